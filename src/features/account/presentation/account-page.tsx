import { useEffect, useRef } from 'react';
import { BrandLogo } from '@/core/components/brand-logo';
import { useL10n } from '@/core/l10n/locale-context';
import { useHolder } from '@/core/state/use-holder';
import { useAuthController } from '@/features/auth';
import { AuthStatus } from '@/features/auth/domain/auth-status';
import { NotificationBell } from '@/features/notifications';
import styles from './account.module.css';
import { Sections, SupportSection } from './account-links';
import { Title } from './account-section';
import { NotificationSettings, Settings } from './account-settings';
import { LoginForm } from './login-form';
import { Counters, ProfileHeader } from './member-summary';

/** The account tab: sign-in or the member's header, counters, links, settings, support and about. */
export function AccountPage() {
  const l10n = useL10n();
  const status = useHolder(useAuthController(), (s) => s.status);
  const signedIn = status === AuthStatus.signedIn;
  const screen = useRef<HTMLDivElement>(null);
  const wasSignedIn = useRef(signedIn);
  // Signing out takes away the item that was tapped, far down the list: the page goes back to its top, where
  // the sign-in card now is, and the card's heading takes the focus the item had.
  useEffect(() => {
    if (wasSignedIn.current && !signedIn && screen.current) {
      scrollingParent(screen.current)?.scrollTo({ top: 0 });
      screen.current.querySelector<HTMLElement>('[data-login-title]')?.focus({ preventScroll: true });
    }
    wasSignedIn.current = signedIn;
  }, [signedIn]);
  return (
    <div className={styles.screen} ref={screen}>
      <header className={styles.bar}>
        <h1 className="page-title">{l10n.accountTitle}</h1>
        <NotificationBell />
      </header>
      <div className={styles.list}>
        {signedIn ? <ProfileHeader /> : <LoginForm />}
        <Counters />
        <Sections signedIn={signedIn} />
        <Title text={l10n.titleApp} />
        <NotificationSettings />
        <Settings />
        <SupportSection />
        <AboutCard />
        <p className={`${styles.version} body-medium text-muted`}>{l10n.versionLine}</p>
      </div>
    </div>
  );
}

function AboutCard() {
  const l10n = useL10n();
  return (
    <div className={`card ${styles.about}`}>
      <BrandLogo kind="vertical" height={72} />
      <p className={`body-small ${styles.aboutText}`}>{l10n.aboutText}</p>
    </div>
  );
}

/** The nearest ancestor that scrolls (the tab's own scroller in the shell), else the document's. */
function scrollingParent(el: HTMLElement): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return document.scrollingElement;
}
