/** Texts of the demo screens. */
// biome-ignore lint/complexity/noBannedTypes: filled as the screens are built
export type DemoTexts = {};

export const demoTr: DemoTexts = {};

export const demoEn: DemoTexts = {};
