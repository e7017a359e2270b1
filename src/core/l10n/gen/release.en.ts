/*
 * Supplies the English offline notice and new-version offer, checked against ReleaseTexts by type
 * only.
 */
import type { ReleaseTexts } from './release';
export const releaseEn: ReleaseTexts = {
  offlineLabel: 'Offline',
  offlineNotice: 'Offline: showing the last saved copy',
  updateReady: 'A new version of the app is ready.',
  updateReload: 'Reload',
  updateLater: 'Later',
};
