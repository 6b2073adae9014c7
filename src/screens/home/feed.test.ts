/*
 * Tests the feed controller against a scripted HTTP double: how it pages, what a full load
 * replaces, and when the list ends. A test registers its answers first, then drives the controller
 * through load, select, loadMore or refresh, and checks both the state and the cursors that were
 * requested. Several tests hold an answer back to fix the order in which overlapping requests
 * finish. Each test builds its own controller, so no state carries over.
 */
import { apiHarness } from '../../api/testing/apiHarness';
import type { FetchReply } from '../../api/testing/FetchDouble';
import { createFeed, type Feed } from './feed';
import {
  answerFeedPages,
  askedCursors,
  deferred,
  feedAnswer,
  followingAnswer,
  postJson,
  postRun,
} from './testing/feedFixtures';

/**
 * The signed-in user is '7', which matters in "Following", where own posts are kept. Stories are
 * answered here because a full load of these tabs asks for them before the posts.
 */
function feed() {
  const { api, http } = apiHarness();
  http.json('get-stories', { api_status: 200, stories: [] });
  const controller = createFeed(api, () => '7');
  return { http, controller };
}

const ids = (controller: Feed) => controller.state.items.map((post) => post.id);

describe('feed paging', () => {
  it('asks for the page after the last post the server sent in "Popular"', async () => {
    const { http, controller } = feed();
    // The oldest post of the first page is the most popular one, so it sorts to the top.
    const first = [...postRun(100, 19, { likes: 1 }), postJson('81', { likes: 50 })];
    // Answers are keyed by the cursor asked for; the empty key is the first page, which is
    // requested without one.
    answerFeedPages(http, {
      '': first,
      '81': [postJson('80', { likes: 3, comments: 4 }), postJson('99', { likes: 99 })],
    });
    await controller.select('popular');
    expect(ids(controller)[0]).toBe('81');
    await controller.loadMore();
    // The cursor is the last post received, 81, although sorting has moved it to the top of the
    // shown list.
    expect(askedCursors(http)).toEqual(['', '81']);
    // Post 99 came again: it stays once, with the likes of its first copy.
    expect(ids(controller).filter((id) => id === '99')).toHaveLength(1);
    // Had the second copy of 99 replaced the first, its 99 likes would have put it on top.
    expect(ids(controller).slice(0, 2)).toEqual(['81', '80']);
    // 20 posts, plus 2 received, less the repeated one.
    expect(controller.state.items).toHaveLength(21);
    expect(controller.state.hasMore).toBe(false);
  });

  it('moves on in "Following" when a whole page holds nobody followed', async () => {
    const { http, controller } = feed();
    http.on('get-general-data', followingAnswer(['4']));
    answerFeedPages(http, {
      '': postRun(100, 20, { publisherId: '4' }),
      '81': postRun(80, 20, { publisherId: '9' }),
      '61': [postJson('60', { publisherId: '7' }), postJson('59', { publisherId: '9' })],
    });
    await controller.select('following');
    await controller.loadMore();
    // The second page came from user 9, so nothing was added. It was still a full page of 20 as
    // received, and for later pages that count decides whether more may follow.
    expect(controller.state.items).toHaveLength(20);
    expect(controller.state.hasMore).toBe(true);
    await controller.loadMore();
    // Cursor 61 belongs to a post that was filtered out, so paging has to remember received posts,
    // not just shown ones.
    expect(askedCursors(http)).toEqual(['', '81', '61']);
    // The signed-in user's own post is kept, the stranger's is not.
    expect(ids(controller).slice(-1)).toEqual(['60']);
    expect(controller.state.hasMore).toBe(false);
  });

  it('keeps a next page that fails silent and lets the next scroll try again', async () => {
    const { http, controller } = feed();
    // Only the first request for a next page fails; the one after it gets 5 posts.
    let failNext = true;
    http.on('posts', (request) => {
      if (request.field('after_post_id') === undefined) return feedAnswer(postRun(100, 20));
      if (failNext) {
        failNext = false;
        return { socketFailure: true };
      }
      return feedAnswer(postRun(80, 5));
    });
    await controller.load();
    await controller.loadMore();
    expect(controller.state).toMatchObject({ loadingMore: false, hasMore: true, error: null });
    await controller.loadMore();
    // The failed page leaves the cursor where it was, so 81 is asked for twice.
    expect(askedCursors(http)).toEqual(['', '81', '81']);
    expect(controller.state.items).toHaveLength(25);
  });
});

