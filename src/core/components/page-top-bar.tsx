import type { ReactNode } from 'react';
import { MdArrowBack } from 'react-icons/md';
import { useL10n } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';

/** The back control of a page's top bar: closes the page. */
export function BackButton() {
  const l10n = useL10n();
  const nav = useNav();
  return (
    <button type="button" className="top-bar-back" aria-label={l10n.back} onClick={() => nav.pop()}>
      <MdArrowBack aria-hidden="true" />
    </button>
  );
}

/** A page's top bar: back, the title when there is one, and the page's own controls after it. */
export function PageTopBar({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <header className="top-bar">
      <BackButton />
      {title ? <h1 className="page-title">{title}</h1> : null}
      {children}
    </header>
  );
}
