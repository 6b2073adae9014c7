import type { Post } from '../../api/models/Post';
import type { JsonMap } from '../../lib/jsonReaders';
import type { FeedState } from './feed';
import type { FeedTab } from './feedLists';

/** The rows of the feed's one list, top to bottom; `kind` is also the list's item type. */
export type FeedItem =
  | { readonly kind: 'stories' }
  | { readonly kind: 'composer' }
  | { readonly kind: 'tabs' }
  | { readonly kind: 'switching' }
  | { readonly kind: 'reels'; readonly reels: readonly Post[] }
  | { readonly kind: 'errorBanner'; readonly message: string }
  | { readonly kind: 'followingUnavailable' }
  | { readonly kind: 'noNews' }
  | { readonly kind: 'noPosts'; readonly tab: FeedTab }
  | { readonly kind: 'blog'; readonly index: number; readonly article: BlogArticle }
  | { readonly kind: 'post'; readonly post: Post; readonly loadPreview: boolean }
  | { readonly kind: 'loadingMore' }
  | { readonly kind: 'caughtUp' }
  | { readonly kind: 'end' };

export type FeedItemKind = FeedItem['kind'];

const SHELF_SIZE = 8;
const PREVIEWED_CARDS = 3;

/** The first reels of the feed in list order: posts with a video and the reel flag. */
export function shelfReels(posts: readonly Post[]): Post[] {
  return posts.filter((post) => post.video !== '' && post.isReel).slice(0, SHELF_SIZE);
}

export interface BlogArticle {
  readonly title: string;
  readonly text: string;
  readonly image: string;
  readonly time: string;
}

function firstText(article: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = article[key];
    if (value != null) return String(value);
  }
  return '';
}

/** The texts of a news card; null when the article has neither title nor text. */
export function blogArticleOf(article: JsonMap): BlogArticle | null {
  const title = firstText(article, ['title', 'name', 'article_title']);
  const text = firstText(article, ['description', 'content', 'text']);
  if (title === '' && text === '') return null;
  return {
    title,
    text,
    image: firstText(article, ['thumbnail', 'image', 'cover']),
    time: firstText(article, ['time_text', 'time', 'posted']),
  };
}

/** Everything the feed list shows for a state that is past its first load. */
export function feedItems(state: FeedState): FeedItem[] {
  const { query: tab, items: posts, extra, error } = state;
  const items: FeedItem[] = [{ kind: 'stories' }, { kind: 'composer' }, { kind: 'tabs' }];
  if (state.switching) items.push({ kind: 'switching' });
  if (tab === 'forYou') {
    const reels = shelfReels(posts);
    if (reels.length > 0) items.push({ kind: 'reels', reels });
  }
  if (error !== null) items.push({ kind: 'errorBanner', message: error });
  if (tab === 'following' && extra.followingUnavailable) {
    items.push({ kind: 'followingUnavailable' });
  }
  if (tab === 'news') {
    if (extra.blogs.length === 0 && error === null) items.push({ kind: 'noNews' });
    extra.blogs.forEach((blog, index) => {
      const article = blogArticleOf(blog);
      if (article) items.push({ kind: 'blog', index, article });
    });
  } else if (posts.length === 0 && error === null) {
    items.push({ kind: 'noPosts', tab });
  }
  posts.forEach((post, index) => {
    items.push({ kind: 'post', post, loadPreview: index < PREVIEWED_CARDS });
  });
  if (tab !== 'news') {
    if (state.loadingMore) items.push({ kind: 'loadingMore' });
    else if (!state.hasMore && posts.length > 0) items.push({ kind: 'caughtUp' });
  }
  items.push({ kind: 'end' });
  return items;
}

/** Stable keys: a post's row is keyed by its id, a news card by its place. */
export function feedItemKey(item: FeedItem): string {
  if (item.kind === 'post') return `post-${item.post.id}`;
  if (item.kind === 'blog') return `blog-${item.index}`;
  return item.kind;
}

/** Whether the scroll position is within `distance` of the end of the list. */
export function isNearEnd(
  offset: number,
  contentLength: number,
  viewportLength: number,
  distance = 400,
): boolean {
  const maxScroll = Math.max(0, contentLength - viewportLength);
  return offset >= maxScroll - distance;
}
