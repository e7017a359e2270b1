import { Json, type JsonMap } from '../api/json';
import { JsonField } from '../api/json-field';

const BLOCK_ELEMENT = /<(head|style|script)[^>]*>[\s\S]*?<\/\1>/gi;
const TAG = /<[^>]+>/g;
const NUMERIC_REFERENCE = /&#(\d+);/g;
const SIX_DIGITS = /\b(\d{6})\b/;
const TITLE_SEPARATOR = ' — ';

/**
 * The readable words of an e-mail's HTML, single-spaced: head, style and script elements and every other tag
 * become blanks, the common character references are decoded.
 */
export function plainText(html: string): string {
  return html
    .replace(BLOCK_ELEMENT, ' ')
    .replace(TAG, ' ')
    .replace(NUMERIC_REFERENCE, (reference, digits: string) => {
      const codePoint = Number(digits);
      // A reference beyond the last code point stays as written rather than making the whole message unreadable.
      return codePoint <= 0x10ffff ? String.fromCodePoint(codePoint) : reference;
    })
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replace(/\s+/g, ' ')
    .trim();
}

/** The first six-digit number standing as a word of its own; a longer run of digits is not a code. */
export function findCode(text: string): string | undefined {
  return SIX_DIGITS.exec(text)?.[1];
}

/** The part of a subject after its first " — " (the sender's prefix); a subject starting with it is kept whole. */
export function subjectTitle(subject: string): string {
  const at = subject.indexOf(TITLE_SEPARATOR);
  return at > 0 ? subject.slice(at + TITLE_SEPARATOR.length) : subject;
}

/** One SMS or e-mail the backend sent, as its demonstration list shows it. */
export class DemoMessage {
  constructor(
    readonly id: string,
    /** "Sms" for an SMS; anything else is an e-mail. */
    readonly channel: string,
    /** Phone number or address; "" when none. */
    readonly to: string,
    readonly subject: string,
    /** SMS text or the e-mail's HTML. */
    readonly body: string,
    /** Kept as the backend wrote it: it goes back as the list's cursor. */
    readonly createdAt: string,
  ) {}

  /** Throws `TypeError` on a missing or mistyped field. */
  static fromJson(json: JsonMap): DemoMessage {
    return new DemoMessage(
      JsonField.text(json, 'id'),
      JsonField.text(json, 'channel'),
      JsonField.textOr(json, 'to', ''),
      JsonField.textOr(json, 'subject', ''),
      JsonField.textOr(json, 'body', ''),
      JsonField.text(json, 'createdAt'),
    );
  }

  /** Reads the list's payload; any element that is not a well-formed message fails the whole list. */
  static listFromJson(data: unknown): DemoMessage[] {
    if (!Array.isArray(data)) throw new TypeError('Demo messages must be a list');
    return Json.list(data).map((json) => DemoMessage.fromJson(json));
  }

  get isSms(): boolean {
    return this.channel === 'Sms';
  }

  get text(): string {
    return plainText(this.body);
  }

  /** What the banner shows of the message. */
  get preview(): string {
    return this.isSms ? this.body : this.text;
  }

  get title(): string {
    return subjectTitle(this.subject);
  }

  /** The one-time code the message carries, if any. */
  get code(): string | undefined {
    return findCode(this.isSms ? this.body : this.text);
  }
}
