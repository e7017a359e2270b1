/** Texts of the installed web app: the offline notice and the offer of a new version. */
export interface ReleaseTexts {
  /** Shown while the app is cut off from the backend and shows what it stored last: the short visible label… */
  readonly offlineLabel: string;
  /** …and what it means, read out by screen readers. */
  readonly offlineNotice: string;
  readonly updateReady: string;
  readonly updateReload: string;
  readonly updateLater: string;
}

export const releaseTr: ReleaseTexts = {
  offlineLabel: 'Çevrimdışı',
  offlineNotice: 'Çevrimdışı: son kaydedilen bilgiler gösteriliyor',
  updateReady: 'Uygulamanın yeni sürümü hazır.',
  updateReload: 'Yenile',
  updateLater: 'Sonra',
};
