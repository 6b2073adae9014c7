import { StackActions } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LiveJoin } from '../../api/models/live';
import { navigationRef } from '../../navigation/navigationRef';
import {
  BASE_PAGE,
  renderApp,
  settle,
  stackNames,
  type RenderAppOptions,
} from '../../testing/renderApp';
import { refusal } from '../../../tools/test-service/replies';
import { LiveTones } from '../../widgets/liveTones';
import {
  advance,
  answerChecks,
  commentJson,
  liveRequests,
  shownComments,
  step,
} from './testing/liveTesting';

/**
 * Shared by the route params, the expected create request and the reported join, which all have to
 * name the same channel.
 */
const CHANNEL = 'stream_1_4444444';
type Prepare = RenderAppOptions<'LiveBroadcastScreen'>['prepare'];

const JOIN = new LiveJoin({ appId: 'zorvik-test-live-app', token: 'tok-1' });

// Must come before the render: the page creates its intervals while it starts, and they have to
// land on the fake timers.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Stops short of reporting a join, which suits the tests where the start fails before the engine
 * is used.
 */
async function openBroadcast(prepare?: Prepare) {
  const app = await renderApp({
    route: 'LiveBroadcastScreen',
    params: { channel: CHANNEL, join: JOIN },
    prepare,
  });
  return app;
}

/** Opens the page and lets the engine report the join. */
async function goLive(prepare?: Prepare) {
  const app = await openBroadcast(prepare);
  // Uid 1 matches the uid the page is expected to pass to `joinChannel` for the signed-in user.
  await step(() => app.platform.liveEngine.joinSucceeded(CHANNEL, 1));
  return app;
}

/**
 * Flattens the style first, because a style prop may be a nested array in which a later entry
 * overrides an earlier one.
 */
function fillOf(label: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(`${label} control`).props.style).backgroundColor;
}

describe('LiveBroadcastScreen going live', () => {
  it('creates the live post, then joins as host with the user id as uid', async () => {
    const { service, platform } = await goLive();
    const create = liveRequests(service, 'create');
    // `objectContaining` pins these fields and lets the request carry others.
    expect(create.map((request) => Object.fromEntries(request.fields))).toEqual([
      expect.objectContaining({ stream_name: CHANNEL, token: 'tok-1', post_privacy: '0' }),
    ]);
    expect(platform.permissions.batches).toEqual([['microphone', 'camera']]);
    expect(platform.liveEngine.argsOf('joinChannel')).toEqual([
      ['tok-1', CHANNEL, 1, expect.objectContaining({ clientRoleType: 1 })],
    ]);
    expect(screen.getByText('● LIVE')).toBeTruthy();
    expect(screen.getByText('0 watching')).toBeTruthy();
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(screen.getByTestId('live-local-video')).toBeTruthy();
  });

  // 65,000 ms give 65 ticks of the one-second interval, which read as one minute and five seconds.
  it('runs the clock each second', async () => {
    await goLive();
    await advance(65_000);
    expect(screen.getByText('01:05')).toBeTruthy();
  });

  // One check goes out on going live, before any time passes. The next 60,000 ms add 60,000 /
  // 3,000 = 20 more, hence the count relative to `first`.
  it('checks comments every 3 s with the page "live", twenty times a minute', async () => {
    const { service } = await goLive();
    const first = liveRequests(service, 'check_comments');
    expect(first.map((request) => request.fields.get('page'))).toEqual(['live']);
    await advance(60_000);
    expect(liveRequests(service, 'check_comments')).toHaveLength(first.length + 20);
  });

  // The second answer repeats comments 2 and 3, so a list that merely appended would show them
  // twice. The first answer is out of order (3, 1, 2), so the expected 1, 2, 3 also proves sorting
  // by id.
  it('takes the viewer count and the comments of each check, each comment once', async () => {
    const { service } = await goLive((app) =>
      answerChecks(
        app.service,
        { count: 5, comments: [commentJson(3), commentJson(1), commentJson(2)] },
        { count: 9, comments: [commentJson(2), commentJson(3)] },
      ),
    );
    expect(screen.getByText('5 watching')).toBeTruthy();
    await advance(3000);
    expect(screen.getByText('9 watching')).toBeTruthy();
    expect(shownComments()).toEqual([
      'Person 1  comment 1',
      'Person 2  comment 2',
      'Person 3  comment 3',
    ]);
    await advance(3000);
    // The offset follows the highest comment id seen: 0 before any answer, 3 after the first, and
    // still 3 after the second, which brought nothing newer.
    const offsets = liveRequests(service, 'check_comments').map((r) => r.fields.get('offset'));
    expect(offsets).toEqual(['0', '3', '3']);
  });

  // Six comments arrive shuffled; 1 and 2 fall out as the oldest, and the rest read downwards from
  // 3 to 6.
  it('shows the four newest comments with the newest lowest', async () => {
    await goLive((app) =>
      answerChecks(app.service, {
        comments: [6, 2, 5, 1, 4, 3].map((id) => commentJson(id, `P${id}`, `text ${id}`)),
      }),
    );
    expect(shownComments()).toEqual(['P3  text 3', 'P4  text 4', 'P5  text 5', 'P6  text 6']);
  });
});

