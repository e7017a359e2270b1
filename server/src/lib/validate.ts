import { ApiError } from './api-error.js';
import { type Bi, bi } from './lang.js';

const EMAIL = /^[^\s@"<>()[\]\\,;:]+@[^\s@"<>()[\]\\,;:]+\.[^\s@"<>()[\]\\,;:]{2,}$/;
/** Letters of the password rule, Turkish letters included. */
const LETTER = /[A-Za-zÇĞİÖŞÜçğıöşü]/;

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}

/** The password rule: at least 8 characters, at least one letter and one digit. */
export function passwordIsStrong(value: string): boolean {
  // Length counts UTF-16 units and has an upper bound of 128 too. "şifre123" just passes with 8; a
  // letter outside LETTER, such as "é", is allowed but does not count as the required letter.
  return value.length >= 8 && value.length <= 128 && LETTER.test(value) && /[0-9]/.test(value);
}

/**
 * Lengths apply to the trimmed text. A pattern should not carry the g flag, because test() would
 * then remember its position between calls and give changing results.
 */
interface TextRule {
  min?: number;
  max: number;
  pattern?: RegExp;
  patternText?: Bi;
}

/**
 * Reads a JSON body field by field and collects every problem, so one refusal can name all wrong fields.
 * Anything that is not a JSON object is refused as a whole.
 */
export class BodyReader {
  /**
   * Problems by field name, in the order the fields first failed; done() takes its message from
   * the first.
   */
  private readonly errors: Record<string, Bi[]> = {};
  private readonly body: Record<string, unknown>;

