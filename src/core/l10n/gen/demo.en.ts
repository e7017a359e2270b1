/*
 * Fills the English catalogue's demo keys with the Turkish banner wording.
 */
import type { DemoTexts } from './demo';
export const demoEn: DemoTexts = {
  demoSmsLabel: 'MESAJLAR',
  demoEmailLabel: 'E-POSTA',
  demoNow: 'şimdi',
};
