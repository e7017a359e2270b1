/*
 * Lists the legal documents of the current language in the order they arrive and opens one when
 * its card is pressed. The path it pushes is built from the document's type, by which the detail
 * page finds the text again in its own fetch. An undefined list, whether still loading or failed,
 * shows the progress indicator, while an empty list shows no cards.
 */
import type { IconType } from 'react-icons';
import {
  MdCardMembership,
  MdChevronRight,
  MdCookie,
  MdGavel,
  MdHowToReg,
  MdPrivacyTip,
  MdShield,
} from 'react-icons/md';
import { PageTopBar } from '@/core/components/page-top-bar';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import type { LegalType } from '../domain/legal-type';
import styles from './legal.module.css';
import { legalVersionLine } from './legal-version-line';
import { useLegalDocuments } from './use-legal-documents';

/**
 * The `Record` over `LegalType` makes the type checker demand an icon for each declared type, so a
 * new type does not compile until it has one here.
 */
const typeIcon: Record<LegalType, IconType> = {
  kullanimKosullari: MdGavel,
  gizlilikPolitikasi: MdPrivacyTip,
  kvkkAydinlatma: MdShield,
  acikRiza: MdHowToReg,
  cerezPolitikasi: MdCookie,
  uyelikSozlesmesi: MdCardMembership,
};

/** The legal documents the backend publishes, one card each, leading to the document. */
export function LegalListPage() {
  const l10n = useL10n();
  const lang = useLang();
  const nav = useNav();
  const documents = useLegalDocuments(lang);

  return (
    <div className="page">
      <PageTopBar title={l10n.legalListTitle} />
      {documents === undefined ? (
        <div className="page-center">
          <span className="progress" role="progressbar" aria-label={l10n.loading} />
        </div>
      ) : (
        <ul className="page-list">
          {documents.map((document) => {
            // The lookup finds an icon because `LegalDocument.fromJson` drops elements whose type
            // is not declared. The type is also the React key below, which relies on one document
            // per type.
            const Icon = typeIcon[document.type];
            return (
              <li key={document.type}>
                <button
                  type="button"
                  className={`card ${styles.card}`}
                  onClick={() => nav.push(Routes.legalDoc(document.type))}
                >
                  <span className={styles.icon} aria-hidden="true">
                    <Icon />
                  </span>
                  <span className={styles.texts}>
                    <span className={styles.cardTitle}>{document.title}</span>
                    <span className={styles.cardVersion}>{legalVersionLine(document, l10n, lang)}</span>
                  </span>
                  <MdChevronRight className={styles.chevron} aria-hidden="true" />
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
