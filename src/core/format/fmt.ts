import type { LanguageCode } from '@/core/l10n/language';

const cache = new Map<string, Intl.DateTimeFormat>();

function dtf(lang: LanguageCode, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${lang}|${JSON.stringify(options)}`;
  let f = cache.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(lang, options);
    cache.set(key, f);
  }
  return f;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export interface Names {
  readonly monthLong: readonly string[];
  readonly monthShort: readonly string[];
  readonly weekdayLong: readonly string[];
  readonly weekdayShort: readonly string[];
}

/**
 * The Turkish names, written out: taking them from the platform's date data costs the first screen of a slow
 * phone a tenth of a second, spent loading that data. The English ones come with the English texts
 * (`knowNames`). A test holds both to the platform's.
 */
export const TURKISH_NAMES: Names = {
  monthLong: [
    'Ocak',
    'Şubat',
    'Mart',
    'Nisan',
    'Mayıs',
    'Haziran',
    'Temmuz',
    'Ağustos',
    'Eylül',
    'Ekim',
    'Kasım',
    'Aralık',
  ],
  monthShort: ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'],
  weekdayLong: ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'],
  weekdayShort: ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'],
};

const namesByLang = new Map<string, Names>([['tr', TURKISH_NAMES]]);

/** Takes the month and weekday names of `lang` as written out, instead of reading them from the platform. */
export function knowNames(lang: LanguageCode, names: Names): void {
  namesByLang.set(lang, names);
}

function partOf(f: Intl.DateTimeFormat, instant: Date, type: Intl.DateTimeFormatPartTypes): string {
  return f.formatToParts(instant).find((p) => p.type === type)?.value ?? '';
}

/** Month and weekday names as the platform's date data gives them (a month in the "day month" form). */
export function platformNames(lang: LanguageCode): Names {
  const long = dtf(lang, { day: 'numeric', month: 'long', weekday: 'long' });
  const short = dtf(lang, { day: 'numeric', month: 'short', weekday: 'short' });
  const months = Array.from({ length: 12 }, (_, m) => new Date(2024, m, 15, 12));
  // 2024-01-07 is a Sunday, so index i is the weekday of Date.getDay() === i.
  const days = Array.from({ length: 7 }, (_, d) => new Date(2024, 0, 7 + d, 12));
  return {
    monthLong: months.map((d) => partOf(long, d, 'month')),
    monthShort: months.map((d) => partOf(short, d, 'month')),
    weekdayLong: days.map((d) => partOf(long, d, 'weekday')),
    weekdayShort: days.map((d) => partOf(short, d, 'weekday')),
  };
}

// Month and weekday names are looked up, not formatted: a long list of cards asks for them thousands of times,
// and each formatToParts call is far dearer than an array read. A language other than the two written out is
// read from the platform the first time it is used.
function names(lang: LanguageCode): Names {
  let n = namesByLang.get(lang);
  if (!n) {
    n = platformNames(lang);
    namesByLang.set(lang, n);
  }
  return n;
}

const monthLong = (d: Date, lang: LanguageCode) => names(lang).monthLong[d.getMonth()] ?? '';
const monthShort = (d: Date, lang: LanguageCode) => names(lang).monthShort[d.getMonth()] ?? '';
const weekdayLong = (d: Date, lang: LanguageCode) => names(lang).weekdayLong[d.getDay()] ?? '';
const weekdayShort = (d: Date, lang: LanguageCode) => names(lang).weekdayShort[d.getDay()] ?? '';

const numberFormats = new Map<string, Intl.NumberFormat>();

// Building a number format is far dearer than using one, and price lists format hundreds of amounts.
function numberFormat(lang: LanguageCode, digits: number): Intl.NumberFormat {
  const key = `${lang}|${digits}`;
  let f = numberFormats.get(key);
  if (!f) {
    f = new Intl.NumberFormat(lang, {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: true,
    });
    numberFormats.set(key, f);
  }
  return f;
}

/** Digit grouping and decimal marks of the two interface languages. */
const MARKS: Readonly<Record<string, { group: string; decimal: string }>> = {
  tr: { group: '.', decimal: ',' },
  en: { group: ',', decimal: '.' },
};

/**
 * The whole and fractional digits of `amount` (not negative) rounded half up to `digits` decimals, taken from
 * the number's shortest decimal form as the platform's number format does (1.005 gives 1.01); undefined for
 * numbers written with an exponent.
 */
function roundedDigits(amount: number, digits: number): [string, string] | undefined {
  const text = String(amount);
  if (/e/i.test(text)) return undefined;
  const [whole = '0', fraction = ''] = text.split('.');
  if (fraction.length <= digits) return [whole, fraction.padEnd(digits, '0')];
  let kept = BigInt(whole + fraction.slice(0, digits));
  if (fraction.charCodeAt(digits) - 48 >= 5) kept += 1n;
  const all = kept.toString().padStart(digits + 1, '0');
  return [all.slice(0, all.length - digits), all.slice(all.length - digits)];
}

/** `amount` with `digits` decimals, grouped by thousands; the platform's number format for other languages. */
function formatNumber(amount: number, lang: LanguageCode, digits: number): string {
  const marks = MARKS[lang];
  const parts = marks && roundedDigits(Math.abs(amount), digits);
  if (!marks || !parts) return numberFormat(lang, digits).format(amount);
  const [whole, fraction] = parts;
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, marks.group);
  const sign = amount < 0 || Object.is(amount, -0) ? '-' : '';
  return `${sign}${grouped}${digits === 0 ? '' : marks.decimal + fraction}`;
}

const SYMBOLS: Record<string, string> = { TRY: '₺', EUR: '€', USD: '$' };

/** Display forms of times, dates and money in the interface language; instants are shown in local time. */
export const Fmt = {
  /**
   * Makes sure the platform's date data is usable. It is built into the platform; the names of a language are
   * read from it when that language is first formatted, so start-up does no formatting work here.
   */
  async loadLocaleData(): Promise<void> {
    if (typeof Intl?.DateTimeFormat !== 'function') throw new Error('No date formatting on this platform');
  },

  /** "HH:mm". */
  time(instant: Date, _lang?: LanguageCode): string {
    return `${pad2(instant.getHours())}:${pad2(instant.getMinutes())}`;
  },

  /** "d MMMM EEEE": 5 Mayıs Pazartesi. */
  dayLong(instant: Date, lang: LanguageCode): string {
    return `${instant.getDate()} ${monthLong(instant, lang)} ${weekdayLong(instant, lang)}`;
  },

  /** "d MMMM y EEEE": 5 Mayıs 2025 Pazartesi, for a date that must stand on its own (a ticket). */
  dateLong(instant: Date, lang: LanguageCode): string {
    return `${instant.getDate()} ${monthLong(instant, lang)} ${instant.getFullYear()} ${weekdayLong(instant, lang)}`;
  },

  /** "d MMMM y EEEE · HH:mm". */
  full(instant: Date, lang: LanguageCode): string {
    return `${Fmt.dateLong(instant, lang)} · ${Fmt.time(instant, lang)}`;
  },

  /** "d MMM": 5 May. */
  dayShort(instant: Date, lang: LanguageCode): string {
    return `${instant.getDate()} ${monthShort(instant, lang)}`;
  },

  /** "MMMM": Mayıs / May. */
  monthLong(instant: Date, lang: LanguageCode): string {
    return monthLong(instant, lang);
  },

  /** "MMM". */
  monthShort(instant: Date, lang: LanguageCode): string {
    return monthShort(instant, lang);
  },

  /** "EEE": Pzt / Mon. */
  weekdayShort(instant: Date, lang: LanguageCode): string {
    return weekdayShort(instant, lang);
  },

  /** An amount with its currency symbol: "1.250 ₺" in Turkish, "₺1,250" otherwise; decimals only when fractional. */
  money(currency: string, lang: LanguageCode, amount: number): string {
    const symbol = SYMBOLS[currency] ?? currency;
    const digits = Number.isInteger(amount) ? 0 : 2;
    const number = formatNumber(amount, lang, digits);
    return lang === 'tr' ? `${number} ${symbol}` : `${symbol}${number}`;
  },
};
