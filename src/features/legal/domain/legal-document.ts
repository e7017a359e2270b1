import type { JsonMap } from '@/core/api/json';
import { JsonField } from '@/core/api/json-field';
import { LegalType } from './legal-type';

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
    const type = LegalType.fromApi(JsonField.optionalText(json, 'type'));
    if (type === undefined) return undefined;
    const version = JsonField.integerOr(json, 'version', 1);
    // Not kept, but a mistyped flag still means a damaged document.
    JsonField.optionalBool(json, 'requiresConsent');
    return new LegalDocument(
      type,
      version,
      JsonField.textOr(json, 'title', ''),
      JsonField.textOr(json, 'content', ''),
      JsonField.optionalDate(json, 'publishedAt'),
    );
  }

  equals(other: LegalDocument): boolean {
    return this.type === other.type && this.version === other.version;
  }
}
