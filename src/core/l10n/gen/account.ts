/** Texts of the account screens. */
// biome-ignore lint/complexity/noBannedTypes: filled as the screens are built
export type AccountTexts = {};

export const accountTr: AccountTexts = {};

export const accountEn: AccountTexts = {};
