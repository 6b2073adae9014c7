/*
 * Runs the reels feed inside the app against a test service, a fake pager and a fake video pool,
 * and checks what the user would see, which requests went out and which players are alive. A test
 * usually opens the feed with its own service or pool answers, moves through pages or presses
 * controls, then settles pending work before it looks. The answers have to be in place before the
 * feed opens, because the first batch and the first players are requested straight away. Time is
 * simulated throughout, so delays are stepped through exactly. The last group starts from the home
 * screen instead, to cover playback as the feed is hidden and shown.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakePager } from '../../platform/testing/FakeVerticalPager';
import type { FakeVideoPool } from '../../platform/testing/FakeVideoPool';
import { navigationRef } from '../../navigation/navigationRef';
import { renderApp, settle } from '../../testing/renderApp';
import { refusal } from '../../../tools/test-service/replies';
import { passTime } from '../../widgets/testing/sheetLayout';
import {
  clipOf,
  livePages,
  openReels,
  page,
  REEL_IDS,
  reelJson,
  reelRequests,
  seededVideo,
  serveReels,
  viewsSent,
} from './testing/reelsTestApp';

// Installed before the feed opens, so the timers it starts can be stepped by hand.
beforeEach(() => jest.useFakeTimers());
// Restored after each test so that the fake clock does not leak into later code.
afterEach(() => jest.useRealTimers());

describe('ReelsScreen loading', () => {
  // With one post per batch and no reel among them, the cursor follows the last post received:
  // none, then 900, then 899. Four posts are served but the search stops after three requests, so
  // the cursor 898 is never sent.
  it('asks three times with an advancing cursor when no answer holds a reel, then shows the empty state', async () => {
    const { service } = await openReels({
      prepare: ({ service }) =>
        serveReels(
          service,
          ['900', '899', '898', '897'].map((id) => ({ id, reel: false })),
          1,
        ),
    });
    expect(reelRequests(service).map((request) => request.fields.get('after_post_id'))).toEqual([
      undefined,
      '900',
      '899',
    ]);
    expect(screen.getByText('No Reels yet — be the first!')).toBeTruthy();
    expect(screen.getByText('Create your first Reel')).toBeTruthy();
  });

  // Only the reels type is refused; other requests get the service's own answer through own().
  it('falls back to the news feed with the same cursor when the reels feed refuses', async () => {
    const { service } = await openReels({
      prepare: ({ service }) => {
        service.override('posts', async (request, own) =>
          request.fields.get('type') === 'get_reels'
            ? refusal('Reels are switched off')
            : { json: (await own()).json },
        );
      },
    });
    const types = service.requestsTo('posts').map((request) => request.fields.get('type'));
    expect(types.slice(0, 2)).toEqual(['get_reels', 'get_news_feed']);
    // The refused request was the first one and had no cursor, so its replacement must have none
    // either.
    expect(service.requestsTo('posts')[1]?.fields.has('after_post_id')).toBe(false);
    expect(page(0).getByText('#61')).toBeTruthy();
  });

  it('shows the failure with Retry when the first batch fails otherwise', async () => {
    const { service } = await openReels({
      prepare: ({ service }) => {
        // The failure is limited to two answers, after which the service replies normally and
        // Retry can succeed.
        service.override('posts', { failure: true }, { times: 2 });
      },
    });
    expect(
      screen.getByText('ApiException: No internet connection. Please try again.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(page(0).getByText('#61')).toBeTruthy();
    expect(reelRequests(service)).toHaveLength(2);
  });

  // Each row gives the reel to open on, the expected pager jumps and the least number of requests.
  it.each([
    ['found in the third further batch', '8', [7], 4],
    ['missing after three further batches', '99', [], 4],
    ['the first reel', '1', [], 1],
  ])('opening on a reel %s', async (_case, initialPostId, jumps, requests) => {
    // Twelve reels in batches of two arrive as 1–2, 3–4, 5–6 and 7–8. Reel 8 therefore comes with
    // the fourth request, at index 7, after the cursors 2, 4 and 6. Reel 99 is given up after the
    // same four requests, and reel 1 is already on the first page, so neither causes a jump.
    const reels = Array.from({ length: 12 }, (_, index) => ({ id: String(index + 1) }));
    const { service } = await openReels({
      initialPostId,
      prepare: ({ service }) => serveReels(service, reels, 2),
    });
    await passTime(50);
    expect(fakePager.jumps).toEqual(jumps);
    // A lower bound, because activating a page near the end of the list asks for more on its own.
    // The cursor check below is cut to the same number for that reason.
    expect(reelRequests(service).length).toBeGreaterThanOrEqual(requests);
    expect(
      reelRequests(service)
        .slice(0, requests)
        .map((r) => r.fields.get('after_post_id')),
    ).toEqual([undefined, '2', '4', '6'].slice(0, requests));
  });

  // With a user signed in, the reels of publisher 2 are dropped. With no user there is no one to
  // compare against, and all three stay.
  it.each([
    ['rahim', '1', ['1', '3']],
    ['nobody', null, ['1', '2', '3']],
  ])('in own mode signed in as %s keeps %j', async (_who, user, kept) => {
    await openReels({
      user,
      ownReelsOnly: true,
      prepare: ({ service }) =>
        serveReels(service, [
          { id: '1', publisherId: '1' },
          { id: '2', publisherId: '2' },
          { id: '3', publisherId: '1' },
        ]),
    });
    // The page count covers the whole list, while the texts are checked for two pages at most: the
    // screen draws the active page and its neighbour, and a third would be an empty placeholder.
    expect(fakePager.pageCount).toBe(kept.length);
    kept
      .slice(0, 2)
      .forEach((id, index) => expect(page(index).getByText(`Reel ${id}`)).toBeTruthy());
  });
});

describe('ReelsScreen player pool', () => {
  it('plays the first reel muted, looping, and prepares the second', async () => {
    const { pool } = await openReels();
    expect(livePages(pool)).toEqual([0, 1]);
    const first = pool.aliveFor(seededVideo(REEL_IDS[0]!));
    expect(first).toMatchObject({ playing: true, volume: 0, loop: true });
    expect(pool.aliveFor(seededVideo(REEL_IDS[1]!)).playing).toBe(false);
  });

  // The answer "wait" holds the second reel's player in loading until the test calls ready(). The
  // volume is checked on both sides of that call, so a player cannot become audible for a moment
  // as it gets ready.
  it('keeps a player silent from its creation while the feed is muted', async () => {
    const { pool } = await openReels({
      prepare: ({ platform }) => {
        (platform.videoPool as unknown as FakeVideoPool).answers.set(
          seededVideo(REEL_IDS[1]!),
          'wait',
        );
      },
    });
    const opening = pool.aliveFor(seededVideo(REEL_IDS[1]!));
    expect(opening).toMatchObject({ status: 'loading', volume: 0 });
    await act(async () => opening.ready());
    await settle();
    expect(opening.volume).toBe(0);
  });

  it('keeps the active page and the next one, creating a page again when the user comes back', async () => {
    const { pool } = await openReels();
    await fakePager.select(4);
    await fakePager.select(5);
    // Sorted because the pool's order is not what matters here; the default text sort is enough
    // for single digits.
    expect(livePages(pool).sort()).toEqual([5, 6]);
    const fifth = pool.aliveFor(seededVideo(REEL_IDS[5]!));
    expect(fifth.playing).toBe(true);
    // Counted before going back, so the check shows that page 4 gets a newly created player and
    // not the earlier one.
    const createdBefore = pool.created.filter((v) => v.uri === seededVideo(REEL_IDS[4]!));
    await fakePager.select(4);
    expect(livePages(pool).sort()).toEqual([4, 5]);
    expect(pool.created.filter((v) => v.uri === seededVideo(REEL_IDS[4]!))).toHaveLength(
      createdBefore.length + 1,
    );
    expect(fifth.playing).toBe(false);
    expect(pool.aliveFor(seededVideo(REEL_IDS[4]!)).playing).toBe(true);
  });

  // The first reel is left after 2000 ms and must not count. The second stays silent at 2999 ms
  // and counts at 3000, which also shows that the time spent on the first reel is not carried
  // over. Another ten seconds add no second view.
  it('counts a view after three seconds on a reel and none for a reel left after two', async () => {
    const { service } = await openReels();
    await passTime(2000);
    await fakePager.select(1);
    await passTime(2999);
    expect(viewsSent(service)).toEqual([]);
    await passTime(1);
    expect(viewsSent(service)).toEqual([REEL_IDS[1]]);
    await passTime(10_000);
    expect(viewsSent(service)).toEqual([REEL_IDS[1]]);
  });

  it('asks for more at each activation of the last three pages, from the same cursor at the end', async () => {
    const { service } = await openReels();
    // Requests made while opening are set aside, so that only those caused by the three swipes are
    // compared.
    const before = reelRequests(service).length;
    for (const index of [8, 9, 10]) await fakePager.select(index);
    const more = reelRequests(service).slice(before);
    expect(more.map((request) => request.fields.get('after_post_id'))).toEqual([
      '1001',
      '1001',
      '1001',
    ]);
  });

  // Page 1 is still waiting for its player when page 3 is chosen. When that player finally gets
  // ready, it must neither start nor push out the players of pages 3 and 4.
  it('lets a newer activation win over one still waiting for its player', async () => {
    const { pool } = await openReels({
      prepare: ({ platform }) => {
        (platform.videoPool as unknown as FakeVideoPool).answers.set(
          seededVideo(REEL_IDS[1]!),
          'wait',
        );
      },
    });
    await fakePager.select(1);
    await fakePager.select(3);
    // Looked up among all created players, since the one for page 1 is no longer alive after the
    // swipe to page 3.
    const waiting = pool.created.find((video) => video.uri === seededVideo(REEL_IDS[1]!))!;
    await act(async () => waiting.ready());
    await settle();
    expect(livePages(pool).sort()).toEqual([3, 4]);
    expect(pool.aliveFor(seededVideo(REEL_IDS[3]!)).playing).toBe(true);
    // An empty call list proves that the late player was never told to do anything, which is
    // stricter than finding it not playing.
    expect(waiting.calls).toEqual([]);
  });

  // The counterpart of the test above: here the user stays on the waiting page, so its player has
  // to start as soon as it is ready.
  it('plays a page whose player became ready after the swipe onto it', async () => {
    const { pool } = await openReels({
      prepare: ({ platform }) => {
        (platform.videoPool as unknown as FakeVideoPool).answers.set(
          seededVideo(REEL_IDS[1]!),
          'wait',
        );
      },
    });
    await fakePager.select(1);
    const waiting = pool.aliveFor(seededVideo(REEL_IDS[1]!));
    await act(async () => waiting.ready());
    await settle();
    expect(waiting.playing).toBe(true);
  });

  it('replaces a failed player when Retry is pressed on a reel without a poster', async () => {
    const { pool } = await openReels({
      prepare: ({ service, platform }) => {
        // The empty image matters: the page offers Retry only when it has neither a ready player
        // nor a poster.
        serveReels(service, [{ id: '1', image: '' }, { id: '2' }]);
        (platform.videoPool as unknown as FakeVideoPool).answers.set(clipOf('1'), 'fail');
      },
    });
    expect(page(0).getByText('Retry')).toBeTruthy();
    // Changed before the press, so that the replacement player succeeds where the first one
    // failed.
    pool.answers.set(clipOf('1'), 'ready');
    fireEvent.press(page(0).getByText('Retry'));
    await settle();
    const players = pool.created.filter((video) => video.uri === clipOf('1'));
    // The failed player is released and a second one is alive, so Retry does not leave two players
    // for the same clip.
    expect(players.map((video) => video.released)).toEqual([true, false]);
    expect(players[1]?.playing).toBe(true);
    expect(page(0).queryByText('Retry')).toBeNull();
  });

  it('switching to Following stops the voice-over, empties the list and loads the tab', async () => {
    const { service, platform, pool } = await openReels();
    await fakePager.select(1);
    fireEvent.press(page(1).getByRole('button', { name: 'Voice' }));
    await settle();
    const voice = platform.audioPlayers.created[0]!;
    expect(voice.playing).toBe(true);
    fireEvent.press(page(1).getAllByRole('tab', { name: 'Following' })[0]!);
    // Checked before settling, while the request is still open: the old list has to disappear at
    // once and not when the new tab answers.
    expect(screen.getByTestId('reels-skeleton')).toBeTruthy();
    await settle();
    expect(voice.playing).toBe(false);
    const following = reelRequests(service).filter((r) => r.fields.get('tab') === 'following');
    // A new tab starts from its own beginning; a cursor left over from the first tab would skip
    // reels.
    expect(following[0]?.fields.has('after_post_id')).toBe(false);
    // These numbers are places in the seeded feed, not pages of the Following list, which has just
    // three.
    expect(livePages(pool).sort()).toEqual([0, 4]);
  });

  it('drops a batch of the old tab that answers after the switch', async () => {
    // Replaced by the held request's resolver. Calling it later lets the old tab's answer arrive
    // at a moment the test chooses.
    let release: () => void = () => undefined;
    const { service } = await openReels({
      prepare: ({ service }) => {
        service.override('posts', async (request, own) => {
          const answer = (await own()).json;
          // Only the request for more from the end of the first tab is held; the Following request
          // passes through and can finish first.
          if (request.fields.get('after_post_id') === '1001') {
            await new Promise<void>((done) => (release = done));
            return { json: { api_status: 200, data: [reelJson({ id: '5000' })] } };
          }
          return { json: answer };
        });
      },
    });
    // Page 9 is close enough to the end to ask for more, which creates the request that is held
    // back.
    await fakePager.select(9);
    fireEvent.press(page(9).getAllByRole('tab', { name: 'Following' })[0]!);
    await settle();
    release();
    await settle();
    expect(reelRequests(service).at(-1)?.fields.get('tab')).toBe('following');
    // The late batch belongs to a tab that is no longer shown, so its reel must not be added to
    // the three Following pages.
    expect(screen.queryByText('Reel 5000')).toBeNull();
    expect(fakePager.pageCount).toBe(3);
  });
});

describe('ReelsScreen as the home Reels tab', () => {
  it('plays only while the tab shows, and pauses under a pushed screen', async () => {
    const app = await renderApp({ route: '/home', below: [] });
    await settle();
    const pool = app.platform.videoPool as unknown as FakeVideoPool;
    const first = pool.aliveFor(seededVideo(REEL_IDS[0]!));
    // The player already exists while the home feed covers the reels, but it must not play yet.
    expect(first.playing).toBe(false);
    const bar = within(screen.getByTestId('home-bottom-bar'));
    fireEvent.press(bar.getByRole('button', { name: 'Reels' }));
    await settle();
    expect(first.playing).toBe(true);
    // Navigation is driven through the ref and not by a press, so it needs its own act() for React
    // to apply the updates.
    act(() => navigationRef.dispatch(StackActions.push('/create-post')));
    await settle();
    expect(first.playing).toBe(false);
    act(() => navigationRef.goBack());
    await settle();
    // The same player object resumes after going back, so a pushed screen pauses it without
    // releasing it.
    expect(first.playing).toBe(true);
    fireEvent.press(bar.getByRole('button', { name: 'Home' }));
    await settle();
    expect(first.playing).toBe(false);
  });
});
