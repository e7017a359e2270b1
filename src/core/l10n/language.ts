/** The interface languages, in the order they are offered. */
export const supportedLanguages = ['tr', 'en'] as const;

/** An interface language of the app. */
export type LanguageCode = (typeof supportedLanguages)[number];

/** Preferences-store key of the chosen interface language, also the backend client's default request language. */
export const LANGUAGE_KEY = 'settings.lang';

/** The interface language of a locale ("en-GB" gives "en"), or undefined for a language the app does not speak. */
export function languageOf(locale: string): LanguageCode | undefined {
  const language = locale.split(/[-_]/)[0]?.toLowerCase();
  return language === 'tr' || language === 'en' ? language : undefined;
}
