/*
 * Exercises the post page through the rendered app, with a fresh test service for each opened
 * post. Helpers edit the seeded post and install refusals or held replies before the first render,
 * since the page loads as soon as it opens. Cases then press buttons by their accessible names and
 * check both what is shown and which requests reached the service. Held replies keep a call
 * pending, so that a second tap can be made while it runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ok, refusal } from '../../../tools/test-service/replies';
import type { SeedComment } from '../../../tools/test-service/seed/feedSeed';
import { feedStore } from '../../../tools/test-service/seed/feedStore';
import { TestService } from '../../../tools/test-service/service';
import { fakeVideoPlayers } from '../../platform/testing/FakeVideoPlayer';
import { renderApp } from '../../testing/renderApp';

// Seeded posts: the newest is a text post by Salma; 1062 is a video post.
const TEXT_POST = '1064';
const VIDEO_POST = '1062';

/**
 * Builds a seeded comment with a fixed time and no replies, so cases differ just in id, author and
 * text.
 */
function comment(id: string, publisherId: string, text: string): SeedComment {
  return { id, publisherId, text, timeText: '2 hrs', replies: [] };
}

/**
 * Merges the given fields over a copy of the seeded post. An unknown id gives index -1 and so no
 * post, and the throw stops the case there instead of letting it run on unedited data.
 */
function editPost(service: TestService, id: string, fields: Record<string, unknown>): void {
  const posts = feedStore(service.state).posts;
  const index = posts.findIndex((post) => post.id === id);
  const post = posts[index];
  if (post === undefined) throw new Error(`no seeded post ${id}`);
  posts[index] = { ...post, ...fields };
}

/**
 * The edit is applied before prepare runs, so prepare sees the post as edited.
 */
interface OpenOptions {
  readonly lang?: 'en' | 'bn';
  readonly edit?: Record<string, unknown>;
  readonly prepare?: (service: TestService) => void;
}

/**
 * Returns without waiting for the post itself, which is what cases with a failing load need.
 */
async function openPost(postId: string, { lang = 'en', edit, prepare }: OpenOptions = {}) {
  const service = new TestService({ serverKey: 'test-server-key' });
  if (edit) editPost(service, postId, edit);
  prepare?.(service);
  return renderApp({ route: '/post', params: { postId }, lang, service });
}

/**
 * Waits for the Like label, which belongs to the action bar and so appears once the post is drawn.
 * A case whose load fails must use openPost, or this would wait until it times out.
 */
async function openShown(postId: string, options: OpenOptions = {}) {
  const shown = await openPost(postId, options);
  await screen.findByText(options.lang === 'bn' ? 'লাইক' : 'Like');
  return shown;
}

/**
 * Finds the button by its accessible name, so Bangla cases pass the Bangla label. A press on a
 * disabled button does nothing.
 */
