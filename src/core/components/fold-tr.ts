const combiningDotAbove = '\u0307';

const letters: Record<string, string> = { ı: 'i', ş: 's', ğ: 'g', ü: 'u', ö: 'o', ç: 'c' };

/**
 * Folds text for search so that Turkish letters match their plain Latin neighbours: "İstanbul", "ISTANBUL" and
 * "istanbul" all fold to "istanbul", "Çanakkale" to "canakkale".
 */
export function foldTr(text: string): string {
  return text
    .toLowerCase()
    .replaceAll(`i${combiningDotAbove}`, 'i')
    .replace(/[ışğüöç]/g, (c) => letters[c] ?? c)
    .replace(/i\u0307+/g, 'i');
}

/** The items whose folded label contains the folded, trimmed query; all of them, in order, for an empty query. */
export function filterByLabel<T extends { readonly label: string }>(items: readonly T[], query: string): T[] {
  const needle = foldTr(query.trim());
  if (needle === '') return [...items];
  return items.filter((item) => foldTr(item.label).includes(needle));
}
