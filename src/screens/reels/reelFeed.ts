import { ApiException } from '../../api/ApiException';
import { AppConfig } from '../../api/AppConfig';
import type { ApiClient } from '../../api/ApiClient';
import type { Post } from '../../api/models/Post';

/** A batch asks the server at most this often for a page that holds a reel. */
export const REQUESTS_PER_BATCH = 3;

export type ReelTab = 'for-you' | 'following';

export type ReelFeedApi = Pick<ApiClient, 'getReels' | 'getTimelinePosts'>;

/** A video or poster path made absolute against the site. */
export function absoluteMediaUrl(path: string, siteUrl: string = AppConfig.siteUrl): string {
  if (path === '' || path.startsWith('http')) return path;
  return `${siteUrl}/${path.startsWith('/') ? path.slice(1) : path}`;
}

export function isReel(post: Post): boolean {
  return post.isReel && post.video !== '';
}

export interface BatchRequest {
  readonly api: ReelFeedApi;
  readonly tab: ReelTab;
  readonly cursor: string;
  /** Only reels of this publisher count; null lets every reel in. */
  readonly authorId: string | null;
}

export interface Batch {
  readonly reels: Post[];
  /** The cursor after the batch: the id of the last post of the last non-empty answer. */
  readonly cursor: string;
}

/** One page of the reels feed, or of the news feed when the reels feed refuses. */
async function page(api: ReelFeedApi, tab: ReelTab, cursor: string): Promise<Post[]> {
  try {
    return await api.getReels(cursor, { tab });
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    return api.getTimelinePosts({ afterId: cursor });
  }
}

/**
 * Pages on until an answer holds a reel that passes the filter, an answer is empty, or three
 * requests yielded nothing.
 */
export async function loadBatch({ api, tab, cursor, authorId }: BatchRequest): Promise<Batch> {
  let next = cursor;
  for (let request = 0; request < REQUESTS_PER_BATCH; request++) {
    const posts = await page(api, tab, next);
    const last = posts[posts.length - 1];
    if (last === undefined) break;
    next = last.id;
    const reels = posts.filter(
      (post) => isReel(post) && (authorId === null || post.publisher.userId === authorId),
    );
    if (reels.length > 0) return { reels, cursor: next };
  }
  return { reels: [], cursor: next };
}
