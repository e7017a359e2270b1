import { token } from '@/core/di/service-locator';
import type { LanguageCode } from '@/core/l10n/language';
import type { LegalDocument } from './legal-document';

/** The service's legal texts as the backend publishes them. */
export interface LegalRepository {
  /** The documents in the language `lang`, in the backend's order; asked afresh at every call. */
  all(lang: LanguageCode): Promise<LegalDocument[]>;
}

export const LegalRepository = token<LegalRepository>('LegalRepository');
