import { enumeration, type MemberOf } from '@/core/api/enumeration';

/** How the look is chosen: follow the device, or force light or dark; stored under its name. */
export const ThemeMode = enumeration('ThemeMode', ['system', 'light', 'dark']);
export type ThemeMode = MemberOf<typeof ThemeMode>;

/** The user's language and theme choice. */
export class SettingsState {
  constructor(
    readonly themeMode: ThemeMode,
    /** A locale holding only a language code: "tr" or "en". */
    readonly locale: string,
  ) {}

  /** The language code of `locale`. */
  get lang(): string {
    return this.locale;
  }

  copyWith(changes: { themeMode?: ThemeMode; locale?: string }): SettingsState {
    return new SettingsState(changes.themeMode ?? this.themeMode, changes.locale ?? this.locale);
  }

  equals(other: SettingsState): boolean {
    return this.themeMode === other.themeMode && this.locale === other.locale;
  }
}
