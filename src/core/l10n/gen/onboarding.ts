/** Texts of the first-run introduction. */
export interface OnboardingTexts {
  /**
   * Titles and texts belong together by their number, 1 to 3. A further page of the introduction
   * needs a new pair of keys here and values in each language.
   */
  readonly onboardingTitle1: string;
  readonly onboardingText1: string;
  readonly onboardingTitle2: string;
  readonly onboardingText2: string;
  readonly onboardingTitle3: string;
  readonly onboardingText3: string;
  /** The language toggle names the other language. */
  readonly onboardingLanguageToggle: string;
  /**
   * Skip leaves the introduction early, while next and start are separate labels so that the last
   * step can read differently from the ones before.
   */
  readonly onboardingSkip: string;
  readonly onboardingNext: string;
  readonly onboardingStart: string;
}

/**
 * Not among the objects spread into AppLocalizationsTr at start-up, so these texts have to be
 * awaited before the introduction is shown in Turkish.
 */
export const onboardingTr: OnboardingTexts = {
  onboardingTitle1: 'Sahneyi keşfet',
  onboardingText1:
    'Bu sezonun oyunları, seansları ve şehrinize gelen gösteriler tek yerde. Yeni etkinlikleri bildirimle ilk siz duyun.',
  onboardingTitle2: 'Koltuğunu seç',
  onboardingText2:
    'Üye olmanız gerekmez. Salon planından koltuğunuzu seçin, e-postanıza gelen kodla onaylayın; hesabınız kendiliğinden açılır.',
  onboardingTitle3: 'Her koltuğa bir QR',
  onboardingText3:
    "Her koltuğun kendi QR bileti var. Arkadaşlarınıza biletlerini ayrı ayrı gönderin, girişte QR'ı gösterin.",
  onboardingLanguageToggle: 'EN',
  onboardingSkip: 'Atla',
  onboardingNext: 'İleri',
  onboardingStart: 'Başlayalım',
};
