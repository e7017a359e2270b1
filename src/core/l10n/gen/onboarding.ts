/** Texts of the first-run introduction. */
export interface OnboardingTexts {
  readonly onboardingTitle1: string;
  readonly onboardingText1: string;
  readonly onboardingTitle2: string;
  readonly onboardingText2: string;
  readonly onboardingTitle3: string;
  readonly onboardingText3: string;
  /** The language toggle names the other language. */
  readonly onboardingLanguageToggle: string;
  readonly onboardingSkip: string;
  readonly onboardingNext: string;
  readonly onboardingStart: string;
}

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

export const onboardingEn: OnboardingTexts = {
  onboardingTitle1: 'Discover the stage',
  onboardingText1:
    "This season's plays, sessions and shows coming to your city in one place. Be the first to hear about new events.",
  onboardingTitle2: 'Pick your seat',
  onboardingText2:
    'No sign-up needed. Choose your seat on the hall plan and confirm with the code sent to your email; your account is created for you.',
  onboardingTitle3: 'A QR for every seat',
  onboardingText3:
    'Every seat gets its own QR ticket. Send your friends their own tickets and show the QR at the entrance.',
  onboardingLanguageToggle: 'TR',
  onboardingSkip: 'Skip',
  onboardingNext: 'Next',
  onboardingStart: "Let's go",
};
