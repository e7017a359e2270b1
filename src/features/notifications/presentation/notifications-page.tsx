import { useEffect } from 'react';
import { MdArrowBack, MdNotificationsNone } from 'react-icons/md';
import { EmptyState } from '@/core/components/empty-state';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import { useHolder } from '@/core/state/use-holder';
import { NotificationTile } from './notification-tile';
import styles from './notifications.module.css';
import { useNotificationsController } from './use-notifications-controller';

/** The in-app inbox, newest first, with relative times and unread markers. */
export function NotificationsPage() {
  const controller = useNotificationsController();
  const lang = useLang();
  const l10n = useL10n();
  const nav = useNav();
  const state = useHolder(controller);

  useEffect(() => {
    void controller.ensure(lang);
  });

  const now = new Date();
  return (
    <div className="page">
      <header className="top-bar">
        <button type="button" className="top-bar-back" aria-label={l10n.back} onClick={() => nav.pop()}>
          <MdArrowBack aria-hidden="true" />
        </button>
        <h1 className={`page-title ${styles.barTitle}`}>{l10n.notificationsTitle}</h1>
        {state.unread > 0 ? (
          <button
            type="button"
            className={`btn-text ${styles.barAction}`}
            onClick={() => void controller.markAllRead()}
          >
            {l10n.notificationsMarkAllRead}
          </button>
        ) : null}
        <span className={styles.actionGap} />
      </header>
      {state.items.length === 0 ? (
        <div className="page-center">
          <EmptyState
            icon={<MdNotificationsNone />}
            title={l10n.notificationsEmptyTitle}
            message={l10n.notificationsEmptyText}
          />
        </div>
      ) : (
        <ul className="page-list">
          {state.items.map((notification) => (
            <li key={notification.id}>
              <NotificationTile
                notification={notification}
                now={now}
                onTap={() => {
                  void controller.markRead(notification.id);
                  if (notification.eventId !== undefined) nav.push(Routes.event(notification.eventId));
                }}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
