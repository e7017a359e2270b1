import { useEffect, useState } from 'react';
import { useService } from '@/core/di/service-context';
import type { LanguageCode } from '@/core/l10n/language';
import type { LegalDocument } from '../domain/legal-document';
import { LegalRepository } from '../domain/legal-repository';

/**
 * The legal documents in `lang`, asked afresh when the screen opens and when the language changes; undefined
 * while the answer is out and after a failure, so the screen keeps its progress indicator.
 */
export function useLegalDocuments(lang: LanguageCode): readonly LegalDocument[] | undefined {
  const legal = useService(LegalRepository);
  const [answer, setAnswer] = useState<{ lang: LanguageCode; documents: readonly LegalDocument[] }>();

  useEffect(() => {
    let live = true;
    legal.all(lang).then(
      (documents) => {
        if (live) setAnswer({ lang, documents });
      },
      () => {
        // No words for a failure: the indicator stays until the screen is opened again.
      },
    );
    return () => {
      live = false;
    };
  }, [legal, lang]);

  return answer?.lang === lang ? answer.documents : undefined;
}
