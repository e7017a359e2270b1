import { Json, type JsonMap, jsonTypeName } from './json';

/** Throws the reader's one error: the key and the type wanted and found, never the value itself. */
function fail(key: string, wanted: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${wanted}, got ${jsonTypeName(value)}`);
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Typed reads of one key of a decoded JSON map, for records read from the backend or the store.
 *
 * Required reads fail on a missing or null value; `…Or` reads give their fallback and `optional…` reads give
 * undefined for a missing or null value. Every read fails with `TypeError` when the value has another JSON type,
 * so a record is either read whole or not at all. The error text names the key and the types, never the value:
 * a stored token or address must not reach a log line through it.
 */
export const JsonField = {
  /** Required text. */
  text(map: JsonMap, key: string): string {
    const v = map[key];
    if (typeof v !== 'string') fail(key, 'text', v);
    return v;
  },

  /** Text, or `fallback` when missing or null. */
  textOr(map: JsonMap, key: string, fallback: string): string {
    return JsonField.optionalText(map, key) ?? fallback;
  },

  /** Text, or undefined when missing or null. */
  optionalText(map: JsonMap, key: string): string | undefined {
    const v = map[key];
    if (absent(v)) return undefined;
    if (typeof v !== 'string') fail(key, 'text or null', v);
    return v;
  },

  /** Text or null, undefined for null; unlike `optionalText` the key itself must be there. */
  nullableText(map: JsonMap, key: string): string | undefined {
    if (!(key in map)) fail(key, 'text or null', undefined);
    return JsonField.optionalText(map, key);
  },

  /** Required integer; a number with a fraction is not one. */
  integer(map: JsonMap, key: string): number {
    const v = map[key];
    if (!isInteger(v)) fail(key, 'an integer', v);
    return v;
  },

  /** Integer, or `fallback` when missing or null. */
  integerOr(map: JsonMap, key: string, fallback: number): number {
    return JsonField.optionalInteger(map, key) ?? fallback;
  },

  /** Integer, or undefined when missing or null. */
  optionalInteger(map: JsonMap, key: string): number | undefined {
    const v = map[key];
    if (absent(v)) return undefined;
    if (!isInteger(v)) fail(key, 'an integer or null', v);
    return v;
  },

  /** Required finite number; integers are taken as floating point. */
  number(map: JsonMap, key: string): number {
    const v = map[key];
    if (!isFiniteNumber(v)) fail(key, 'a number', v);
    return v;
  },

  /** Boolean, or `fallback` when missing or null. */
  boolOr(map: JsonMap, key: string, fallback: boolean): boolean {
    return JsonField.optionalBool(map, key) ?? fallback;
  },

  /** Boolean, or undefined when missing or null. */
  optionalBool(map: JsonMap, key: string): boolean | undefined {
    const v = map[key];
    if (absent(v)) return undefined;
    if (typeof v !== 'boolean') fail(key, 'a boolean or null', v);
    return v;
  },

  /** Required ISO-8601 date and time (see `Json.date`), as an instant. */
  date(map: JsonMap, key: string): Date {
    const v = map[key];
    if (typeof v !== 'string') fail(key, 'an ISO-8601 date and time', v);
    try {
      return Json.date(v);
    } catch {
      throw new TypeError(`"${key}" must be an ISO-8601 date and time, got other text`);
    }
  },

  /** Date and time, or undefined when missing or null. */
  optionalDate(map: JsonMap, key: string): Date | undefined {
    return absent(map[key]) ? undefined : JsonField.date(map, key);
  },

  /** A required map whose every value is text, frozen. */
  textMap(map: JsonMap, key: string): Readonly<Record<string, string>> {
    const v = map[key];
    if (!Json.isMap(v)) fail(key, 'an object', v);
    const out: Record<string, string> = {};
    for (const [k, e] of Object.entries(v)) {
      if (typeof e !== 'string') fail(`${key}.${k}`, 'text', e);
      out[k] = e;
    }
    return Object.freeze(out);
  },
};
