import { MdSearchOff } from 'react-icons/md';
import { EmptyState } from '@/core/components/empty-state';
import { useL10n } from '@/core/l10n/locale-context';
import { useNav } from './navigation';
import styles from './pages.module.css';
import { Routes } from './route-paths';

/** Shown for every path the app does not know; leads back to the home tab. */
export function NotFoundPage() {
  const l10n = useL10n();
  const nav = useNav();
  return (
    <main className={styles.centre}>
      <EmptyState
        icon={<MdSearchOff />}
        level={1}
        title={l10n.notFoundTitle}
        message={l10n.notFoundMessage}
        action={
          <button type="button" className="btn-filled" onClick={() => nav.go(Routes.home)}>
            {l10n.notFoundAction}
          </button>
        }
      />
    </main>
  );
}
