/*
 * Gives the agreement texts in English; the prefix keeps its trailing blank.
 */
import type { LegalTexts } from './legal';
export const legalEn: LegalTexts = {
  legalListTitle: 'Agreements',
  legalVersionPrefix: 'Version ',
};
