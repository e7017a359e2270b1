/*
 * Draws one notification as a button, choosing icon and label by its kind and the time text by its
 * age. It keeps no state: the read flag comes from the notification, and a tap is handed to
 * `onTap`, so the look changes once the parent passes an updated notification.
 */
import type { IconType } from 'react-icons';
import { MdAlarm, MdCampaign, MdTheaterComedy } from 'react-icons/md';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n, useUp } from '@/core/l10n/locale-context';
import type { AppNotification } from '../domain/app-notification';
import type { NotificationKind } from '../domain/notification-kind';
import { ago } from './notification-ago';
import styles from './notifications.module.css';

/**
 * The `Record` type makes a kind without an icon a compile error.
 */
const kindIcon: Record<NotificationKind, IconType> = {
  newEvent: MdTheaterComedy,
  reminder: MdAlarm,
  info: MdCampaign,
};

/**
 * There is no default branch, so under strict null checks a new kind fails to compile here until
 * it has a label.
 */
function kindLabel(kind: NotificationKind, l10n: AppLocalizations): string {
  switch (kind) {
    case 'newEvent':
      return l10n.notificationKindNewEvent;
    case 'reminder':
      return l10n.notificationKindReminder;
    case 'info':
      return l10n.notificationKindInfo;
  }
}

/** One inbox entry: tinted with an unread dot until it is read; the whole card is the tap target. */
export function NotificationTile({
  notification,
  now,
  onTap,
}: {
  notification: AppNotification;
  /**
   * Passed in rather than read from the clock here, so a parent can measure a whole list against
   * one moment.
   */
  now: Date;
  onTap: () => void;
}) {
  const l10n = useL10n();
  // Upper-casing depends on the language: Turkish "i" becomes "İ", where plain `toUpperCase` gives
  // "I".
  const up = useUp();
  const Icon = kindIcon[notification.kind];
  // Drives both the tint, through `data-unread`, and the dot, so the two cannot disagree.
  const unread = !notification.read;
  return (
    <button type="button" className={styles.tile} data-unread={unread} onClick={onTap}>
      <span className={styles.row}>
        <span className={styles.kindIcon} aria-hidden="true">
          <Icon />
        </span>
        <span className={styles.texts}>
          <span className={styles.firstLine}>
            <span className={styles.kind} data-testid="notification-kind">
              {up(kindLabel(notification.kind, l10n))}
            </span>
            <span className={styles.time} data-testid="notification-time">
              {ago(notification.createdAt, l10n, now)}
            </span>
          </span>
          <span className={`title-medium ${styles.title}`}>{notification.title}</span>
          <span className={`body-medium ${styles.body}`}>{notification.body}</span>
        </span>
        {unread ? <span className={styles.dot} data-testid="unread-dot" /> : null}
      </span>
    </button>
  );
}
