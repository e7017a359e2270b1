/** Texts of the account screens. */
export interface AccountTexts {
  /**
   * Each key becomes part of the one flat AppLocalizations type, so a name must not repeat a key
   * of another catalogue: when the objects are merged, the later value would replace the earlier
   * one without an error.
   */
  readonly accountTitle: string;
  readonly loginTitle: string;
  readonly loginIntro: string;
  /**
   * Covers both ways of identifying oneself: the Turkish label asks for an e-mail address or a
   * user name, so one field serves for either.
   */
  readonly loginIdentifier: string;
  readonly loginPassword: string;
  readonly loginButton: string;
  /**
   * For an entry left empty; loginWrong is for an entry that was filled in but does not match. The
   * Turkish loginWrong says "user name or password", so it does not tell which of the two was
   * wrong.
   */
  readonly loginBlank: string;
  readonly loginWrong: string;
  /** Accessibility names of the eye button of password fields. */
  readonly passwordShow: string;
  readonly passwordHide: string;
  /**
   * A prefix, not a whole greeting. The Turkish value ends in a comma and a blank, so a name can
   * follow directly; trimming it would run the two together.
   */
  readonly profileHello: string;
  /**
   * This label and the next two carry no number and take no parameter, so a figure has to be
   * placed beside them by the screen.
   */
  readonly statUpcoming: string;
  readonly statPast: string;
  readonly statRequests: string;
  readonly sectionTickets: string;
  readonly itemUpcomingTickets: string;
  readonly itemPastTickets: string;
  readonly sectionEventsRequests: string;
  readonly itemUpcomingEvents: string;
  readonly itemCorporateRequest: string;
  readonly itemCityRequest: string;
  readonly itemMyRequests: string;
  readonly sectionAccount: string;
  readonly itemEditProfile: string;
  readonly itemChangePassword: string;
  readonly itemLogout: string;
  readonly itemDeleteAccount: string;
  readonly titleApp: string;
  readonly newEventsTitle: string;
  readonly newEventsSubtitle: string;
  readonly itemNotifications: string;
  readonly settingsLanguage: string;
  readonly settingsTheme: string;
  readonly themeSystem: string;
  readonly themeLight: string;
  readonly themeDark: string;
  readonly sectionSupport: string;
  readonly itemAgreements: string;
  /**
   * Contact details are ordinary texts of the catalogue, so a change has to be made in each
   * language.
   */
  readonly contactPhone: string;
  readonly socialHandle: string;
  readonly aboutText: string;
  /**
   * The whole line, number included, is a literal. Nothing in the catalogue derives the number, so
   * changing it means editing the text in each language.
   */
  readonly versionLine: string;
  readonly profileEditTitle: string;
  readonly fieldFullName: string;
  readonly fullNameError: string;
  readonly fieldEmail: string;
  /**
   * Explains why the address cannot simply be edited: it is what the member logs in with, and the
   * text asks them to write in to have it changed.
   */
  readonly emailLoginHint: string;
  readonly fieldMobile: string;
  /**
   * Spells out the expected pattern, 5XX XXX XX XX: ten digits beginning with 5, without a leading
   * zero. The text only describes the pattern, so it must agree with what the form accepts.
   */
  readonly mobileError: string;
  /**
   * An unprefixed name in the shared flat object, like fillField below, so take care that no other
   * catalogue introduces the same key.
   */
  readonly save: string;
  readonly profileSaved: string;
  readonly changePasswordTitle: string;
  readonly currentPassword: string;
  readonly fillField: string;
  readonly newPassword: string;
  /**
   * The rule as advice; passwordRuleError repeats it as a refusal. Both name a minimum of 8
   * characters with letters and digits, so a changed rule means changing both texts in each
   * language.
   */
  readonly passwordRule: string;
  readonly passwordRuleError: string;
  readonly repeatPassword: string;
  /**
   * Compares the two new entries with each other, while passwordWrongCurrent and passwordSameAsOld
   * concern the existing password. Keeping the three apart tells the member which field to
   * correct.
   */
  readonly passwordsDiffer: string;
  readonly passwordChanged: string;
  readonly passwordWrongCurrent: string;
  readonly passwordSameAsOld: string;
  readonly deleteTitle: string;
  readonly deleteHeading: string;
  /**
   * Ends in a colon in Turkish and leads into the three deletePoint texts, which complete the
   * sentence. It makes no sense shown without them.
   */
  readonly deleteIntro: string;
  readonly deletePointData: string;
  /**
   * Promises that tickets stay valid and that ticket and invoice records are kept for the legal
   * period, so it is a statement about data handling and not mere wording.
   */
  readonly deletePointTickets: string;
  readonly deletePointAgain: string;
  readonly deletePassword: string;
  readonly deleteUnderstood: string;
  readonly deleteButton: string;
  readonly deleteConfirmTitle: string;
  readonly deleteConfirmText: string;
  readonly deleteConfirmAction: string;
  readonly accountDeleted: string;
  /**
   * Names the password alone, unlike loginWrong, because a member deleting the account is asked
   * for a password and not for an identifier.
   */
  readonly deleteWrongPassword: string;
  /** The member's token was refused while a screen was open. */
  readonly sessionEnded: string;
}