describe('feed full loads', () => {
  it('drops a slow load that a tab change overtook', async () => {
    const { http, controller } = feed();
    const slow = deferred<FetchReply>();
    // Tells the two full loads apart: the first request for posts is the opening load and hangs,
    // the second belongs to "Popular".
    let calls = 0;
    http.on('posts', () => {
      calls += 1;
      return calls === 1
        ? slow.promise
        : feedAnswer([postJson('5', { likes: 1 }), postJson('4', { likes: 9 })]);
    });
    const opening = controller.load();
    await controller.select('popular');
    expect(ids(controller)).toEqual(['4', '5']);
    slow.resolve(feedAnswer(postRun(100, 20)));
    // Waiting for the overtaken load makes sure its late answer has been handled before the state
    // is checked again.
    await opening;
    expect(ids(controller)).toEqual(['4', '5']);
    expect(controller.state).toMatchObject({ query: 'popular', switching: false, hasMore: false });
  });

  it('drops a next page that a tab change overtook', async () => {
    const { http, controller } = feed();
    const slowPage = deferred<FetchReply>();
    http.on('posts', (request) => {
      if (request.field('after_post_id') !== undefined) return slowPage.promise;
      return feedAnswer(postRun(100, 20));
    });
    await controller.load();
    const paging = controller.loadMore();
    await controller.select('popular');
    slowPage.resolve(feedAnswer(postRun(80, 20)));
    await paging;
    // It would be 40 if the late page had been appended to the new tab's posts.
    expect(controller.state.items).toHaveLength(20);
    // The dropped page must not leave its loading flag set either.
    expect(controller.state.loadingMore).toBe(false);
  });

  it('keeps the posts and shows the message when a refresh fails, and clears it after', async () => {
    const { http, controller } = feed();
    answerFeedPages(http, { '': postRun(100, 3) });
    await controller.load();
    http.on('posts', { json: { api_status: 500, errors: { error_text: 'Server is busy' } } });
    await controller.refresh();
    expect(controller.state).toMatchObject({ loading: false, error: 'Server is busy' });
    // A failed refresh replaces nothing; the three posts from the first load remain.
    expect(ids(controller)).toEqual(['100', '99', '98']);
    answerFeedPages(http, { '': postRun(100, 2) });
    await controller.refresh();
    expect(controller.state.error).toBeNull();
    expect(ids(controller)).toEqual(['100', '99']);
  });

  it('marks "Following" unavailable when the server has no following list', async () => {
    const { http, controller } = feed();
    http.on('get-general-data', followingAnswer(null));
    // These are the user's own posts, which "Following" normally keeps. Without a following list
    // even they are left out, and the full page of 20 does not count as more to come.
    answerFeedPages(http, { '': postRun(100, 20, { publisherId: '7' }) });
    await controller.select('following');
    expect(controller.state).toMatchObject({ hasMore: false });
    expect(controller.state.extra.followingUnavailable).toBe(true);
    expect(controller.state.items).toEqual([]);
  });

  it('changes nothing once disposed', async () => {
    const { http, controller } = feed();
    answerFeedPages(http, { '': postRun(100, 3) });
    const loading = controller.load();
    controller.dispose();
    await loading;
    // The load had begun before the disposal, so the state stays frozen in the middle of loading.
    expect(controller.state).toMatchObject({ loading: true, items: [] });
  });
});

describe('feed end of list', () => {
  // Columns: name, tab, first page, posts shown, whether more is expected. The page with a repeat
  // shows 19 but received 20, so it counts as full. The first page of "Following" is judged by
  // what it keeps instead, so 5 kept out of 20 ends the list.
  it.each<[string, string, readonly Record<string, unknown>[], number, boolean]>([
    ['"For You", a full page', 'forYou', postRun(100, 20), 20, true],
    [
      '"For You", a full page holding one post twice',
      'forYou',
      [...postRun(100, 19), postJson('100')],
      19,
      true,
    ],
    ['"Popular", a page of 19', 'popular', postRun(100, 19), 19, false],
    [
      '"Following", a full page with 5 posts of people followed',
      'following',
      [...postRun(100, 5, { publisherId: '4' }), ...postRun(95, 15, { publisherId: '9' })],
      5,
      false,
    ],
    [
      '"Following", a full page all followed',
      'following',
      postRun(100, 20, { publisherId: '4' }),
      20,
      true,
    ],
  ])(
    '%s: shows the posts kept and asks for more only when a page may follow',
    async (_, tab, page, shown, more) => {
      const { http, controller } = feed();
      http.on('get-general-data', followingAnswer(['4']));
      // The last post as received. In the row with a repeat this is '100', the same id as the
      // first post.
      const lastId = String(page[page.length - 1]?.['post_id']);
      answerFeedPages(http, { '': page, [lastId]: postRun(10, 1) });
      if (tab === 'forYou') await controller.load();
      else await controller.select(tab as 'popular' | 'following');
      expect(controller.state.items).toHaveLength(shown);
      expect(controller.state.hasMore).toBe(more);
      await controller.loadMore();
      // With no more expected, loadMore must not send a request at all.
      expect(askedCursors(http)).toEqual(more ? ['', lastId] : ['']);
    },
  );
});
