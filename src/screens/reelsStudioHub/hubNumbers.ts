import type { Post } from '../../api/models/Post';

/** How many of the most viewed reels the hub shows. */
export const TRENDING_COUNT = 4;

/** 999 → "999", 2500 → "2.5K", 1000000 → "1.0M": a count shortened for a badge. */
export function compact(n: number): string {
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n < 1000) return String(n);
  return `${(n / 1000).toFixed(1)}K`;
}

const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** "5 Mar 2026": the local day, the English month abbreviation and the year. */
export function draftDate(ms: number): string {
  const at = new Date(ms);
  return `${at.getDate()} ${MONTHS[at.getMonth()] ?? ''} ${at.getFullYear()}`;
}

/** The most viewed reels, highest first. */
export function trendingOf(reels: readonly Post[]): Post[] {
  return [...reels].sort((a, b) => b.views - a.views).slice(0, TRENDING_COUNT);
}

/** The reels of one publisher, in feed order; none without an id. */
export function reelsOf(reels: readonly Post[], publisherId: string | null): Post[] {
  return publisherId === null ? [] : reels.filter((post) => post.publisher.userId === publisherId);
}

/** The sums the analytics card and the insights dialog show. */
export interface ReelTotals {
  readonly count: number;
  readonly views: number;
  readonly likes: number;
  readonly comments: number;
}

export function totalsOf(reels: readonly Post[]): ReelTotals {
  return reels.reduce(
    (sum, post) => ({
      count: sum.count + 1,
      views: sum.views + post.views,
      likes: sum.likes + post.likes,
      comments: sum.comments + post.comments,
    }),
    { count: 0, views: 0, likes: 0, comments: 0 },
  );
}
