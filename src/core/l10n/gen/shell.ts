/** Texts of the shell screens. */
export interface ShellTexts {
  readonly tabEvents: string;
  readonly tabTickets: string;
  readonly tabAccount: string;
  /** Accessibility name of the floating tab bar. */
  readonly shellNavigation: string;
}

export const shellTr: ShellTexts = {
  tabEvents: 'Etkinlikler',
  tabTickets: 'Biletlerim',
  tabAccount: 'Hesabım',
  shellNavigation: 'Ana gezinme',
};
