export type Lang = 'tr' | 'en';

/** Picks the answer language from an Accept-Language header: the first of tr/en listed, Turkish otherwise. */
export function langFrom(header: string | string[] | undefined): Lang {
  const raw = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of raw.split(',')) {
    const tag = part.split(';')[0]?.trim().toLowerCase() ?? '';
    if (tag === 'en' || tag.startsWith('en-')) return 'en';
    if (tag === 'tr' || tag.startsWith('tr-')) return 'tr';
  }
  return 'tr';
}

/** A text in both languages. */
export interface Bi {
  readonly tr: string;
  readonly en: string;
}

export function bi(tr: string, en: string): Bi {
  return { tr, en };
}
