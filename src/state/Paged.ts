import { ApiException } from '../api/ApiException';
import { ChangeNotifier } from '../lib/ChangeNotifier';

/** One page as the source answered it. */
export interface PageAnswer<T, X> {
  /** The page as the server sent it, repeats included: its length and last item drive paging. */
  readonly received: readonly T[];
  /** What the list keeps of the page, in order; the whole page when not given. */
  readonly kept?: readonly T[];
  /** The source knows that no page follows, whatever this one's length. */
  readonly last?: boolean;
  /** New values of the list's extra facts; the previous ones stay when not given. */
  readonly extra?: X;
}

export interface PageRequest<Q, X> {
  /** Null for the first page; otherwise read from the last item of the last page received. */
  readonly cursor: string | null;
  readonly query: Q;
  readonly extra: X;
}

export interface PagedState<T, Q, X> {
  readonly items: readonly T[];
  /** What the list shows (a tab, a search text); changed by `select`. */
  readonly query: Q;
  /** Facts a full load brings beside the items (for instance the rails above a feed). */
  readonly extra: X;
  /** A full load that the list shows as loading: the first, a refresh or a retry. */
  readonly loading: boolean;
  /** The full load of a newly selected query; the previous items stay shown meanwhile. */
  readonly switching: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /** The message of the last failed full load, until a full load succeeds. */
  readonly error: string | null;
}

interface Source<T, Q, X> {
  /** A full page; a shorter one ends the list. */
  readonly pageSize: number;
  /** Items with the same key are one item: a later copy is dropped. */
  readonly keyOf: (item: T) => string;
  /** The cursor of the page after the one that ended with `item`. */
  readonly cursorOf: (item: T) => string;
  readonly fetch: (request: PageRequest<Q, X>) => Promise<PageAnswer<T, X>>;
  /** Puts the merged items in the order shown (for instance re-sorted by popularity). */
  readonly arrange?: (items: readonly T[], query: Q) => readonly T[];
  /** The message a failed full load shows. */
  readonly errorText?: (error: unknown) => string;
}

/** The query and the extra facts may be left out where they are only null. */
export type PagedOptions<T, Q, X> = Source<T, Q, X> &
  (null extends Q ? { readonly query?: Q } : { readonly query: Q }) &
  (null extends X ? { readonly extra?: X } : { readonly extra: X });

function apiErrorText(error: unknown): string {
  return error instanceof ApiException ? error.message : 'Request failed. Please try again.';
}

/**
 * A server list loaded page by page. Every full load gets a generation: a full load or a next
 * page that ends after a newer full load began changes nothing. Next pages never overlap and
 * wait while a full load runs.
 */
export class Paged<T, Q = null, X = null> extends ChangeNotifier {
  private current: PagedState<T, Q, X>;
  private cursor: string | null = null;
  private generation = 0;
  private disposed = false;
  private readonly source: Source<T, Q, X>;

  constructor(options: PagedOptions<T, Q, X>) {
    super();
    this.source = options;
    this.current = {
      items: [],
      query: (options.query ?? null) as Q,
      extra: (options.extra ?? null) as X,
      loading: true,
      switching: false,
      loadingMore: false,
      hasMore: true,
      error: null,
    };
  }

