/** Which of the two looks. */
export type Look = 'light' | 'dark';

/**
 * The page background of each look, for the browser's own bar (`theme-color`). Every other colour of a look
 * is in the style sheet, chosen by the document's `data-look`; a test holds both to the theme's values.
 */
export const pageBackground: Readonly<Record<Look, string>> = { light: '#f6f9fc', dark: '#0a1628' };
