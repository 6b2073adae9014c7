import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { usePopWithResult } from '../../navigation/pushForResult';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../routeParams';
import {
  renderApp,
  settle,
  stackNames,
  topPage,
  type RenderAppOptions,
} from '../../testing/renderApp';
import { ok, refusal } from '../../../tools/test-service/replies';
import { LIVE_NEEDS_PHONE } from '../../widgets/LiveMessage';
import { liveRequests, step } from './testing/liveTesting';

type Options = RenderAppOptions<'/live'>;

/** Stands in for the broadcaster: names its channel and closes when tapped. */
function BroadcastStandIn({
  route,
}: NativeStackScreenProps<RootStackParamList, 'LiveBroadcastScreen'>) {
  const pop = usePopWithResult<undefined>();
  return (
    <Pressable accessibilityRole="button" onPress={() => pop(undefined)}>
      <Text>{`Broadcast ${route.params.channel} with ${route.params.join.token}`}</Text>
    </Pressable>
  );
}

/**
 * Prints the stream name from the route, which tells a test which row was opened; a press returns
 * to the list.
 */
function ViewerStandIn({ route }: NativeStackScreenProps<RootStackParamList, 'LiveViewerScreen'>) {
  const pop = usePopWithResult<undefined>();
  return (
    <Pressable accessibilityRole="button" onPress={() => pop(undefined)}>
      <Text>{`Watching ${route.params.stream.streamName}`}</Text>
    </Pressable>
  );
}

const STAND_INS = { LiveBroadcastScreen: BroadcastStandIn, LiveViewerScreen: ViewerStandIn };

function openList(options: Omit<Options, 'route'> = {}) {
  return renderApp({ route: '/live', standIns: STAND_INS, ...options });
}

/**
 * An empty list adds a second button with the same name. The start card is drawn first, so index 0
 * is its button in both cases.
 */
const goLiveButton = () => screen.getAllByRole('button', { name: 'Go Live' })[0]!;

