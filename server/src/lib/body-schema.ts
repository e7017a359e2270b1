import type { FastifySchemaCompiler } from 'fastify';
import { type Static, type TObject, type TSchema, type TUnsafe, Type } from 'typebox';
import { Compile } from 'typebox/compile';
import { ApiError } from './api-error.js';
import { type Bi, bi } from './lang.js';
import { BodyReader } from './validate.js';

/**
 * Request bodies are described as TypeBox schemas whose fields carry the house reading rule beside the plain
 * JSON-schema keywords. The JSON-schema part documents the shape and types the handler; the rule is what the
 * validator applies, through the same `BodyReader` the texts of every refusal come from, so a body refused here is
 * answered exactly as the field-by-field reader always answered it: every wrong field named, the first problem as
 * the message, in the caller's language. Texts are trimmed before their length is checked, e-mail addresses are
 * lower-cased and optional texts that are blank become null, so a handler only ever sees clean values.
 */

/** Extra check on a field's read value; its answer is added to the field's problems. */
export type FieldCheck = (value: never) => Bi | null;

type Rule =
  | { readonly kind: 'text'; readonly min?: number; readonly max: number }
  | { readonly kind: 'optText'; readonly min?: number; readonly max: number }
  | { readonly kind: 'secret'; readonly max: number }
  | { readonly kind: 'email' }
  | { readonly kind: 'phone'; readonly required: boolean }
  | { readonly kind: 'int'; readonly min: number; readonly max: number }
  | { readonly kind: 'oneOf'; readonly values: readonly string[]; readonly optional: boolean }
  | {
      readonly kind: 'textList';
      readonly minItems: number;
      readonly maxItems: number;
      readonly maxLength: number;
    };

const RULE = Symbol('field rule');
const CHECK = Symbol('field check');
const BODY = Symbol('body');

interface Ruled {
  [RULE]?: Rule;
  [CHECK]?: FieldCheck;
}

function field<T>(rule: Rule, shape: Record<string, unknown>): TUnsafe<T> {
  const schema = Type.Unsafe<T>(shape);
  (schema as TUnsafe<T> & Ruled)[RULE] = rule;
  return schema;
}

/** Field builders, one per reading rule. */
export const F = {
  /** A required text, trimmed; `min` and `max` count the trimmed text. */
  text: (max: number, min?: number) =>
    field<string>(
      { kind: 'text', max, ...(min === undefined ? {} : { min }) },
      {
        type: 'string',
        maxLength: max,
        ...(min === undefined ? { minLength: 1 } : { minLength: min }),
      },
    ),
  /** An optional text, trimmed; absent, null and blank all read as null. */
  optText: (max: number, min?: number) =>
    field<string | null>(
      { kind: 'optText', max, ...(min === undefined ? {} : { min }) },
      {
        type: ['string', 'null'],
        maxLength: max,
      },
    ),
  /** A password or code, taken exactly as sent. */
  secret: (max = 128) =>
    field<string>({ kind: 'secret', max }, { type: 'string', minLength: 1, maxLength: max }),
  /** An e-mail address, trimmed and lower-cased. */
  email: () => field<string>({ kind: 'email' }, { type: 'string', format: 'email', maxLength: 254 }),
  /** Digits only, 10 to 15 of them; an optional one reads as null when blank. */
  phone: <R extends boolean>(required: R) =>
    field<R extends true ? string : string | null>(
      { kind: 'phone', required },
      { type: required ? 'string' : ['string', 'null'], pattern: '^\\d{10,15}$' },
    ),
  int: (min: number, max: number) =>
    field<number>({ kind: 'int', min, max }, { type: 'integer', minimum: min, maximum: max }),
  /** One of the listed texts; an optional one reads as null when absent, for the handler to default. */
  oneOf: <const V extends readonly string[], O extends boolean = false>(values: V, optional?: O) =>
    field<O extends true ? V[number] | null : V[number]>(
      { kind: 'oneOf', values, optional: optional === true },
      { type: optional ? ['string', 'null'] : 'string', enum: optional ? [...values, null] : [...values] },
    ),
  /** A list of distinct non-empty texts. */
  textList: (minItems: number, maxItems: number, maxLength = 32) =>
    field<string[]>(
      { kind: 'textList', minItems, maxItems, maxLength },
      {
        type: 'array',
        items: { type: 'string', minLength: 1, maxLength },
        minItems,
        maxItems,
        uniqueItems: true,
      },
    ),
};

