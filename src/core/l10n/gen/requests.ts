/** Texts of the requests screens. */
export interface RequestsTexts {
  /**
   * The city request and the corporate request have their own title and introduction; the contact
   * fields and error texts further down carry neutral names, so both forms can use them.
   */
  readonly cityRequestTitle: string;
  readonly cityRequestIntro: string;
  readonly requestWhichPlay: string;
  /**
   * The message for a choice not yet made, whereas requestFillField is for an empty text field.
   */
  readonly requestChooseOne: string;
  readonly requestCity: string;
  readonly requestSearchCity: string;
  /**
   * The Turkish label itself says that the field is optional, as do those for organisation, notes,
   * dates and role. Making one of these fields required means changing its label too.
   */
  readonly requestDistrict: string;
  readonly requestExpectedAudience: string;
  readonly requestContact: string;
  readonly requestOrganisationOptional: string;
  readonly requestNotes: string;
  readonly requestSend: string;
  readonly corporateRequestTitle: string;
  readonly corporateRequestIntro: string;
  readonly requestInstitutionType: string;
  /**
   * The endings of these three keys are Turkish words in unaccented letters. Keys are the same in
   * each language; only the values are translated.
   */
  readonly institutionOkul: string;
  readonly institutionFirma: string;
  readonly institutionDiger: string;
  readonly requestInstitutionName: string;
  readonly requestFillField: string;
  readonly requestNumberOfPeople: string;
  readonly requestInterestedPlay: string;
  /**
   * An answer in its own right to the question of the play, so a request can be made without
   * naming one.
   */
  readonly requestNotDecided: string;
  readonly requestPreferredDates: string;
  /**
   * The Turkish example is worded loosely, "second week of January, on weekdays", which shows that
   * free text is expected and not a calendar date.
   */
  readonly requestPreferredDatesHint: string;
  readonly requestRole: string;
  readonly requestFullName: string;
  readonly requestFullNameError: string;
  readonly requestEmail: string;
  readonly requestEmailError: string;
  readonly requestMobile: string;
  /**
   * Shows the same pattern that requestMobileError spells out. Keep the two alike, or the error
   * would ask for something other than the hint.
   */
  readonly requestMobileHint: string;
  readonly requestMobileError: string;
  readonly requestAudienceError: string;
  readonly requestReceived: string;
  /**
   * Takes the address the answer will go to, so the sender can see where to expect it.
   */
  readonly requestReceivedLine: (email: string) => string;
  readonly requestMyRequests: string;
  readonly requestClose: string;
  readonly myRequestsTitle: string;
  /**
   * For a list without requests. The unreadable pair below is for a list stored on the device that
   * is damaged; its Turkish text assures the member that requests already sent did arrive, so it
   * must not be used for a failed sending.
   */
  readonly myRequestsEmptyTitle: string;
  readonly myRequestsEmptyText: string;
  readonly myRequestsUnreadableTitle: string;
  readonly myRequestsUnreadableText: string;
  /**
   * The two kinds are worded in Turkish like the titles of their forms, but have keys of their
   * own; renaming a form means changing both places.
   */
  readonly requestKindCorporate: string;
  readonly requestKindCity: string;
  readonly requestPeople: (count: number) => string;
  readonly requestStatusReceived: string;
}

/**
 * The main catalogue module takes only the type from here, so these values are not in
 * AppLocalizationsTr at start-up and a page must wait for the page texts before reading them.
 */
export const requestsTr: RequestsTexts = {
  cityRequestTitle: 'Şehrimize gelin',
  cityRequestIntro:
    'Repertuvarımızdaki bir oyunu şehrinizde izlemek mi istiyorsunuz? Şehri, oyunu ve tahmini seyirci sayısını yazın; turne planımıza ekleyelim.',
  requestWhichPlay: 'Hangi oyun?',
  requestChooseOne: 'Bir seçim yapın.',
  requestCity: 'Şehir',
  requestSearchCity: 'Şehir ara',
  requestDistrict: 'İlçe (isteğe bağlı)',
  requestExpectedAudience: 'Tahmini seyirci',
  requestContact: 'İletişim',
  requestOrganisationOptional: 'Kurum (isteğe bağlı)',
  requestNotes: 'Notunuz (isteğe bağlı)',
  requestSend: 'Talebi gönder',
  corporateRequestTitle: 'Kurumsal talep',
  corporateRequestIntro:
    'Öğrencileriniz ya da çalışanlarınız için toplu gösterim, özel seans veya grup rezervasyonu isteyin; ekibimiz size dönüş yapsın.',
  requestInstitutionType: 'Kurum türü',
  institutionOkul: 'Okul',
  institutionFirma: 'Firma',
  institutionDiger: 'Diğer kurum',
  requestInstitutionName: 'Kurum adı',
  requestFillField: 'Bu alanı doldurun.',
  requestNumberOfPeople: 'Kişi sayısı',
  requestInterestedPlay: 'İlgilendiğiniz oyun',
  requestNotDecided: 'Henüz karar vermedik',
  requestPreferredDates: 'Tercih ettiğiniz tarihler (isteğe bağlı)',
  requestPreferredDatesHint: 'Örn. ocak ayının ikinci haftası, hafta içi',
  requestRole: 'Göreviniz (isteğe bağlı)',
  requestFullName: 'Ad soyad',
  requestFullNameError: 'Ad soyad girin.',
  requestEmail: 'E-posta',
  requestEmailError: 'Geçerli bir e-posta girin.',
  requestMobile: 'Cep telefonu',
  requestMobileHint: '5XX XXX XX XX',
  requestMobileError: 'Geçerli bir cep telefonu girin (5XX XXX XX XX).',
  requestAudienceError: 'Geçerli bir kişi sayısı girin.',
  requestReceived: 'Talebiniz alındı',
  // The address stands before a separate word that carries the case ending, so no suffix has to be
  // fitted to it.
  requestReceivedLine: (email) => `Ekibimiz en kısa sürede ${email} adresine dönüş yapacak.`,
  requestMyRequests: 'Taleplerim',
  requestClose: 'Kapat',
  myRequestsTitle: 'Taleplerim',
  myRequestsEmptyTitle: 'Henüz talebiniz yok',
  myRequestsEmptyText: 'Kurumsal gösterim ya da şehrinize oyun getirmek için talep gönderebilirsiniz.',
  myRequestsUnreadableTitle: 'Talepleriniz okunamadı',
  myRequestsUnreadableText:
    'Bu cihazda kayıtlı talep listesi bozulmuş. Gönderdiğiniz talepler ekibimize ulaştı; yeni talep gönderebilirsiniz.',
  requestKindCorporate: 'Kurumsal talep',
  requestKindCity: 'Şehrimize gelin',
  // No plural form is needed after a number: 1 gives "1 kişi" and 250 gives "250 kişi". The number
  // is inserted as it is, without digit grouping.
  requestPeople: (count) => `${count} kişi`,
  requestStatusReceived: 'Alındı',
};
