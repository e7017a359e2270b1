import { MdArrowBack } from 'react-icons/md';
import { useL10n } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';

/** The top bar of the member's pages: back, and the title when there is one. */
export function PageTopBar({ title }: { title?: string }) {
  const l10n = useL10n();
  const nav = useNav();
  return (
    <header className="top-bar">
      <button type="button" className="top-bar-back" aria-label={l10n.back} onClick={() => nav.pop()}>
        <MdArrowBack aria-hidden="true" />
      </button>
      {title ? <h1 className="page-title">{title}</h1> : null}
    </header>
  );
}