function press(label: string): void {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

/**
 * The actions in the order the service received them; comparing the whole list also shows that no
 * extra call was made.
 */
function postActions(service: TestService): (string | undefined)[] {
  return service.requestsTo('post-actions').map((request) => request.fields.get('action'));
}

describe('PostDetailScreen', () => {
  it('shows the post text and comments decoded, in order, with the counts line', async () => {
    // One like, two comments and no shares cover the singular and both plural forms of the counts
    // line.
    await openShown(TEXT_POST, {
      edit: {
        text: 'Tea &amp; rain<br>tonight',
        likes: 1,
        shares: 0,
        comments: [comment('c1', '3', 'First!'), comment('c2', '1', 'Me &lt;3 this')],
      },
    });
    expect(screen.getByText('Salma Begum')).toBeTruthy();
    expect(screen.getByText('Tea & rain\ntonight')).toBeTruthy();
    expect(screen.getByText('1 like • 2 comments • 0 shares')).toBeTruthy();
    expect(screen.getByText('Karim Hossain')).toBeTruthy();
    // The anchored pattern matches the two comment texts alone, and the matches come in screen
    // order, so the list comparison checks the order too.
    const rows = screen.getAllByText(/^(First!|Me <3 this)$/);
    expect(rows.map((row) => row.props.children)).toEqual(['First!', 'Me <3 this']);
  });

  it('shows "Post not found." with Retry when the answer holds no post, then loads on Retry', async () => {
    // A placeholder until prepare assigns the real function, which happens inside openPost.
    // Calling it lifts the override so that Retry can succeed.
    let restore = (): unknown => undefined;
    const { service } = await openPost(TEXT_POST, {
      prepare: (service) => {
        // A successful reply without a post, unlike a refusal, which would bring a message from
        // the server.
        restore = service.override('get-post-data', ok({}));
      },
    });
    expect(await screen.findByText('Post not found.')).toBeTruthy();
    expect(screen.queryByText('Comments')).toBeNull();
    restore();
    press('Retry');
    expect(await screen.findByText('Salma Begum')).toBeTruthy();
    // The last request is the one Retry made, so this checks that it still asks for the comments
    // along with the post.
    expect(service.requestsTo('get-post-data').at(-1)?.fields.get('fetch')).toBe(
      'post_data,post_comments',
    );
  });

  it('shows the server’s message for an unknown post', async () => {
    await openPost('99999');
    // No full stop here: this is the server's wording, while "Post not found." with one is the
    // page's own. The exact match keeps the two apart.
    expect(await screen.findByText('Post not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('appends a posted comment at the end, clears the field and counts it', async () => {
    const { service } = await openShown(TEXT_POST, {
      edit: { likes: 0, shares: 2, comments: [comment('c1', '3', 'First!')] },
    });
    // The surrounding spaces are there to be trimmed: the row and the request below both hold
    // "Lovely view".
    fireEvent.changeText(screen.getByPlaceholderText('Write a comment…'), '  Lovely view  ');
    press('Send');
    expect(await screen.findByText('Lovely view')).toBeTruthy();
    // One seeded comment plus the posted one makes two, without the post being loaded again.
    expect(screen.getByText('0 likes • 2 comments • 2 shares')).toBeTruthy();
    expect(screen.getByPlaceholderText('Write a comment…').props.value).toBe('');
    expect(service.requestsTo('comments').map((request) => request.fields.get('text'))).toEqual([
      'Lovely view',
    ]);
    // The service keeps it too, newest first.
    expect(feedStore(service.state).postById(TEXT_POST)?.comments[0]?.text).toBe('Lovely view');
  });

  it('keeps the typed comment and shows the message when it cannot be posted', async () => {
    await openShown(TEXT_POST, {
      prepare: (service) =>
        service.override('comments', refusal('Comments are disabled on this post')),
    });
    fireEvent.changeText(screen.getByPlaceholderText('Write a comment…'), 'Hello');
    press('Send');
    expect(await screen.findByText('Comments are disabled on this post')).toBeTruthy();
    // The field is cleared on success alone, so a refused comment can be sent again without
    // retyping.
    expect(screen.getByPlaceholderText('Write a comment…').props.value).toBe('Hello');
  });

  it('sends one comment at a time and nothing for blank text', async () => {
    // Replaced in prepare by the function that lets the held reply go.
    let release = () => undefined as void;
    const { service } = await openShown(TEXT_POST, {
      prepare: (service) => {
        release = service.hold('comments');
      },
    });
    // The field is still empty here, so this press must send nothing. Of the two presses after
    // typing, the second falls while the first call is held, which leaves one request in total.
    press('Send');
    fireEvent.changeText(screen.getByPlaceholderText('Write a comment…'), 'Once');
    press('Send');
    press('Send');
    await act(async () => release());
    expect(await screen.findByText('Once')).toBeTruthy();
    expect(service.requestsTo('comments')).toHaveLength(1);
  });

  it('ignores a second like tap while the first call runs', async () => {
    let release = () => undefined as void;
    const { service } = await openShown(TEXT_POST, {
      edit: { likes: 4, shares: 0, comments: [] },
      prepare: (service) => {
        release = service.hold('post-actions');
      },
    });
    // The first tap raises 4 to 5 before any reply; the second must neither send a call nor take
    // the count back to 4.
    press('Like');
    press('Like');
    expect(screen.getByText('5 likes • 0 comments • 0 shares')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(postActions(service)).toEqual(['like']));
    expect(screen.getByText('5 likes • 0 comments • 0 shares')).toBeTruthy();
    // With the first call finished, a tap counts again: it sends "dislike" and the count returns
    // to 4.
    press('Like');
    await waitFor(() => expect(postActions(service)).toEqual(['like', 'dislike']));
    expect(screen.getByText('4 likes • 0 comments • 0 shares')).toBeTruthy();
  });

  it('restores the like and says so when the call fails', async () => {
    await openShown(TEXT_POST, {
      edit: { likes: 4, shares: 0, comments: [] },
      prepare: (service) => service.override('post-actions', refusal('Post not found', 404)),
    });
    press('Like');
    expect(await screen.findByText('Could not update the like.')).toBeTruthy();
    // The optimistic 5 has gone back to 4, and the selected state is checked as well, because
    // count and highlight could be restored separately.
    expect(screen.getByText('4 likes • 0 comments • 0 shares')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Like' }).props.accessibilityState.selected).toBe(
      false,
    );
  });

  it('reports what the server did with a save', async () => {
    const { service } = await openShown(TEXT_POST);
    press('Save');
    expect(await screen.findByText('Post saved')).toBeTruthy();
    press('Save');
    expect(await screen.findByText('Post unsaved')).toBeTruthy();
    // Both taps send the same action, so the two different messages must come from the server's
    // answers and not from a state kept on the page.
    expect(postActions(service)).toEqual(['save', 'save']);
  });

  it('shares to the timeline as the signed-in user', async () => {
    const { service } = await openShown(TEXT_POST);
    press('Share');
    expect(await screen.findByText('Shared to your timeline')).toBeTruthy();
    const [shared] = service.requestsTo('posts');
    expect(shared?.fields.get('type')).toBe('share_post_on_timeline');
    expect(shared?.fields.get('user_id')).toBe('1');
  });

  it('uses Bangla labels and keeps the title, counts and messages English', async () => {
    // One share next to two likes checks that the English singular is kept under Bangla labels.
    await openShown(TEXT_POST, { lang: 'bn', edit: { likes: 2, shares: 1, comments: [] } });
    for (const label of ['লাইক', 'কমেন্ট', 'শেয়ার', 'সেভ']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.getByText('এখনো কোনো কমেন্ট নেই।')).toBeTruthy();
    expect(screen.getByPlaceholderText('কমেন্ট লিখুন…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'পাঠান' })).toBeTruthy();
    expect(screen.getByText('Post')).toBeTruthy();
    expect(screen.getByText('2 likes • 0 comments • 1 share')).toBeTruthy();
    press('সেভ');
    expect(await screen.findByText('Post saved')).toBeTruthy();
  });

  it('plays a video post in place, only the video, and pauses it on a second tap', async () => {
    // The post is given an image as well, so the missing picture below shows that the video takes
    // precedence and not that there was nothing else to draw.
    await openShown(VIDEO_POST, { edit: { image: 'upload/photos/cover.jpg' } });
    const url = 'https://zorvik.test/upload/videos/post-62.mp4';
    const video = fakeVideoPlayers.byUri(url);
    expect(screen.queryByLabelText('Post picture')).toBeNull();
    expect(screen.getByLabelText('Opening video')).toBeTruthy();
    // Reports the video as ready with its size, which ends the opening state. It must not start by
    // itself, so playing is still false afterwards.
    await act(async () => video.ready({ width: 1280, height: 720 }));
    expect(video.props.playing).toBe(false);
    expect(video.props.loop).toBeFalsy();
    press('Play');
    // The player is looked up again after each press, so the check reads its current props and not
    // those of an earlier render.
    expect(fakeVideoPlayers.byUri(url).props.playing).toBe(true);
    press('Pause');
    expect(fakeVideoPlayers.byUri(url).props.playing).toBe(false);
  });

  it('shows the broken-media box when the video cannot be opened', async () => {
    await openShown(VIDEO_POST);
    const video = fakeVideoPlayers.byUri('https://zorvik.test/upload/videos/post-62.mp4');
    await act(async () => video.fail());
    expect(screen.getByLabelText('Media unavailable')).toBeTruthy();
    // The action bar is still there, so a failed video replaces the media box and not the whole
    // post.
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
  });
});