  constructor(body: unknown) {
    // typeof gives "object" for null and arrays as well, so both are ruled out by hand.
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new ApiError(
        400,
        bi('İstek gövdesi bir JSON nesnesi olmalı.', 'The request body must be a JSON object.'),
      );
    }
    this.body = body as Record<string, unknown>;
  }

  /**
   * Only records, never throws, and is open to callers, so a check made outside the reader can
   * join the same refusal.
   */
  fail(field: string, text: Bi): void {
    const list = this.errors[field] ?? [];
    list.push(text);
    this.errors[field] = list;
  }

  private raw(field: string): unknown {
    // Own properties only: a field named "constructor" that the client did not send reads as
    // undefined, not as the inherited function.
    return Object.hasOwn(this.body, field) ? this.body[field] : undefined;
  }

  /** A required text, trimmed. */
  text(field: string, rule: TextRule): string {
    const v = this.optText(field, rule);
    if (v === null) {
      // optText also gives null for a value that is not text, having recorded that already; the
      // check avoids adding "required" on top of it.
      if (!this.errors[field])
        this.fail(field, bi(`${field} alanı zorunludur.`, `The ${field} field is required.`));
      return '';
    }
    return v;
  }

  /** An optional text, trimmed; null, absent and empty all give null. */
  optText(field: string, rule: TextRule): string | null {
    const v = this.raw(field);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') {
      this.fail(field, bi(`${field} alanı metin olmalı.`, `The ${field} field must be text.`));
      return null;
    }
    const t = v.trim();
    // Blank text counts as absent, so min is never tested against it.
    if (t === '') return null;
    if (t.length > rule.max) {
      this.fail(
        field,
        bi(
          `${field} en fazla ${rule.max} karakter olabilir.`,
          `${field} may have at most ${rule.max} characters.`,
        ),
      );
    } else if (rule.min !== undefined && t.length < rule.min) {
      this.fail(
        field,
        bi(
          `${field} en az ${rule.min} karakter olmalı.`,
          `${field} must have at least ${rule.min} characters.`,
        ),
      );
    } else if (rule.pattern && !rule.pattern.test(t)) {
      this.fail(field, rule.patternText ?? bi(`${field} geçersiz.`, `${field} is invalid.`));
    }
    // Text that broke a rule is still returned; the recorded problem is what makes done() refuse
    // it.
    return t;
  }

  /** A password or code: taken exactly as sent, never trimmed. */
  secret(field: string, max = 128): string {
    const v = this.raw(field);
    if (typeof v !== 'string' || v === '') {
      this.fail(field, bi(`${field} alanı zorunludur.`, `The ${field} field is required.`));
      return '';
    }
    if (v.length > max) this.fail(field, bi(`${field} çok uzun.`, `${field} is too long.`));
    return v;
  }

  email(field: string): string {
    // Lower-casing gives one spelling per address. An empty result means text() has already
    // recorded the problem, so the format check is skipped.
    const v = this.text(field, { max: 254 }).toLowerCase();
    if (v !== '' && !isEmail(v))
      this.fail(field, bi('Geçerli bir e-posta adresi girin.', 'Enter a valid e-mail address.'));
    return v;
  }

  /** Phone number as digits only, 10 to 15 of them. */
  phone(field: string, required: boolean): string | null {
    const v = required ? this.text(field, { max: 20 }) : this.optText(field, { max: 20 });
    if (v === null || v === '') return v;
    // Plus signs and inner spaces are refused, not stripped. A missing number comes back earlier,
    // as "" when required and null when optional.
    if (!/^\d{10,15}$/.test(v)) {
      this.fail(
        field,
        bi('Telefon numarası 10-15 rakamdan oluşmalı.', 'The phone number must have 10 to 15 digits.'),
      );
    }
    return v;
  }

  int(field: string, min: number, max: number): number {
    const v = this.raw(field);
    // Takes JSON numbers only, so "5" is refused; both bounds are inclusive.
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      this.fail(
        field,
        bi(
          `${field} ${min} ile ${max} arasında bir tam sayı olmalı.`,
          `${field} must be a whole number from ${min} to ${max}.`,
        ),
      );
      return min;
    }
    return v;
  }

  oneOf<T extends string>(field: string, values: readonly T[], fallback?: T): T {
    const v = this.raw(field);
    // The fallback covers only an absent or null field; a wrong value still fails.
    if ((v === undefined || v === null) && fallback !== undefined) return fallback;
    if (typeof v === 'string' && (values as readonly string[]).includes(v)) return v as T;
    this.fail(
      field,
      bi(
        `${field} şunlardan biri olmalı: ${values.join(', ')}.`,
        `${field} must be one of: ${values.join(', ')}.`,
      ),
    );
    return values[0] as T;
  }

  /** A list of distinct texts, each at most `maxLength` long. */
  textList(field: string, minItems: number, maxItems: number, maxLength = 32): string[] {
    const v = this.raw(field);
    // One bad item rejects the whole list, and the early return keeps the size and repeat checks
    // from adding further messages.
    if (!Array.isArray(v) || v.some((x) => typeof x !== 'string' || x.length === 0 || x.length > maxLength)) {
      this.fail(field, bi(`${field} bir metin listesi olmalı.`, `${field} must be a list of texts.`));
      return [];
    }
    const list = v as string[];
    if (list.length < minItems || list.length > maxItems) {
      this.fail(
        field,
        bi(
          `${field} ${minItems} ile ${maxItems} arasında öğe içermeli.`,
          `${field} must hold ${minItems} to ${maxItems} items.`,
        ),
      );
    } else if (new Set(list).size !== list.length) {
      // Items are compared exactly and untrimmed, so "A1" and "A1 " count as different.
      this.fail(field, bi(`${field} aynı değeri iki kez içeremez.`, `${field} must not repeat a value.`));
    }
    return list;
  }

  /** Throws one 400 refusal naming every field that failed; the first problem is the message. */
  done(): void {
    const fields = Object.keys(this.errors);
    if (fields.length === 0) return;
    // fail() never leaves a list empty, so the general text is only a fallback for the types.
    const first = this.errors[fields[0] as string]?.[0] ?? bi('Geçersiz istek.', 'Invalid request.');
    throw new ApiError(400, first, this.errors);
  }
}
