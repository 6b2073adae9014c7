/*
 * Opens the story viewer in the rendered app with three fixed stories and checks moving, timing,
 * closing and replying. Taps, drags and the clock are simulated, and the outcome is read from the
 * owner's name in the reply box, the fake video players and the names on the navigation stack.
 * Fake timers are on for each test, so story time passes only when a test advances it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Story } from '../../api/models/Post';
import type { RootStackParamList } from '../../routeParams';
import { fakeVideoPlayers } from '../../platform/testing/FakeVideoPlayer';
import { BASE_PAGE, renderApp, stackNames } from '../../testing/renderApp';
import { CLOSE_DRAG, STORY_MS } from './StoryViewerScreen';
import { layOutSheets } from '../../widgets/testing/sheetLayout';

/**
 * Puts the route's parameters into one line of text, so a single lookup checks them all. A dash
 * marks a missing initialText.
 */
function ConversationStandIn({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ConversationScreen'>) {
  const { userId, name, initialText } = route.params;
  return <Text>{`Chat with ${name} (${userId}): ${initialText ?? '—'}`}</Text>;
}

function story(id: string, owner: Record<string, string>, media: Record<string, string> = {}) {
  return Story.fromJson({ id, user_data: owner, ...media });
}

/**
 * Each story covers another display: a thumbnail, a video, and no media at all. The second owner
 * has an empty name, so the viewer has to show the username 'nusrat'.
 */
const STORIES = [
  story('1', { user_id: '2', name: 'Salma Begum' }, { thumbnail: 'upload/photos/s1.jpg' }),
  story('2', { user_id: '4', name: '', username: 'nusrat' }, { media: 'upload/videos/s2.mp4' }),
  story('3', { user_id: '5', name: 'Tanvir Ahmed', avatar: 'upload/photos/tanvir.jpg' }),
];

/** Opens the viewer; `withChat` puts a stand-in in place of the conversation screen. */
async function openViewer(startIndex = 0, { withChat = false } = {}) {
  await renderApp({
    route: 'StoryViewerScreen',
    params: { stories: STORIES, startIndex },
    standIns: withChat ? { ConversationScreen: ConversationStandIn } : {},
  });
}

/** The owner whose story is shown, read from the reply box. */
function shownOwner(): string {
  const hint = screen.getByText(/^Reply to .*…$/).props.children as string;
  // Cuts the fixed beginning and the closing ellipsis, which is one character: 'Reply to nusrat…'
  // gives 'nusrat'.
  return hint.slice('Reply to '.length, -1);
}

function tapAt(x: number): void {
  fireEvent.press(screen.getByTestId('story-stage'), { nativeEvent: { pageX: x } });
}

/**
 * Each distance is the total offset from where the finger began, not a step. The end event repeats
 * the last one, so 100 then 70 ends at 70, not at 170.
 */
function dragDown(...distances: number[]): void {
  act(() =>
    fireGestureHandler(getByGestureTestId('story-drag'), [
      { state: State.BEGAN, translationY: 0 },
      ...distances.map((translationY) => ({ state: State.ACTIVE, translationY })),
      { state: State.END, translationY: distances.at(-1) ?? 0 },
    ]),
  );
}

/** Opens the reply sheet from the reply box; answers its field. */
async function openReply(owner: string) {
  fireEvent.press(screen.getByText(`Reply to ${owner}…`));
  await layOutSheets();
  return screen.getByPlaceholderText(`Reply to ${owner}…`);
}

async function advance(ms: number): Promise<void> {
  // The async form of advancing also lets waiting promises run between timers, and act applies the
  // renders that follow.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const third = Dimensions.get('window').width / 3;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('StoryViewerScreen', () => {
  it('goes back for a tap at a third of the width or left of it, forward right of it', async () => {
    await openViewer(1);
    expect(shownOwner()).toBe('nusrat');
    tapAt(third + 1);
    expect(shownOwner()).toBe('Tanvir Ahmed');
    // Exactly a third still counts as left, because the viewer moves forward only for a greater
    // position.
    tapAt(third);
    expect(shownOwner()).toBe('nusrat');
    tapAt(0);
    expect(shownOwner()).toBe('Salma Begum');
  });

  it('restarts the first story on a tap back instead of leaving it', async () => {
    await openViewer(0);
    // Four seconds pass before the tap and four after it. Without a restart the first story would
    // have ended after five; with it, one more second is needed.
    await advance(STORY_MS - 1000);
    tapAt(10);
    await advance(STORY_MS - 1000);
    expect(shownOwner()).toBe('Salma Begum');
    await advance(1000);
    expect(shownOwner()).toBe('nusrat');
  });

  // The viewer compares the final offset with a strict 'greater than': 80 stays open, 81 closes,
  // and a finger that returns from 100 to 70 stays open too.
  it.each([
    ['exactly the limit', [CLOSE_DRAG], true],
    ['down 100 and back up 30', [100, 70], true],
    ['one past the limit', [CLOSE_DRAG + 1], false],
  ])('after a drag of %s %j, stays open: %s', async (_case, distances, staysOpen) => {
    await openViewer(0);
    dragDown(...distances);
    await act(async () => undefined);
    expect(stackNames()).toEqual(staysOpen ? ['/', 'StoryViewerScreen'] : ['/']);
  });

  it('closes by itself when the last story’s time runs out', async () => {
    await openViewer(2);
    await advance(STORY_MS - 100);
    expect(stackNames()).toEqual(['/', 'StoryViewerScreen']);
    await advance(100);
    expect(stackNames()).toEqual(['/']);
    expect(screen.getByText(BASE_PAGE)).toBeTruthy();
  });

  it('holds the time while the reply sheet is open', async () => {
    await openViewer(2);
    // Leaves one second on the last story, whose end would close the viewer and so shows whether
    // the clock was held.
    await advance(STORY_MS - 1000);
    await openReply('Tanvir Ahmed');
    await advance(3 * STORY_MS);
    expect(stackNames()).toEqual(['/', 'StoryViewerScreen']);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    // Half of the remaining second passes first, which shows that closing the sheet resumes the
    // clock and does not end the story at once.
    await advance(500);
    expect(stackNames()).toEqual(['/', 'StoryViewerScreen']);
    // Together with the half second before, this exceeds the second that was left but stays well
    // below a full story time, so a clock restarted from zero would fail here.
    await advance(1000);
    expect(stackNames()).toEqual(['/']);
  });

  it('pauses a video story while the reply sheet is open', async () => {
    await openViewer(1);
    const url = 'https://zorvik.test/upload/videos/s2.mp4';
    expect(fakeVideoPlayers.byUri(url).props.playing).toBe(true);
    await openReply('nusrat');
    expect(fakeVideoPlayers.byUri(url).props.playing).toBe(false);
  });

  it('carries the reply into the conversation and later closes only its own page', async () => {
    await openViewer(2, { withChat: true });
    fireEvent.changeText(await openReply('Tanvir Ahmed'), 'Nice!');
    fireEvent.press(screen.getByRole('button', { name: 'Send reply' }));
    expect(await screen.findByText('Chat with Tanvir Ahmed (5): Nice!')).toBeTruthy();
    // The viewer's clock runs on under the conversation. When it ends, the viewer must remove its
    // own page from the middle of the stack and leave the conversation on top.
    await advance(STORY_MS);
    expect(stackNames()).toEqual(['/', 'ConversationScreen']);
    expect(screen.getByText('Chat with Tanvir Ahmed (5): Nice!')).toBeTruthy();
  });

  it("opens the app's conversation with the reply in its input", async () => {
    await openViewer(0);
    fireEvent.changeText(await openReply('Salma Begum'), 'Hi!');
    fireEvent(screen.getByPlaceholderText('Reply to Salma Begum…'), 'submitEditing');
    expect((await screen.findByPlaceholderText('Type a message')).props.value).toBe('Hi!');
    expect(screen.getByRole('header', { name: 'Salma Begum' })).toBeTruthy();
    expect(stackNames().at(-1)).toBe('ConversationScreen');
  });

  it('shows a thumbnail at its site address, plays a video story, and else the avatar', async () => {
    await openViewer(0);
    expect(screen.getByLabelText('Story picture').props.source).toEqual([
      expect.objectContaining({ uri: 'https://zorvik.test/upload/photos/s1.jpg' }),
    ]);
    tapAt(third + 1);
    const video = fakeVideoPlayers.byUri('https://zorvik.test/upload/videos/s2.mp4');
    expect(video.props.playing).toBe(true);
    tapAt(third + 1);
    // The third story has no media, so the player must be gone and no picture may take its place;
    // the avatar remains.
    expect(fakeVideoPlayers.all()).toHaveLength(0);
    expect(screen.queryByLabelText('Story picture')).toBeNull();
  });
});