describe('LiveScreen list', () => {
  it('shows the start card and the friends who are live', async () => {
    await openList();
    for (const text of [
      'Live Streaming',
      '● LIVE',
      'Start your broadcast',
      'Reach your district and all of Bangladesh',
      'Live now',
      'Nusrat Jahan',
      '@nusrat · LIVE',
      '23',
      'Tanvir Ahmed',
      '@tanvir · LIVE',
      '7',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('shows an empty list with its own way to go live', async () => {
    await openList({
      prepare: ({ service }) => {
        service.override('get_live_friends', ok({ data: [] }));
      },
    });
    expect(screen.getByText('No one is live right now.')).toBeTruthy();
    expect(
      screen.getByText(
        'Tap Go Live above to start your own broadcast — your followers will see it here.',
      ),
    ).toBeTruthy();
    // One button belongs to the start card and one to the empty state.
    expect(screen.getAllByRole('button', { name: 'Go Live' })).toHaveLength(2);
  });

  it('shows a failed load with Retry, which loads again', async () => {
    const { service } = await openList({
      prepare: ({ service }) => {
        // With `times: 1` the refusal covers the opening load, and Retry then gets the service's
        // normal list.
        service.override('get_live_friends', refusal('Live is resting'), { times: 1 });
      },
    });
    expect(screen.getByText('Live is resting')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Nusrat Jahan')).toBeTruthy();
    // The opening load plus the retry make two.
    expect(service.requestsTo('get_live_friends')).toHaveLength(2);
  });

  it('opens the viewer for a row and does not reload on return', async () => {
    const { service } = await openList();
    fireEvent.press(screen.getByText('Tanvir Ahmed'));
    await settle();
    expect(screen.getByText('Watching stream_5_7310462')).toBeTruthy();
    fireEvent.press(screen.getByText('Watching stream_5_7310462'));
    await settle();
    expect(stackNames()).toEqual(['/', '/live']);
    // Still the opening load alone: a row pushes the viewer without waiting for it to close,
    // unlike Go Live, which reloads afterwards.
    expect(service.requestsTo('get_live_friends')).toHaveLength(1);
  });
});

describe('LiveScreen going live', () => {
  it('names a fresh channel, asks for its token, opens the broadcaster and reloads after', async () => {
    const { service } = await openList();
    fireEvent.press(goLiveButton());
    await settle();
    const channel = liveRequests(service, 'token')[0]?.fields.get('channel_name') ?? '';
    // A channel that is missing or has another shape makes `exec` return null, so `digits` becomes
    // NaN and both range checks below fail.
    const digits = Number(/^stream_1_(\d{7})$/.exec(channel)?.[1]);
    expect(digits).toBeGreaterThanOrEqual(1111111);
    expect(digits).toBeLessThanOrEqual(9999999);
    // The channel appears twice in this text, so it also proves that the token was requested for
    // the very channel handed to the broadcaster.
    expect(screen.getByText(`Broadcast ${channel} with live-token-1-${channel}`)).toBeTruthy();
    fireEvent.press(screen.getByText(`Broadcast ${channel} with live-token-1-${channel}`));
    await settle();
    expect(stackNames()).toEqual(['/', '/live']);
    // One load on opening and one after the broadcaster closed.
    expect(service.requestsTo('get_live_friends')).toHaveLength(2);
  });

  it('shows a spinner in place of Go Live while the attempt runs', async () => {
    const { service } = await openList();
    // Holding the reply freezes the attempt at its token request, so the spinner can be observed
    // before `release` lets it go on.
    const release = service.hold('live');
    fireEvent.press(goLiveButton());
    await settle();
    expect(screen.getByTestId('going-live')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go Live' })).toBeNull();
    release();
    await settle();
    expect(liveRequests(service, 'token')).toHaveLength(1);
    expect(topPage()?.name).toBe('LiveBroadcastScreen');
  });

  it('ignores a second tap that comes before the spinner shows', async () => {
    const { service } = await openList();
    const button = goLiveButton();
    fireEvent.press(button);
    // The same element is pressed again with no `settle` between, and the two presses together
    // must lead to one token request.
    fireEvent.press(button);
    await settle();
    expect(liveRequests(service, 'token')).toHaveLength(1);
  });

  it('says the server is not set up when its token is empty', async () => {
    // The service gives user 3 an empty token, so the request itself succeeds and the screen has
    // to notice the missing credentials.
    await openList({ user: '3' });
    fireEvent.press(goLiveButton());
    await settle();
    expect(
      screen.getByText('Could not go live: Live is not set up on the server yet.'),
    ).toBeTruthy();
    expect(stackNames()).toEqual(['/', '/live']);
    // The attempt is over, so the button must have replaced the spinner again.
    expect(screen.getAllByRole('button', { name: 'Go Live' }).length).toBeGreaterThan(0);
  });

  it('asks to sign in first', async () => {
    const { service } = await openList({ user: null });
    fireEvent.press(goLiveButton());
    await settle();
    expect(screen.getByText('Sign in to go live.')).toBeTruthy();
    // The refusal has to come before the request, not from the server's answer.
    expect(liveRequests(service, 'token')).toEqual([]);
  });

  it('refuses to go live twice', async () => {
    const { service } = await openList({
      prepare: ({ service }) => {
        // The publisher id matches the signed-in user, id 1, which is what makes the screen count
        // this live as the user's own.
        const mine = {
          post_id: '9300',
          stream_name: 'stream_1_2222222',
          publisher: { user_id: '1', name: 'Rahim Uddin', username: 'rahim' },
        };
        service.override('get_live_friends', ok({ data: [mine] }));
      },
    });
    fireEvent.press(goLiveButton());
    await settle();
    expect(screen.getByText('You are already live — end that broadcast first.')).toBeTruthy();
    expect(liveRequests(service, 'token')).toEqual([]);
  });

  it('opens nothing when the list is left while the token request runs', async () => {
    const { service } = await openList();
    const release = service.hold('live');
    fireEvent.press(goLiveButton());
    await settle();
    // Leaving while the reply is held unmounts the list; the token then arrives for a screen that
    // is gone and must not push the broadcaster.
    await step(() => navigationRef.goBack());
    release();
    await settle();
    expect(stackNames()).toEqual(['/']);
  });
});

describe('LiveScreen in a browser', () => {
  it('lists who is live but opens the notice for Go Live and a row, asking for no token', async () => {
    const { service } = await renderApp({
      route: '/live',
      prepare: ({ platform }) => {
        platform.liveEngine.available = false;
      },
    });
    expect(screen.getByText('Nusrat Jahan')).toBeTruthy();
    fireEvent.press(goLiveButton());
    await settle();
    expect(screen.getByText(LIVE_NEEDS_PHONE)).toBeTruthy();
    // The first notice must be closed to reach the rows of the list again.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    fireEvent.press(screen.getByText('Nusrat Jahan'));
    await settle();
    expect(screen.getByText(LIVE_NEEDS_PHONE)).toBeTruthy();
    expect(liveRequests(service, 'token')).toEqual([]);
    expect(liveRequests(service, 'create')).toEqual([]);
  });
});
