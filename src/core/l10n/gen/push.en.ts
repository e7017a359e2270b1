/*
 * Supplies the push banner's English fallback title and its button label.
 */
import type { PushTexts } from './push';
export const pushEn: PushTexts = {
  pushNewNotification: 'New notification',
  pushOpen: 'Open',
};
