/*
 * Draws the two settings cards of the account tab, one for notifications and one for language and
 * theme. Neither card keeps state of its own: each reads its controller through useHolder and
 * passes a change back to that controller, whose new state then redraws the control. The choice
 * cards share Segmented, a single-choice row built on Radix's toggle group.
 */
import * as Switch from '@radix-ui/react-switch';
import * as ToggleGroup from '@radix-ui/react-toggle-group';
import type { ReactNode } from 'react';
import {
  MdBrightnessAuto,
  MdCampaign,
  MdChevronRight,
  MdDarkMode,
  MdLightMode,
  MdNotificationsNone,
} from 'react-icons/md';
import { useL10n } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import { useHolder } from '@/core/state/use-holder';
import { useNotificationsController } from '@/features/notifications';
import { useSettingsController } from '@/features/settings';
import type { ThemeMode } from '@/features/settings/domain/theme-mode';
import styles from './account.module.css';

export function NotificationSettings() {
  const l10n = useL10n();
  const nav = useNav();
  const notifications = useNotificationsController();
  // The switch is controlled by this value, so it moves when the controller's newEvents changes
  // and not by the tap itself.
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

/**
 * T ties the three props together: the value, the options and the argument of onChange come from
 * one union, so a caller cannot offer a segment its handler does not accept.
 */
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
        // Radix reports a cleared choice as an empty string: pressing 'dark' while 'dark' is
        // chosen gives '', nothing is called, and the controlled value keeps the segment on. The
        // cast holds because each item's value comes from options, which are typed T.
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

/**
 * The language names are literals while the theme names come from l10n, so each language is listed
 * under its own name whichever one is active.
 */
export function Settings() {
  const l10n = useL10n();
  const settings = useSettingsController();
  // Read without a selector because both groups below need a field of it, lang and themeMode.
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
