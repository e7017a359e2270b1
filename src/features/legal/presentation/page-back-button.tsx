import { MdArrowBack } from 'react-icons/md';
import { useL10n } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';

/** The top bar's back control of the legal screens. */
export function PageBackButton() {
  const l10n = useL10n();
  const nav = useNav();
  return (
    <button type="button" className="top-bar-back" aria-label={l10n.back} onClick={() => nav.pop()}>
      <MdArrowBack aria-hidden="true" />
    </button>
  );
}
