/*
 * Shows one document out of the full list fetched in the current language. The page has no failure
 * state of its own: while the list loads, after a failed request, or when no entry matches `type`,
 * `document` is undefined, so the title is empty and the progress indicator stays.
 */
import { BackButton } from '@/core/components/page-top-bar';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import styles from './legal.module.css';
import { legalVersionLine } from './legal-version-line';
import { useLegalDocuments } from './use-legal-documents';

/** One legal text, chosen by its type name from the path. */
export function LegalDetailPage({ type }: { type: string }) {
  const l10n = useL10n();
  const lang = useLang();
  // The comparison is exact, so a type in another letter case finds nothing.
  const document = useLegalDocuments(lang)?.find((d) => d.type === type);

  return (
    <div className="page">
      <header className="top-bar">
        <BackButton />
        <h1 className={`title-large ${styles.docTitle}`}>{document?.title ?? ''}</h1>
      </header>
      {document === undefined ? (
        <div className="page-center">
          <span className="progress" role="progressbar" aria-label={l10n.loading} />
        </div>
      ) : (
        <article className={styles.document}>
          <p className={styles.docVersion}>{legalVersionLine(document, l10n, lang)}</p>
          <p className={styles.content}>{document.content}</p>
        </article>
      )}
    </div>
  );
}
