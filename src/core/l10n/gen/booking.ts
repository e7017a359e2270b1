/** Texts of the booking screens. */
export interface BookingTexts {
  readonly bookingClose: string;
  readonly bookingStepSeats: string;
  readonly bookingStepDetails: string;
  readonly bookingStepVerify: string;
  /** The step indicator as a whole, for screen readers: step n of 3 and its name. */
  readonly bookingStepOf: (n: number, name: string) => string;
  readonly bookingStage: string;
  readonly bookingFree: string;
  readonly bookingSelected: string;
  readonly bookingTaken: string;
  readonly bookingMapHint: string;
  readonly bookingNoSeats: string;
  /**
   * Texts that carry a value are functions, so the wording decides where the value stands and
   * whether its form changes with the number; callers pass the bare value and add nothing around
   * it.
   */
  readonly bookingSeatCount: (n: number) => string;
  readonly bookingContinue: string;
  readonly bookingLoadingPlan: string;
  readonly bookingPlanFailed: string;
  readonly bookingEmptyPlan: string;
  readonly bookingTotal: string;
  readonly bookingContactNote: string;
  readonly bookingName: string;
  readonly bookingNameError: string;
  readonly bookingEmail: string;
  readonly bookingEmailError: string;
  readonly bookingPhone: string;
  /**
   * The same number pattern is spelled out again inside bookingPhoneError, so a change to one has
   * to be made in the other.
   */
  readonly bookingPhoneHint: string;
  readonly bookingPhoneError: string;
  readonly bookingKvkkLabel: string;
  readonly bookingTermsLabel: string;
  readonly bookingRead: string;
  /**
   * The document's name on its own. The label above holds that name inside a sentence, in Turkish
   * with a case ending, so neither text can be cut out of the other.
   */
  readonly bookingKvkkTitle: string;
  readonly bookingTermsTitle: string;
  readonly bookingLegalLoading: string;
  readonly bookingLegalFailed: string;
  readonly bookingLegalMissing: string;
  readonly bookingAcceptAgreements: string;
  readonly bookingBack: string;
  readonly bookingSendCode: string;
  /** The send button while the backend asked for time before the booking goes again. */
  readonly bookingRetryIn: (n: number) => string;
  readonly bookingOtpTitle: string;
  readonly bookingOtpNote: (email: string) => string;
  readonly bookingOtpField: string;
  /**
   * Takes the remaining time as finished text, unlike bookingHeldMinutes and bookingHeldSeconds,
   * which take a number and name the unit themselves.
   */
  readonly bookingHeld: (time: string) => string;
  readonly bookingResend: string;
  readonly bookingResendIn: (n: number) => string;
  readonly bookingVerify: string;
  readonly bookingWrongCode: string;
  readonly bookingDoneTitle: string;
  readonly bookingDoneNote: string;
  readonly bookingTicketsCreated: (n: number) => string;
  readonly bookingOwnQr: string;
  readonly bookingSwipe: string;
  readonly bookingNewAccount: (email: string) => string;
  readonly bookingAddedTo: (email: string) => string;
  readonly bookingViewTicket: (n: number) => string;
  readonly bookingBackToEvents: string;
  /** The accessible seat list. */
  readonly bookingSeatPlan: string;
  readonly bookingRowButton: (label: string, free: number) => string;
  readonly bookingRowName: (label: string) => string;
  /**
   * `price` is inserted as it comes, so the caller formats the amount together with its currency.
   */
  readonly bookingSeatName: (row: string, seat: number, category: string, price: string) => string;
  readonly bookingSeatTakenName: (row: string, seat: number) => string;
  readonly bookingSeatClosedName: (row: string, seat: number) => string;
  /** The zoom buttons on the seat plan, as a group and one by one. */
  readonly bookingZoomGroup: string;
  readonly bookingZoomIn: string;
  readonly bookingZoomOut: string;
  readonly bookingZoomWhole: string;
  /** Said when a seat that cannot be chosen is tapped. */
  readonly bookingSeatTakenNotice: string;
  readonly bookingSeatClosedNotice: string;
  /** The seat finder: its button, its fields, and what it says about the seats it found or did not find. */
  readonly bookingFindBest: string;
  readonly bookingFindCount: string;
  readonly bookingFindFewer: string;
  readonly bookingFindMore: string;
  readonly bookingFindCategory: string;
  readonly bookingFindAnyCategory: string;
  readonly bookingFindGo: string;
  readonly bookingFindAnother: string;
  /**
   * `from` and `to` are seat numbers within the row. `count` is passed separately and alone
   * decides between the wording for one seat and the one for a range.
   */
  readonly bookingFindFound: (row: string, from: number, to: number, count: number) => string;
  /**
   * `inCategory` tells whether the search was limited to one category; only then does the text
   * have a reason to suggest trying another.
   */
  readonly bookingFindNone: (count: number, inCategory: boolean) => string;
  readonly bookingFindWrapped: string;
  /** Spoken hold times: whole minutes, or seconds. */
  readonly bookingHeldMinutes: (n: number) => string;
  readonly bookingHeldSeconds: (n: number) => string;
}

