import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Pressable, Text } from 'react-native';

import { TestService } from '../../../tools/test-service/service';
import { navigationRef } from '../../navigation/navigationRef';
import { usePopWithResult } from '../../navigation/pushForResult';
import { renderApp, settle } from '../../testing/renderApp';
import { feedItemKey, type FeedItem } from './feedItems';
import { FeedPage } from './FeedPage';
import {
  answerFeedPages,
  askedCursors,
  feedAnswer,
  followingAnswer,
  postJson,
  postRun,
} from './testing/feedFixtures';

/** The service with no stories and no comments; each test gives the feed's pages. */
function server(): TestService {
  // Built anew for each test that calls it, so overrides and recorded requests do not carry over.
  const service = new TestService({ serverKey: 'test-server-key' });
  service.override('get-stories', { json: { api_status: 200, stories: [] } });
  service.override('comments', { json: { api_status: 200, data: [] } });
  return service;
}

/** Shows the feed page alone as the app's home, for the seeded rahim (user 1). */
async function showFeed(service: TestService, standIns = {}): Promise<void> {
  await renderApp({
    route: '/home',
    below: [],
    service,
    reduceMotion: false,
    standIns: { '/home': FeedPage, ...standIns },
  });
}

/**
 * With these sizes the end of the list is at offset 3100, which is 4000 - 900.
 */
const CONTENT = 4000;
const VIEWPORT = 900;

function scrollTo(offset: number): void {
  // The list has no real layout in a test, so the event itself carries the sizes from which the
  // distance to the end is worked out.
  fireEvent.scroll(screen.getByTestId('feed-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: CONTENT },
      layoutMeasurement: { width: 400, height: VIEWPORT },
    },
  });
}

async function pressTab(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settle();
}

describe('FeedPage paging', () => {
  it('asks for the page after the 20th post once the list is within 400 px of its end', async () => {
    const service = server();
    // postRun(100, 20) counts down from 100 to 81, which is why the next page is asked for after
    // 81.
    answerFeedPages(service, { '': postRun(100, 20) });
    await showFeed(service);
    expect(screen.queryByText("You're all caught up")).toBeNull();
    // Offset 2699 leaves 401 px below the viewport, one too many, so just the first page has been
    // asked for. Offset 2700 leaves exactly 400 and triggers the next one.
    scrollTo(CONTENT - VIEWPORT - 401);
    await settle();
    expect(askedCursors(service)).toEqual(['']);
    scrollTo(CONTENT - VIEWPORT - 400);
    await settle();
    expect(askedCursors(service)).toEqual(['', '81']);
  });

  it('keeps the rows already shown, and the function that draws them, when a page arrives', async () => {
    const service = server();
    answerFeedPages(service, { '': postRun(100, 20), '81': postRun(80, 20) });
    await showFeed(service);
    const list = () => {
      // Reads the props given to the list, because the test compares objects and functions by
      // identity, not what is on screen.
      const { data, renderItem } = screen.UNSAFE_getByType(FlashList).props;
      return { data: data as FeedItem[], renderItem: renderItem as unknown };
    };
    const before = list();
    scrollTo(CONTENT - VIEWPORT);
    await settle();
    expect(askedCursors(service)).toEqual(['', '81']);
    const after = list();
    expect(after.data).toHaveLength(before.data.length + 20);
    // `includes` compares by reference, so a row rebuilt with equal content counts as redrawn.
    // Collecting the keys makes a failure name the rows concerned.
    const redrawn = before.data.filter((row) => !after.data.includes(row)).map(feedItemKey);
    expect(redrawn).toEqual([]);
    // A new renderItem would make the list draw its visible rows again, even with unchanged data.
    expect(after.renderItem).toBe(before.renderItem);
  });

  it('shows "You\'re all caught up" under a first page of 19 and asks for no more', async () => {
    const service = server();
    // 19 posts are one short of a full page of 20, which marks the end of the feed.
    answerFeedPages(service, { '': postRun(100, 19) });
    await showFeed(service);
    expect(screen.getByText("You're all caught up")).toBeTruthy();
    scrollTo(CONTENT - VIEWPORT);
    await settle();
    expect(askedCursors(service)).toEqual(['']);
  });
});

