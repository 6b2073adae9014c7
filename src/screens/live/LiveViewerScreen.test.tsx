/*
 * Opens the viewer page for one fixed stream and drives it from two sides: the fake live engine
 * reports users and errors, and the test service answers the repeated comment checks.
 * `checksAnswer` scripts those answers in order, while token and other live requests keep their
 * normal replies. Fake timers are installed before each test, so the time between checks passes
 * when a test advances it. What counts is the text and video on screen, the calls the engine
 * received and the requests the service recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LiveStream } from '../../api/models/live';
import { navigationRef } from '../../navigation/navigationRef';
import { BASE_PAGE, renderApp, settle, type RenderAppOptions } from '../../testing/renderApp';
import type { FixedOverride } from '../../../tools/test-service/overrides';
import { advance, commentJson, liveRequests, shownComments, step } from './testing/liveTesting';

type Prepare = RenderAppOptions<'LiveViewerScreen'>['prepare'];

/**
 * The 4 in the name is also the default publisher id in `streamOf` and the uid at the end of
 * `REMOTE_VIDEO`.
 */
const CHANNEL = 'stream_4_4821730';

/**
 * The viewer count of 23 is what the page shows until a check has answered. The publisher id can
 * be changed to try one that is not a number.
 */
function streamOf(publisherId = '4', postId = '9001') {
  return LiveStream.fromJson({
    post_id: postId,
    stream_name: CHANNEL,
    publisher: { user_id: publisherId, name: 'Nusrat Jahan', username: 'nusrat' },
    live_sub_users: '23',
  });
}

async function watch({
  prepare,
  user,
  stream = streamOf(),
}: { prepare?: Prepare; user?: string; stream?: LiveStream } = {}) {
  return renderApp({ route: 'LiveViewerScreen', params: { stream }, prepare, user });
}

/**
 * `fields` is spread last, so a test names just what differs from a running live with 23 viewers
 * and no comments.
 */
const checkAnswer = (fields: Record<string, unknown> = {}): FixedOverride => ({
  json: { api_status: 200, count: 23, still_live: 'live', comments: [], ...fields },
});

/** Answers comment checks with `answers` in turn; `own` for every other live request. */
function checksAnswer(...answers: (FixedOverride | (() => Promise<FixedOverride>))[]): Prepare {
  return ({ service }) => {
    // Counts comment checks alone, since other live requests return before it is raised; a token
    // request does not use up an answer.
    let next = 0;
    service.override('live', async (request, own) => {
      if (request.fields.get('type') !== 'check_comments') return own();
      // The last answer repeats once the list runs out: with two answers, the third check gets
      // index min(2, 1) = 1. With no answers the index is -1, which finds nothing and falls back
      // to the plain `checkAnswer()`.
      const answer = answers[Math.min(next++, answers.length - 1)] ?? checkAnswer();
      // A function lets a test delay its answer, as the viewer count test does with its gate.
      return typeof answer === 'function' ? answer() : answer;
    });
  };
}

const REMOTE_VIDEO = `live-remote-video-${CHANNEL}-4`;
const WAITING = 'Connecting to live video…';

beforeEach(() => {
  jest.useFakeTimers();
});

// Real timers come back after each test, so the fake clock does not outlast it.
afterEach(() => {
  jest.useRealTimers();
});

describe('LiveViewerScreen joining', () => {
  it('joins the stream as audience with the token the server hands out', async () => {
    const { platform, service } = await watch();
    expect(liveRequests(service, 'token').map((r) => r.fields.get('channel_name'))).toEqual([
      CHANNEL,
    ]);
    // The token, channel and uid must match exactly, while `objectContaining` pins the role and
    // leaves the other join options open.
    expect(platform.liveEngine.argsOf('joinChannel')).toEqual([
      ['live-token-1-stream_4_4821730', CHANNEL, 0, expect.objectContaining({ clientRoleType: 2 })],
    ]);
    // Watching must not ask for any device permission.
    expect(platform.permissions.batches).toEqual([]);
    expect(screen.getByText(WAITING)).toBeTruthy();
    expect(screen.getAllByText('Nusrat Jahan')).toHaveLength(2);
  });

  it('says why it cannot open a live whose server hands out no token', async () => {
    const { platform } = await watch({ user: '3' });
    expect(
      screen.getByText('Could not open this live: Live is not set up on the server yet.'),
    ).toBeTruthy();
    // The engine must stay untouched: the missing token is noticed before any call to it.
    expect(platform.liveEngine.calls).toEqual([]);
  });

  it('shows the engine failure, at the start or later', async () => {
    const { platform } = await watch();
    // Reported after the join call went through, so the page has to keep listening for errors;
    // both the code and the message reach the screen.
    await step(() => platform.liveEngine.reportError(17, 'join refused'));
    expect(screen.getByText('Live join failed (17): join refused')).toBeTruthy();
  });
});

