import { knowNames } from '@/core/format/fmt';
import type { AccountTexts } from './gen/account';
import type { BookingTexts } from './gen/booking';
import { type CatalogTexts, catalogTr } from './gen/catalog';
import { type CoreTexts, coreTr } from './gen/core';
import { type DemoTexts, demoTr } from './gen/demo';
import type { LegalTexts } from './gen/legal';
import { type NotificationsTexts, notificationsTr } from './gen/notifications';
import type { OnboardingTexts } from './gen/onboarding';
import { type PushTexts, pushTr } from './gen/push';
import { type ReleaseTexts, releaseTr } from './gen/release';
import type { RequestsTexts } from './gen/requests';
import { type ShellTexts, shellTr } from './gen/shell';
import type { TicketsTexts } from './gen/tickets';
import { type LanguageCode, languageOf } from './language';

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

/**
 * The Turkish catalogue. The texts of the first screen and of what can show over any screen (the shell, the
 * programme, the notifications, push and demo messages, the offline notice) are part of the first screen's
 * script; the texts only pages read are filled into this same object by `loadAppLocalizations('tr')`, which
 * every page's code waits for (see `pageTexts`).
 */
export const AppLocalizationsTr = {
  localeName: 'tr',
  ...coreTr,
  ...catalogTr,
  ...notificationsTr,
  ...pushTr,
  ...shellTr,
  ...demoTr,
  ...releaseTr,
} as AppLocalizations;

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

/** The catalogues loaded whole. */
const loaded = new Map<LanguageCode, AppLocalizations>();
const loading = new Map<LanguageCode, Promise<AppLocalizations>>();

async function loadWhole(language: LanguageCode): Promise<AppLocalizations> {
  if (language === 'tr') {
    const { pageTextsTr } = await import('./app-localizations-tr-pages');
    return Object.assign(AppLocalizationsTr, pageTextsTr);
  }
  const { AppLocalizationsEn, ENGLISH_NAMES } = await import('./app-localizations-en');
  knowNames('en', ENGLISH_NAMES);
  return AppLocalizationsEn;
}

/**
 * Loads the whole catalogue of a language code, once (again after a failed load): the rest of the Turkish texts
 * and the English catalogue come in chunks of their own when first asked for. Any other language is a
 * programming error.
 */
export function loadAppLocalizations(lang: string): Promise<AppLocalizations> {
  let language: LanguageCode;
  try {
    language = spokenLanguageOf(lang);
  } catch (error) {
    return Promise.reject(error);
  }
  const known = loaded.get(language);
  if (known) return Promise.resolve(known);
  let pending = loading.get(language);
  if (!pending) {
    pending = loadWhole(language).then(
      (catalogue) => {
        loaded.set(language, catalogue);
        loading.delete(language);
        return catalogue;
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/**
 * Waits for the Turkish texts only pages read. Any page may be shown in Turkish at once; the English catalogue
 * is loaded whole before English is shown.
 */
export function pageTexts(): Promise<unknown> {
  return loadAppLocalizations('tr');
}

/**
 * Loads what the first screen shows of a language: the Turkish texts it shows are at hand, another language's
 * catalogue is loaded whole. The Turkish texts only pages read are asked for now in any language, to arrive
 * beside the first screen.
 */
export async function loadFirstScreenTexts(lang: string): Promise<void> {
  // A failure here is met again, and told, where a page waits for them.
  pageTexts().catch(() => undefined);
  if (spokenLanguageOf(lang) !== 'tr') await loadAppLocalizations(lang);
}

/** The whole catalogue of a language code when it has been loaded, else undefined. */
export function loadedAppLocalizations(lang: string): AppLocalizations | undefined {
  return loaded.get(spokenLanguageOf(lang));
}

/**
 * The catalogue of a language code: Turkish at any time (its first screen's texts at least), another language
 * once loaded; throws before that (see `loadAppLocalizations`).
 */
export function lookupAppLocalizations(lang: string): AppLocalizations {
  const language = spokenLanguageOf(lang);
  const found = language === 'tr' ? AppLocalizationsTr : loaded.get(language);
  if (!found) throw new Error(`The text catalogue of "${lang}" is not loaded`);
  return found;
}

/**
 * Capitals for the interface language. Turkish keeps the dotted and dotless i apart (i to İ, ı to I) before the
 * general upper-casing; other languages use only the general rule.
 */
export function up(text: string, lang: LanguageCode): string {
  const prepared = lang === 'tr' ? text.replace(/i/g, 'İ').replace(/ı/g, 'I') : text;
  return prepared.toUpperCase();
}
