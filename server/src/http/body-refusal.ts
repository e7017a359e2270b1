import type { TObject } from 'typebox';
import type { TLocalizedValidationError } from 'typebox/error';
import { type Bi, bi } from '../lib/messages/lang.js';
import { ApiError } from './api-error.js';

/**
 * Turns the errors of a body's schema into the one refusal the app reads: every wrong field named with its texts in
 * both languages, in the order the schema lists the fields, the first text as the message. What a field says
 * depends on what the schema makes it (a text, a number, a choice, a list, a secret) and on the keyword that
 * failed; one problem is said once, however many keywords found it.
 */

/** Texts of the checks that a schema adds to a field (see `checked`), by the name the check reports. */
const refinementTexts = {
  distinct: (f: string) => bi(`${f} aynı değeri iki kez içeremez.`, `${f} must not repeat a value.`),
  agreements: () =>
    bi('Devam etmek için sözleşmeleri onaylayın.', 'Please accept the agreements to continue.'),
  city: () => bi('Geçerli bir il seçin.', 'Choose a valid city.'),
  event: () => bi('Seçilen etkinlik bulunamadı.', 'The chosen event was not found.'),
  nameCharacters: (f: string) =>
    bi(
      `${f} denetim, yazı yönü ya da bozuk karakter içeremez.`,
      `${f} must not contain control, text-direction or broken characters.`,
    ),
  nameInvisible: (f: string) =>
    bi(`${f} görünür bir karakter içermeli.`, `${f} must contain a visible character.`),
};

export type RefinementText = keyof typeof refinementTexts;

const formatTexts: Record<string, Bi> = {
  email: bi('Geçerli bir e-posta adresi girin.', 'Enter a valid e-mail address.'),
  phone: bi('Telefon numarası 10-15 rakamdan oluşmalı.', 'The phone number must have 10 to 15 digits.'),
};

const notAnObject = bi('İstek gövdesi bir JSON nesnesi olmalı.', 'The request body must be a JSON object.');

const required = (f: string) => bi(`${f} alanı zorunludur.`, `The ${f} field is required.`);

/** The field's schema as far as the texts need it. */
interface FieldSchema {
  readonly type?: string | readonly string[];
  readonly enum?: readonly unknown[];
  readonly minimum?: number;
  readonly maximum?: number;
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly minItems?: number;
  readonly maxItems?: number;
  readonly format?: string;
  readonly writeOnly?: boolean;
  readonly '~refine'?: readonly { check(value: unknown): boolean; error(value: unknown): string }[];
}

/** What is wrong with a list, worst first: a list of something else is not judged on its length. */
enum ListFault {
  Shape,
  Length,
  Content,
}

interface Problem {
  readonly text: Bi;
  readonly listFault?: ListFault;
}

function refinement(f: string, name: string): Bi {
  const text = refinementTexts[name as RefinementText];
  if (!text) throw new Error(`No refusal text for the check ${name}`);
  return text(f);
}

/** The text of one failed keyword of field `f` (none: the field is missing), given the value that failed. */
function problem(
  f: string,
  s: FieldSchema,
  e: TLocalizedValidationError | undefined,
  value: unknown,
): Problem {
  const keyword = e?.keyword ?? 'required';
  if (e?.keyword === '~refine') {
    return { text: refinement(f, e.params.message), listFault: ListFault.Content };
  }
  if (s.type === 'array') {
    return keyword === 'minItems' || keyword === 'maxItems'
      ? {
          text: bi(
            `${f} ${s.minItems} ile ${s.maxItems} arasında öğe içermeli.`,
            `${f} must hold ${s.minItems} to ${s.maxItems} items.`,
          ),
          listFault: ListFault.Length,
        }
      : {
          text: bi(`${f} bir metin listesi olmalı.`, `${f} must be a list of texts.`),
          listFault: ListFault.Shape,
        };
  }
  if (s.type === 'integer') {
    return {
      text: bi(
        `${f} ${s.minimum} ile ${s.maximum} arasında bir tam sayı olmalı.`,
        `${f} must be a whole number from ${s.minimum} to ${s.maximum}.`,
      ),
    };
  }
  if (s.enum) {
    const values = s.enum.filter((v) => v !== null).join(', ');
    return { text: bi(`${f} şunlardan biri olmalı: ${values}.`, `${f} must be one of: ${values}.`) };
  }
  if (s.writeOnly) {
    return { text: keyword === 'maxLength' ? bi(`${f} çok uzun.`, `${f} is too long.`) : required(f) };
  }
  switch (keyword) {
    case 'type':
      return {
        text: value === null ? required(f) : bi(`${f} alanı metin olmalı.`, `The ${f} field must be text.`),
      };
    case 'minLength':
      return {
        text: bi(
          `${f} en az ${s.minLength} karakter olmalı.`,
          `${f} must have at least ${s.minLength} characters.`,
        ),
      };
    case 'maxLength':
      return {
        text: bi(
          `${f} en fazla ${s.maxLength} karakter olabilir.`,
          `${f} may have at most ${s.maxLength} characters.`,
        ),
      };
    case 'format':
      return { text: formatTexts[s.format ?? ''] ?? bi(`${f} geçersiz.`, `${f} is invalid.`) };
    default:
      return { text: required(f) };
  }
}

/** A field's texts: a list is described by its worst fault only, and one that is not a list holds nothing. */
function fieldTexts(f: string, s: FieldSchema, problems: readonly Problem[]): Bi[] {
  let kept = problems;
  const worst = Math.min(...problems.map((p) => p.listFault ?? ListFault.Content));
  if (s.type === 'array') kept = problems.filter((p) => p.listFault === worst);
  const texts = kept.map((p) => p.text);
  // The checks on a list's content are judged even when it is not a list: then it holds nothing they need.
  if (s.type === 'array' && worst === ListFault.Shape) {
    for (const r of s['~refine'] ?? []) if (!r.check([])) texts.push(refinement(f, r.error([])));
  }
  return texts.filter((t, i) => texts.findIndex((o) => o.en === t.en) === i);
}

/** Field name of an error's JSON pointer: its first segment. */
function fieldOf(pointer: string): string {
  const first = pointer.split('/')[1] ?? '';
  return first.replaceAll('~1', '/').replaceAll('~0', '~');
}

/** The refusal of a body that failed its schema's check. */
export function bodyRefusal(
  schema: TObject,
  value: unknown,
  errors: readonly TLocalizedValidationError[],
): ApiError {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return new ApiError(400, notAnObject);
  const body = value as Record<string, unknown>;
  // A long list of bad items says the same few things many times; each is kept once.
  const byField = new Map<string, Map<string, Problem>>();
  const add = (f: string, p: Problem) => {
    const found = byField.get(f) ?? new Map<string, Problem>();
    if (!found.has(p.text.en)) found.set(p.text.en, p);
    byField.set(f, found);
  };
  const fields = schema.properties as Record<string, FieldSchema>;
  for (const e of errors) {
    if (e.keyword === 'required' && e.instancePath === '') {
      for (const f of e.params.requiredProperties) add(f, problem(f, fields[f] ?? {}, undefined, undefined));
    } else {
      const f = fieldOf(e.instancePath);
      add(f, problem(f, fields[f] ?? {}, e, body[f]));
    }
  }
  const texts: Record<string, Bi[]> = {};
  for (const [f, s] of Object.entries(fields)) {
    const found = byField.get(f);
    if (found) texts[f] = fieldTexts(f, s, [...found.values()]);
  }
  const first = Object.values(texts)[0]?.[0] ?? bi('Geçersiz istek.', 'Invalid request.');
  return new ApiError(400, first, texts);
}
