import { Fmt } from '@/core/format/fmt';
import type { LegalTexts } from '@/core/l10n/gen/legal';
import type { LanguageCode } from '@/core/l10n/language';
import type { LegalDocument } from '../domain/legal-document';

/** "Sürüm 3 · 5 May"; without a publication date the line ends right after the separator. */
export function legalVersionLine(
  document: Pick<LegalDocument, 'version' | 'publishedAt'>,
  texts: Pick<LegalTexts, 'legalVersionPrefix'>,
  lang: LanguageCode,
): string {
  const date = document.publishedAt === undefined ? '' : Fmt.dayShort(document.publishedAt, lang);
  return `${texts.legalVersionPrefix}${document.version} · ${date}`;
}
