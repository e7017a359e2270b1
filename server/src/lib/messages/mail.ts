/*
 * Builds the theatre's booking and account e-mails and a confirmation SMS as finished text in
 * Turkish or English; nothing here sends them. Each mail builder picks its wording by language,
 * escapes names and other free text itself, and hands the paragraphs to page, which adds the
 * heading, the footer and the subject prefix. The booking mails share one block of event details
 * made by facts. The only shared state is the pair of date formatters, made when the module loads.
 */
import type { Lang } from './lang.js';

/** Every subject starts with the theatre's name; the demo inbox shows the part after the dash as the title. */
export const SUBJECT_PREFIX = 'ZKT Şehir Tiyatrosu — ';

/**
 * Replaces in a single pass, so the ampersands it produces are not escaped again: "<b>" becomes
 * "&#60;b&#62;". Escape a value exactly once; a second call would turn "&#60;" into "&#38;#60;"
 * and show the reference to the reader.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Built once: a formatter costs far more to build than to use, and every mail prints a date.
const dateFormats: Record<Lang, Intl.DateTimeFormat> = {
  tr: dateFormat('tr-TR'),
  en: dateFormat('en-GB'),
};

/**
 * Has to stay a function declaration: dateFormats above calls it while the module loads, which
 * works only because declarations are hoisted.
 */
