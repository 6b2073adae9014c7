import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Pressable, Text } from 'react-native';

import { FetchDouble } from '../../api/testing/FetchDouble';
import { navigationRef } from '../../navigation/navigationRef';
import { usePopWithResult } from '../../navigation/pushForResult';
import type { FeedItem } from './feedItems';
import { FeedPage } from './FeedPage';
import {
  answerFeedPages,
  askedCursors,
  feedAnswer,
  followingAnswer,
  postJson,
  postRun,
} from './testing/feedFixtures';
import { renderSignedIn, settle } from './testing/homeHarness';

const USER = { userId: '7', username: 'rahim', name: 'Rahim Uddin', token: 'tok-7' };

function server(): FetchDouble {
  const http = new FetchDouble();
  http.json('get-stories', { api_status: 200, stories: [] });
  http.json('get-user-data', { api_status: 200, user_data: { user_id: '7', username: 'rahim' } });
  http.json('comments', { api_status: 200, data: [] });
  return http;
}

const CONTENT = 4000;
const VIEWPORT = 900;

function scrollTo(offset: number): void {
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
    const http = server();
    answerFeedPages(http, { '': postRun(100, 20) });
    await renderSignedIn(FeedPage, http, USER);
    expect(screen.queryByText("You're all caught up")).toBeNull();
    scrollTo(CONTENT - VIEWPORT - 401);
    await settle();
    expect(askedCursors(http)).toEqual(['']);
    scrollTo(CONTENT - VIEWPORT - 400);
    await settle();
    expect(askedCursors(http)).toEqual(['', '81']);
  });

  it('shows "You\'re all caught up" under a first page of 19 and asks for no more', async () => {
    const http = server();
    answerFeedPages(http, { '': postRun(100, 19) });
    await renderSignedIn(FeedPage, http, USER);
    expect(screen.getByText("You're all caught up")).toBeTruthy();
    scrollTo(CONTENT - VIEWPORT);
    await settle();
    expect(askedCursors(http)).toEqual(['']);
  });
});

describe('FeedPage tabs', () => {
  it('orders "Popular" by likes plus comments', async () => {
    const http = server();
    answerFeedPages(http, {
      '': [
        postJson('3', { likes: 3, comments: 4, text: 'First post' }),
        postJson('2', { likes: 10, comments: 0, text: 'Second post' }),
        postJson('1', { likes: 1, comments: 1, text: 'Third post' }),
      ],
    });
    await renderSignedIn(FeedPage, http, USER);
    await pressTab('Popular');
    // The list places its cells by layout, so the order is the one it was given.
    const items: FeedItem[] = screen.UNSAFE_getByType(FlashList).props.data;
    const order = items.flatMap((item) => (item.kind === 'post' ? [item.post.text] : []));
    expect(order).toEqual(['Second post', 'First post', 'Third post']);
  });

  it('shows both the notice and the empty state when the server has no following list', async () => {
    const http = server();
    http.on('get-general-data', followingAnswer(null));
    answerFeedPages(http, { '': postRun(100, 20, { publisherId: '7' }) });
    await renderSignedIn(FeedPage, http, USER);
    await pressTab('Following');
    expect(screen.getByText('Following feed is not available on the server yet.')).toBeTruthy();
    expect(screen.getByText('No posts from people you follow yet.')).toBeTruthy();
    expect(screen.getByText('Create a post')).toBeTruthy();
    expect(screen.queryByText('Post 100')).toBeNull();
  });
});

describe('FeedPage refresh', () => {
  it('keeps the posts after a failed refresh and offers Retry, which clears the banner', async () => {
    const http = server();
    answerFeedPages(http, { '': postRun(100, 2) });
    await renderSignedIn(FeedPage, http, USER);
    http.on('posts', { json: { api_status: 500, errors: { error_text: 'Server is busy' } } });
    const list = screen.getByTestId('feed-list');
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByText('Server is busy')).toBeTruthy();
    expect(screen.getByText('Post 100')).toBeTruthy();
    expect(screen.getByText('Post 99')).toBeTruthy();
    http.on('posts', feedAnswer(postRun(100, 3)));
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.queryByText('Server is busy')).toBeNull();
    expect(screen.getByText('Post 98')).toBeTruthy();
  });
});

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

describe('FeedPage stories rail', () => {
  it.each([
    ['Post the story', true],
    ['Leave the camera', false],
  ])('after "%s" reloads the feed: %p', async (choice, reloads) => {
    const http = server();
    answerFeedPages(http, { '': postRun(100, 2) });
    await renderSignedIn(FeedPage, http, USER, { StoryCameraScreen: StoryCameraStandIn });
    fireEvent.press(screen.getByRole('button', { name: 'Create Story' }));
    await settle();
    fireEvent.press(screen.getByText(choice));
    await settle();
    expect(screen.queryByText('Story posted.') !== null).toBe(reloads);
    expect(http.requestsTo('get-stories')).toHaveLength(reloads ? 2 : 1);
  });
});