describe('LiveBroadcastScreen failures', () => {
  // The refusal hits the create request, the first step of the start, so an empty engine call list
  // shows that nothing after it ran.
  it('shows why the live post could not be created and starts no engine', async () => {
    const { platform } = await openBroadcast((app) => {
      app.service.override('live', refusal('Live is disabled for your account'));
    });
    expect(
      screen.getByText('Could not start the live post: Live is disabled for your account'),
    ).toBeTruthy();
    expect(platform.liveEngine.calls).toEqual([]);
  });

  // Permissions are asked for after the post exists, so a refusal has to undo the create. The
  // delete must therefore name the created post, 9100.
  it('deletes the post again when the camera is refused, with the permission text', async () => {
    const { service, platform } = await openBroadcast((app) => {
      app.platform.permissions.answer('camera', 'denied');
    });
    expect(screen.getByText('Microphone + camera permission needed to go live.')).toBeTruthy();
    expect(liveRequests(service, 'create')).toHaveLength(1);
    expect(liveRequests(service, 'delete').map((r) => r.fields.get('post_id'))).toEqual(['9100']);
    expect(platform.liveEngine.calls).toEqual([]);
    expect(screen.queryByText('● LIVE')).toBeNull();
  });

  it('ends everything on an engine failure while live and shows the failure', async () => {
    const { service, platform } = await goLive();
    // Counted before the failure, so the comparison below shows that no check went out afterwards.
    const checks = liveRequests(service, 'check_comments').length;
    await step(() => platform.liveEngine.reportError(110, 'token expired'));
    expect(screen.getByText('Live join failed (110): token expired')).toBeTruthy();
    expect(screen.queryByText('● LIVE')).toBeNull();
    expect(liveRequests(service, 'delete')).toHaveLength(1);
    // The order matters here: the channel is left and the preview stopped before the engine is
    // released.
    expect(platform.liveEngine.names.slice(-3)).toEqual(['leaveChannel', 'stopPreview', 'release']);
    // Long enough for ten checks at one every 3 s, had the polling survived.
    await advance(30_000);
    expect(liveRequests(service, 'check_comments')).toHaveLength(checks);
    // Closing the failure message must not end the broadcast again, so the delete count stays at
    // one.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.getByText(BASE_PAGE)).toBeTruthy();
    expect(liveRequests(service, 'delete')).toHaveLength(1);
  });
});

