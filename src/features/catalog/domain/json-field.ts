import type { JsonMap } from '@/core/api/json';

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(key: string, wanted: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${wanted}, got ${typeName(value)}`);
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * Typed reads of one key of a backend map. Required reads fail on a missing or null value; optional reads
 * treat missing and null alike. Every read fails with `TypeError` when the value has another JSON type, so a
 * record is either read whole or not at all.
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
    const v = map[key];
    if (absent(v)) return fallback;
    if (typeof v !== 'string') fail(key, 'text', v);
    return v;
  },

  /** Text, or undefined when missing or null. */
  optionalText(map: JsonMap, key: string): string | undefined {
    const v = map[key];
    if (absent(v)) return undefined;
    if (typeof v !== 'string') fail(key, 'text', v);
    return v;
  },

  /** Required integer; a number with a fraction is not one. */
  integer(map: JsonMap, key: string): number {
    const v = map[key];
    if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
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
    if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
    return v;
  },

  /** Boolean, or `fallback` when missing or null. */
  boolOr(map: JsonMap, key: string, fallback: boolean): boolean {
    const v = map[key];
    if (absent(v)) return fallback;
    if (typeof v !== 'boolean') fail(key, 'a boolean', v);
    return v;
  },
};
