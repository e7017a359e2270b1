import { Fmt } from '@/core/format/fmt';
import type { LegalTexts } from '@/core/l10n/gen/legal';
import type { LanguageCode } from '@/core/l10n/language';
import type { LegalDocument } from '../domain/legal-document';

/**
 * "Sürüm 3 · 5 May 2025", with the year: a notice's date is read as when it took effect, often years back.
 * Without a publication date the line ends right after the separator.
 */
export function legalVersionLine(
  document: Pick<LegalDocument, 'version' | 'publishedAt'>,
  texts: Pick<LegalTexts, 'legalVersionPrefix'>,
  lang: LanguageCode,
): string {
  const at = document.publishedAt;
  const date = at === undefined ? '' : `${Fmt.dayShort(at, lang)} ${at.getFullYear()}`;
  return `${texts.legalVersionPrefix}${document.version} · ${date}`;
}
