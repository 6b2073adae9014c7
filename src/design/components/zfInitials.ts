// A grapheme's start followed by marks, joiners and emoji modifiers, where the phone has no
// segmenter of its own. A Bengali virama joins the next consonant into the same cluster.
const CLUSTER =
  /^(?:[\u{1F1E6}-\u{1F1FF}]{2}|\P{M}(?:\u09CD\p{L}|\p{M}|[\u{1F3FB}-\u{1F3FF}\uFE0F]|\u200D\P{M})*)/u;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (
  locale?: string,
  options?: { granularity: 'grapheme' },
) => Segmenter;

const IntlSegmenter = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;
const segmenter =
  IntlSegmenter === undefined
    ? undefined
    : new IntlSegmenter(undefined, { granularity: 'grapheme' });

/** The first user-perceived character of a text ("" for ""), without the platform segmenter. */
export function firstGraphemeByPattern(text: string): string {
  return CLUSTER.exec(text)?.[0] ?? [...text][0] ?? '';
}

/** The first user-perceived character (grapheme cluster) of a text; "" for an empty text. */
export function firstGrapheme(text: string): string {
  if (segmenter === undefined) return firstGraphemeByPattern(text);
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}

/**
 * The letters of an avatar without a picture: the first character of the first and of the last
 * word, upper-cased; one word gives one; a blank name gives "?". Punctuation opening a word (the
 * bracket of "Dhaka Community (ঢাকা)") is no letter of it, and a word of punctuation alone is none.
 */
export function zfInitials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/u)
    .map((word) => word.replace(/^\p{P}+/u, ''))
    .filter((word) => word.length > 0);
  const first = words[0];
  const last = words[words.length - 1];
  if (first === undefined || last === undefined) return '?';
  const letters =
    words.length === 1 ? firstGrapheme(first) : firstGrapheme(first) + firstGrapheme(last);
  return letters.toUpperCase();
}
