/*
 * Renders the inbox screen from the notifications controller's state: a bar with the title, then
 * either an empty-state message or a list of tiles. Loading is requested through the controller
 * with the current language, and changes come back as new state that re-renders the page. The
 * unread count decides whether the "mark all as read" button appears, which in turn triggers a new
 * fit of the title.
 */
import { useEffect, useRef } from 'react';
import { MdNotificationsNone } from 'react-icons/md';
import { EmptyState } from '@/core/components/empty-state';
import { BackButton } from '@/core/components/page-top-bar';
import { useFitSize } from '@/core/components/use-fit-size';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import { useHolder } from '@/core/state/use-holder';
import { NotificationTile } from './notification-tile';
import styles from './notifications.module.css';
import { useNotificationsController } from './use-notifications-controller';

/** Sizes of the bar title, largest (the usual page title) first. */
const BAR_TITLE_SIZES = [28, 26, 24, 22, 20];

/**
 * Text that overflows makes scrollWidth larger than clientWidth, so equal widths still count as a
 * fit. A bar without an h1 counts as fitting too.
 */
function titleFits(bar: HTMLElement): boolean {
  const title = bar.querySelector('h1');
  return !title || title.scrollWidth <= title.clientWidth;
}

/** The in-app inbox, newest first, with relative times and unread markers. */
export function NotificationsPage() {
  const controller = useNotificationsController();
  const lang = useLang();
  const l10n = useL10n();
  const nav = useNav();
  const state = useHolder(controller);

  // There is no dependency list, so the controller is asked after every render, which covers both
  // the first one and a change of language.
  useEffect(() => {
    void controller.ensure(lang);
  });

  // The title steps down in size rather than be cut when "mark all as read" shares the bar with it.
  const bar = useRef<HTMLElement>(null);
  const marking = state.unread > 0;
  useFitSize(bar, '--bar-title-size', BAR_TITLE_SIZES, titleFits, [lang, marking]);

  // One instant is shared by the tiles of a render, so their relative times agree with each other.
  const now = new Date();
  return (
    <div className="page">
      <header className={`top-bar ${styles.bar}`} ref={bar}>
        <BackButton />
        <h1 className={`page-title ${styles.barTitle}`}>{l10n.notificationsTitle}</h1>
        {marking ? (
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
                  // Marking is started but not awaited, so opening the event does not wait for it.
                  // A notification without an eventId is only marked and the page stays.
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
