import { createContext, type ReactNode, useContext, useMemo, useRef } from 'react';
import type { LanguageCode } from '@/core/l10n/language';
import { useLoad } from '@/core/state/use-load';
import {
  type AppLocalizations,
  loadAppLocalizations,
  loadedAppLocalizations,
  lookupAppLocalizations,
  up,
} from './app-localizations';

interface LocaleValue {
  readonly lang: LanguageCode;
  readonly l10n: AppLocalizations;
}

const LocaleContext = createContext<LocaleValue>({ lang: 'tr', l10n: lookupAppLocalizations('tr') });

/** Provides the interface language to every screen below it. */
export function LocaleProvider({ lang, children }: { lang: LanguageCode; children: ReactNode }) {
  const value = useMemo(() => ({ lang, l10n: lookupAppLocalizations(lang) }), [lang]);
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

/** The language code in effect for the screen ("tr" or "en"). */
export function useLang(): LanguageCode {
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

/**
 * The language to show for the one wanted: the wanted one once its texts are loaded, and until then the one shown
 * before (Turkish at first), while the wanted one's texts load. A load that fails keeps the language shown; each
 * new value of `again` (the app back online) asks for the texts once more.
 */
export function useLoadedLanguage(wanted: LanguageCode, again?: unknown): LanguageCode {
  const ready = loadedAppLocalizations(wanted) !== undefined;
  const shown = useRef<LanguageCode>(ready ? wanted : 'tr');
  if (ready) shown.current = wanted;
  // Its answer renders again to change the language shown: Turkish is shown meanwhile, from its first-screen texts.
  useLoad(ready ? undefined : () => loadAppLocalizations(wanted), [wanted, again]);
  return shown.current;
}
