/**
 * The short form of a count: plain below 1,000, then thousands and millions with one decimal
 * (999,999 gives 1000.0K; the unit changes only at one million).
 */
export function formatCount(n: number): string {
  // toFixed rounds the exact value of the quotient to the nearest tenth, a tie to the larger one.
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n < 1_000) return String(n);
  return `${(n / 1_000).toFixed(1)}K`;
}