function dateFormat(locale: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(locale, {
    timeZone: 'Europe/Istanbul',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** Turkish local time (UTC+3), the way the theatre prints dates. */
export function localDateTime(ms: number, lang: Lang): string {
  // A start at 17:30 UTC prints as 20:30, whatever the server's own time zone. An invalid time
  // such as NaN makes format throw a RangeError.
  return dateFormats[lang].format(new Date(ms));
}

export interface Mail {
  readonly subject: string;
  readonly html: string;
}

/**
 * Takes the title as plain text, since it goes unescaped into the subject and escaped into the
 * html. The paragraphs are inserted as markup, so callers must have escaped them.
 */
function page(lang: Lang, title: string, paragraphs: string[]): Mail {
  // A paragraph that brings its own tag, like the code's, is not wrapped again. Escaped text
  // cannot begin with "<", so a name or title never passes for a tag here.
  const body = paragraphs.map((p) => (p.startsWith('<') ? p : `<p>${p}</p>`)).join('\n');
  return {
    subject: SUBJECT_PREFIX + title,
    html:
      `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
      '<style>body{font-family:Arial,sans-serif;color:#222}.code{font-size:28px;letter-spacing:6px;font-weight:bold}</style>' +
      `</head><body>\n<h1>${escapeHtml(title)}</h1>\n${body}\n<p>ZKT Şehir Tiyatrosu</p></body></html>`,
  };
}

/**
 * Holds raw, unescaped values, because the same facts feed both the HTML mails and the plain SMS.
 * startsAt is in milliseconds since the epoch.
 */
export interface BookingFacts {
  readonly name: string;
  readonly eventTitle: string;
  readonly startsAt: number;
  readonly venue: string;
  readonly city: string;
  readonly seats: readonly string[];
  readonly reservationCode: string;
}

/**
 * Returns one string joined by <br>, so page sets it as a single paragraph. The reservation code
 * is left out; builders that need it print it themselves.
 */
function facts(lang: Lang, f: BookingFacts): string {
  const seats = escapeHtml(f.seats.join(', '));
  return lang === 'tr'
    ? `${escapeHtml(f.eventTitle)}<br>${escapeHtml(localDateTime(f.startsAt, lang))}<br>${escapeHtml(f.venue)}, ${escapeHtml(f.city)}<br>Koltuklar: ${seats}`
    : `${escapeHtml(f.eventTitle)}<br>${escapeHtml(localDateTime(f.startsAt, lang))}<br>${escapeHtml(f.venue)}, ${escapeHtml(f.city)}<br>Seats: ${seats}`;
}

/** The one-time code mail; the code stands alone in its own paragraph. */
export function codeMail(lang: Lang, f: BookingFacts, code: string, minutes: number): Mail {
  return lang === 'tr'
    ? page(lang, 'Doğrulama kodunuz', [
        `Merhaba ${escapeHtml(f.name)},`,
        'Rezervasyonunuzu onaylamak için aşağıdaki kodu uygulamaya girin:',
        `<p class="code">${code}</p>`,
        `Koltuklarınız ${minutes} dakika boyunca sizin için ayrıldı.`,
        facts(lang, f),
        'Bu isteği siz yapmadıysanız bu e-postayı dikkate almayın.',
      ])
    : page(lang, 'Your verification code', [
        `Hello ${escapeHtml(f.name)},`,
        'Enter the code below in the app to confirm your booking:',
        `<p class="code">${code}</p>`,
        `Your seats are held for you for ${minutes} minutes.`,
        facts(lang, f),
        'If you did not ask for this, please ignore this e-mail.',
      ]);
}

/**
 * The 24 hours are fixed wording, not a parameter, so a changed deadline means editing both
 * languages.
 */
export function ticketsMail(lang: Lang, f: BookingFacts): Mail {
  return lang === 'tr'
    ? page(lang, 'Biletleriniz', [
        `Merhaba ${escapeHtml(f.name)},`,
        `Rezervasyonunuz onaylandı. Rezervasyon kodu: ${escapeHtml(f.reservationCode)}`,
        facts(lang, f),
        'Biletleriniz ve QR kodlarınız uygulamadaki Biletlerim bölümünde. Gösterimden 24 saat öncesine kadar iptal edebilirsiniz.',
      ])
    : page(lang, 'Your tickets', [
        `Hello ${escapeHtml(f.name)},`,
        `Your booking is confirmed. Booking code: ${escapeHtml(f.reservationCode)}`,
        facts(lang, f),
        'Your tickets and their QR codes are under My Tickets in the app. You can cancel until 24 hours before the performance.',
      ]);
}

/**
 * Escaping alters only the markup: a password holding "&" still reads, and copies, exactly as it
 * was set.
 */
export function accountMail(lang: Lang, name: string, email: string, password: string): Mail {
  return lang === 'tr'
    ? page(lang, 'Üyelik hesabınız', [
        `Merhaba ${escapeHtml(name)},`,
        'Rezervasyonunuzla birlikte sizin için bir üyelik hesabı açıldı. Biletlerinizi her cihazdan görmek için bu bilgilerle giriş yapabilirsiniz.',
        `E-posta: ${escapeHtml(email)}<br>Parola: <strong>${escapeHtml(password)}</strong>`,
        'Giriş yaptıktan sonra parolanızı Hesabım bölümünden değiştirmenizi öneririz.',
      ])
    : page(lang, 'Your member account', [
        `Hello ${escapeHtml(name)},`,
        'A member account was opened for you with your booking. Sign in with these details to see your tickets on any device.',
        `E-mail: ${escapeHtml(email)}<br>Password: <strong>${escapeHtml(password)}</strong>`,
        'We suggest changing the password under My Account after signing in.',
      ]);
}

/**
 * Only words the message; the cancelling and the release of seats it reports happen elsewhere.
 */
export function cancelMail(lang: Lang, f: BookingFacts): Mail {
  return lang === 'tr'
    ? page(lang, 'Rezervasyonunuz iptal edildi', [
        `Merhaba ${escapeHtml(f.name)},`,
        `${escapeHtml(f.reservationCode)} kodlu rezervasyonunuz iptal edildi ve koltuklar serbest bırakıldı.`,
        facts(lang, f),
      ])
    : page(lang, 'Your booking was cancelled', [
        `Hello ${escapeHtml(f.name)},`,
        `Your booking ${escapeHtml(f.reservationCode)} was cancelled and the seats were released.`,
        facts(lang, f),
      ]);
}

/** Short confirmation SMS; plain text. */
export function confirmationSms(lang: Lang, f: BookingFacts): string {
  // The values below stay unescaped, as a phone would show "&#38;" literally.
  const when = localDateTime(f.startsAt, lang);
  return lang === 'tr'
    ? `ZKT Şehir Tiyatrosu: ${f.reservationCode} kodlu rezervasyonunuz onaylandı. ${f.eventTitle}, ${when}, ${f.venue}. Koltuk: ${f.seats.join(', ')}`
    : `ZKT Şehir Tiyatrosu: booking ${f.reservationCode} confirmed. ${f.eventTitle}, ${when}, ${f.venue}. Seats: ${f.seats.join(', ')}`;
}
