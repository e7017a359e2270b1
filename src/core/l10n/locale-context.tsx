import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { type AppLocalizations, lookupAppLocalizations, up } from './app-localizations';

interface LocaleValue {
  readonly lang: string;
  readonly l10n: AppLocalizations;
}

const LocaleContext = createContext<LocaleValue>({ lang: 'tr', l10n: lookupAppLocalizations('tr') });

/** Provides the interface language to every screen below it. */
export function LocaleProvider({ lang, children }: { lang: string; children: ReactNode }) {
  const value = useMemo(() => ({ lang, l10n: lookupAppLocalizations(lang) }), [lang]);
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

/** The language code in effect for the screen ("tr" or "en"). */
export function useLang(): string {
  return useContext(LocaleContext).lang;
}

/** The active text catalogue. */
export function useL10n(): AppLocalizations {
  return useContext(LocaleContext).l10n;
}

/** `up` bound to the screen's language. */
export function useUp(): (text: string) => string {
  const { lang } = useContext(LocaleContext);
  return useMemo(() => (text: string) => up(text, lang), [lang]);
}
