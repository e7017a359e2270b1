import { type AccountTexts, accountEn, accountTr } from './gen/account';
import { type BookingTexts, bookingEn, bookingTr } from './gen/booking';
import { type CatalogTexts, catalogEn, catalogTr } from './gen/catalog';
import { type CoreTexts, coreEn, coreTr } from './gen/core';
import { type DemoTexts, demoEn, demoTr } from './gen/demo';
import { type LegalTexts, legalEn, legalTr } from './gen/legal';
import { type NotificationsTexts, notificationsEn, notificationsTr } from './gen/notifications';
import { type OnboardingTexts, onboardingEn, onboardingTr } from './gen/onboarding';
import { type PushTexts, pushEn, pushTr } from './gen/push';
import { type ReleaseTexts, releaseEn, releaseTr } from './gen/release';
import { type RequestsTexts, requestsEn, requestsTr } from './gen/requests';
import { type ShellTexts, shellEn, shellTr } from './gen/shell';
import { type TicketsTexts, ticketsEn, ticketsTr } from './gen/tickets';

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

/** The English catalogue. */
export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  ...coreEn,
  ...catalogEn,
  ...bookingEn,
  ...ticketsEn,
  ...accountEn,
  ...notificationsEn,
  ...pushEn,
  ...requestsEn,
  ...legalEn,
  ...onboardingEn,
  ...shellEn,
  ...demoEn,
  ...releaseEn,
};

/** True when a locale's language is one the program speaks, whatever its country. */
export function isSupportedLocale(locale: string): boolean {
  const language = locale.split(/[-_]/)[0]?.toLowerCase();
  return language === 'tr' || language === 'en';
}

/** The catalogue of a language code; any other language is a programming error. */
export function lookupAppLocalizations(lang: string): AppLocalizations {
  const language = lang.split(/[-_]/)[0]?.toLowerCase();
  if (language === 'tr') return AppLocalizationsTr;
  if (language === 'en') return AppLocalizationsEn;
  throw new Error(`No text catalogue for the language "${lang}"`);
}

/**
 * Capitals for the interface language. Turkish keeps the dotted and dotless i apart (i to İ, ı to I) before the
 * general upper-casing; other languages use only the general rule.
 */
export function up(text: string, lang: string): string {
  const prepared = lang === 'tr' ? text.replace(/i/g, 'İ').replace(/ı/g, 'I') : text;
  return prepared.toUpperCase();
}
