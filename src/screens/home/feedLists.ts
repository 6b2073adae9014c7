import type { Post } from '../../api/models/Post';

/** The feed's tabs in the order the tab bar shows them. */
export const FEED_TABS = ['forYou', 'following', 'news', 'popular'] as const;
export type FeedTab = (typeof FEED_TABS)[number];

function popularity(post: Post): number {
  return post.likes + post.comments;
}

/** Highest likes plus comments first; equal sums keep their feed order. */
export function byPopularity(posts: readonly Post[]): Post[] {
  return [...posts].sort((a, b) => popularity(b) - popularity(a));
}

/** The posts of followed people and of the signed-in user, in their order; none without a list. */
export function followedOnly(
  posts: readonly Post[],
  followed: ReadonlySet<string> | null,
  selfId: string | null,
): Post[] {
  if (followed === null) return [];
  return posts.filter(
    (post) => followed.has(post.publisher.userId) || post.publisher.userId === selfId,
  );
}
