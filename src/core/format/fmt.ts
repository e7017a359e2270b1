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

function part(
  instant: Date,
  lang: Lang,
  options: Intl.DateTimeFormatOptions,
  type: Intl.DateTimeFormatPartTypes,
) {
  return (
    dtf(lang, options)
      .formatToParts(instant)
      .find((p) => p.type === type)?.value ?? ''
  );
}

const pad2 = (n: number) => String(n).padStart(2, '0');

const monthLong = (d: Date, lang: Lang) => part(d, lang, { day: 'numeric', month: 'long' }, 'month');
const monthShort = (d: Date, lang: Lang) => part(d, lang, { day: 'numeric', month: 'short' }, 'month');
const weekdayLong = (d: Date, lang: Lang) => part(d, lang, { weekday: 'long' }, 'weekday');
const weekdayShort = (d: Date, lang: Lang) => part(d, lang, { weekday: 'short' }, 'weekday');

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
  /** Makes sure the platform's date data for both languages is usable; cheap, may be awaited more than once. */
  async loadLocaleData(): Promise<void> {
    for (const lang of ['tr', 'en']) dtf(lang, { month: 'long', weekday: 'long' }).format(new Date(0));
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
