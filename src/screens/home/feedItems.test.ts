/*
 * Tests how the feed's state becomes a flat list of rows, how rows are reused between states, and
 * which posts and articles are picked for the shelf and the cards. A small builder fills in an
 * idle "For You" state, so a case names only what differs from it. Row kinds are compared for
 * content and object identity for reuse, since an unchanged row has to be the very same object.
 */
import { Post } from '../../api/models/Post';
import type { FeedExtra, FeedState } from './feed';
import {
  blogArticleOf,
  feedItemKey,
  feedItems,
  FeedRows,
  shelfReels,
  type FeedItem,
  type FeedItemKind,
} from './feedItems';
import { postJson, postRun } from './testing/feedFixtures';

const posts = (count: number) => postRun(100, count).map(Post.fromJson);

interface Change extends Partial<Omit<FeedState, 'extra'>> {
  readonly extra?: Partial<FeedExtra>;
}

/**
 * extra is taken out and merged field by field; spread along with the rest, a partial one would
 * replace the defaults whole.
 */
function state({ extra, ...change }: Change): FeedState {
  return {
    items: [],
    query: 'forYou',
    extra: { stories: [], blogs: [], followingUnavailable: false, followedIds: null, ...extra },
    loading: false,
    switching: false,
    loadingMore: false,
    hasMore: true,
    error: null,
    ...change,
  };
}

const kinds = (feed: FeedState): FeedItemKind[] => feedItems(feed).map((item) => item.kind);
const HEAD: FeedItemKind[] = ['stories', 'composer', 'tabs'];

describe('feedItems', () => {
  // "caughtUp" needs both posts and hasMore false: an empty last page lists "noPosts" alone. A tab
  // change with no posts yet lists "switching" and "noPosts" together.
  it.each<[string, Change, FeedItemKind[]]>([
    ['posts with more to come', { items: posts(2) }, [...HEAD, 'post', 'post', 'end']],
    ['the last page', { items: posts(1), hasMore: false }, [...HEAD, 'post', 'caughtUp', 'end']],
    [
      'a next page loading',
      { items: posts(1), loadingMore: true },
      [...HEAD, 'post', 'loadingMore', 'end'],
    ],
    ['no posts', { hasMore: false }, [...HEAD, 'noPosts', 'end']],
    [
      'a failed refresh',
      { items: posts(1), error: 'Offline' },
      [...HEAD, 'errorBanner', 'post', 'end'],
    ],
    [
      'a tab change under way',
      { query: 'popular', switching: true },
      [...HEAD, 'switching', 'noPosts', 'end'],
    ],
    [
      'Following without a list',
      { query: 'following', extra: { followingUnavailable: true }, hasMore: false },
      [...HEAD, 'followingUnavailable', 'noPosts', 'end'],
    ],
    ['News without articles', { query: 'news', hasMore: false }, [...HEAD, 'noNews', 'end']],
    [
      'News with an article',
      { query: 'news', hasMore: false, extra: { blogs: [{ title: 'Metro' }] } },
      [...HEAD, 'blog', 'end'],
    ],
  ])('lists %s', (_, change, expected) => {
    expect(kinds(state(change))).toEqual(expected);
  });

  it('has only the first three cards fetch a comment preview', () => {
    // flatMap drops the other rows and narrows the type in one step, as only post rows carry
    // loadPreview.
    const previews = feedItems(state({ items: posts(5) })).flatMap((item) =>
      item.kind === 'post' ? [item.loadPreview] : [],
    );
    expect(previews).toEqual([true, true, true, false, false]);
  });
});

describe('FeedRows', () => {
  // Ids run from 100 down to 61; the first state shows the upper 20 of them.
  const page = posts(40);
  const first = state({ items: page.slice(0, 20), loadingMore: true });

  /** The keys of the rows of `after` that are new objects, not the rows of `before`. */
  function remade(before: readonly FeedItem[], after: readonly FeedItem[]): string[] {
    // A Set of objects compares by identity, so an equal copy of a row counts as remade.
    const kept = new Set(before);
    return after.filter((row) => !kept.has(row)).map(feedItemKey);
  }

  // When the page arrives, only the rows for posts 80 to 61 are new. The edited post sits at index
  // 5, which is id 95: its key stays "post-95", but its row must be a new object.
  it.each<[string, FeedState, string[]]>([
    [
      'a page that arrives',
      state({ items: page }),
      page.slice(20).map((post) => `post-${post.id}`),
    ],
    ['another tab chosen', { ...first, query: 'popular', switching: true }, ['tabs', 'switching']],
    [
      'a post changed',
      {
        ...first,
        items: first.items.map((post, at) =>
          at === 5 ? Post.fromJson(postJson(post.id, { text: 'Edited' })) : post,
        ),
      },
      [`post-${page[5]?.id}`],
    ],
    ['nothing changed', { ...first }, []],
  ])('makes new rows only for what changed: %s', (_, next, expected) => {
    // Both calls go to one instance, because it is what remembers the earlier rows.
    const rows = new FeedRows();
    const before = rows.of(first);
    expect(remade(before, rows.of(next))).toEqual(expected);
  });

  it('gives the same list again when no row changed', () => {
    const rows = new FeedRows();
    const before = rows.of(first);
    // toBe checks identity: a new state object with the same contents must give back the same
    // array.
    expect(rows.of({ ...first })).toBe(before);
  });
});

describe('shelfReels', () => {
  const reel = (id: string, video: string, isReel: boolean) =>
    Post.fromJson({ ...postJson(id), postVideo: video, is_reel: isReel ? '1' : '0' });

  it('takes the first eight posts that have a video and the reel flag, in feed order', () => {
    // Post 1 lacks the flag and post 2 lacks the video, so both are passed over. Of the twelve
    // that qualify, 10 to 21, the first eight end at 17.
    const feed = [
      reel('1', 'a.mp4', false),
      reel('2', '', true),
      ...Array.from({ length: 12 }, (_, index) => reel(String(10 + index), 'r.mp4', true)),
    ];
    expect(shelfReels(feed).map((post) => post.id)).toEqual([
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '17',
    ]);
  });
});

describe('blogArticleOf', () => {
  it.each([
    [
      { title: null, name: 'Mango season', time: 1735689600 },
      { title: 'Mango season', time: '1735689600' },
    ],
    [
      { content: 'Only text', thumbnail: 'x.jpg' },
      { title: '', text: 'Only text', image: 'x.jpg' },
    ],
  ])('reads %p', (article, expected) => {
    // toMatchObject checks only the listed fields. The cases show a null title giving way to name,
    // a numeric time read as text, and content and thumbnail filling text and image.
    expect(blogArticleOf(article)).toMatchObject(expected);
  });

  it('makes no card of an article with neither title nor text', () => {
    // A picture and a time are not enough to make a card.
    expect(blogArticleOf({ thumbnail: 'x.jpg', time_text: '2 hrs' })).toBeNull();
  });
});
