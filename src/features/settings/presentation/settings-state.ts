import type { LanguageCode } from '@/core/l10n/language';
import type { ThemeMode } from '../domain/theme-mode';

/** The user's language and theme choice. */
export class SettingsState {
  constructor(
    readonly themeMode: ThemeMode,
    /** A locale holding only a language code. */
    readonly locale: LanguageCode,
  ) {}

  /** The language code of `locale`. */
  get lang(): LanguageCode {
    return this.locale;
  }

  copyWith(changes: { themeMode?: ThemeMode; locale?: LanguageCode }): SettingsState {
    return new SettingsState(changes.themeMode ?? this.themeMode, changes.locale ?? this.locale);
  }

  equals(other: SettingsState): boolean {
    return this.themeMode === other.themeMode && this.locale === other.locale;
  }
}