/**
 * The type annotation makes the compiler reject a missing or misspelled text and gives the arrow
 * functions below their parameter types.
 */
export const bookingTr: BookingTexts = {
  bookingClose: 'Kapat',
  bookingStepSeats: 'Koltuk',
  bookingStepDetails: 'Bilgiler',
  bookingStepVerify: 'Doğrulama',
  // The total of 3 is part of the text and only `n` varies, counted from 1: (1, 'Koltuk') gives
  // "Adım 1 / 3: Koltuk". Adding or removing a step means editing this line too.
  bookingStepOf: (n, name) => `Adım ${n} / 3: ${name}`,
  bookingStage: 'SAHNE',
  bookingFree: 'Ücretsiz',
  bookingSelected: 'Seçili',
  bookingTaken: 'Dolu',
  bookingMapHint: 'Yakınlaştırmak için iki parmakla açın, koltuğa dokunarak seçin.',
  bookingNoSeats: 'Henüz koltuk seçmediniz.',
  // Turkish keeps the noun singular after a number, so 1 and 4 share one form ("1 koltuk", "4
  // koltuk") and no plural case is needed.
  bookingSeatCount: (n) => `${n} koltuk`,
  bookingContinue: 'Devam',
  bookingLoadingPlan: 'Koltuk planı yükleniyor',
  bookingPlanFailed: 'Koltuk planı yüklenemedi.',
  bookingEmptyPlan: 'Bu gösterim için satışa açık koltuk yok.',
  bookingTotal: 'Toplam',
  bookingContactNote:
    'Doğrulama kodu e-posta adresinize gelecek. Biletleriniz ve hesap bilgileriniz de bu adrese gönderilecek.',
  bookingName: 'Ad soyad',
  bookingNameError: 'Ad soyad girin.',
  bookingEmail: 'E-posta',
  bookingEmailError: 'Geçerli bir e-posta girin.',
  bookingPhone: 'Cep telefonu',
  bookingPhoneHint: '5XX XXX XX XX',
  bookingPhoneError: 'Geçerli bir cep telefonu girin (5XX XXX XX XX).',
  bookingKvkkLabel: "KVKK Aydınlatma Metni'ni okudum.",
  bookingTermsLabel: "Kullanım Koşulları'nı kabul ediyorum.",
  bookingRead: 'Oku',
  bookingKvkkTitle: 'KVKK Aydınlatma Metni',
  bookingTermsTitle: 'Kullanım Koşulları',
  bookingLegalLoading: 'Metin yükleniyor',
  bookingLegalFailed: 'Metin yüklenemedi.',
  bookingLegalMissing: 'Bu metin şu anda yayında değil.',
  bookingAcceptAgreements: 'Devam etmek için sözleşmeleri onaylayın.',
  bookingBack: 'Geri',
  bookingSendCode: 'Doğrulama kodu gönder',
  // The seconds are fixed when the text is built, so a running countdown has to call this again
  // for each new value.
  bookingRetryIn: (n) => `Tekrar dene (${n} sn)`,
  bookingOtpTitle: 'E-postanıza gelen kodu girin',
  // The code length of 6 is written into the sentence and has to agree with the codes that are
  // sent.
  bookingOtpNote: (email) =>
    `${email} adresine 6 haneli bir kod gönderdik. Gelmediyse gereksiz klasörüne bakın.`,
  bookingOtpField: 'Doğrulama kodu',
  bookingHeld: (time) => `Koltuklarınız ${time} daha sizin için ayrılmış durumda.`,
  bookingResend: 'Kodu tekrar gönder',
  bookingResendIn: (n) => `Tekrar gönder (${n} sn)`,
  bookingVerify: 'Doğrula ve tamamla',
  bookingWrongCode: 'Kod hatalı. Tekrar deneyin.',
  bookingDoneTitle: 'Rezervasyonunuz tamam',
  bookingDoneNote: 'Biletiniz hazır. Girişte QR kodu gösterin.',
  bookingTicketsCreated: (n) => `${n} bilet oluşturuldu`,
  bookingOwnQr: 'Her koltuğun kendi QR kodu var. Arkadaşlarınıza biletlerini ayrı ayrı gönderebilirsiniz.',
  bookingSwipe: 'Diğer biletler için kaydırın',
  bookingNewAccount: (email) =>
    `${email} adresine bir hesap açtık ve giriş bilgilerinizi gönderdik. Bu hesapla biletlerinizi her cihazdan takip edebilirsiniz.`,
  bookingAddedTo: (email) => `Bilet ${email} hesabınıza eklendi.`,
  // The number itself is not shown; it only picks the singular for exactly 1 and the plural for
  // everything else, 0 included.
  bookingViewTicket: (n) => (n === 1 ? 'Bileti gör' : 'Biletleri gör'),
  bookingBackToEvents: 'Etkinliklere dön',
  bookingSeatPlan: 'Koltuk planı',
  // Zero gets no wording of its own: ('B', 0) reads "Sıra B, 0 boş koltuk".
  bookingRowButton: (label, free) => `Sıra ${label}, ${free} boş koltuk`,
  bookingRowName: (label) => `Sıra ${label}`,
  // The commas separate the parts when the name is read out: ('C', 7, 'Balkon', '250 TL') gives
  // "Sıra C, koltuk 7, Balkon, 250 TL".
  bookingSeatName: (row, seat, category, price) => `Sıra ${row}, koltuk ${seat}, ${category}, ${price}`,
  // A seat that cannot be chosen gives its state where a free one gives category and price.
  bookingSeatTakenName: (row, seat) => `Sıra ${row}, koltuk ${seat}, dolu`,
  bookingSeatClosedName: (row, seat) => `Sıra ${row}, koltuk ${seat}, satışa kapalı`,
  bookingZoomGroup: 'Yakınlaştırma',
  bookingZoomIn: 'Yakınlaştır',
  bookingZoomOut: 'Uzaklaştır',
  bookingZoomWhole: 'Tüm salon',
  bookingSeatTakenNotice: 'Bu koltuk dolu.',
  bookingSeatClosedNotice: 'Bu koltuk satışa kapalı.',
  bookingFindBest: 'En iyi koltukları bul',
  bookingFindCount: 'Koltuk sayısı',
  bookingFindFewer: 'Bir koltuk az',
  bookingFindMore: 'Bir koltuk fazla',
  bookingFindCategory: 'Kategori',
  bookingFindAnyCategory: 'Fark etmez',
  bookingFindGo: 'Bul',
  bookingFindAnother: 'Başka öneri',
  // With a count of 1 `to` is ignored. Otherwise ('D', 5, 8, 4) gives "Sıra D, koltuk 5–8
  // seçildi.", which is only right when the seats found are adjacent and `from` is the lower
  // number.
  bookingFindFound: (row, from, to, count) =>
    count === 1 ? `Sıra ${row}, koltuk ${from} seçildi.` : `Sıra ${row}, koltuk ${from}–${to} seçildi.`,
  // Two independent choices are joined: the count picks the first sentence, the category flag adds
  // the second, which brings its own leading blank. (3, true) gives "Yan yana 3 boş koltuk
  // bulunamadı. Başka bir kategori deneyin."; (1, false) gives just "Boş koltuk bulunamadı."
  bookingFindNone: (count, inCategory) =>
    `${count === 1 ? 'Boş koltuk bulunamadı.' : `Yan yana ${count} boş koltuk bulunamadı.`}${inCategory ? ' Başka bir kategori deneyin.' : ''}`,
  bookingFindWrapped: 'Başka öneri yok; ilk öneri yeniden seçildi.',
  // Expects whole minutes, since the number is inserted without rounding: 4 gives "Koltuklarınız 4
  // dakika daha ayrılmış."
  bookingHeldMinutes: (n) => `Koltuklarınız ${n} dakika daha ayrılmış.`,
  bookingHeldSeconds: (n) => `Koltuklarınız ${n} saniye daha ayrılmış.`,
};
