/** A decoded JSON map. */
export type JsonMap = Record<string, unknown>;

/**
 * The JSON type of a value ("null", "list", "string", "number", "boolean", "object"), for error texts: they name
 * the type and never the value, which may be a token or an address.
 */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// An ISO-8601 date and time, optionally with seconds, fractions and a zone ("Z" or an offset).
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Reading rules for loosely typed JSON; each throws `TypeError` when the value has another JSON type. */
export const Json = {
  /** A list of maps; null gives an empty list. Each element is copied into a new map. */
  list(value: unknown): JsonMap[] {
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) throw new TypeError(`Expected a list, got ${jsonTypeName(value)}`);
    return value.map((e) => {
      if (!isMap(e)) throw new TypeError(`Expected a map in the list, got ${jsonTypeName(e)}`);
      return { ...e };
    });
  },

  /** A number as floating point; null gives 0. */
  number(value: unknown): number {
    if (value === null || value === undefined) return 0;
    if (typeof value !== 'number') throw new TypeError(`Expected a number, got ${jsonTypeName(value)}`);
    return value;
  },

  /** An ISO-8601 date-time text as an instant; a text without a zone is local time. */
  date(value: unknown): Date {
    if (typeof value !== 'string') throw new TypeError(`Expected a date text, got ${jsonTypeName(value)}`);
    const m = ISO.exec(value.trim());
    if (!m) throw new TypeError('Expected an ISO-8601 date and time, got other text');
    const [, y, mo, d, h, mi, s, frac, zone] = m;
    const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
    const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0), ms] as const;
    if (!zone) return new Date(...parts);
    const utc = Date.UTC(...parts);
    if (zone === 'Z') return new Date(utc);
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0);
    return new Date(utc - sign * offsetMinutes * 60_000);
  },

  /** The backend's enumeration name with its first character lower-cased ("Gorsel" to "gorsel"). */
  enumName(text: string): string {
    return text === '' ? '' : text.charAt(0).toLowerCase() + text.slice(1);
  },

  /** The program's enumeration name with its first character upper-cased, as the backend spells it. */
  apiEnum(name: string): string {
    return name === '' ? '' : name.charAt(0).toUpperCase() + name.slice(1);
  },

  isMap,
};
