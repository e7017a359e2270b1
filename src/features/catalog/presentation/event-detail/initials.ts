/** Letters and digits of scripts in which two of them in a row are always two user-perceived characters. */
const SIMPLE = /^[\p{sc=Latin}\p{sc=Greek}\p{sc=Cyrillic}\p{Nd}]$/u;

// The grapheme segmenter is made at its first use: making it loads the platform's break rules, which on a phone
// takes about as long as a frame, too long to spend while the page's code is evaluated.
let segmenter: Intl.Segmenter | undefined;

/** The first user-perceived character of a non-empty word. */
function firstCharacter(word: string): string {
  const [first = '', second] = word;
  // A letter of these scripts followed by another (or by nothing) stands alone: no segmenter needed.
  if (SIMPLE.test(first) && (second === undefined || SIMPLE.test(second))) return first;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter.segment(word)[Symbol.iterator]().next().value?.segment ?? '';
}

/**
 * The initials of a name: the first user-perceived character of its first two words (split at single spaces,
 * empty parts dropped), joined as they are, without changing their case.
 */
export function initials(name: string): string {
  return name
    .split(' ')
    .filter((part) => part !== '')
    .slice(0, 2)
    .map(firstCharacter)
    .join('');
}
