/*
 * Shows who is signed in and three counts that lead to their lists. The header reads the user from
 * the auth controller; the ticket counts are computed from the tickets state at render time, and
 * the requests count is loaded from the repository and reloaded when its dependencies change.
 */
import { MdEdit, MdPerson } from 'react-icons/md';
import { useLocation } from 'react-router';
import { GlassCircle } from '@/core/components/glass-circle';
import { useService } from '@/core/di/service-context';
import { Phone } from '@/core/format/phone';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import { useHolder } from '@/core/state/use-holder';
import { useLoad } from '@/core/state/use-load';
import { useAuthController } from '@/features/auth';
import { firstName, memberInitial } from '@/features/auth/domain/member-initial';
import { RequestRepository } from '@/features/requests/domain/request-repository';
import { useTicketsController } from '@/features/tickets';
import styles from './account.module.css';

/** The signed-in member's band: initial, greeting, e-mail, phone and the edit button. */
export function ProfileHeader() {
  const l10n = useL10n();
  const lang = useLang();
  const nav = useNav();
  const user = useHolder(useAuthController(), (s) => s.user);
  // The user can be absent even though the page picks this header by status, so nothing is drawn
  // then. The return has to stay below the hooks, which must run in the same order on each render.
  if (!user) return null;
  // A name that yields no initial gives '', and the avatar then shows the person icon.
  const initial = memberInitial(user.name, lang);
  return (
    <section className={styles.profile} data-testid="profile-header">
      <div className={styles.avatar} aria-hidden="true" data-testid="profile-initial">
        {initial === '' ? <MdPerson /> : initial}
      </div>
      <div className={styles.profileTexts}>
        <h2 className={styles.hello}>
          {l10n.profileHello}
          {firstName(user.name)}
        </h2>
        <span className={`${styles.profileLine} ${styles.email}`}>
          <EmailText email={user.email} />
        </span>
        {user.phone ? (
          <span className={styles.profileLine} data-testid="profile-phone">
            {`+90 ${Phone.format(user.phone)}`}
          </span>
        ) : null}
      </div>
      <GlassCircle onImage label={l10n.itemEditProfile} onTap={() => nav.push(Routes.profileEdit)}>
        <MdEdit aria-hidden="true" style={{ fontSize: 20 }} />
      </GlassCircle>
    </section>
  );
}

/** An e-mail address that wraps before its "@", never inside a word while its parts fit the line. */
function EmailText({ email }: { email: string }) {
  const at = email.lastIndexOf('@');
  // Covers -1, no "@" at all, and 0, where no text precedes it to break after.
  if (at <= 0) return email;
  return (
    <>
      {email.slice(0, at)}
      <wbr />
      {email.slice(at)}
    </>
  );
}

/** The member's requests count; 0 while the stored list is read or when it cannot be read. */
function useRequestCount(): number {
  const location = useLocation();
  const user = useHolder(useAuthController(), (s) => s.user);
  // Taken whole, without a selector, because it serves as a dependency of the load: a new tickets
  // state triggers a new read.
  const tickets = useHolder(useTicketsController());
  const repository = useService(RequestRepository);
  // Read again whenever the screen would be rebuilt: a page closed above it, the member or the wallet changed.
  const mine = useLoad(() => repository.mine(), [location.key, user, tickets, repository]);
  return mine.status === 'ready' ? mine.value.length : 0;
}

/**
 * The page draws this for a guest as well, so nothing here may assume a user.
 */
export function Counters() {
  const l10n = useL10n();
  const nav = useNav();
  const tickets = useHolder(useTicketsController());
  const requests = useRequestCount();
  // One instant serves both calls, so a ticket right at the boundary is not judged against two
  // different times. It is taken anew on each render and does not advance between renders.
  const now = new Date();
  return (
    <div className={styles.counters}>
      <Stat
        number={tickets.upcoming(now).length}
        label={l10n.statUpcoming}
        onTap={() => nav.go(Routes.tickets)}
      />
      <Stat
        number={tickets.past(now).length}
        label={l10n.statPast}
        onTap={() => nav.go(Routes.pastTickets)}
      />
      <Stat
        number={requests}
        label={l10n.statRequests}
        onTap={() => nav.push(Routes.requests)}
        testId="stat-requests"
      />
    </div>
  );
}

function Stat({
  number,
  label,
  onTap,
  testId,
}: {
  number: number;
  label: string;
  onTap: () => void;
  /**
   * When left out, the button gets no data-testid attribute.
   */
  testId?: string;
}) {
  return (
    <button type="button" className={styles.stat} onClick={onTap} data-testid={testId}>
      <span className={styles.statNumber}>{number}</span>
      <span className={styles.statLabel}>{label}</span>
    </button>
  );
}