  get state(): PagedState<T, Q, X> {
    return this.current;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  /** Loads the first page again; the items shown stay until it answers. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    const { query, extra } = this.current;
    try {
      const answer = await this.source.fetch({ cursor: null, query, extra });
      if (this.isStale(generation)) return;
      this.cursor = this.cursorAfter(answer.received, null);
      this.update({
        ...this.withPage(answer, [], query),
        loading: false,
        switching: false,
        loadingMore: false,
        error: null,
      });
    } catch (error) {
      if (this.isStale(generation)) return;
      // A next page begun before this load is stale by now, so its spinner goes too.
      this.update({
        loading: false,
        switching: false,
        loadingMore: false,
        error: (this.source.errorText ?? apiErrorText)(error),
      });
    }
  }

  /** Shows the list as loading and loads it again (a retry, a pull-to-refresh). */
  async refresh(): Promise<void> {
    this.update({ loading: true });
    await this.load();
  }

  /** Switches to another query; the items of the previous one stay until the new ones arrive. */
  async select(query: Q): Promise<void> {
    if (Object.is(query, this.current.query)) return;
    this.update({ query, switching: true });
    await this.load();
  }

  /** Appends the next page; a failure is silent, so that the next call tries the same page. */
  async loadMore(): Promise<void> {
    const state = this.current;
    const cursor = this.cursor;
    if (state.loadingMore || !state.hasMore || state.loading || state.switching) return;
    if (state.items.length === 0 || cursor === null) return;
    const generation = this.generation;
    this.update({ loadingMore: true });
    try {
      const answer = await this.source.fetch({ cursor, query: state.query, extra: state.extra });
      if (this.isStale(generation)) return;
      const latest = this.current;
      this.cursor = this.cursorAfter(answer.received, cursor);
      this.update({ ...this.withPage(answer, latest.items, latest.query), loadingMore: false });
    } catch {
      if (!this.isStale(generation)) this.update({ loadingMore: false });
    }
  }

  /**
   * Loads the first page again without showing it as loading; a failure changes nothing, not even
   * the error. A newer full load overtakes it like any other.
   */
  async reloadQuietly(): Promise<void> {
    const generation = ++this.generation;
    const { query, extra } = this.current;
    let answer: PageAnswer<T, X>;
    try {
      answer = await this.source.fetch({ cursor: null, query, extra });
    } catch {
      return;
    }
    if (this.isStale(generation)) return;
    this.cursor = this.cursorAfter(answer.received, null);
    this.update({ ...this.withPage(answer, [], query), loadingMore: false });
  }

  /** Puts `change(item)` in place of the item with this key; nothing happens when it is gone. */
  replace(key: string, change: (item: T) => T): void {
    const items = this.current.items;
    const index = items.findIndex((item) => this.source.keyOf(item) === key);
    const found = items[index];
    if (found === undefined) return;
    this.update({ items: items.map((item, at) => (at === index ? change(found) : item)) });
  }

  /** Drops the item with this key, wherever it is. */
  remove(key: string): void {
    this.update({ items: this.current.items.filter((item) => this.source.keyOf(item) !== key) });
  }

  private isStale(generation: number): boolean {
    return this.disposed || generation !== this.generation;
  }

  private update(change: Partial<PagedState<T, Q, X>>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    this.notifyListeners();
  }

  /** The list's items and facts once `answer` is added after `items`. */
  private withPage(
    answer: PageAnswer<T, X>,
    items: readonly T[],
    query: Q,
  ): Pick<PagedState<T, Q, X>, 'items' | 'extra' | 'hasMore'> {
    return {
      items: this.arranged(this.withNew(items, answer.kept ?? answer.received), query),
      extra: answer.extra ?? this.current.extra,
      hasMore: this.hasMoreAfter(answer),
    };
  }

  // Decided by the page as received: a full page whose items were all repeats still asks for more.
  private hasMoreAfter(answer: PageAnswer<T, X>): boolean {
    return answer.last !== true && answer.received.length >= this.source.pageSize;
  }

  private cursorAfter(received: readonly T[], previous: string | null): string | null {
    const last = received[received.length - 1];
    return last === undefined ? previous : this.source.cursorOf(last);
  }

  private withNew(items: readonly T[], page: readonly T[]): T[] {
    const seen = new Set(items.map(this.source.keyOf));
    const merged = [...items];
    for (const item of page) {
      const key = this.source.keyOf(item);
      if (seen.has(key)) continue;
      seen.add(key);
      merged.push(item);
    }
    return merged;
  }

  private arranged(items: readonly T[], query: Q): readonly T[] {
    return this.source.arrange ? this.source.arrange(items, query) : items;
  }
}
