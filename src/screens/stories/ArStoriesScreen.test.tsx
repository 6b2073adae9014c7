/*
 * Exercises the stories screen inside the rendered app, with a test service answering its
 * requests. The cases cover order, the empty list, opening a story by id or by owner, reloading
 * after a post, and retrying after a failure. A test that needs special data changes its service
 * before rendering, because the screen loads as soon as it opens. Whether the viewer opened is
 * judged from the reply text and the navigation stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { refusal } from '../../../tools/test-service/replies';
import { feedStore } from '../../../tools/test-service/seed/feedStore';
import { TestService } from '../../../tools/test-service/service';
import { navigationRef } from '../../navigation/navigationRef';
import { usePopWithResult } from '../../navigation/pushForResult';
import type { ArStoriesParams } from '../../routeParams';
import { renderApp, stackNames } from '../../testing/renderApp';

/** Stands in for the story camera: one button that closes it as having posted. */
function CameraStandIn() {
  // The value given to `pop` is what the screen's pushForResult call resolves to; true is the one
  // it takes as posted.
  const pop = usePopWithResult<boolean>();
  return (
    <Pressable accessibilityRole="button" onPress={() => pop(true)}>
      <Text>Post the story</Text>
    </Pressable>
  );
}

/**
 * Without params the screen is reached by its path, otherwise by its name with params, so the
 * tests pass through both of its route components.
 */
function openStories(params: ArStoriesParams | undefined, service?: TestService) {
  const standIns = { StoryCameraScreen: CameraStandIn };
  return params === undefined
    ? renderApp({ route: '/ar-stories', service, standIns })
    : renderApp({ route: 'ArStoriesScreen', params, service, standIns });
}

/** The viewer shows one story at a time; its reply box names the owner. */
function viewerOn(name: string) {
  // The query form returns null instead of throwing, which suits a check that the viewer is
  // absent.
  return screen.queryByText(`Reply to ${name}…`);
}

describe('ArStoriesScreen', () => {
  it('lists the stories in the server’s order under the invitation to post', async () => {
    await openStories(undefined);
    expect(await screen.findByRole('button', { name: 'Salma Begum' })).toBeTruthy();
    expect(screen.getByText('Share a moment')).toBeTruthy();
    const names = ['Salma Begum', 'Nusrat Jahan', 'Tanvir Ahmed', 'Farzana Akter'];
    // The alternation matches just the tiles of these owners and skips other buttons. Matches come
    // back in tree order, so comparing the labels also checks the order.
    const tiles = screen.getAllByRole('button', { name: new RegExp(names.join('|')) });
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(names);
  });

  it('says so when there are no stories', async () => {
    const service = new TestService({ serverKey: 'test-server-key' });
    // Empties the seeded array in place, so the store keeps holding the same array.
    feedStore(service.state).stories.splice(0);
    await openStories(undefined, service);
    expect(await screen.findByText('No stories yet today.')).toBeTruthy();
  });

  it('opens the named story once, right after the list shows', async () => {
    const { service } = await openStories({ openStoryId: '502' });
    expect(await screen.findByText('Reply to Nusrat Jahan…')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(stackNames()).toEqual(['/', 'ArStoriesScreen']));

    // A posted story reloads the list without opening the story again.
    fireEvent.press(screen.getByText('Open Camera'));
    fireEvent.press(await screen.findByText('Post the story'));
    expect(await screen.findByText('Story posted.')).toBeTruthy();
    // One request from opening the screen and one from the reload after posting.
    await waitFor(() => expect(service.requestsTo('get-stories')).toHaveLength(2));
    await screen.findByRole('button', { name: 'Salma Begum' });
    expect(stackNames()).toEqual(['/', 'ArStoriesScreen']);
    expect(viewerOn('Nusrat Jahan')).toBeNull();
  });

  it('opens the first story of the named owner', async () => {
    const service = new TestService({ serverKey: 'test-server-key' });
    const stories = feedStore(service.state).stories;
    // Appended last with a new id, so owner '6' has the entries at index 3 and 4, and the search
    // has to stop at 3.
    stories.push({ ...stories[0]!, id: '505', ownerId: '6' });
    await openStories({ openOwnerId: '6' }, service);
    expect(await screen.findByText('Reply to Farzana Akter…')).toBeTruthy();
    // The first of Farzana's two stories, the fourth of five.
    const viewer = navigationRef.getRootState()?.routes[2];
    expect(viewer?.name).toBe('StoryViewerScreen');
    expect(viewer?.params).toMatchObject({ startIndex: 3 });
  });

  it('opens nothing when the named story is not in the list', async () => {
    await openStories({ openStoryId: '999' });
    await screen.findByRole('button', { name: 'Salma Begum' });
    // Lets pending updates run first; otherwise the stack check could pass merely because it came
    // too early.
    await act(async () => undefined);
    expect(stackNames()).toEqual(['/', 'ArStoriesScreen']);
  });

  it('shows a failed load with Retry, and opens the named story once Retry succeeds', async () => {
    const service = new TestService({ serverKey: 'test-server-key' });
    const restore = service.override('get-stories', refusal('Stories are resting'));
    await openStories({ openStoryId: '501' }, service);
    expect(await screen.findByText('ApiException: Stories are resting')).toBeTruthy();
    expect(stackNames()).toEqual(['/', 'ArStoriesScreen']);
    // Lifted before Retry is pressed, so the second load gets the seeded list. The earlier failure
    // must not have used up the request to open story '501'.
    restore();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Reply to Salma Begum…')).toBeTruthy();
  });
});
