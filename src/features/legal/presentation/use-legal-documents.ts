import { useService } from '@/core/di/service-context';
import type { LanguageCode } from '@/core/l10n/language';
import { useLoad } from '@/core/state/use-load';
import type { LegalDocument } from '../domain/legal-document';
import { LegalRepository } from '../domain/legal-repository';

/**
 * The legal documents in `lang`, asked afresh when the screen opens and when the language changes; undefined
 * while the answer is out and after a failure, so the screen keeps its progress indicator.
 */
export function useLegalDocuments(lang: LanguageCode): readonly LegalDocument[] | undefined {
  const legal = useService(LegalRepository);
  // No words for a failure: the indicator stays until the screen is opened again.
  const documents = useLoad(() => legal.all(lang), [legal, lang]);
  return documents.status === 'ready' ? documents.value : undefined;
}