describe('LiveBroadcastScreen ending', () => {
  // The stack holding just the base route shows that the page closed itself once the delete was
  // answered.
  it('ends with the end button: post deleted, engine released, page closed', async () => {
    const { service, platform } = await goLive();
    fireEvent.press(screen.getByRole('button', { name: 'End live' }));
    await settle();
    expect(liveRequests(service, 'delete').map((r) => r.fields.get('post_id'))).toEqual(['9100']);
    expect(platform.liveEngine.names).toContain('release');
    expect(stackNames()).toEqual(['/']);
  });

  it('answers back by ending first; a second back closes at once without a second delete', async () => {
    const { service } = await goLive();
    // Holds back the answer to the delete, which keeps the page in the middle of ending while the
    // second back arrives. The request itself is already recorded.
    const release = service.hold('live');
    await step(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['/', 'LiveBroadcastScreen']);
    expect(liveRequests(service, 'delete')).toHaveLength(1);
    await step(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['/']);
    // Lets the first ending resume after its page has gone; it must neither delete again nor
    // navigate.
    release();
    await settle();
    expect(liveRequests(service, 'delete')).toHaveLength(1);
  });

  // A replace is not one of the back actions the page intercepts, so this runs the unmount cleanup
  // instead of the normal ending.
  it('takes the post down and stops polling when the stack is cleared', async () => {
    const { service, platform } = await goLive();
    await step(() => navigationRef.dispatch(StackActions.replace('/')));
    await settle();
    expect(liveRequests(service, 'delete')).toHaveLength(1);
    expect(platform.liveEngine.names).toContain('release');
    // Taken after the page has gone; thirty more seconds must leave it unchanged.
    const checks = liveRequests(service, 'check_comments').length;
    await advance(30_000);
    expect(liveRequests(service, 'check_comments')).toHaveLength(checks);
  });
});

describe('LiveBroadcastScreen controls and comments', () => {
  // The button's label stays "Microphone" in both states, so the fill is what tells them apart:
  // active while the microphone is on, idle while muted.
  it('mutes and unmutes the microphone, with the fill of the button', async () => {
    const { platform } = await goLive();
    expect(fillOf('Microphone')).toBe(LiveTones.activeFill);
    fireEvent.press(screen.getByRole('button', { name: 'Microphone' }));
    await settle();
    expect(fillOf('Microphone')).toBe(LiveTones.idleFill);
    fireEvent.press(screen.getByRole('button', { name: 'Microphone' }));
    await settle();
    expect(platform.liveEngine.argsOf('muteLocalAudioStream')).toEqual([[true], [false]]);
    expect(fillOf('Microphone')).toBe(LiveTones.activeFill);
  });

  // The typed text has spaces around it and is sent trimmed. No time is advanced before the list
  // is read, so the check that fetches the comment follows the send directly instead of waiting
  // for the 3 s interval.
  it('sends a comment on the live post and lists it after the check that follows', async () => {
    const { service } = await goLive();
    fireEvent.changeText(screen.getByPlaceholderText('Say something…'), '  Hello Dhaka  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    const sent = service.lastRequestTo('comments');
    expect([sent.fields.get('type'), sent.fields.get('post_id'), sent.fields.get('text')]).toEqual([
      'create',
      '9100',
      'Hello Dhaka',
    ]);
    expect(shownComments()).toEqual(['Rahim Uddin  Hello Dhaka']);
    expect(screen.getByPlaceholderText('Say something…').props.value).toBe('');
  });

  // Blank text counts as empty after trimming, yet the input keeps exactly what was typed, spaces
  // included.
  it.each(['', '   '])('does not send %j and keeps the input', async (typed) => {
    const { service } = await goLive();
    fireEvent.changeText(screen.getByPlaceholderText('Say something…'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(service.requestsTo('comments')).toEqual([]);
    expect(screen.getByPlaceholderText('Say something…').props.value).toBe(typed);
  });

  // The text returns to the input so the user can retry, and the Send button must be back as well.
  it('puts a comment that could not be sent back into the input', async () => {
    const { service } = await goLive();
    service.override('comments', refusal('Comments are disabled on this post'));
    fireEvent.changeText(screen.getByPlaceholderText('Say something…'), 'Hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(
      screen.getByText('Could not send comment: Comments are disabled on this post'),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('Say something…').props.value).toBe('Hello');
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });
});
