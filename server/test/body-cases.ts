/** Bad bodies for every route that reads one, with the refusal each has always been answered with. */
export interface BodyCase {
  /**
   * PUT is used by the cases for the member's own profile at `/api/member/me`; the cases for the
   * other routes are POST.
   */
  readonly method: 'POST' | 'PUT';
  /**
   * Path from the root, without a host. The code cases put the plain text `x` where the
   * reservation id goes, so none of them needs a booking made beforehand.
   */
  readonly url: string;
  /** `undefined` sends no body at all; a string is sent as raw JSON text. */
  readonly body: unknown;
  /**
   * True sends the call as a signed-in member; left out, it goes without a token. The cases under
   * `/api/member/` set it, except "profile: bad body without a token", which sends the same empty
   * object as "profile: empty object" so that the two differ in the sign-in alone.
   */
  readonly member?: boolean;
  /**
   * Language asked for the refusal, separate from a `language` field inside the body: "booking:
   * repeated seats, unknown language" sends `de` in the body and still asks for its answer in
   * `en`. Cases that leave it out get the server's own choice. The booking pair "unknown field,
   * wrong type, missing field", with and without "in English", has one body and differs only here.
   */
  readonly lang?: 'tr' | 'en';
}

/**
 * Shared start of two routes: a POST to it as it stands is a booking, and with `/x/verify` added
 * it is a code check. The table below builds its URLs while the module loads, so this has to be
 * declared before it.
 */
const R = '/api/public/reservations';
/**
 * A booking that keeps the limits of `holdSchema`: 1 to 50 seats, a name of 2 to 100 characters
 * and both texts of `REQUIRED_LEGAL`. Cases spread it first and then override fields, since the
 * later key wins; the refusal then concerns only what the case changed. If a value here stopped
 * being accepted, each case built on it would gain an extra complaint. An override of `undefined`
 * drops the field from the JSON, while `null` is sent as a value. The spread is shallow, so cases
 * share the `seats` and `acceptedLegal` arrays, which must not be changed in place.
 */
const good = {
  sessionId: 'ses-01-1',
  seats: ['C-10'],
  contactName: 'Ayşe Yılmaz',
  email: 'ayse@example.com',
  phone: '5321234567',
  language: 'tr',
  source: 'Mobil',
  acceptedLegal: ['KvkkAydinlatma', 'KullanimKosullari'],
};
/**
 * Base of the city request cases, used like the booking above. It leaves out `eventId`, `language`
 * and `notes`, which cases add only to give them a bad value. Its numbers matter by type as well:
 * 34 is accepted as a number, while one case sends the text '34' and another sends the count as
 * '40'.
 */
const city = {
  cityId: 34,
  audienceCount: 40,
  contactName: 'Can Demir',
  email: 'can@example.com',
  phone: '5321234567',
};
/**
 * Base of the corporate request cases. It has to stay acceptable as a whole, so that a case
 * overriding the institution's type, its name and the count, as with `Dernek`, `A` and 0, is
 * refused for those three fields and nothing else.
 */
const corporate = {
  institutionType: 'Okul',
  institutionName: 'Ada Lisesi',
  contactName: 'Can Demir',
  email: 'can@example.com',
  phone: '5321234567',
  cityId: 6,
  audienceCount: 120,
};

