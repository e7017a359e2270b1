/** Texts of the legal screens. */
// biome-ignore lint/complexity/noBannedTypes: filled as the screens are built
export type LegalTexts = {};

export const legalTr: LegalTexts = {};

export const legalEn: LegalTexts = {};