/**
 * The AccountTexts annotation makes a missing or misspelt key a compile error. The main catalogue
 * module imports only the type from here, so these texts are absent from AppLocalizationsTr until
 * the page texts are merged in; reading one earlier gives undefined, although the type says
 * string.
 */
export const accountTr: AccountTexts = {
  accountTitle: 'Hesabım',
  loginTitle: 'Giriş yap',
  loginIntro:
    'Üye olmanıza gerek yok. Rezervasyon yaptığınızda hesabınız otomatik açılır ve giriş bilgileriniz e-postanıza gelir.',
  loginIdentifier: 'E-posta veya kullanıcı adı',
  loginPassword: 'Parola',
  loginButton: 'Giriş yap',
  loginBlank: 'Kullanıcı adı ve parola girin.',
  loginWrong: 'Kullanıcı adı veya parola hatalı.',
  passwordShow: 'Parolayı göster',
  passwordHide: 'Parolayı gizle',
  profileHello: 'Merhaba, ',
  statUpcoming: 'Yaklaşan',
  statPast: 'Geçmiş',
  statRequests: 'Talep',
  sectionTickets: 'Biletler',
  itemUpcomingTickets: 'Yaklaşan biletlerim',
  itemPastTickets: 'Geçmiş biletlerim',
  sectionEventsRequests: 'Etkinlik ve talepler',
  itemUpcomingEvents: 'Yaklaşan etkinlikler',
  itemCorporateRequest: 'Kurumsal talep',
  itemCityRequest: 'Şehrimize gelin',
  itemMyRequests: 'Taleplerim',
  sectionAccount: 'Hesap',
  itemEditProfile: 'Profili düzenle',
  itemChangePassword: 'Parola değiştir',
  itemLogout: 'Çıkış yap',
  itemDeleteAccount: 'Hesabı sil',
  titleApp: 'Uygulama',
  newEventsTitle: 'Yeni etkinlik bildirimleri',
  newEventsSubtitle: 'Yeni oyunlar ve seanslar eklendiğinde haber verelim.',
  itemNotifications: 'Bildirimler',
  settingsLanguage: 'Dil',
  settingsTheme: 'Tema',
  themeSystem: 'Sistem',
  themeLight: 'Açık',
  themeDark: 'Koyu',
  sectionSupport: 'Destek ve yasal',
  itemAgreements: 'Sözleşmeler',
  contactPhone: '0 (212) 000 00 00',
  socialHandle: '@varovudurad',
  aboutText:
    "Vorunli Büyükşehir Belediyesi Şehir Tiyatrosu; Kongre ve Kültür Merkezi Nerimsa Salonu ve Yelvenk Oda Tiyatrosu'nda yetişkin ve çocuk oyunları sahneliyor. Bu uygulamayla oyunları inceleyebilir, koltuğunuzu seçip biletinizi telefonunuza alabilirsiniz.",
  versionLine: 'Sürüm 1.0.0',
  profileEditTitle: 'Profili düzenle',
  fieldFullName: 'Ad soyad',
  fullNameError: 'Ad soyad girin.',
  fieldEmail: 'E-posta',
  emailLoginHint: 'E-posta adresiniz giriş bilginizdir; değiştirmek için bize yazın.',
  fieldMobile: 'Cep telefonu',
  mobileError: 'Geçerli bir cep telefonu girin (5XX XXX XX XX).',
  save: 'Kaydet',
  profileSaved: 'Bilgileriniz kaydedildi.',
  changePasswordTitle: 'Parola değiştir',
  currentPassword: 'Mevcut parola',
  fillField: 'Bu alanı doldurun.',
  newPassword: 'Yeni parola',
  passwordRule: 'En az 8 karakter; harf ve rakam birlikte olsun.',
  passwordRuleError: 'Parola en az 8 karakter olmalı, harf ve rakam içermeli.',
  repeatPassword: 'Yeni parola (tekrar)',
  passwordsDiffer: 'Yeni parolalar aynı değil.',
  passwordChanged: 'Parolanız değiştirildi.',
  passwordWrongCurrent: 'Mevcut parola hatalı.',
  passwordSameAsOld: 'Yeni parola eskisiyle aynı olamaz.',
  deleteTitle: 'Hesabı sil',
  deleteHeading: 'Hesabınızı silin',
  deleteIntro: 'Bu işlem geri alınamaz. Hesabınızı sildiğinizde:',
  deletePointData:
    'Adınız, e-posta adresiniz ve telefonunuz hesabınızdan silinir; bu hesapla bir daha giriş yapılamaz.',
  deletePointTickets:
    'Aldığınız biletler geçerli kalır. Bilet ve fatura kayıtları yasal süre boyunca saklanır.',
  deletePointAgain: 'Aynı e-posta adresiyle istediğiniz zaman yeniden üye olabilirsiniz.',
  deletePassword: 'Parolanız',
  deleteUnderstood: 'Hesabımın kalıcı olarak silineceğini anladım.',
  deleteButton: 'Hesabımı kalıcı olarak sil',
  deleteConfirmTitle: 'Emin misiniz?',
  deleteConfirmText: 'Hesabınız kalıcı olarak silinecek.',
  deleteConfirmAction: 'Hesabı sil',
  accountDeleted: 'Hesabınız silindi.',
  deleteWrongPassword: 'Parola hatalı.',
  sessionEnded: 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.',
};