export const bodyCases: Record<string, BodyCase> = {
  'booking: no body': { method: 'POST', url: R, body: undefined },
  'booking: a list': { method: 'POST', url: R, body: [] },
  'booking: a text': { method: 'POST', url: R, body: '"hello"' },
  'booking: null': { method: 'POST', url: R, body: 'null' },
  'booking: empty object': { method: 'POST', url: R, body: {}, lang: 'en' },
  'booking: wrong types everywhere': {
    method: 'POST',
    url: R,
    body: {
      sessionId: 5,
      seats: 'C-10',
      contactName: true,
      email: 7,
      phone: 5321234567,
      language: 1,
      source: 2,
      acceptedLegal: 'x',
    },
  },
  'booking: blank name and spaced short name': {
    method: 'POST',
    url: R,
    body: { ...good, contactName: '   ', email: ' A ' },
    lang: 'en',
  },
  'booking: name of one letter inside spaces': {
    method: 'POST',
    url: R,
    body: { ...good, contactName: '  a  ' },
  },
  'booking: name too long, phone with letters': {
    method: 'POST',
    url: R,
    body: { ...good, contactName: 'x'.repeat(101), phone: '53212ab567' },
  },
  'booking: repeated seats, unknown language': {
    method: 'POST',
    url: R,
    body: { ...good, seats: ['C-10', 'C-10'], language: 'de' },
    lang: 'en',
  },
  'booking: no seats, a seat code too long': { method: 'POST', url: R, body: { ...good, seats: [] } },
  'booking: seat code too long': { method: 'POST', url: R, body: { ...good, seats: ['C'.repeat(17)] } },
  'booking: 51 seats': {
    method: 'POST',
    url: R,
    body: { ...good, seats: Array.from({ length: 51 }, (_, i) => `S-${i}`) },
  },
  'booking: one agreement missing': {
    method: 'POST',
    url: R,
    body: { ...good, acceptedLegal: ['KvkkAydinlatma'] },
  },
  'booking: agreement missing and a bad address': {
    method: 'POST',
    url: R,
    body: { ...good, email: 'nobody', acceptedLegal: [] },
    lang: 'en',
  },
  'booking: phone missing, source too long': {
    method: 'POST',
    url: R,
    body: { ...good, phone: null, source: 's'.repeat(33) },
  },
  'code: no body': { method: 'POST', url: `${R}/x/verify`, body: undefined },
  'code: empty object': { method: 'POST', url: `${R}/x/verify`, body: {}, lang: 'en' },
  'code: a number': { method: 'POST', url: `${R}/x/verify`, body: { code: 123456 } },
  'code: empty': { method: 'POST', url: `${R}/x/verify`, body: { code: '' } },
  'code: too long': { method: 'POST', url: `${R}/x/verify`, body: { code: '1'.repeat(33) }, lang: 'en' },
  'code: five digits': { method: 'POST', url: `${R}/x/verify`, body: { code: '12345' }, lang: 'en' },
  'code: a list': { method: 'POST', url: `${R}/x/verify`, body: [] },
  'sign-in: empty object': { method: 'POST', url: '/api/auth/member/login', body: {} },
  'sign-in: wrong types': {
    method: 'POST',
    url: '/api/auth/member/login',
    body: { email: 1, password: 2 },
    lang: 'en',
  },
  'sign-in: address too long': {
    method: 'POST',
    url: '/api/auth/member/login',
    body: { email: `${'a'.repeat(250)}@b.co`, password: 'x'.repeat(129) },
  },
  'sign-in: a list': { method: 'POST', url: '/api/auth/member/login', body: [] },
  'profile: empty object': { method: 'PUT', url: '/api/member/me', body: {}, member: true },
  'profile: short name, bad phone': {
    method: 'PUT',
    url: '/api/member/me',
    body: { fullName: ' A ', phone: '12' },
    member: true,
    lang: 'en',
  },
  'profile: bad body without a token': { method: 'PUT', url: '/api/member/me', body: {} },
  'password change: empty object': {
    method: 'POST',
    url: '/api/member/change-password',
    body: {},
    member: true,
    lang: 'en',
  },
  'password change: wrong types': {
    method: 'POST',
    url: '/api/member/change-password',
    body: { currentPassword: 1, newPassword: '' },
    member: true,
  },
  'password change: a text body': {
    method: 'POST',
    url: '/api/member/change-password',
    body: '"x"',
    member: true,
  },
  'account deletion: empty object': {
    method: 'POST',
    url: '/api/member/delete-account',
    body: {},
    member: true,
  },
  'account deletion: no body': {
    method: 'POST',
    url: '/api/member/delete-account',
    body: undefined,
    member: true,
    lang: 'en',
  },
  'device: empty object': { method: 'POST', url: '/api/member/devices', body: {}, member: true },
  'device: unknown platform and language': {
    method: 'POST',
    url: '/api/member/devices',
    body: { token: 'abc', platform: 'symbian', language: 'de', appVersion: 'v'.repeat(33) },
    member: true,
    lang: 'en',
  },
  'device removal: blank token': {
    method: 'POST',
    url: '/api/member/devices/remove',
    body: { token: '  ' },
    member: true,
  },
  'city request: empty object': { method: 'POST', url: '/api/public/city-requests', body: {}, lang: 'en' },
  'city request: city out of range, count a fraction': {
    method: 'POST',
    url: '/api/public/city-requests',
    body: { ...city, cityId: 84, audienceCount: 1.5 },
  },
  'city request: city as text, unknown event, bad address': {
    method: 'POST',
    url: '/api/public/city-requests',
    body: { ...city, cityId: '34', eventId: 'evt-none', email: 'x@y' },
    lang: 'en',
  },
  'city request: unknown event only': {
    method: 'POST',
    url: '/api/public/city-requests',
    body: { ...city, eventId: 'evt-none' },
  },
  'city request: unknown answer language, notes too long': {
    method: 'POST',
    url: '/api/public/city-requests',
    body: { ...city, language: 'fr', notes: 'n'.repeat(2001) },
  },
  'corporate request: empty object': { method: 'POST', url: '/api/public/corporate-requests', body: {} },
  'corporate request: unknown institution type, short name': {
    method: 'POST',
    url: '/api/public/corporate-requests',
    body: { ...corporate, institutionType: 'Dernek', institutionName: 'A', audienceCount: 0 },
    lang: 'en',
  },
  'corporate request: a list': { method: 'POST', url: '/api/public/corporate-requests', body: [1] },
  'booking: unknown field, wrong type, missing field': {
    method: 'POST',
    url: R,
    body: { ...good, email: undefined, phone: 5321234567, coupon: 'FREE' },
  },
  'booking: unknown field, wrong type, missing field, in English': {
    method: 'POST',
    url: R,
    body: { ...good, email: undefined, phone: 5321234567, coupon: 'FREE' },
    lang: 'en',
  },
  'sign-in: unknown field, wrong type, missing field': {
    method: 'POST',
    url: '/api/auth/member/login',
    body: { email: ['a@b.co'], remember: true },
  },
  'city request: unknown field, wrong type, missing field': {
    method: 'POST',
    url: '/api/public/city-requests',
    body: { ...city, phone: undefined, audienceCount: '40', priority: 'high' },
    lang: 'en',
  },
  'booking: agreements not texts': {
    method: 'POST',
    url: R,
    body: { ...good, acceptedLegal: [1, 'KvkkAydinlatma'] },
    lang: 'en',
  },
  'booking: name with a NUL character': {
    method: 'POST',
    url: R,
    body: { ...good, contactName: 'Ayşe\u0000Yılmaz' },
  },
  'booking: name with a text-direction override': {
    method: 'POST',
    url: R,
    body: { ...good, contactName: 'Ayşe \u202Ezamlıy' },
    lang: 'en',
  },
  'booking: name of 101 emoji': { method: 'POST', url: R, body: { ...good, contactName: '😀'.repeat(101) } },
  'profile: name inside direction isolates': {
    method: 'PUT',
    url: '/api/member/me',
    body: { fullName: '\u2066Ayşe Yılmaz\u2069', phone: null },
    member: true,
  },
  'city request: name of zero-width spaces only': {
    method: 'POST',
    url: '/api/public/city-requests',
    body: { ...city, contactName: '\u200B\u200B\u200B' },
    lang: 'en',
  },
  'corporate request: names with half a character': {
    method: 'POST',
    url: '/api/public/corporate-requests',
    body: { ...corporate, institutionName: 'Ada \uD800Lisesi', contactName: '\uDC00\u200B' },
  },
  'code: null': { method: 'POST', url: `${R}/x/verify`, body: 'null' },
  'booking: address too long for the rule and the form': {
    method: 'POST',
    url: R,
    body: { ...good, email: `${'a'.repeat(250)}@b.com` },
  },
  'booking: phone too long and not digits': {
    method: 'POST',
    url: R,
    body: { ...good, phone: '+90 (532) 123 45 67 89' },
    lang: 'en',
  },
};
