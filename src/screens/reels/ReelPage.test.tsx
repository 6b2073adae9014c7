/*
 * Drives the reels screen as a user would, with taps, double taps and page changes, and checks
 * both what a page shows and what the test service was asked. Each test opens the screen afresh,
 * with overrides put in place beforehand so that they apply to the first load too. Where the state
 * between a tap and its answer matters, the answer is held back until the test releases it. Fake
 * timers let the heart's display time pass without waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fakePager } from '../../platform/testing/FakeVerticalPager';
import { settle } from '../../testing/renderApp';
import { refusal } from '../../../tools/test-service/replies';
import { passTime } from '../../widgets/testing/sheetLayout';
import { clipOf, openReels, page, REEL_IDS, seededVideo, serveReels } from './testing/reelsTestApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The first seeded reel: 31 likes, not liked by rahim, by user 5 whom rahim follows. */
const FIRST_LIKES = 31;

/**
 * The gesture handler does not receive ordinary press events, so its states are fired directly, in
 * the order of a completed tap.
 */
function doubleTap(index: number): void {
  act(() =>
    fireGestureHandler(getByGestureTestId(`reel-double-tap-${index}`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );
}

/** An answer the test lets through when it wants. */
function held<T>() {
  // The promise runs its callback at once, so the real resolver has replaced this placeholder
  // before the function returns. The returned wrapper looks the variable up when called.
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (release = done));
  return { promise, release: (value: T) => release(value) };
}

describe('reel likes', () => {
  // The last two values are the button's label and count after the answer: 32 with "Unlike" when
  // accepted, and back to 31 with "Like" when refused.
  it.each([
    ['the server takes it', false, 'Unlike', FIRST_LIKES + 1],
    ['the server refuses', true, 'Like', FIRST_LIKES],
  ])('a tap on the heart when %s', async (_case, refused, name, count) => {
    const { service } = await openReels({
      prepare: ({ service }) => {
        if (refused) service.override('post-actions', refusal('Try later'));
      },
    });
    fireEvent.press(page(0).getByRole('button', { name: `Like, ${FIRST_LIKES}` }));
    await settle();
    expect(page(0).getByRole('button', { name: `${name}, ${count}` })).toBeTruthy();
    // Holds for both rows, since a refused like was still sent as one.
    expect(service.lastRequestTo('post-actions').fields.get('action')).toBe('like');
  });

  it.each([
    ['shows the heart', false, true],
    ['shows no heart with animations disabled', true, false],
  ])('a double tap likes the reel and %s', async (_case, reduceMotion, heart) => {
    await openReels({ reduceMotion });
    doubleTap(0);
    await settle();
    expect(page(0).getByRole('button', { name: `Unlike, ${FIRST_LIKES + 1}` })).toBeTruthy();
    // The like must work in both cases. The setting decides only about the heart.
    expect(page(0).queryByTestId('reel-heart') !== null).toBe(heart);
    // Time enough for the heart to have gone again. With animations disabled it simply stays
    // absent.
    await passTime(600);
    expect(page(0).queryByTestId('reel-heart')).toBeNull();
  });

  it('a double tap on a liked reel keeps it liked with its count', async () => {
    const { service } = await openReels({
      prepare: ({ service }) => serveReels(service, [{ id: '1', liked: true, likes: 7 }]),
    });
    doubleTap(0);
    await settle();
    expect(page(0).getByRole('button', { name: 'Unlike, 7' })).toBeTruthy();
    // A double tap can like but not unlike, so nothing is sent here and the count stays at 7.
    expect(service.requestsTo('post-actions')).toEqual([]);
  });
});

describe('reel follow button', () => {
  it('shows Requested at once, then the server answer in the friend wording', async () => {
    // One held answer for each of the two taps, handed out in the order of the requests.
    const answers = [held<string>(), held<string>()];
    let call = 0;
    await openReels({
      prepare: ({ service }) => {
        serveReels(service, [{ id: '1', publisherId: '3' }]);
        service.override('follow-user', async () => ({
          json: { api_status: 200, follow_status: await answers[call++]!.promise },
        }));
      },
    });
    fireEvent.press(page(0).getByText('Add Friend'));
    // The first answer is still held, so this label cannot come from the server.
    expect(page(0).getByText('Requested')).toBeTruthy();
    await act(async () => answers[0]!.release('followed'));
    await settle();
    expect(page(0).getByText('Friends')).toBeTruthy();
    fireEvent.press(page(0).getByText('Friends'));
    // Unfollowing shows at once too, with the second answer still pending.
    expect(page(0).getByText('Add Friend')).toBeTruthy();
    // An empty status stands for not following, so the answer confirms what is already shown.
    await act(async () => answers[1]!.release(''));
    await settle();
    expect(page(0).getByText('Add Friend')).toBeTruthy();
  });

  it('starts from the people the user follows, so a tap unfollows', async () => {
    const { service } = await openReels();
    // No tap has happened yet, so this label must come from the follow list loaded with the
    // screen.
    expect(page(0).getByText('Friends')).toBeTruthy();
    fireEvent.press(page(0).getByText('Friends'));
    await settle();
    expect(service.lastRequestTo('follow-user').fields.get('user_id')).toBe('5');
    expect(page(0).getByText('Add Friend')).toBeTruthy();
  });

  it('uses the follow wording when the server works with followers', async () => {
    await openReels({
      prepare: ({ service }) => {
        serveReels(service, [{ id: '1', publisherId: '3' }]);
        // With the value 0 the button reads "Follow" and "Following" in place of "Add Friend" and
        // "Friends".
        service.override('get-connectivity', { json: { api_status: 200, connectivitySystem: 0 } });
      },
    });
    fireEvent.press(page(0).getByText('Follow'));
    await settle();
    expect(page(0).getByRole('button', { name: 'Following' })).toBeTruthy();
  });

  it('shows no follow button on an own reel', async () => {
    await openReels({
      // The publisher has the id of the signed-in user.
      prepare: ({ service }) => serveReels(service, [{ id: '1', publisherId: '1' }]),
    });
    expect(page(0).queryByText('Add Friend')).toBeNull();
    expect(page(0).queryByText('Friends')).toBeNull();
  });
});

describe('reel caption, sound and voice-over', () => {
  it('cuts a long caption to 120 units until it is expanded, and collapses it on the next reel', async () => {
    // One unit over the limit, the shortest caption that is cut: 120 letters and an ellipsis are
    // shown.
    const long = 'x'.repeat(121);
    await openReels({
      prepare: ({ service }) =>
        serveReels(service, [
          { id: '1', text: long },
          { id: '2', text: long },
        ]),
    });
    expect(page(0).getByText(`${'x'.repeat(120)}…`)).toBeTruthy();
    fireEvent.press(page(0).getByText('more'));
    expect(page(0).getByText(long)).toBeTruthy();
    expect(page(0).getByText('less')).toBeTruthy();
    // The second reel has the same caption, so an expanded state carried over from the first would
    // show up here in full.
    await fakePager.select(1);
    expect(page(1).getByText(`${'x'.repeat(120)}…`)).toBeTruthy();
  });

  it('names original audio by the username when the name is empty, and a sound once it arrives', async () => {
    const sound = held<void>();
    const { service } = await openReels({
      prepare: ({ service }) => {
        serveReels(service, [
          { id: '1', audioId: 301 },
          { id: '2', audioId: 0, name: '', username: 'mitu' },
          { id: '3', audioId: 301 },
        ]);
        // Holds the service's regular answer back until the sound is released, which leaves time
        // to see the general label first.
        service.override('get-sounds', async (_request, own) => {
          await sound.promise;
          return { json: (await own()).json };
        });
      },
    });
    expect(page(0).getByText('Royalty-free music')).toBeTruthy();
    expect(page(1).getByText('Original audio · mitu')).toBeTruthy();
    // The pager goes through the second reel to the third, which shares sound 301 with the first.
    await fakePager.select(1);
    await fakePager.select(2);
    await act(async () => sound.release());
    await settle();
    expect(page(2).getByText('Dhaka Nights · Studio Zorvik')).toBeTruthy();
    // One request serves both reels with sound 301, and the reel with audio id 0 causes none.
    expect(service.requestsTo('get-sounds').map((r) => r.fields.get('id'))).toEqual(['301']);
  });

  it('mutes and unmutes the playing reel, and the next reel takes the setting', async () => {
    const { pool } = await openReels();
    // The label names the current state, so pressing "Muted" turns the sound on.
    fireEvent.press(page(0).getByRole('button', { name: 'Muted' }));
    expect(pool.aliveFor(seededVideo(REEL_IDS[0]!)).volume).toBe(1);
    await fakePager.select(1);
    // The second reel has a player of its own, so the volume has to be applied to it as well.
    expect(pool.aliveFor(seededVideo(REEL_IDS[1]!)).volume).toBe(1);
    expect(page(1).getByRole('button', { name: 'Sound' })).toBeTruthy();
  });

  it('says so when the voice-over cannot be played, and marks no reel', async () => {
    const { platform } = await openReels({
      prepare: ({ service, platform }) => {
        serveReels(service, [{ id: '1', record: 'upload/sounds/voice-1.m4a' }]);
        // The failure is keyed by the full address, while the reel carries a relative path that
        // the app has to resolve first.
        platform.audioPlayers.failures.set('https://zorvik.test/upload/sounds/voice-1.m4a', 'gone');
      },
    });
    fireEvent.press(page(0).getByRole('button', { name: 'Voice' }));
    await settle();
    expect(screen.getByText('Could not play the voiceover.')).toBeTruthy();
    // The label is unchanged, so the page does not claim that a voice-over is playing.
    expect(page(0).getByRole('button', { name: 'Voice' })).toBeTruthy();
    // The clip was really tried, and just once, so the message comes from a failed load and not
    // from a skipped one.
    expect(platform.audioPlayers.last.loads).toEqual([
      'https://zorvik.test/upload/sounds/voice-1.m4a',
    ]);
  });

  it('pauses and plays the reel on a single tap', async () => {
    const { pool } = await openReels({
      prepare: ({ service }) => serveReels(service, [{ id: '1' }]),
    });
    const video = pool.aliveFor(clipOf('1'));
    // Makes sure the reel plays before the tap. Otherwise the check after it would pass without
    // any effect of the tap.
    expect(video.playing).toBe(true);
    act(() =>
      fireGestureHandler(getByGestureTestId('reel-single-tap-0'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(video.playing).toBe(false);
  });
});
