/** Texts of the shell screens. */
// biome-ignore lint/complexity/noBannedTypes: filled as the screens are built
export type ShellTexts = {};

export const shellTr: ShellTexts = {};

export const shellEn: ShellTexts = {};
