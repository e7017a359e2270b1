/*
 * Draws the header of a request screen; its button pops the navigation stack and takes its
 * accessible name from the translations, because the arrow itself is hidden from screen readers.
 */
import { MdArrowBack } from 'react-icons/md';
import { useL10n } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';

/** The request screens' top bar: back and the title. */
export function RequestTopBar({ title }: { title: string }) {
  const l10n = useL10n();
  const nav = useNav();
  return (
    <header className="top-bar">
      <button type="button" className="top-bar-back" aria-label={l10n.back} onClick={() => nav.pop()}>
        <MdArrowBack aria-hidden="true" />
      </button>
      <h1 className="page-title">{title}</h1>
    </header>
  );
}
