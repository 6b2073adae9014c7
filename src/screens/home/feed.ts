import type { ApiClient } from '../../api/ApiClient';
import { FEED_PAGE_SIZE } from '../../api/feedEndpoints';
import type { Post, Story } from '../../api/models/Post';
import type { JsonMap } from '../../lib/jsonReaders';
import { Paged, type PageAnswer, type PagedState, type PageRequest } from '../../state/Paged';
import { byPopularity, followedOnly, type FeedTab } from './feedLists';

export type FeedApi = Pick<
  ApiClient,
  'getStories' | 'getTimelinePosts' | 'getFollowingIds' | 'getBlogs'
>;

/** What a full load of the feed brings beside the posts. */
export interface FeedExtra {
  readonly stories: readonly Story[];
  readonly blogs: readonly JsonMap[];
  /** The server gave no list of followed users. */
  readonly followingUnavailable: boolean;
  readonly followedIds: ReadonlySet<string> | null;
}

/** The feed's posts by tab, with the rails and articles of its last full load. */
export type Feed = Paged<Post, FeedTab, FeedExtra>;
export type FeedState = PagedState<Post, FeedTab, FeedExtra>;

const NO_EXTRA: FeedExtra = {
  stories: [],
  blogs: [],
  followingUnavailable: false,
  followedIds: null,
};

type FeedAnswer = PageAnswer<Post, FeedExtra>;

/** The feed page's lists, loading and paging, starting on "For You". */
export function createFeed(api: FeedApi, selfId: () => string | null): Feed {
  const firstPage = async (tab: FeedTab, previous: FeedExtra): Promise<FeedAnswer> => {
    const stories = tab === 'news' ? previous.stories : await api.getStories();
    if (tab === 'news') {
      return { received: [], extra: { ...NO_EXTRA, stories, blogs: await api.getBlogs() } };
    }
    const page = await api.getTimelinePosts();
    if (tab !== 'following') return { received: page, extra: { ...NO_EXTRA, stories } };
    const followedIds = await api.getFollowingIds();
    const kept = followedOnly(page, followedIds, selfId());
    return {
      received: page,
      kept,
      // The first page of "Following" ends the list unless it keeps a whole page.
      last: followedIds === null || kept.length < FEED_PAGE_SIZE,
      extra: { ...NO_EXTRA, stories, followedIds, followingUnavailable: followedIds === null },
    };
  };

  const nextPage = async (cursor: string, tab: FeedTab, extra: FeedExtra): Promise<FeedAnswer> => {
    const page = await api.getTimelinePosts({ afterId: cursor });
    if (tab !== 'following') return { received: page };
    return { received: page, kept: followedOnly(page, extra.followedIds, selfId()) };
  };

  return new Paged<Post, FeedTab, FeedExtra>({
    pageSize: FEED_PAGE_SIZE,
    keyOf: (post) => post.id,
    cursorOf: (post) => post.id,
    fetch: ({ cursor, query, extra }: PageRequest<FeedTab, FeedExtra>) =>
      cursor === null ? firstPage(query, extra) : nextPage(cursor, query, extra),
    arrange: (posts, tab) => (tab === 'popular' ? byPopularity(posts) : posts),
    query: 'forYou',
    extra: NO_EXTRA,
  });
}
