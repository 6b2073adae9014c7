/*
 * Drives the videos grid and the pages it opens through the whole app, with a test service
 * answering the feed and a fake pool in place of real players. Each test sets up feed pages and
 * player answers through `openVideos`, then checks the screen, the cursors the service was asked
 * for, or the players created, alive and called. Feed pages are keyed by cursor, the id of the
 * last post of the page before, with '' for the first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakeVideoPool } from '../../platform/testing/FakeVideoPool';
import { renderApp, settle, stackNames, topPage } from '../../testing/renderApp';
import { refusal } from '../../../tools/test-service/replies';
import type { TestService } from '../../../tools/test-service/service';
import { answerFeedPages, askedCursors, postJson, postRun } from '../home/testing/feedFixtures';

/**
 * Has to match the address the app puts before upload paths, or looking up a player by `videoUrl`
 * finds nothing.
 */
const SITE = 'https://zorvik.test';

/** A feed post with a video; a reel when asked. */
function videoPost(
  id: string,
  { reel = false, views = 0, image = `upload/photos/v-${id}.jpg` } = {},
) {
  // The spread comes first so that the video fields replace those of the plain post. Flags and
  // counts are strings here, as in '1' for a reel.
  return {
    ...postJson(id),
    postVideo: `upload/videos/v-${id}.mp4`,
    postFile: image,
    is_reel: reel ? '1' : '0',
    videoViews: String(views),
  };
}

const videoUrl = (id: string) => `${SITE}/upload/videos/v-${id}.mp4`;

/** The feed's pages by cursor, as `answerFeedPages` serves them, with request `failing` refused. */
function servePagesFailingOnce(
  service: TestService,
  pages: Record<string, readonly Record<string, unknown>[]>,
  failing: number,
) {
  // Counts requests from 1, so `failing` 2 refuses the second. A refused page is not used up:
  // asking again with the same cursor gets it. A cursor without a page answers an empty one, which
  // ends the feed.
  let asked = 0;
  service.override('posts', (request) => {
    asked += 1;
    if (asked === failing) return refusal('Feed is resting');
    return {
      json: { api_status: 200, data: pages[request.fields.get('after_post_id') ?? ''] ?? [] },
    };
  });
}

async function openVideos(prepare: (service: TestService, pool: FakeVideoPool) => void) {
  const app = await renderApp({
    route: '/videos',
    standIns: { ReelsScreen: () => <Text>Reels viewer</Text> },
    prepare: ({ service, platform }) => prepare(service, platform.videoPool),
  });
  // Lets the first batch arrive and the tiles start their probes before a test looks.
  await settle();
  return { ...app, pool: app.platform.videoPool };
}

/**
 * The furthest offset is 1500 - 800 = 700, and loading starts from 700 - 400 = 300, so an offset
 * of 700 asks for more.
 */
