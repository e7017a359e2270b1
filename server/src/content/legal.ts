/*
 * Supplies the legal texts as plain constants, each built once when the module loads. An entry
 * joins a type key, a version, a consent flag and an age in days with a Turkish and an English
 * title and body. Publication is given as an age, so no calendar date is stored and the texts keep
 * the same distance from the seeding day whenever seeding runs. The two languages stand side by
 * side, and nothing checks that they say the same, so an edit to one needs the same edit to the
 * other.
 */
import type { Bi } from '../lib/messages/lang.js';

/** One legal text as published, in both languages. */
export interface LegalSeed {
  /**
   * A plain ASCII key, unlike the titles. Each key occurs once in the list, but the compiler
   * accepts a duplicate or misspelt one.
   */
  readonly type: string;
  /**
   * Set by hand: changing the content does not raise it. With one entry per type, only the version
   * given here exists in the list.
   */
  readonly version: number;
  /**
   * True for KullanimKosullari and KvkkAydinlatma only. It cannot be told from the wording:
   * AcikRiza is phrased as a consent and still has false.
   */
  readonly requiresConsent: boolean;
  /** Days before the seeding day on which this version was published. */
  readonly publishedDaysAgo: number;
  readonly title: Bi;
  /**
   * Plain text in which \n is the only layout. Figures such as the 24 hours and the six-digit code
   * are typed into the prose, so they do not follow a change of the rule they describe.
   */
  readonly content: Bi;
}

/**
 * Must stand above the list, whose template strings read it while the module loads. The Turkish
 * notice attaches the suffix 'dur to it, which fits the final vowel of this name; another name may
 * need another suffix.
 */
const org = 'ZKT Şehir Tiyatrosu';

export const legalSeeds: readonly LegalSeed[] = [
  {
    type: 'KullanimKosullari',
    version: 3,
    requiresConsent: true,
    publishedDaysAgo: 40,
    title: { tr: 'Kullanım Koşulları', en: 'Terms of Use' },
    content: {
      tr: `Bu uygulama ${org} tarafından sunulur.\n\n1. Biletler kişiye özeldir ve yalnızca satın alınan gösterim için geçerlidir.\n2. Rezervasyon, e-posta adresinize gönderilen altı haneli kod ile onaylanır; onaylanmayan koltuklar süre sonunda serbest bırakılır.\n3. İptal, gösterim saatinden 24 saat öncesine kadar yapılabilir.\n4. Salona gösterim başladıktan sonra giriş yapılamayabilir.\n5. Uygulamanın kötüye kullanılması halinde hesap kapatılabilir.`,
      en: `This app is provided by ${org}.\n\n1. Tickets are personal and valid only for the performance booked.\n2. A booking is confirmed with the six-digit code sent to your e-mail address; unconfirmed seats are released when the time is up.\n3. Bookings can be cancelled until 24 hours before the performance.\n4. Late admission after the start may not be possible.\n5. Accounts used abusively may be closed.`,
    },
  },
  {
    type: 'GizlilikPolitikasi',
    version: 2,
    requiresConsent: false,
    publishedDaysAgo: 120,
    title: { tr: 'Gizlilik Politikası', en: 'Privacy Policy' },
    content: {
      tr: 'Adınız, e-posta adresiniz ve telefon numaranız yalnızca biletleme ve bilgilendirme amacıyla işlenir. Parolanız ve tek kullanımlık kodlarınız yalnızca geri döndürülemez biçimde saklanır. Verileriniz üçüncü kişilere satılmaz.',
      en: 'Your name, e-mail address and phone number are processed only for ticketing and information. Your password and one-time codes are stored only in irreversible form. Your data is never sold to third parties.',
    },
  },
  {
    type: 'KvkkAydinlatma',
    version: 4,
    requiresConsent: true,
    publishedDaysAgo: 30,
    title: { tr: 'KVKK Aydınlatma Metni', en: 'Personal Data Notice' },
    content: {
      tr: `Veri sorumlusu ${org}'dur. Kişisel verileriniz 6698 sayılı Kanun uyarınca bilet satışı, giriş kontrolü ve yasal yükümlülükler için işlenir. Haklarınızı kullanmak için bize yazabilirsiniz.`,
      en: `The data controller is ${org}. Your personal data is processed under the data protection law for ticket sales, admission checks and legal duties. Write to us to exercise your rights.`,
    },
  },
  {
    type: 'AcikRiza',
    version: 1,
    requiresConsent: false,
    publishedDaysAgo: 200,
    title: { tr: 'Açık Rıza Metni', en: 'Explicit Consent' },
    content: {
      tr: 'Yeni etkinlik duyuruları ve hatırlatmalar için iletişim bilgilerimin kullanılmasına açık rızam ile onay veriyorum. Bu onayı dilediğim zaman geri alabilirim.',
      en: 'I explicitly consent to my contact details being used for new event announcements and reminders. I may withdraw this consent at any time.',
    },
  },
  {
    type: 'CerezPolitikasi',
    version: 1,
    requiresConsent: false,
    publishedDaysAgo: 200,
    title: { tr: 'Çerez Politikası', en: 'Cookie Policy' },
    content: {
      tr: 'Uygulama yalnızca çalışması için gerekli yerel kayıtları kullanır: dil, görünüm, biletleriniz ve oturumunuz. Reklam veya izleme çerezi kullanılmaz.',
      en: 'The app uses only the local records it needs to work: language, appearance, your tickets and your session. No advertising or tracking cookies are used.',
    },
  },
  {
    type: 'UyelikSozlesmesi',
    version: 2,
    requiresConsent: false,
    publishedDaysAgo: 60,
    title: { tr: 'Üyelik Sözleşmesi', en: 'Membership Agreement' },
    content: {
      tr: 'İlk rezervasyonunuzda e-posta adresiniz için bir üyelik hesabı açılır ve parolanız size e-posta ile gönderilir. Hesabınızı uygulamadan dilediğiniz zaman silebilirsiniz; daha önce düzenlenen biletleriniz geçerli kalır.',
      en: 'Your first booking opens a member account for your e-mail address and your password is sent to you by e-mail. You can delete the account from the app at any time; tickets issued before stay valid.',
    },
  },
];
