import type { JsonMap } from '@/core/api/json';

// Small readers shared by the ticket records; each throws TypeError naming the key it could not read.

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** A key that must hold a string. */
export function requiredText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be text, got ${typeName(v)}`);
  return v;
}

/** A key that may be absent or null; otherwise it must hold a string. */
export function optionalText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be text or null, got ${typeName(v)}`);
  return v;
}

/** A key that may be absent or null; otherwise it must hold an integer. */
export function optionalInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`"${key}" must be an integer or null, got ${typeName(v)}`);
  }
  return v;
}

/** A key that must hold a number; integers are taken as floating point. */
export function requiredNumber(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new TypeError(`"${key}" must be a number, got ${typeName(v)}`);
  return v;
}

/** A key that may be absent or null; otherwise it must hold a boolean. */
export function optionalBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" must be a boolean or null, got ${typeName(v)}`);
  return v;
}

/** A key that must hold an object whose every value is a string. */
export function textMap(map: JsonMap, key: string): Readonly<Record<string, string>> {
  const v = map[key];
  if (v === null || typeof v !== 'object' || Array.isArray(v)) {
    throw new TypeError(`"${key}" must be an object, got ${typeName(v)}`);
  }
  const out: Record<string, string> = {};
  for (const [k, e] of Object.entries(v)) {
    if (typeof e !== 'string') throw new TypeError(`"${key}.${k}" must be text, got ${typeName(e)}`);
    out[k] = e;
  }
  return Object.freeze(out);
}
