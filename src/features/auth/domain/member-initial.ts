import { up } from '@/core/l10n/app-localizations';
import type { LanguageCode } from '@/core/l10n/language';

/** The first character of a name in capitals for the language (Turkish keeps i and ı apart); "" for no name. */
export function memberInitial(name: string, lang: LanguageCode): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? '' : up(first, lang);
}

/** The part of a name before its first blank. */
export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}
