import type { ApiClient } from '@/core/api/api-client';
import { Json } from '@/core/api/json';
import type { LanguageCode } from '@/core/l10n/language';
import { LegalDocument } from '../domain/legal-document';
import type { LegalRepository } from '../domain/legal-repository';

// Raises ApiException from the backend call and TypeError for a mistyped document.

/** Fetches the legal texts from the backend; nothing is cached. */
export class ApiLegalRepository implements LegalRepository {
  constructor(private readonly api: ApiClient) {}

  async all(lang: LanguageCode): Promise<LegalDocument[]> {
    const elements = Json.list(await this.api.get('api/public/legal', lang));
    return elements.flatMap((e) => LegalDocument.fromJson(e) ?? []);
  }
}
