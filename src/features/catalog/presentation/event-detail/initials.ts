const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The initials of a name: the first user-perceived character of its first two words (split at single spaces,
 * empty parts dropped), joined as they are, without changing their case.
 */
export function initials(name: string): string {
  return name
    .split(' ')
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => segmenter.segment(part)[Symbol.iterator]().next().value?.segment ?? '')
    .join('');
}
