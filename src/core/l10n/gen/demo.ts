/** Texts of the demo message banners; they read the same in both languages, like a phone's own banners. */
export interface DemoTexts {
  readonly demoSmsLabel: string;
  readonly demoEmailLabel: string;
  readonly demoNow: string;
}

export const demoTr: DemoTexts = {
  demoSmsLabel: 'MESAJLAR',
  demoEmailLabel: 'E-POSTA',
  demoNow: 'şimdi',
};
