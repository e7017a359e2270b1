import * as Switch from '@radix-ui/react-switch';
import * as ToggleGroup from '@radix-ui/react-toggle-group';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  MdBrightnessAuto,
  MdBusiness,
  MdCampaign,
  MdChevronRight,
  MdConfirmationNumber,
  MdDarkMode,
  MdDeleteOutline,
  MdDescription,
  MdEdit,
  MdEvent,
  MdHistory,
  MdInbox,
  MdLightMode,
  MdLocationCity,
  MdLockOutline,
  MdLogout,
  MdMailOutline,
  MdNotificationsNone,
  MdPerson,
  MdPersonOutline,
  MdPhone,
  MdPhotoCamera,
  MdVpnKey,
} from 'react-icons/md';
import { useLocation } from 'react-router';
import { apiMessage } from '@/core/api/api-exception';
import { BrandLogo } from '@/core/components/brand-logo';
import { GlassCircle } from '@/core/components/glass-circle';
import { useSnack } from '@/core/components/snack';
import { ButtonRing, busyButton } from '@/core/components/submit-bar';
import { PasswordToggle, TextField } from '@/core/components/text-field';
import { useAppForm } from '@/core/components/use-app-form';
import { useService } from '@/core/di/service-context';
import { Phone } from '@/core/format/phone';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import { useHolder } from '@/core/state/use-holder';
import { useLoad } from '@/core/state/use-load';
import { useAuthController } from '@/features/auth';
import { AuthStatus } from '@/features/auth/domain/auth-status';
import { firstName, memberInitial } from '@/features/auth/domain/member-initial';
import { NotificationBell, useNotificationsController } from '@/features/notifications';
import { RequestRepository } from '@/features/requests/domain/request-repository';
import { useSettingsController } from '@/features/settings';
import type { ThemeMode } from '@/features/settings/domain/theme-mode';
import { useTicketsController } from '@/features/tickets';
import styles from './account.module.css';
import { contactEmail } from './contact-email';

