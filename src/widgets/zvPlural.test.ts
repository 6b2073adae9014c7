/*
 * Pins the wording of counted nouns: the singular is kept for exactly 1, so 0, -1 and 1.5 all take
 * the "s".
 */
import { zvPlural, zvPluralCount } from './zvPlural';

describe('zvPlural', () => {
  it.each([
    [1, 'like', '1 like'],
    [0, 'like', '0 likes'],
    [-1, 'like', '-1 likes'],
    [5, 'member', '5 members'],
    [1.5, 'view', '1.5 views'],
  ])('counts %p %s as "%s"', (count, word, text) => {
    expect(zvPlural(count, word)).toBe(text);
  });
});

describe('zvPluralCount', () => {
  // The third row pairs the text "1K" with the count 1 to prove that the number decides, not the
  // text.
  it.each([
    ['1.2K', 1200, 'view', '1.2K views'],
    ['1', 1, 'view', '1 view'],
    ['1K', 1, 'view', '1K view'],
    ['0', 0, 'comment', '0 comments'],
  ])('shows %s for the count %p of %s as "%s"', (countText, count, word, text) => {
    expect(zvPluralCount(countText, count, word)).toBe(text);
  });
});
