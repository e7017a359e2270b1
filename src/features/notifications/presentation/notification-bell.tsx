import { useEffect } from 'react';
import { MdNotifications, MdNotificationsNone } from 'react-icons/md';
import { GlassCircle } from '@/core/components/glass-circle';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import { useHolder } from '@/core/state/use-holder';
import styles from './notifications.module.css';
import { useNotificationsController } from './use-notifications-controller';

export interface NotificationBellProps {
  /** The bell sits on a dark picture or colour: white icon, dark glass. */
  onDark?: boolean;
}

/** The headers' bell: filled with the unread count as a badge while anything is unread; opens the inbox. */
export function NotificationBell({ onDark = false }: NotificationBellProps) {
  const controller = useNotificationsController();
  const lang = useLang();
  const l10n = useL10n();
  const nav = useNav();
  const count = useHolder(controller, (state) => state.unread);

  // Loads only when the inbox was not yet read for this language; asking on every render also retries a failed read.
  useEffect(() => {
    void controller.ensure(lang);
  });

  const Icon = count > 0 ? MdNotifications : MdNotificationsNone;
  return (
    <GlassCircle
      onImage={onDark}
      label={count > 0 ? `${l10n.notificationsTitle} (${count})` : l10n.notificationsTitle}
      onTap={() => nav.push(Routes.notifications)}
    >
      <span className={styles.bell} data-on-dark={onDark}>
        <Icon aria-hidden="true" />
        {count > 0 ? (
          <span className={styles.badge} data-testid="bell-badge">
            {count}
          </span>
        ) : null}
      </span>
    </GlassCircle>
  );
}