function scrollToEnd(): void {
  fireEvent.scroll(screen.getByTestId('videos-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 700 },
      contentSize: { width: 400, height: 1500 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

describe('VideosScreen paging', () => {
  it('reads three pages without a video, then says so and asks nothing more', async () => {
    // Each run of 20 counts down, 900 to 881, so its last id is the next cursor. The video behind
    // '841' would show up if a batch read a fourth page.
    const { service } = await openVideos((service) =>
      answerFeedPages(service, {
        '': postRun(900, 20),
        '881': postRun(880, 20),
        '861': postRun(860, 20),
        '841': [videoPost('840')],
      }),
    );
    expect(askedCursors(service)).toEqual(['', '881', '861']);
    expect(screen.getByText('No videos yet.')).toBeTruthy();
  });

  it('ends the paging at an empty first page', async () => {
    const { service } = await openVideos((service) => answerFeedPages(service, {}));
    expect(screen.getByText('No videos yet.')).toBeTruthy();
    expect(askedCursors(service)).toEqual(['']);
  });

  it('pages on from the last id of a short page that held videos, once per scroll', async () => {
    // The cursor must come from the last post of the page, 881, and not from the last video, 882.
    // The second scroll comes while the first load is still running and must not send another
    // request.
    const { service } = await openVideos((service) =>
      answerFeedPages(service, {
        '': [...postRun(900, 18), videoPost('882'), postJson('881')],
        '881': [videoPost('880', { reel: true })],
      }),
    );
    expect(screen.getByLabelText('Video 882')).toBeTruthy();
    scrollToEnd();
    scrollToEnd();
    await settle();
    expect(askedCursors(service)).toEqual(['', '881']);
    expect(screen.getByLabelText('Video 880')).toBeTruthy();
  });

  it('keeps the grid and the cursor when loading more fails', async () => {
    // The second request is refused. The grid stays without an error text, and the next scroll
    // asks for '899' again because the failure did not move the cursor.
    const { service } = await openVideos((service) =>
      servePagesFailingOnce(
        service,
        { '': [videoPost('900'), postJson('899')], '899': [videoPost('898')] },
        2,
      ),
    );
    scrollToEnd();
    await settle();
    expect(screen.getByLabelText('Video 900')).toBeTruthy();
    expect(screen.queryByText(/ApiException/)).toBeNull();
    expect(screen.queryByTestId('videos-loading-more')).toBeNull();
    scrollToEnd();
    await settle();
    expect(askedCursors(service)).toEqual(['', '899', '899']);
    expect(screen.getByLabelText('Video 898')).toBeTruthy();
  });

  it('shows a failed first batch with Retry, which reads from the start again', async () => {
    // With nothing loaded yet, a refusal takes the whole body, and Retry asks with the empty
    // cursor once more.
    const { service } = await openVideos((service) =>
      servePagesFailingOnce(service, { '': [videoPost('900')] }, 1),
    );
    expect(screen.getByText('ApiException: Feed is resting')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByLabelText('Video 900')).toBeTruthy();
    expect(askedCursors(service)).toEqual(['', '']);
  });
});

describe('VideosScreen tiles', () => {
  it('shows "…" until the player knows the length, then the whole seconds', async () => {
    const { pool } = await openVideos((service, pool) => {
      answerFeedPages(service, { '': [videoPost('900', { views: 12 }), videoPost('899')] });
      // Players stay opening until the test answers them by hand, which keeps the '…' on screen.
      pool.defaultAnswer = 'wait';
    });
    expect(screen.getByTestId('video-length-900').props.children).toBe('…');
    // 65,900 ms is 65 whole seconds, shown as 1:05; rounding up would give 1:06.
    await act(async () => pool.aliveFor(videoUrl('900')).ready({ durationMs: 65_900 }));
    expect(screen.getByTestId('video-length-900').props.children).toBe('1:05');
    expect(screen.getByText('12')).toBeTruthy();
    // A probe only opens the video and never plays it. Once its length is known it is released, so
    // only the probe of 899 is still alive.
    expect(pool.created.every((video) => video.calls.length === 0)).toBe(true);
    expect(pool.alive.map((video) => video.uri)).toEqual([videoUrl('899')]);
  });

  it('shows no length when the player cannot open the video', async () => {
    await openVideos((service, pool) => {
      answerFeedPages(service, { '': [videoPost('900')] });
      // The tile stays, but its length text is gone rather than stuck at '…'.
      pool.answers.set(videoUrl('900'), 'fail');
    });
    expect(screen.getByLabelText('Video 900')).toBeTruthy();
    expect(screen.queryByTestId('video-length-900')).toBeNull();
  });

  it('runs at most four length probes at once; the others wait their turn', async () => {
    const ids = ['900', '899', '898', '897', '896', '895'];
    const { pool } = await openVideos((service, pool) => {
      answerFeedPages(service, { '': ids.map((id) => videoPost(id)) });
      pool.defaultAnswer = 'wait';
    });
    // Slots are handed out in grid order, so 896 and 895 have to wait.
    expect(pool.alive.map((video) => video.uri)).toEqual(ids.slice(0, 4).map(videoUrl));
    // An answer frees a slot and lets one waiting tile in, here 896.
    await act(async () => pool.aliveFor(videoUrl('899')).ready());
    expect(pool.alive.map((video) => video.uri)).toEqual(
      ['900', '898', '897', '896'].map(videoUrl),
    );
    // A failure must free its slot too, or the waiting tiles would never start: 895 is the sixth
    // player made, and four are alive again.
    await act(async () => pool.aliveFor(videoUrl('900')).fail());
    expect(pool.alive).toHaveLength(4);
    expect(pool.created).toHaveLength(6);
  });

  it('releases the probes of tiles that are gone', async () => {
    const { pool } = await openVideos((service, pool) => {
      answerFeedPages(service, { '': [videoPost('900')] });
      pool.defaultAnswer = 'wait';
    });
    expect(pool.alive).toHaveLength(1);
    // The probe is still waiting for its answer here, so its release can only come from the
    // unmounting.
    await act(async () => screen.unmount());
    expect(pool.alive).toHaveLength(0);
  });
});

describe('VideosScreen opening', () => {
  it('opens a reel in the reels viewer at that reel', async () => {
    await openVideos((service) =>
      answerFeedPages(service, { '': [videoPost('900', { reel: true })] }),
    );
    fireEvent.press(screen.getByLabelText('Video 900'));
    await settle();
    // The reel's id is passed as the starting point, so the viewer opens there and not at the top
    // of its feed.
    expect(topPage()).toEqual({
      name: 'ReelsScreen',
      params: { initialPostId: '900', showBack: true, ownReelsOnly: false },
    });
  });

  it('plays another video on the black page, pausing and playing on a tap', async () => {
    const { pool } = await openVideos((service) =>
      answerFeedPages(service, { '': [videoPost('900', { image: '' })] }),
    );
    fireEvent.press(screen.getByLabelText('Video 900'));
    await settle();
    expect(stackNames().at(-1)).toBe('PlainVideoScreen');
    // The tile's probe was released once it had the length, so the player alive at this address is
    // the page's own.
    const player = pool.aliveFor(videoUrl('900'));
    // The page starts the video by itself, which is why the first button to press is Pause.
    expect(player.calls).toEqual(['play']);
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(player.calls).toEqual(['play', 'pause', 'play']);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(player.released).toBe(true);
  });

  it('says so when the video cannot be played', async () => {
    await openVideos((service, pool) => {
      answerFeedPages(service, { '': [videoPost('900')] });
      // The answer is set by address, so both the tile's probe and the page's player fail. The
      // tile must still open the page.
      pool.answers.set(videoUrl('900'), 'fail');
    });
    fireEvent.press(screen.getByLabelText('Video 900'));
    await settle();
    expect(screen.getByText('This video could not be played.')).toBeTruthy();
  });

  it('seeks where the seek bar is let go', async () => {
    const { pool } = await openVideos((service) =>
      answerFeedPages(service, { '': [videoPost('900')] }),
    );
    fireEvent.press(screen.getByLabelText('Video 900'));
    await settle();
    const player = pool.aliveFor(videoUrl('900'));
    const bar = screen.getByLabelText('Seek');
    // No layout pass runs in the test, so the width is sent by hand. Without it the bar would seek
    // to 0 wherever it is let go.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 24 } } });
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 100 } });
    // 100 of 400 is a quarter, and 1500 ms is a quarter of the fake player's 6000 ms.
    expect(player.calls).toEqual(['play', 'seek 1500']);
  });
});