/** The account tab: sign-in or the member's header, counters, links, settings, support and about. */
export function AccountPage() {
  const l10n = useL10n();
  const status = useHolder(useAuthController(), (s) => s.status);
  const signedIn = status === AuthStatus.signedIn;
  return (
    <div className={styles.screen}>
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

interface LoginValues {
  identifier: string;
  password: string;
}

/** Sign-in card; its two fields are one autofill group for the phone's password manager. */
function LoginForm() {
  const l10n = useL10n();
  const auth = useAuthController();
  const busy = useHolder(auth, (s) => s.busy);
  const snack = useSnack();
  const [hidden, setHidden] = useState(true);
  const { register, handleSubmit } = useAppForm<LoginValues>({ identifier: '', password: '' });
  const wrong = useRef(l10n.loginWrong);
  wrong.current = l10n.loginWrong;
  const snackRef = useRef(snack);
  snackRef.current = snack;

  // Every change of the failure flag from unset to set is one rejected attempt, so two rejections show twice.
  useEffect(() => {
    let failed = auth.state.loginFailed;
    return auth.subscribe(() => {
      const now = auth.state.loginFailed;
      if (now && !failed) snackRef.current(wrong.current);
      failed = now;
    });
  }, [auth]);

  const submit = handleSubmit(async ({ identifier, password }) => {
    const id = identifier.trim();
    if (id === '' || password === '') {
      snack(l10n.loginBlank);
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur();
    try {
      await auth.login(id, password);
    } catch (error) {
      snack(apiMessage(error) ?? l10n.genericError);
    }
  });

  return (
    <form className={`card ${styles.login}`} onSubmit={(e) => void submit(e)} noValidate>
      <h2 className="headline-medium">{l10n.loginTitle}</h2>
      <p className={styles.loginIntro}>{l10n.loginIntro}</p>
      <TextField
        label={l10n.loginIdentifier}
        icon={<MdPersonOutline />}
        type="text"
        inputMode="email"
        autoComplete="username"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="next"
        {...register('identifier')}
      />
      <TextField
        label={l10n.loginPassword}
        icon={<MdLockOutline />}
        type={hidden ? 'password' : 'text'}
        autoComplete="current-password"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        trailing={
          <PasswordToggle
            hidden={hidden}
            onToggle={() => setHidden((h) => !h)}
            showLabel={l10n.passwordShow}
            hideLabel={l10n.passwordHide}
          />
        }
        {...register('password')}
      />
      <button
        type="submit"
        className={`btn-filled btn-block ${styles.loginButton} ${busy ? busyButton : ''}`}
        disabled={busy}
        aria-label={busy ? l10n.loginButton : undefined}
        aria-busy={busy || undefined}
      >
        {busy ? <ButtonRing /> : l10n.loginButton}
      </button>
    </form>
  );
}

/** The signed-in member's band: initial, greeting, e-mail, phone and the edit button. */
function ProfileHeader() {
  const l10n = useL10n();
  const lang = useLang();
  const nav = useNav();
  const user = useHolder(useAuthController(), (s) => s.user);
  if (!user) return null;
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
        <span className={styles.profileLine}>{user.email}</span>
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

/** The member's requests count; 0 while the stored list is read or when it cannot be read. */
function useRequestCount(): number {
  const location = useLocation();
  const user = useHolder(useAuthController(), (s) => s.user);
  const tickets = useHolder(useTicketsController());
  const repository = useService(RequestRepository);
  // Read again whenever the screen would be rebuilt: a page closed above it, the member or the wallet changed.
  const mine = useLoad(() => repository.mine(), [location.key, user, tickets, repository]);
  return mine.status === 'ready' ? mine.value.length : 0;
}

function Counters() {
  const l10n = useL10n();
  const nav = useNav();
  const tickets = useHolder(useTicketsController());
  const requests = useRequestCount();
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
  testId?: string;
}) {
  return (
    <button type="button" className={styles.stat} onClick={onTap} data-testid={testId}>
      <span className={styles.statNumber}>{number}</span>
      <span className={styles.statLabel}>{label}</span>
    </button>
  );
}

function Title({ text }: { text: string }) {
  return <h2 className={`headline-small ${styles.title}`}>{text}</h2>;
}

interface ItemProps {
  icon: ReactNode;
  label: string;
  onTap?: (() => void) | undefined;
  count?: number;
  emphasized?: boolean;
}

function Section({ title, items }: { title: string; items: ItemProps[] }) {
  return (
    <section>
      <Title text={title} />
      <ul className={`card ${styles.section}`}>
        {items.map((item, index) => (
          // Keyed by place, not by label: a change of language renames the items and keeps their elements.
          // biome-ignore lint/suspicious/noArrayIndexKey: a section's items are fixed for each caller
          <li key={index}>
            <Item {...item} />
          </li>
        ))}
      </ul>
    </section>
  );
}

function Item({ icon, label, onTap, count = 0, emphasized = false }: ItemProps) {
  const content = (
    <>
      <span className={styles.itemIcon} data-emphasized={emphasized} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.itemLabel} data-emphasized={emphasized}>
        {label}
      </span>
      {onTap ? (
        <>
          {count > 0 ? <span className={styles.badge}>{count}</span> : null}
          <MdChevronRight className={styles.chevron} aria-hidden="true" />
        </>
      ) : null}
    </>
  );
  if (!onTap) return <div className={styles.item}>{content}</div>;
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      {content}
    </button>
  );
}

function Sections({ signedIn }: { signedIn: boolean }) {
  const l10n = useL10n();
  const nav = useNav();
  const auth = useAuthController();
  const upcoming = useHolder(useTicketsController()).upcoming().length;
  return (
    <>
      <Section
        title={l10n.sectionTickets}
        items={[
          {
            icon: <MdConfirmationNumber />,
            label: l10n.itemUpcomingTickets,
            count: upcoming,
            onTap: () => nav.go(Routes.tickets),
          },
          { icon: <MdHistory />, label: l10n.itemPastTickets, onTap: () => nav.go(Routes.pastTickets) },
        ]}
      />
      <Section
        title={l10n.sectionEventsRequests}
        items={[
          { icon: <MdEvent />, label: l10n.itemUpcomingEvents, onTap: () => nav.push(Routes.upcoming) },
          {
            icon: <MdBusiness />,
            label: l10n.itemCorporateRequest,
            onTap: () => nav.push(Routes.corporateRequest),
          },
          {
            icon: <MdLocationCity />,
            label: l10n.itemCityRequest,
            onTap: () => nav.push(Routes.cityRequest()),
          },
          { icon: <MdInbox />, label: l10n.itemMyRequests, onTap: () => nav.push(Routes.requests) },
        ]}
      />
      {signedIn ? (
        <Section
          title={l10n.sectionAccount}
          items={[
            { icon: <MdEdit />, label: l10n.itemEditProfile, onTap: () => nav.push(Routes.profileEdit) },
            {
              icon: <MdVpnKey />,
              label: l10n.itemChangePassword,
              onTap: () => nav.push(Routes.profilePassword),
            },
            { icon: <MdLogout />, label: l10n.itemLogout, emphasized: true, onTap: () => void auth.logout() },
            {
              icon: <MdDeleteOutline />,
              label: l10n.itemDeleteAccount,
              emphasized: true,
              onTap: () => nav.push(Routes.profileDelete),
            },
          ]}
        />
      ) : null}
    </>
  );
}

function NotificationSettings() {
  const l10n = useL10n();
  const nav = useNav();
  const notifications = useNotificationsController();
  const newEvents = useHolder(notifications, (s) => s.newEvents);
  return (
    <div className={`card ${styles.notify}`}>
      <div className={styles.switchRow}>
        <MdCampaign className={styles.rowIcon} aria-hidden="true" />
        <span className={styles.switchTexts}>
          <span id="new-events-title" className={styles.rowTitle}>
            {l10n.newEventsTitle}
          </span>
          <span id="new-events-subtitle" className="body-medium text-muted">
            {l10n.newEventsSubtitle}
          </span>
        </span>
        <Switch.Root
          className="switch"
          checked={newEvents}
          aria-labelledby="new-events-title"
          aria-describedby="new-events-subtitle"
          onCheckedChange={(value) => void notifications.setNewEvents(value)}
        >
          <Switch.Thumb className="switch-thumb" />
        </Switch.Root>
      </div>
      <hr className="divider" />
      <button type="button" className={styles.switchRow} onClick={() => nav.push(Routes.notifications)}>
        <MdNotificationsNone className={styles.rowIcon} aria-hidden="true" />
        <span className={`${styles.rowTitle} ${styles.grow}`}>{l10n.itemNotifications}</span>
        <MdChevronRight className={styles.chevron} aria-hidden="true" />
      </button>
    </div>
  );
}

function Segmented<T extends string>({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: T;
  options: { value: T; label: string; icon?: ReactNode }[];
  onChange: (value: T) => void;
}) {
  return (
    <ToggleGroup.Root
      type="single"
      className={`segmented ${styles.segmented}`}
      aria-label={label}
      value={value}
      // A second press on the chosen segment would clear the choice; one segment stays chosen.
      onValueChange={(next) => {
        if (next) onChange(next as T);
      }}
    >
      {options.map((option) => (
        <ToggleGroup.Item key={option.value} value={option.value} className={`segment ${styles.segment}`}>
          {option.icon ? <span aria-hidden="true">{option.icon}</span> : null}
          {option.label}
        </ToggleGroup.Item>
      ))}
    </ToggleGroup.Root>
  );
}

function Settings() {
  const l10n = useL10n();
  const settings = useSettingsController();
  const state = useHolder(settings);
  return (
    <div className={`card ${styles.settings}`}>
      <h3 className="title-small">{l10n.settingsLanguage}</h3>
      <Segmented
        label={l10n.settingsLanguage}
        value={state.lang}
        options={[
          { value: 'tr', label: 'Türkçe' },
          { value: 'en', label: 'English' },
        ]}
        onChange={(lang) => settings.setLanguage(lang)}
      />
      <h3 className={`title-small ${styles.settingsGap}`}>{l10n.settingsTheme}</h3>
      <Segmented<ThemeMode>
        label={l10n.settingsTheme}
        value={state.themeMode}
        options={[
          { value: 'system', label: l10n.themeSystem, icon: <MdBrightnessAuto /> },
          { value: 'light', label: l10n.themeLight, icon: <MdLightMode /> },
          { value: 'dark', label: l10n.themeDark, icon: <MdDarkMode /> },
        ]}
        onChange={(mode) => settings.setTheme(mode)}
      />
    </div>
  );
}

function SupportSection() {
  const l10n = useL10n();
  const nav = useNav();
  return (
    <Section
      title={l10n.sectionSupport}
      items={[
        { icon: <MdDescription />, label: l10n.itemAgreements, onTap: () => nav.push(Routes.legal) },
        { icon: <MdMailOutline />, label: contactEmail() },
        { icon: <MdPhone />, label: l10n.contactPhone },
        { icon: <MdPhotoCamera />, label: l10n.socialHandle },
      ]}
    />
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
