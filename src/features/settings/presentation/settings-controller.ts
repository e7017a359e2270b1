import { LANGUAGE_KEY, type LanguageCode, languageOf } from '@/core/l10n/language';
import type { PreferencesStore } from '@/core/platform/preferences-store';
import { StateHolder } from '@/core/state/state-holder';
import { ThemeMode } from '../domain/theme-mode';
import { SettingsState } from './settings-state';

export const THEME_KEY = 'settings.theme';

function readTheme(text: string | undefined): ThemeMode {
  return ThemeMode.parse(text) ?? 'system';
}

// A stored text the app does not speak (written by another build) would leave no catalogue to show.
function readLanguage(text: string | undefined): LanguageCode {
  return (text === undefined ? undefined : languageOf(text)) ?? 'tr';
}

/** Holds the interface language and theme mode; reads them from the store at creation and stores each change. */
export class SettingsController extends StateHolder<SettingsState> {
  constructor(private readonly store: PreferencesStore) {
    super(
      new SettingsState(readTheme(store.getString(THEME_KEY)), readLanguage(store.getString(LANGUAGE_KEY))),
    );
  }

  setLanguage(code: LanguageCode): void {
    // A failed write is not reported: the state already holds the choice.
    this.store.setString(LANGUAGE_KEY, code).catch(() => {});
    this.emit(this.state.copyWith({ locale: code }));
  }

  setTheme(mode: ThemeMode): void {
    this.store.setString(THEME_KEY, mode).catch(() => {});
    this.emit(this.state.copyWith({ themeMode: mode }));
  }
}