describe('FeedPage tabs', () => {
  it('orders "Popular" by likes plus comments', async () => {
    const service = server();
    // The sums are 7 for the first post, 10 for the second and 2 for the third, so the expected
    // order differs from the order sent.
    answerFeedPages(service, {
      '': [
        postJson('3', { likes: 3, comments: 4, text: 'First post' }),
        postJson('2', { likes: 10, comments: 0, text: 'Second post' }),
        postJson('1', { likes: 1, comments: 1, text: 'Third post' }),
      ],
    });
    await showFeed(service);
    await pressTab('Popular');
    // The list places its cells by layout, so the order is the one it was given.
    const items: FeedItem[] = screen.UNSAFE_getByType(FlashList).props.data;
    // Keeps the post rows and drops rows of other kinds, which share the same list.
    const order = items.flatMap((item) => (item.kind === 'post' ? [item.post.text] : []));
    expect(order).toEqual(['Second post', 'First post', 'Third post']);
  });

  it('shows both the notice and the empty state when the server has no following list', async () => {
    const service = server();
    service.override('get-general-data', followingAnswer(null));
    // The posts belong to user 1, who is signed in, so the check on "Post 100" shows that even the
    // user's own posts stay out when there is no following list.
    answerFeedPages(service, { '': postRun(100, 20, { publisherId: '1' }) });
    await showFeed(service);
    await pressTab('Following');
    expect(screen.getByText('Following feed is not available on the server yet.')).toBeTruthy();
    expect(screen.getByText('No posts from people you follow yet.')).toBeTruthy();
    expect(screen.getByText('Create a post')).toBeTruthy();
    expect(screen.queryByText('Post 100')).toBeNull();
  });
});

describe('FeedPage refresh', () => {
  it('keeps the posts after a failed refresh and offers Retry, which clears the banner', async () => {
    const service = server();
    answerFeedPages(service, { '': postRun(100, 2) });
    await showFeed(service);
    service.override('posts', {
      json: { api_status: 500, errors: { error_text: 'Server is busy' } },
    });
    const list = screen.getByTestId('feed-list');
    await act(async () => {
      // Calls the handler of the refresh control directly, since a pull gesture cannot be made
      // here.
      await list.props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByText('Server is busy')).toBeTruthy();
    expect(screen.getByText('Post 100')).toBeTruthy();
    expect(screen.getByText('Post 99')).toBeTruthy();
    // The answer now holds a third post, so finding "Post 98" proves that Retry fetched again and
    // did not merely hide the banner.
    service.override('posts', feedAnswer(postRun(100, 3)));
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.queryByText('Server is busy')).toBeNull();
    expect(screen.getByText('Post 98')).toBeTruthy();
  });
});

/**
 * Offers both ways of leaving the camera: pop(true) returns a result, while goBack() returns none.
 */
function StoryCameraStandIn() {
  const pop = usePopWithResult<boolean>();
  return (
    <>
      <Pressable onPress={() => pop(true)}>
        <Text>Post the story</Text>
      </Pressable>
      <Pressable onPress={() => navigationRef.goBack()}>
        <Text>Leave the camera</Text>
      </Pressable>
    </>
  );
}

/**
 * Prints the post id it was opened with, so the test can read which tile led here.
 */
function ReelsStandIn({ route }: { route: { params?: { initialPostId?: string | null } } }) {
  return <Text>{`Reels from ${route.params?.initialPostId ?? 'the start'}`}</Text>;
}

describe('FeedPage reels shelf', () => {
  // The view count equals the id, so a text such as "82 views" identifies one reel.
  const reel = (id: string) => ({ ...postJson(id), postVideo: 'r.mp4', is_reel: '1', views: id });

  it('grows with the reels of a page that arrives and opens the viewer at the tile pressed', async () => {
    const service = server();
    // 18 posts and 2 reels make a full page of 20, so a next page is asked for. Its cursor is 81,
    // the last item, although that one is a reel.
    answerFeedPages(service, {
      '': [...postRun(100, 18), reel('82'), reel('81')],
      '81': [reel('80'), ...postRun(79, 19)],
    });
    await showFeed(service, { ReelsScreen: ReelsStandIn });
    expect(screen.getByText('82 views')).toBeTruthy();
    expect(screen.queryByText('80 views')).toBeNull();
    scrollTo(CONTENT - VIEWPORT);
    await settle();
    expect(
      ['82 views', '81 views', '80 views'].map((text) => screen.queryByText(text)),
    ).not.toContain(null);
    // The second tile is pressed, so a viewer that opened at the first reel would fail the test.
    fireEvent.press(screen.getByText('81 views'));
    await settle();
    expect(screen.getByText('Reels from 81')).toBeTruthy();
  });
});

describe('FeedPage stories rail', () => {
  it.each([
    ['Post the story', true],
    ['Leave the camera', false],
  ])('after "%s" reloads the feed: %p', async (choice, reloads) => {
    const service = server();
    answerFeedPages(service, { '': postRun(100, 2) });
    await showFeed(service, { StoryCameraScreen: StoryCameraStandIn });
    fireEvent.press(screen.getByRole('button', { name: 'Create Story' }));
    await settle();
    fireEvent.press(screen.getByText(choice));
    await settle();
    expect(screen.queryByText('Story posted.') !== null).toBe(reloads);
    // A full load on the opening tab asks for the stories once, so the number of these requests
    // counts the loads: the opening one, plus one more after a posted story.
    expect(service.requestsTo('get-stories')).toHaveLength(reloads ? 2 : 1);
  });
});
