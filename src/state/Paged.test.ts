/*
 * Runs `Paged` against a source held in memory and checks the state it publishes, the cursors it
 * sends and which late answers it drops. Each test builds its list with `list`, which records
 * requests in the order they are sent and whose `ids` and `cursors` read the current values on
 * each call. `byCursor` answers at once from a table, while `deferred` holds an answer back so
 * that a second call can overtake the first. Calls marked `void` are left running on purpose: the
 * assertion after them depends on what the call did before its first await.
 */
import { ApiException } from '../api/ApiException';
import { Paged, type PageAnswer, type PageRequest } from './Paged';

interface Item {
  readonly id: string;
  readonly score?: number;
}

type Answer = PageAnswer<Item, string>;

/**
 * The limit that `received.length` is compared with: four received items leave `hasMore` true,
 * three end the list.
 */
const PAGE = 4;

/** Items with ids counting down from `first`. */
function run(first: number, count: number): Item[] {
  // `run(10, 4)` gives ids 10, 9, 8 and 7, so the next cursor is `after-7` and `run(6, ...)`
  // continues the list without a repeat.
  return Array.from({ length: count }, (_, index) => ({ id: String(first - index) }));
}

function deferred<T>() {
  // These placeholders give both variables a value from the start. The Promise constructor runs
  // its callback synchronously, so the real functions are in place before `deferred` returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A list whose source answers by cursor ('' for the first page) and records every request. */
function list(
  answer: (request: PageRequest<string, string>) => Answer | Promise<Answer>,
  arrange?: (items: readonly Item[], query: string) => readonly Item[],
) {
  const requests: PageRequest<string, string>[] = [];
  const paged = new Paged<Item, string, string>({
    pageSize: PAGE,
    keyOf: (item) => item.id,
    cursorOf: (item) => `after-${item.id}`,
    // Being async, this turns a plain answer into a promise and a throw inside `answer` into a
    // rejected one. The request is recorded first, so failed requests show up in `cursors` too.
    fetch: async (request) => {
      requests.push(request);
      return answer(request);
    },
    arrange,
    query: 'all',
    extra: 'none',
  });
  // Read through `paged.state` on each call, because every update puts a new state object in place
  // and a saved one would go stale.
  const ids = () => paged.state.items.map((item) => item.id);
  const cursors = () => requests.map((request) => request.cursor);
  return { paged, requests, ids, cursors };
}

function byCursor(pages: Record<string, Answer>) {
  // A null cursor looks up the entry of the first page. A cursor missing from the table gets an
  // empty page, which is shorter than `PAGE` and therefore ends the list.
  return (request: PageRequest<string, string>) => pages[request.cursor ?? ''] ?? { received: [] };
}

describe('Paged paging', () => {
  // The rows separate what was received from what is shown. Ids 10, 9, 8 and 9 make three items in
  // the list, yet four were received, so `hasMore` stays true; `last: true` overrules even a full
  // page.
  it.each<[string, boolean, Answer]>([
    ['a full page', true, { received: run(10, PAGE) }],
    ['a full page holding a repeated item', true, { received: [...run(10, 3), { id: '9' }] }],
    ['a short page', false, { received: run(10, PAGE - 1) }],
    [
      'a full page of which the list keeps one item',
      true,
      { received: run(10, PAGE), kept: run(10, 1) },
    ],
    ['a full page the source calls the last', false, { received: run(10, PAGE), last: true }],
  ])('after %s, hasMore is %s, on the first page and on a next one', async (_, hasMore, page) => {
    const first = list(byCursor({ '': page }));
    await first.paged.load();
    expect(first.paged.state.hasMore).toBe(hasMore);

    // The first page ends with id 17, so the page under test is filed under `after-17` and reached
    // through `loadMore`, which must judge it just as `load` does.
    const next = list(byCursor({ '': { received: run(20, PAGE) }, 'after-17': page }));
    await next.paged.load();
    await next.paged.loadMore();
    expect(next.paged.state.hasMore).toBe(hasMore);
  });

  it('keeps the first copy of a repeated item and asks after the last item received', async () => {
    const { paged, ids, cursors } = list(
      byCursor({
        '': { received: [{ id: '4' }, { id: '3' }, { id: '3' }, { id: '2' }] },
        // Item 1 is received but not kept: the next page still starts after it.
        'after-2': {
          received: [{ id: '3', score: 9 }, { id: '1' }],
          kept: [{ id: '3', score: 9 }],
        },
      }),
    );
    await paged.load();
    expect(ids()).toEqual(['4', '3', '2']);
    await paged.loadMore();
    expect(ids()).toEqual(['4', '3', '2']);
    // The later copy of item 3 carries score 9. An undefined score shows that it was dropped, not
    // merged into the first copy or put in its place.
    expect(paged.state.items[1]?.score).toBeUndefined();
    expect(cursors()).toEqual([null, 'after-2']);
  });

  it('arranges the whole list again after each page', async () => {
    const { paged, ids } = list(
      byCursor({
        '': { received: [{ id: 'a', score: 1 }, { id: 'b', score: 5 }, ...run(9, 2)] },
        'after-8': { received: [{ id: 'c', score: 3 }] },
      }),
      (items) => [...items].sort((x, y) => (y.score ?? 0) - (x.score ?? 0)),
    );
    await paged.load();
    await paged.loadMore();
    // Plain appending would leave `c` last; sorting the merged list puts its score 3 between 5 and
    // 1. Items 9 and 8 have no score, count as 0 and keep their order because the sort is stable.
    expect(ids()).toEqual(['b', 'c', 'a', '9', '8']);
  });

  it('passes the query and the extra facts of the last answer to every request', async () => {
    const { paged, requests } = list((request) =>
      request.cursor === null
        ? { received: run(10, PAGE), extra: `extra of ${request.query}` }
        : { received: run(6, PAGE) },
    );
    // No `load` comes before this. The load inside `select` clears `loading`, true since
    // construction, along with `switching`; with either still set, `loadMore` would return without
    // a request.
    await paged.select('mine');
    await paged.loadMore();
    expect(requests).toEqual([
      { cursor: null, query: 'mine', extra: 'none' },
      { cursor: 'after-7', query: 'mine', extra: 'extra of mine' },
    ]);
    // The second answer brought no `extra`, so the value from the first one has to survive it.
    expect(paged.state.extra).toBe('extra of mine');
  });
});

describe('Paged next-page guard', () => {
  // Ends with items 10 to 7 shown and any next page held back until the test settles `slow`.
  async function loaded() {
    const slow = deferred<Answer>();
    const fixture = list((request) =>
      request.cursor === null ? { received: run(10, PAGE) } : slow.promise,
    );
    await fixture.paged.load();
    return { ...fixture, slow };
  }

  it('sends one request for calls that come while a next page is loading', async () => {
    const { paged, cursors, slow } = await loaded();
    const paging = paged.loadMore();
    // `loadMore` sets `loadingMore` before its first await, so this call already finds it true and
    // returns. Without that order `after-7` would be requested twice.
    void paged.loadMore();
    expect(paged.state.loadingMore).toBe(true);
    slow.resolve({ received: run(6, PAGE) });
    await paging;
    expect(cursors()).toEqual([null, 'after-7']);
    expect(paged.state.loadingMore).toBe(false);
  });

  // The first two rows are stopped by `loading` and `switching`, which are set synchronously.
  // Removing items leaves `hasMore` true and the cursor at `after-7`, so in the third row the
  // check for an empty list is what stops the request.
  it.each<[string, (paged: Paged<Item, string, string>) => void]>([
    ['a refresh is under way', (paged) => void paged.refresh()],
    ['a newly selected query is loading', (paged) => void paged.select('other')],
    [
      'the items were all removed',
      (paged) => run(10, PAGE).forEach((item) => paged.remove(item.id)),
    ],
  ])('asks for no next page while %s', async (_, act) => {
    const { paged, cursors } = list(byCursor({ '': { received: run(10, PAGE) } }));
    await paged.load();
    act(paged);
    // A refresh or a select has already sent its own first-page request by now. Counting from here
    // leaves just what `loadMore` adds.
    const before = cursors().length;
    await paged.loadMore();
    expect(cursors().slice(before)).toEqual([]);
    expect(paged.state.loadingMore).toBe(false);
  });

  it('asks for nothing before the first page has arrived', async () => {
    // This promise never settles, so `load` must not be awaited here. The list still has `loading`
    // true from its constructor, which turns `loadMore` away.
    const { paged, cursors } = list(() => new Promise<Answer>(() => undefined));
    void paged.load();
    await paged.loadMore();
    expect(cursors()).toEqual([null]);
  });
});

describe('Paged full loads', () => {
  it('drops a slow first load that a newer query overtook', async () => {
    const slow = deferred<Answer>();
    const { paged, ids } = list((request) =>
      request.query === 'all' ? slow.promise : { received: run(3, 2) },
    );
    // This load takes generation 1 and the select below takes generation 2. When the slow answer
    // arrives, 1 no longer matches and the answer is dropped.
    const opening = paged.load();
    await paged.select('mine');
    slow.resolve({ received: run(10, PAGE) });
    // Waiting for the overtaken load gives its late answer the chance to do harm before the list
    // is checked.
    await opening;
    expect(ids()).toEqual(['3', '2']);
    expect(paged.state).toMatchObject({ query: 'mine', switching: false, hasMore: false });
  });

  it('drops a next page that a refresh overtook', async () => {
    const slow = deferred<Answer>();
    const { paged, ids } = list((request) =>
      request.cursor === null ? { received: run(10, PAGE) } : slow.promise,
    );
    await paged.load();
    // `loadMore` borrows the current generation without raising it, so the refresh makes it stale.
    // A stale page returns before resetting `loadingMore`; the refresh has to clear that flag.
    const paging = paged.loadMore();
    await paged.refresh();
    slow.resolve({ received: run(6, PAGE) });
    await paging;
    expect(ids()).toEqual(['10', '9', '8', '7']);
    expect(paged.state.loadingMore).toBe(false);
  });

  // `list` passes no `errorText`, so the default applies: the message of an `ApiException` is
  // shown as it is, while the text `bad` of the TypeError gives way to the general sentence.
  it.each<[string, unknown, string]>([
    ['an API failure', new ApiException('Server is busy'), 'Server is busy'],
    ['any other failure', new TypeError('bad'), 'Request failed. Please try again.'],
  ])(
    'keeps the items and shows the message of %s until a load succeeds',
    async (_, error, text) => {
      let failure: unknown = null;
      const { paged, ids } = list(() => {
        if (failure !== null) throw failure;
        return { received: run(10, 2) };
      });
      await paged.load();
      failure = error;
      // This resolves even though the fetch failed, because `load` catches the error. The failure
      // can be seen in the state alone.
      await paged.refresh();
      expect(paged.state).toMatchObject({ loading: false, error: text });
      expect(ids()).toEqual(['10', '9']);
      failure = null;
      await paged.refresh();
      expect(paged.state.error).toBeNull();
    },
  );

  it('keeps a failed next page silent and tries the same page on the next call', async () => {
    let failNext = true;
    const { paged, ids, cursors } = list((request) => {
      if (request.cursor === null) return { received: run(10, PAGE) };
      // The flag is lowered before the throw, so exactly one next-page request fails and the
      // second attempt gets item 6.
      if (failNext) {
        failNext = false;
        throw new ApiException('offline');
      }
      return { received: run(6, 1) };
    });
    await paged.load();
    await paged.loadMore();
    expect(paged.state).toMatchObject({ loadingMore: false, hasMore: true, error: null });
    await paged.loadMore();
    expect(cursors()).toEqual([null, 'after-7', 'after-7']);
    expect(ids()).toEqual(['10', '9', '8', '7', '6']);
  });

  it('shows a refresh as loading and a new query as switching, and ignores the same query', async () => {
    const { paged, cursors } = list(byCursor({ '': { received: run(10, 2) } }));
    await paged.load();
    expect(paged.state).toMatchObject({ loading: false, switching: false });
    void paged.select('mine');
    expect(paged.state).toMatchObject({ loading: false, switching: true, query: 'mine' });
    // The query was already changed by the call above, so this one returns at once although that
    // load may still be running. The three null cursors at the end belong to the load, the first
    // select and the refresh.
    await paged.select('mine');
    void paged.refresh();
    expect(paged.state).toMatchObject({ loading: true });
    expect(cursors()).toEqual([null, null, null]);
  });

  it('changes nothing once disposed', async () => {
    const slow = deferred<Answer>();
    const { paged } = list(() => slow.promise);
    const loading = paged.load();
    const heard = jest.fn();
    paged.addListener(heard);
    paged.dispose();
    slow.resolve({ received: run(10, PAGE) });
    await loading;
    paged.remove('10');
    // `loading` is still the constructor's true: the answer came after `dispose` and could not
    // clear it.
    expect(paged.state).toMatchObject({ loading: true, items: [] });
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('Paged quiet reloads and replaced items', () => {
  it('replaces the list without showing it as loading, and keeps everything when it fails', async () => {
    let pageOf: () => Promise<Answer> = async () => ({ received: run(10, 2) });
    // The arrow function looks `pageOf` up at each request, so assigning a new function changes
    // the next answer of the same list.
    const { paged, ids } = list(() => pageOf());
    await paged.load();
    pageOf = async () => {
      throw new ApiException('Server is busy');
    };
    const seen: boolean[] = [];
    // Records `loading` at every notification. The empty array expected below therefore means that
    // the failed reload notified nobody at all.
    paged.addListener(() => seen.push(paged.state.loading));
    await paged.reloadQuietly();
    expect([ids(), paged.state.error, seen]).toEqual([['10', '9'], null, []]);

    const slow = deferred<Answer>();
    pageOf = () => slow.promise;
    const reloading = paged.reloadQuietly();
    expect(paged.state.loading).toBe(false);
    slow.resolve({ received: run(20, 3) });
    await reloading;
    expect(ids()).toEqual(['20', '19', '18']);
  });

  it('drops a quiet reload that a full load overtook', async () => {
    const slow = deferred<Answer>();
    let pageOf: () => Promise<Answer> = () => slow.promise;
    const { paged, ids } = list(() => pageOf());
    // The request goes out during this call, so it holds the slow promise before `pageOf` is
    // exchanged on the next line. The refresh then raises the generation and makes this reload
    // stale.
    const quiet = paged.reloadQuietly();
    pageOf = async () => ({ received: run(5, 1) });
    await paged.refresh();
    slow.resolve({ received: run(30, 2) });
    await quiet;
    expect(ids()).toEqual(['5']);
  });

  it('replaces only the item with the key, and ignores a key that is gone', async () => {
    const { paged } = list(() => ({ received: run(3, 3) }));
    await paged.load();
    paged.replace('2', (item) => ({ ...item, score: 7 }));
    // Key 9 is not in the list, so the search finds no item and the change function is not called;
    // an item with id `never` would betray it.
    paged.replace('9', () => ({ id: 'never' }));
    expect(paged.state.items).toEqual([{ id: '3' }, { id: '2', score: 7 }, { id: '1' }]);
  });
});
