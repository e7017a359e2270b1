/** Texts of the legal document screens. */
export interface LegalTexts {
  readonly legalListTitle: string;
  /** Put before the version number, with its trailing blank. */
  readonly legalVersionPrefix: string;
}

export const legalTr: LegalTexts = {
  legalListTitle: 'Sözleşmeler',
  legalVersionPrefix: 'Sürüm ',
};