/** Adds a check on the value the field's rule read; it runs even when the rule itself failed. */
export function checked<S extends TSchema>(schema: S, check: (value: Static<S>) => Bi | null): S {
  (schema as S & Ruled)[CHECK] = check as FieldCheck;
  return schema;
}

interface BodyOptions {
  /** A missing or null body reads as an empty object instead of being refused as a whole. */
  readonly emptyAsObject?: boolean;
}

/** A JSON object body of the given fields, read in the order they are listed. */
export function Body<P extends Record<string, TSchema>>(
  properties: P,
  options: BodyOptions = {},
): TObject<P> {
  const required = Object.entries(properties)
    .filter(([, s]) => {
      const r = (s as TSchema & Ruled)[RULE];
      return (
        r?.kind === 'text' ||
        r?.kind === 'secret' ||
        r?.kind === 'email' ||
        r?.kind === 'int' ||
        r?.kind === 'textList' ||
        (r?.kind === 'phone' && r.required) ||
        (r?.kind === 'oneOf' && !r.optional)
      );
    })
    .map(([k]) => k);
  const schema = Type.Object(properties, { additionalProperties: true });
  (schema as { required?: string[] }).required = required;
  (schema as unknown as Record<symbol, BodyOptions>)[BODY] = options;
  return schema;
}

function readField(b: BodyReader, name: string, rule: Rule): unknown {
  switch (rule.kind) {
    case 'text':
      return b.text(name, rule);
    case 'optText':
      return b.optText(name, rule);
    case 'secret':
      return b.secret(name, rule.max);
    case 'email':
      return b.email(name);
    case 'phone':
      return b.phone(name, rule.required);
    case 'int':
      return b.int(name, rule.min, rule.max);
    case 'oneOf': {
      const fallback = rule.optional ? null : undefined;
      // `null` as the fallback keeps an absent value absent, for the handler to fill in.
      return b.oneOf(name, rule.values, fallback as unknown as string);
    }
    case 'textList':
      return b.textList(name, rule.minItems, rule.maxItems, rule.maxLength);
  }
}

/** Reads a body by its schema: the clean values, or the one refusal naming every wrong field. */
export function readBody<S extends TObject>(schema: S, body: unknown): Static<S> {
  const options = (schema as unknown as Record<symbol, BodyOptions | undefined>)[BODY] ?? {};
  const b = new BodyReader(options.emptyAsObject ? (body ?? {}) : body);
  const out: Record<string, unknown> = {};
  for (const [name, s] of Object.entries(schema.properties)) {
    const { [RULE]: rule, [CHECK]: check } = s as TSchema & Ruled;
    if (!rule) throw new Error(`Body field ${name} has no reading rule`);
    const value = readField(b, name, rule);
    out[name] = value;
    const problem = check?.(value as never);
    if (problem) b.fail(name, problem);
  }
  b.done();
  return out as Static<S>;
}

const invalidPart = bi('İstek işlenemedi.', 'The request could not be processed.');

/**
 * Validator of every route: bodies by their reading rules (above), path and query parts by their plain schema.
 * A refusal is an `ApiError`, so the one error handler answers it in the envelope and language of the caller.
 */
export const schemaValidator: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  if (httpPart === 'body') {
    if ((schema as unknown as Record<symbol, unknown>)[BODY] === undefined) {
      throw new Error('Request bodies are described with Body() so that their refusals keep their texts');
    }
    return (data: unknown) => {
      try {
        return { value: readBody(schema as TObject, data) };
      } catch (err) {
        if (err instanceof ApiError) return { error: err };
        throw err;
      }
    };
  }
  const check = Compile(schema);
  return (data: unknown) => (check.Check(data) ? { value: data } : { error: new ApiError(400, invalidPart) });
};
