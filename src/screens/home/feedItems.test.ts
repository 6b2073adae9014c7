import { Post } from '../../api/models/Post';
import type { FeedState } from './FeedController';
import { blogArticleOf, feedItems, shelfReels, type FeedItemKind } from './feedItems';
import { postJson, postRun } from './testing/feedFixtures';

const posts = (count: number) => postRun(100, count).map(Post.fromJson);

function state(change: Partial<FeedState>): FeedState {
  return {
    stories: [],
    posts: [],
    blogs: [],
    loading: false,
    error: null,
    tab: 'forYou',
    followingUnavailable: false,
    loadingMore: false,
    hasMore: true,
    followedIds: null,
    switchingTab: false,
    cursor: '',
    ...change,
  };
}

const kinds = (feed: FeedState): FeedItemKind[] => feedItems(feed).map((item) => item.kind);
const HEAD: FeedItemKind[] = ['stories', 'composer', 'tabs'];

describe('feedItems', () => {
  it.each<[string, Partial<FeedState>, FeedItemKind[]]>([
    ['posts with more to come', { posts: posts(2) }, [...HEAD, 'post', 'post', 'end']],
    ['the last page', { posts: posts(1), hasMore: false }, [...HEAD, 'post', 'caughtUp', 'end']],
    [
      'a next page loading',
      { posts: posts(1), loadingMore: true },
      [...HEAD, 'post', 'loadingMore', 'end'],
    ],
    ['no posts', { hasMore: false }, [...HEAD, 'noPosts', 'end']],
    [
      'a failed refresh',
      { posts: posts(1), error: 'Offline' },
      [...HEAD, 'errorBanner', 'post', 'end'],
    ],
    [
      'a tab change under way',
      { tab: 'popular', switchingTab: true },
      [...HEAD, 'switching', 'noPosts', 'end'],
    ],
    [
      'Following without a list',
      { tab: 'following', followingUnavailable: true, hasMore: false },
      [...HEAD, 'followingUnavailable', 'noPosts', 'end'],
    ],
    ['News without articles', { tab: 'news', hasMore: false }, [...HEAD, 'noNews', 'end']],
    [
      'News with an article',
      { tab: 'news', hasMore: false, blogs: [{ title: 'Metro' }] },
      [...HEAD, 'blog', 'end'],
    ],
  ])('lists %s', (_, change, expected) => {
    expect(kinds(state(change))).toEqual(expected);
  });

  it('has only the first three cards fetch a comment preview', () => {
    const previews = feedItems(state({ posts: posts(5) })).flatMap((item) =>
      item.kind === 'post' ? [item.loadPreview] : [],
    );
    expect(previews).toEqual([true, true, true, false, false]);
  });
});

describe('shelfReels', () => {
  const reel = (id: string, video: string, isReel: boolean) =>
    Post.fromJson({ ...postJson(id), postVideo: video, is_reel: isReel ? '1' : '0' });

  it('takes the first eight posts that have a video and the reel flag, in feed order', () => {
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
    expect(blogArticleOf(article)).toMatchObject(expected);
  });

  it('makes no card of an article with neither title nor text', () => {
    expect(blogArticleOf({ thumbnail: 'x.jpg', time_text: '2 hrs' })).toBeNull();
  });
});
