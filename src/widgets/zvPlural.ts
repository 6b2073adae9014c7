/** "1 like" for exactly one, else the count, a blank and the word with "s": "0 likes", "5 likes". */
export function zvPlural(count: number, word: string): string {
  return zvPluralCount(String(count), count, word);
}

/**
 * An already formatted count with its word, plural unless the true count is exactly one: a screen
 * can show "1.2K views" while the plural follows 1200.
 */
export function zvPluralCount(countText: string, count: number, word: string): string {
  return `${countText} ${count === 1 ? word : `${word}s`}`;
}
