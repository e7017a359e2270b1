/** Texts of the requests screens. */
// biome-ignore lint/complexity/noBannedTypes: filled as the screens are built
export type RequestsTexts = {};

export const requestsTr: RequestsTexts = {};

export const requestsEn: RequestsTexts = {};