describe('LiveViewerScreen video', () => {
  it('shows the publisher video, the waiting card when they leave, and the video again', async () => {
    const { platform } = await watch();
    await step(() => platform.liveEngine.userJoined(4, CHANNEL));
    expect(screen.getByTestId(REMOTE_VIDEO)).toBeTruthy();
    // The publisher going offline does not end the live. The page returns to the waiting card and
    // can show the video again on the next join.
    await step(() => platform.liveEngine.userOffline(4, CHANNEL));
    expect(screen.queryByTestId(REMOTE_VIDEO)).toBeNull();
    expect(screen.getByText(WAITING)).toBeTruthy();
    await step(() => platform.liveEngine.userJoined(4, CHANNEL));
    expect(screen.getByTestId(REMOTE_VIDEO)).toBeTruthy();
  });

  it('keeps the publisher video when someone else joins and leaves', async () => {
    const { platform } = await watch();
    await step(() => platform.liveEngine.userJoined(4, CHANNEL));
    // Uid 77 is not the publisher's 4, so neither its arrival nor its departure may change the
    // video shown.
    await step(() => platform.liveEngine.userJoined(77, CHANNEL));
    await step(() => platform.liveEngine.userOffline(77, CHANNEL));
    expect(screen.getByTestId(REMOTE_VIDEO)).toBeTruthy();
  });

  it('follows the last user to join where the publisher id is no engine uid', async () => {
    const { platform } = await watch({
      stream: streamOf('u-4'),
      prepare: checksAnswer(checkAnswer()),
    });
    await step(() => platform.liveEngine.userJoined(5, CHANNEL));
    await step(() => platform.liveEngine.userJoined(6, CHANNEL));
    expect(screen.getByTestId(`live-remote-video-${CHANNEL}-6`)).toBeTruthy();
  });
});

describe('LiveViewerScreen polling', () => {
  it('shows the list viewer count first, then the count of the first check', async () => {
    let open = () => undefined as void;
    const gate = new Promise<void>((resolve) => {
      // The promise runs this callback at once, so `open` already holds the real resolver when the
      // test calls it.
      open = resolve;
    });
    await watch({
      prepare: checksAnswer(async () => {
        await gate;
        return checkAnswer({ count: 31 });
      }),
    });
    // The first check is still held at the gate, so this count can come from the stream param
    // alone.
    expect(screen.getByText('23 watching')).toBeTruthy();
    open();
    await settle();
    expect(screen.getByText('31 watching')).toBeTruthy();
  });

  it('checks with the page "story" and lists new comments', async () => {
    const { service } = await watch({
      prepare: checksAnswer(checkAnswer({ comments: [commentJson(1, 'Karim', 'Salam')] })),
    });
    // Exactly one check, with no time advanced: the first goes out when the page opens, not after
    // an interval.
    expect(liveRequests(service, 'check_comments').map((r) => r.fields.get('page'))).toEqual([
      'story',
    ]);
    expect(shownComments()).toEqual(['Karim  Salam']);
  });

  it('ends at once when the server says the live is over, and checks no more', async () => {
    const { service } = await watch({
      prepare: checksAnswer(
        checkAnswer({ still_live: 'offline', comments: [commentJson(5)], count: 99 }),
      ),
    });
    expect(screen.getByText('This live has ended.')).toBeTruthy();
    // Taken after the end was shown; 30 seconds would leave room for ten more checks at one every
    // 3 seconds.
    const checks = liveRequests(service, 'check_comments').length;
    await advance(30_000);
    expect(liveRequests(service, 'check_comments')).toHaveLength(checks);
  });

  it('ends after three failed checks in a row, not after two with a success between', async () => {
    const failed: FixedOverride = { failure: true };
    // The first check runs on opening and the others follow 3 seconds apart. Two fail, the third
    // succeeds and resets the count, and the fourth and fifth fail, so after 12 seconds there are
    // two failures in a row and the live goes on. The sixth, at 15 seconds, is the third in a row
    // and ends it.
    await watch({
      prepare: checksAnswer(failed, failed, checkAnswer(), failed, failed, failed),
    });
    await advance(4 * 3000);
    expect(screen.queryByText('This live has ended.')).toBeNull();
    expect(screen.getByText('23 watching')).toBeTruthy();
    await advance(3000);
    expect(screen.getByText('This live has ended.')).toBeTruthy();
  });
});

describe('LiveViewerScreen comments and closing', () => {
  it('sends a comment while waiting for the video; it shows after the next check', async () => {
    // The checks are not scripted here, because the sent comment has to come back from the
    // service's own answer.
    const { service } = await watch();
    fireEvent.changeText(screen.getByPlaceholderText('Say something…'), 'Hello from Dhaka');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    const sent = service.lastRequestTo('comments');
    expect([sent.fields.get('post_id'), sent.fields.get('text')]).toEqual([
      '9001',
      'Hello from Dhaka',
    ]);
    expect(shownComments().at(-1)).toBe('Rahim Uddin  Hello from Dhaka');
  });

  it('closes at once on back, asking the server nothing, and releases the engine', async () => {
    const { service, platform } = await watch();
    // Counted before leaving, so that any request made by closing the page would show up as a
    // difference.
    const sent = service.requests.length;
    await step(() => navigationRef.goBack());
    await settle();
    expect(screen.getByText(BASE_PAGE)).toBeTruthy();
    expect(service.requests).toHaveLength(sent);
    // Leaving the page must also let go of the engine, not just remove the view.
    expect(platform.liveEngine.names).toContain('release');
  });
});
