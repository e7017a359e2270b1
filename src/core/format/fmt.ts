/** The interface languages the formatters know. */
export type Lang = 'tr' | 'en' | string;

const cache = new Map<string, Intl.DateTimeFormat>();

function dtf(lang: Lang, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${lang}|${JSON.stringify(options)}`;
  let f = cache.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(lang, options);
    cache.set(key, f);
  }
  return f;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

interface Names {
  readonly monthLong: readonly string[];
  readonly monthShort: readonly string[];
  readonly weekdayLong: readonly string[];
  readonly weekdayShort: readonly string[];
}

const namesByLang = new Map<string, Names>();

function partOf(f: Intl.DateTimeFormat, instant: Date, type: Intl.DateTimeFormatPartTypes): string {
  return f.formatToParts(instant).find((p) => p.type === type)?.value ?? '';
}

// Month and weekday names are looked up, not formatted: a long list of cards asks for them thousands of times,
// and each formatToParts call is far dearer than an array read. The names are taken from the platform's date
// data the first time a language is used, with one long and one short format (a month in the "day month" form,
// so languages that inflect it get the right form); building a format is itself costly on a slow phone.
function names(lang: Lang): Names {
  let n = namesByLang.get(lang);
  if (!n) {
    const long = dtf(lang, { day: 'numeric', month: 'long', weekday: 'long' });
    const short = dtf(lang, { day: 'numeric', month: 'short', weekday: 'short' });
    const months = Array.from({ length: 12 }, (_, m) => new Date(2024, m, 15, 12));
    // 2024-01-07 is a Sunday, so index i is the weekday of Date.getDay() === i.
    const days = Array.from({ length: 7 }, (_, d) => new Date(2024, 0, 7 + d, 12));
    n = {
      monthLong: months.map((d) => partOf(long, d, 'month')),
      monthShort: months.map((d) => partOf(short, d, 'month')),
      weekdayLong: days.map((d) => partOf(long, d, 'weekday')),
      weekdayShort: days.map((d) => partOf(short, d, 'weekday')),
    };
    namesByLang.set(lang, n);
  }
  return n;
}

const monthLong = (d: Date, lang: Lang) => names(lang).monthLong[d.getMonth()] ?? '';
const monthShort = (d: Date, lang: Lang) => names(lang).monthShort[d.getMonth()] ?? '';
const weekdayLong = (d: Date, lang: Lang) => names(lang).weekdayLong[d.getDay()] ?? '';
const weekdayShort = (d: Date, lang: Lang) => names(lang).weekdayShort[d.getDay()] ?? '';

const numberFormats = new Map<string, Intl.NumberFormat>();

// Building a number format is far dearer than using one, and price lists format hundreds of amounts.
function numberFormat(lang: Lang, digits: number): Intl.NumberFormat {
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
  time(instant: Date, _lang?: Lang): string {
    return `${pad2(instant.getHours())}:${pad2(instant.getMinutes())}`;
  },

  /** "d MMMM EEEE": 5 Mayıs Pazartesi. */
  dayLong(instant: Date, lang: Lang): string {
    return `${instant.getDate()} ${monthLong(instant, lang)} ${weekdayLong(instant, lang)}`;
  },

  /** "d MMMM y EEEE · HH:mm". */
  full(instant: Date, lang: Lang): string {
    const day = `${instant.getDate()} ${monthLong(instant, lang)} ${instant.getFullYear()} ${weekdayLong(instant, lang)}`;
    return `${day} · ${Fmt.time(instant, lang)}`;
  },

  /** "d MMM": 5 May. */
  dayShort(instant: Date, lang: Lang): string {
    return `${instant.getDate()} ${monthShort(instant, lang)}`;
  },

  /** "MMM". */
  monthShort(instant: Date, lang: Lang): string {
    return monthShort(instant, lang);
  },

  /** "EEE": Pzt / Mon. */
  weekdayShort(instant: Date, lang: Lang): string {
    return weekdayShort(instant, lang);
  },

  /** An amount with its currency symbol: "1.250 ₺" in Turkish, "₺1,250" otherwise; decimals only when fractional. */
  money(currency: string, lang: Lang, amount: number): string {
    const symbol = SYMBOLS[currency] ?? currency;
    const digits = Number.isInteger(amount) ? 0 : 2;
    const number = numberFormat(lang, digits).format(amount);
    return lang === 'tr' ? `${number} ${symbol}` : `${symbol}${number}`;
  },
};
