import type { Post, Story } from '../../api/models/Post';
import type { JsonMap } from '../../lib/jsonReaders';
import type { FeedState } from './feed';
import type { FeedTab } from './feedLists';

/** The rows of the feed's one list, top to bottom; `kind` is also the list's item type. */
export type FeedItem =
  | { readonly kind: 'stories'; readonly stories: readonly Story[] }
  | { readonly kind: 'composer' }
  | { readonly kind: 'tabs'; readonly selected: FeedTab }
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
  const items: FeedItem[] = [
    { kind: 'stories', stories: extra.stories },
    { kind: 'composer' },
    { kind: 'tabs', selected: tab },
  ];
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

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((value, index) => Object.is(value, b[index]));
}

function sameRow(a: FeedItem, b: FeedItem): boolean {
  const left: Readonly<Record<string, unknown>> = a;
  const right: Readonly<Record<string, unknown>> = b;
  const fields = Object.keys(left);
  return (
    fields.length === Object.keys(right).length &&
    fields.every((field) => sameValue(left[field], right[field]))
  );
}

/**
 * `next`, with each row that shows the same as the row of its key in `previous` taken from
 * `previous`: the list redraws a row only when its object changes, so a page that arrives draws
 * its own rows and leaves the others alone.
 */
export function keepUnchangedRows(
  previous: readonly FeedItem[],
  next: readonly FeedItem[],
): readonly FeedItem[] {
  const shown = new Map(previous.map((row) => [feedItemKey(row), row]));
  let changed = previous.length !== next.length;
  const rows = next.map((row, index) => {
    const before = shown.get(feedItemKey(row));
    const kept = before !== undefined && sameRow(before, row) ? before : row;
    if (kept !== previous[index]) changed = true;
    return kept;
  });
  return changed ? rows : previous;
}

/**
 * The rows of each state the feed is in. A row that shows what it showed in the state before
 * keeps its object, so that the list, which redraws a row whose object changed, draws only the
 * rows of a page that arrives.
 */
export class FeedRows {
  private last: readonly FeedItem[] = [];

  of(state: FeedState): readonly FeedItem[] {
    this.last = keepUnchangedRows(this.last, feedItems(state));
    return this.last;
  }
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
