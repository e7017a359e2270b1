/*
 * Draws one demo message as a single button, so a tap anywhere on it calls `onDismiss`; it keeps
 * no state or timer itself. `isSms` picks the icon, the label and the headline, which is the
 * recipient for an SMS and the subject's title for an e-mail.
 */
import { MdMail, MdSms } from 'react-icons/md';
import { useL10n } from '../l10n/locale-context';
import styles from './demo-inbox.module.css';
import type { DemoMessage } from './demo-message';

/** One sent message drawn like a phone's notification banner; a tap dismisses it. */
export function DemoBanner({ message, onDismiss }: { message: DemoMessage; onDismiss: () => void }) {
  const l10n = useL10n();
  const sms = message.isSms;
  const code = message.code;
  // The browser tests find the title and the preview by child position, so they must stay second
  // and third.
  return (
    <button type="button" className={styles.banner} onClick={onDismiss} data-testid="demo-banner">
      <span className={styles.header}>
        <span className={styles.badge} data-channel={sms ? 'sms' : 'email'} aria-hidden="true">
          {sms ? <MdSms /> : <MdMail />}
        </span>
        <span className={styles.label}>{sms ? l10n.demoSmsLabel : l10n.demoEmailLabel}</span>
        <span className={styles.now}>{l10n.demoNow}</span>
      </span>
      <span className={styles.title}>{sms ? message.to : message.title}</span>
      <span className={styles.preview}>{message.preview}</span>
      {code !== undefined ? (
        <span className={styles.code} data-testid="demo-code">
          {code}
        </span>
      ) : null}
    </button>
  );
}
