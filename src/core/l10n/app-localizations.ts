import { type AccountTexts, accountTr } from './gen/account';
import { type BookingTexts, bookingTr } from './gen/booking';
import { type CatalogTexts, catalogTr } from './gen/catalog';
import { type CoreTexts, coreTr } from './gen/core';
import { type DemoTexts, demoTr } from './gen/demo';
import { type LegalTexts, legalTr } from './gen/legal';
import { type NotificationsTexts, notificationsTr } from './gen/notifications';
import { type OnboardingTexts, onboardingTr } from './gen/onboarding';
import { type PushTexts, pushTr } from './gen/push';
import { type ReleaseTexts, releaseTr } from './gen/release';
import { type RequestsTexts, requestsTr } from './gen/requests';
import { type ShellTexts, shellTr } from './gen/shell';
import { type TicketsTexts, ticketsTr } from './gen/tickets';

/** The interface languages, in the order they are offered. */
export const supportedLanguages = ['tr', 'en'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

/** The text catalogue of one language: every user-visible text of the program. */
export interface AppLocalizations
  extends CoreTexts,
    CatalogTexts,
    BookingTexts,
    TicketsTexts,
    AccountTexts,
    NotificationsTexts,
    PushTexts,
    RequestsTexts,
    LegalTexts,
    OnboardingTexts,
    ShellTexts,
    DemoTexts,
    ReleaseTexts {
  readonly localeName: LanguageCode;
}

/** The Turkish catalogue. */
export const AppLocalizationsTr: AppLocalizations = {
  localeName: 'tr',
  ...coreTr,
  ...catalogTr,
  ...bookingTr,
  ...ticketsTr,
  ...accountTr,
  ...notificationsTr,
  ...pushTr,
  ...requestsTr,
  ...legalTr,
  ...onboardingTr,
  ...shellTr,
  ...demoTr,
  ...releaseTr,
};

/** The interface language of a locale ("en-GB" gives "en"), or undefined for a language the program does not speak. */
function languageOf(locale: string): LanguageCode | undefined {
  const language = locale.split(/[-_]/)[0]?.toLowerCase();
  return language === 'tr' || language === 'en' ? language : undefined;
}

/** True when a locale's language is one the program speaks, whatever its country. */
export function isSupportedLocale(locale: string): boolean {
  return languageOf(locale) !== undefined;
}

/** The interface language of a locale; any other language is a programming error. */
function spokenLanguageOf(lang: string): LanguageCode {
  const language = languageOf(lang);
  if (!language) throw new Error(`No text catalogue for the language "${lang}"`);
  return language;
}

const loaded = new Map<LanguageCode, AppLocalizations>([['tr', AppLocalizationsTr]]);

/**
 * Loads the catalogue of a language code, once: Turkish is part of the first screen's script, English comes in
 * a chunk of its own when first asked for. Any other language is a programming error.
 */
export async function loadAppLocalizations(lang: string): Promise<AppLocalizations> {
  const language = spokenLanguageOf(lang);
  const known = loaded.get(language);
  if (known) return known;
  const { AppLocalizationsEn } = await import('./app-localizations-en');
  loaded.set(language, AppLocalizationsEn);
  return AppLocalizationsEn;
}

/** The catalogue of a language code when it has been loaded, else undefined. */
export function loadedAppLocalizations(lang: string): AppLocalizations | undefined {
  return loaded.get(spokenLanguageOf(lang));
}

/** The catalogue of a language code; throws when it has not been loaded (see `loadAppLocalizations`). */
export function lookupAppLocalizations(lang: string): AppLocalizations {
  const found = loadedAppLocalizations(lang);
  if (!found) throw new Error(`The text catalogue of "${lang}" is not loaded`);
  return found;
}

/**
 * Capitals for the interface language. Turkish keeps the dotted and dotless i apart (i to İ, ı to I) before the
 * general upper-casing; other languages use only the general rule.
 */
export function up(text: string, lang: string): string {
  const prepared = lang === 'tr' ? text.replace(/i/g, 'İ').replace(/ı/g, 'I') : text;
  return prepared.toUpperCase();
}
