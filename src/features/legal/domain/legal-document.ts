import { Json, type JsonMap } from '@/core/api/json';
import { type LegalType, legalTypes } from './legal-type';

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Legal document "${key}" must be ${expected}, got ${JSON.stringify(value)}`);
}

function optionalText(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw typeError(key, 'text or null', v);
  return v;
}

/** One legal text in one language, shown as plain text. */
export class LegalDocument {
  constructor(
    readonly type: LegalType,
    readonly version: number,
    readonly title: string,
    readonly content: string,
    /** Local time; undefined when the backend gives none. */
    readonly publishedAt: Date | undefined,
  ) {}

  /**
   * Reads one element of the backend's list; undefined when its type names no known document, which the list
   * then leaves out. Throws `TypeError` on a mistyped value.
   */
  static fromJson(json: JsonMap): LegalDocument | undefined {
    const type = legalTypes.find((t) => t === Json.enumName(optionalText(json, 'type') ?? ''));
    if (type === undefined) return undefined;

    const version = json.version;
    if (
      version !== undefined &&
      version !== null &&
      !(typeof version === 'number' && Number.isInteger(version))
    ) {
      throw typeError('version', 'an integer or null', version);
    }
    const consent = json.requiresConsent;
    if (consent !== undefined && consent !== null && typeof consent !== 'boolean') {
      throw typeError('requiresConsent', 'a boolean or null', consent);
    }
    const published = json.publishedAt;
    return new LegalDocument(
      type,
      version ?? 1,
      optionalText(json, 'title') ?? '',
      optionalText(json, 'content') ?? '',
      published === undefined || published === null ? undefined : Json.date(published),
    );
  }

  equals(other: LegalDocument): boolean {
    return this.type === other.type && this.version === other.version;
  }
}
