/*
 * Loads and pages the home feed for the selected tab and publishes it as one immutable state
 * object. load() replaces the lists from the first page, and loadMore() appends the page after
 * `cursor`. Changes go through update(), which swaps the state and notifies the listeners. After
 * their requests both check the generation they began with, so that a slow answer cannot overwrite
 * newer data.
 */
import type { ApiClient } from '../../api/ApiClient';
import { ApiException } from '../../api/ApiException';
import { FEED_PAGE_SIZE } from '../../api/feedEndpoints';
import type { Post, Story } from '../../api/models/Post';
import type { JsonMap } from '../../lib/jsonReaders';
import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { appendNew, byPopularity, followedOnly, type FeedTab } from './feedLists';

export type FeedApi = Pick<
  ApiClient,
  'getStories' | 'getTimelinePosts' | 'getFollowingIds' | 'getBlogs'
>;

export interface FeedState {
  readonly stories: readonly Story[];
  readonly posts: readonly Post[];
  readonly blogs: readonly JsonMap[];
  /** A full load of the page's opening, a retry or a pull-to-refresh is under way. */
  readonly loading: boolean;
  readonly error: string | null;
  readonly tab: FeedTab;
  /** The server gave no list of followed users. */
  readonly followingUnavailable: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /**
   * Null outside the Following tab and when the server gave no list. loadMore() filters later
   * pages with this same set instead of asking again.
   */
  readonly followedIds: ReadonlySet<string> | null;
  readonly switchingTab: boolean;
  /** The id of the last post of the last page the server sent; the next page starts after it. */
  readonly cursor: string;
}

/**
 * `loading` starts as true, so loadMore() is refused until a first load() has ended.
 */
const INITIAL: FeedState = {
  stories: [],
  posts: [],
  blogs: [],
  loading: true,
  error: null,
  tab: 'forYou',
  followingUnavailable: false,
  loadingMore: false,
  hasMore: true,
  followedIds: null,
  switchingTab: false,
  cursor: '',
};

const FALLBACK_ERROR = 'Request failed. Please try again.';

/**
 * Only an ApiException's message is shown to the user; other errors get the general text.
 */
function messageOf(error: unknown): string {
  return error instanceof ApiException ? error.message : FALLBACK_ERROR;
}

function lastIdOf(page: readonly Post[]): string {
  // An empty page gives '', the same value as the initial cursor.
  return page[page.length - 1]?.id ?? '';
}

/**
 * The feed page's lists, loading and paging. Every full load gets a generation: a load, or a
 * next page, that ends after a newer full load began changes nothing.
 */
export class FeedController extends ChangeNotifier {
  private current: FeedState = INITIAL;
  private generation = 0;
  private disposed = false;

  /**
   * `selfId` is a function so that the user's id is read when posts are filtered, not fixed when
   * the controller is built.
   */
  constructor(
    private readonly api: FeedApi,
    private readonly selfId: () => string | null,
  ) {
    super();
  }

  get state(): FeedState {
    return this.current;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private update(change: Partial<FeedState>): void {
    // A request may end after dispose(); its result is dropped here and listeners are not called.
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    this.notifyListeners();
  }

  private isStale(generation: number): boolean {
    return this.disposed || generation !== this.generation;
  }

  async load(): Promise<void> {
    // Example: the opening load takes 1 and a tab switch takes 2. When the first load ends, 1 no
    // longer equals 2 and its result is dropped, whichever answer came first.
    const generation = ++this.generation;
    const tab = this.current.tab;
    try {
      // The News tab keeps the stories already held instead of fetching them again.
      const stories = tab === 'news' ? this.current.stories : await this.api.getStories();
      let posts: Post[] = [];
      let blogs: JsonMap[] = [];
      let followedIds: ReadonlySet<string> | null = null;
      let unavailable = false;
      let cursor = '';
      if (tab === 'news') {
        blogs = await this.api.getBlogs();
      } else {
        const page = await this.api.getTimelinePosts();
        // Taken from the page as the server sent it, before filtering and sorting. The last post
        // shown on Popular or Following may be a different one, and paging from it would skip or
        // repeat posts.
        cursor = lastIdOf(page);
        posts = appendNew([], page);
        if (tab === 'following') {
          followedIds = await this.api.getFollowingIds();
          unavailable = followedIds === null;
          posts = followedOnly(posts, followedIds, this.selfId());
        }
        if (tab === 'popular') posts = byPopularity(posts);
      }
      // Checked after the last await, so the state is changed in one step or not at all.
      if (this.isStale(generation)) return;
      this.update({
        stories,
        posts,
        blogs,
        followingUnavailable: unavailable,
        followedIds,
        cursor,
        hasMore: !unavailable && posts.length >= FEED_PAGE_SIZE,
        loadingMore: false,
        switchingTab: false,
        loading: false,
        error: null,
      });
    } catch (error) {
      // A failed load keeps the lists already held and sets the error beside them.
      if (this.isStale(generation)) return;
      // A next page begun before this load is stale by now, so its spinner goes too.
      this.update({
        loading: false,
        switchingTab: false,
        loadingMore: false,
        error: messageOf(error),
      });
    }
  }

  async loadMore(): Promise<void> {
    const state = this.current;
    const fullLoadUnderWay = state.loading || state.switchingTab;
    if (state.loadingMore || !state.hasMore || fullLoadUnderWay || state.tab === 'news') return;
    if (state.posts.length === 0) return;
    // Read without raising it: a full load outdates this page, but this page does not outdate a
    // full load.
    const generation = this.generation;
    this.update({ loadingMore: true });
    try {
      const page = await this.api.getTimelinePosts({ afterId: state.cursor });
      if (this.isStale(generation)) return;
      // Read again after the await, because removePost() may have changed the posts meanwhile;
      // merging into the older `state` would bring a removed post back.
      const latest = this.current;
      const kept =
        state.tab === 'following' ? followedOnly(page, latest.followedIds, this.selfId()) : page;
      const merged = appendNew(latest.posts, kept);
      // Popular sorts the merged list again, so new posts can land between old ones. The cursor
      // moves by the unfiltered page, even if the tab's filter kept none of its posts; an empty
      // page leaves it in place.
      this.update({
        posts: state.tab === 'popular' ? byPopularity(merged) : merged,
        cursor: page.length > 0 ? lastIdOf(page) : latest.cursor,
        hasMore: page.length >= FEED_PAGE_SIZE,
        loadingMore: false,
      });
    } catch {
      // A failed next page is silent: the next scroll near the end tries again.
      if (!this.isStale(generation)) this.update({ loadingMore: false });
    }
  }

  async selectTab(tab: FeedTab): Promise<void> {
    if (tab === this.current.tab) return;
    // The tab must be set before load(), which reads it from the state. `switchingTab` also holds
    // off loadMore() until the load ends.
    this.update({ tab, switchingTab: true });
    await this.load();
  }

  async retry(): Promise<void> {
    this.update({ loading: true });
    await this.load();
  }

  removePost(id: string): void {
    // The cursor is left alone, so paging goes on from the same place even when the removed post
    // was the last one.
    this.update({ posts: this.current.posts.filter((post) => post.id !== id) });
  }
}
