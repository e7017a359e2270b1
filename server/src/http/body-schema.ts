import type { FastifySchemaCompiler } from 'fastify';
import { IsObject, type Static, type TObject, type TSchema, Type } from 'typebox';
import { Compile } from 'typebox/compile';
import Format from 'typebox/format';
import { Settings } from 'typebox/system';
import { bi } from '../lib/messages/lang.js';
import { ApiError } from './api-error.js';
import { bodyRefusal, type RefinementText } from './body-refusal.js';

/**
 * Request bodies are TypeBox object schemas, and the schema is what checks them. Two keywords of our own say how a
 * text is cleaned before the check: `trim` (the text is trimmed, and a blank one counts as absent, so length limits
 * count what is kept) and `lowerCase`. Optional fields default to null, and unknown fields are dropped before the
 * check, so a handler sees every field it declared and nothing else.
 */

const EMAIL = /^[^\s@"<>()[\]\\,;:]+@[^\s@"<>()[\]\\,;:]+\.[^\s@"<>()[\]\\,;:]{2,}$/;

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}

// Formats are compiled into the validators, so they are known before the first schema is compiled.
Format.Set('email', isEmail);
Format.Set('phone', (value) => /^\d{10,15}$/.test(value));
// Enough to name every wrong field of any body the app sends (a field has at most three problems); a list of
// hundreds of bad items stops the count there instead of costing a problem each.
Settings.Set({ maxErrors: 100 });

/** Controls, text-direction embeddings, overrides and isolates, line separators, halves of a broken character. */
const HIDDEN_CONTROL = /[\p{Cc}\p{Cs}\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;
/** Anything a reader would see: not white space and not a character that is drawn as nothing. */
const VISIBLE = /[^\p{White_Space}\p{Default_Ignorable_Code_Point}]/u;

/**
 * Adds a check on a field's value, judged once the field has its type and limits; a failure is refused with the
 * text that the body refusal keeps under the given name.
 */
export function checked<S extends TSchema>(
  schema: S,
  check: (value: Static<S>) => boolean,
  text: RefinementText,
): S {
  // A refined schema is the same schema with the check beside it; TypeBox types it as a deferred variant of S.
  return Type.Refine(schema, check, () => text) as S;
}

const nullable = <T>(schema: Record<string, unknown>) =>
  Type.Unsafe<T | null>({ ...schema, type: [schema.type, 'null'], default: null });

/** Field builders; the limits count characters (code points) of the trimmed text. */
export const F = {
  /** A required text, trimmed. */
  text: (max: number, min = 1) => Type.String({ minLength: min, maxLength: max, trim: true }),
  /** An optional text, trimmed; absent, null and blank all read as null. */
  optText: (max: number) => nullable<string>({ type: 'string', maxLength: max, trim: true }),
  /**
   * A person's or an organisation's name, shown to staff and printed on tickets: a text that reads as what it
   * says, so no hidden controls that reorder or hide what follows, and something visible.
   */
  name: (max: number, min: number) =>
    checked(
      checked(F.text(max, min), (v) => !HIDDEN_CONTROL.test(v), 'nameCharacters'),
      (v) => VISIBLE.test(v),
      'nameInvisible',
    ),
  /** A password or code, taken exactly as sent; its refusals never describe it. */
  secret: (max = 128) => Type.String({ minLength: 1, maxLength: max, writeOnly: true }),
  /** An e-mail address, trimmed and lower-cased. */
  email: () => Type.String({ maxLength: 254, format: 'email', trim: true, lowerCase: true }),
  /** Digits only, 10 to 15 of them. */
  phone: () => Type.String({ maxLength: 20, format: 'phone', trim: true }),
  optPhone: () => nullable<string>({ type: 'string', maxLength: 20, format: 'phone', trim: true }),
  int: (min: number, max: number) => Type.Integer({ minimum: min, maximum: max }),
  /** One of the listed texts. */
  oneOf: <const V extends string[]>(values: readonly [...V]) => Type.Enum(values),
  /** One of the listed texts, or null when absent, for the handler to default. */
  optOneOf: <const V extends readonly string[]>(values: V) =>
    Type.Unsafe<V[number] | null>({ type: ['string', 'null'], enum: [...values, null], default: null }),
  /**
   * A list of distinct non-empty texts. Repeats are looked for only in a list of the right length and shape, so a
   * long list costs no more than its length.
   */
  textList: (minItems: number, maxItems: number, maxLength = 32) =>
    checked(
      Type.Array(Type.String({ minLength: 1, maxLength }), { minItems, maxItems }),
      (list) => new Set(list).size === list.length,
      'distinct',
    ),
};

interface Cleaning {
  readonly trim?: boolean;
  readonly lowerCase?: boolean;
  readonly default?: unknown;
}

/**
 * The body as the check sees it: a missing body as the schema's default, and of an object only the listed fields,
 * each text cleaned as its field says and an absent field given its default. Only the listed fields are visited
 * (not the items of a list, which may be many), so this costs the same for any body.
 */
function cleaned(schema: TObject, body: unknown): unknown {
  const value = body ?? structuredClone((schema as Cleaning).default);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(schema.properties) as [string, Cleaning][]) {
    let v = Object.hasOwn(value, name) ? (value as Record<string, unknown>)[name] : undefined;
    if (v === undefined && 'default' in field) v = structuredClone(field.default);
    if (typeof v === 'string' && field.trim) v = v.trim() === '' ? null : v.trim();
    if (typeof v === 'string' && field.lowerCase) v = v.toLowerCase();
    if (v !== undefined) out[name] = v;
  }
  return out;
}

function bodyValidator(schema: TObject) {
  const validator = Compile(schema);
  return (body: unknown) => {
    const value = cleaned(schema, body);
    if (validator.Check(value)) return { value };
    return { error: bodyRefusal(schema, value, validator.Errors(value)) };
  };
}

const invalidPart = bi('İstek işlenemedi.', 'The request could not be processed.');

/**
 * Validator of every route: bodies as above, path and query parts by their plain schema. A refusal is an
 * `ApiError`, so the one error handler answers it in the envelope and language of the caller.
 */
export const schemaValidator: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  if (httpPart === 'body') {
    if (!IsObject(schema)) throw new Error('A request body is described as an object schema');
    return bodyValidator(schema);
  }
  const check = Compile(schema);
  return (data: unknown) => (check.Check(data) ? { value: data } : { error: new ApiError(400, invalidPart) });
};
