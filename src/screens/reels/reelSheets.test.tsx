/*
 * Tests the share sheet and the comments sheet through the rendered reels screen, with a test
 * service answering the requests. Each test opens the app, presses a button on a reel's page, lets
 * the sheet lay itself out and then checks the visible texts, the requests sent or the navigation
 * stack. The last group drags the comments sheet and compares its height with shares of a box of
 * known size. Timers are faked throughout, and the studio's static sound slot is shared state that
 * is cleared after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ReelSound } from '../../reels/model/reelModels';
import { stackNames } from '../../testing/renderApp';
import { ReelsStudioScreen } from '../reelsStudio/ReelsStudioScreen';
import { refusal } from '../../../tools/test-service/replies';
import { dismissSheet, layOutSheets, passTime } from '../../widgets/testing/sheetLayout';
import { openReels, page, serveReels } from './testing/reelsTestApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The slot is static, so a sound left in it would still be there for the next test.
  ReelsStudioScreen.pendingSound = null;
});

/**
 * The pattern matches just the start of the button's label, so whatever follows the comma does not
 * matter.
 */
async function openShare(index = 0) {
  fireEvent.press(page(index).getByRole('button', { name: /^Share, / }));
  await layOutSheets();
}

async function choose(entry: string) {
  fireEvent.press(screen.getByText(entry));
  await layOutSheets();
}

describe('reel share sheet', () => {
  // Each row holds a label, whether the clipboard refuses, what it must have received and the
  // notice. 1061 is the first seeded reel, the one on page 0.
  it.each([
    ['says so', false, ['https://zorvik.test/index.php?link1=post&id=1061'], 'Link copied.'],
    ['says it could not when the clipboard refuses', true, [], 'Could not copy.'],
  ])('copies the permalink and %s', async (_, refuses, written, notice) => {
    const { platform } = await openReels();
    platform.clipboard.failWrites = refuses;
    await openShare();
    await choose('Copy link');
    expect(platform.clipboard.written).toEqual(written);
    expect(screen.getByText(notice)).toBeTruthy();
    // With another row of the sheet gone, the sheet has closed, after a refused copy as well.
    expect(screen.queryByText('Save post')).toBeNull();
  });

  // The entry is chosen twice on the same reel. The second message differs although the sheet is
  // the same, so it must come from the server's answer.
  it.each([
    ['Save post', 'Post saved.', 'Post unsaved.'],
    ['Report', 'Thanks — this Reel was reported.', 'Report removed.'],
  ])('%s reads the toggled state from the answer', async (entry, first, second) => {
    const { service } = await openReels();
    await openShare();
    await choose(entry);
    expect(screen.getByText(first)).toBeTruthy();
    await openShare();
    await choose(entry);
    expect(screen.getByText(second)).toBeTruthy();
    expect(service.requestsTo('post-actions').map((r) => r.fields.get('post_id'))).toEqual([
      '1061',
      '1061',
    ]);
  });

  it('keeps the sheet open with the message when saving fails', async () => {
    await openReels({
      prepare: ({ service }) => {
        service.override('post-actions', refusal('Saving is off'));
      },
    });
    await openShare();
    await choose('Save post');
    expect(screen.getByText('Saving is off')).toBeTruthy();
    // The row is still on screen, which shows that an API failure leaves the sheet open for
    // another try.
    expect(screen.getByText('Save post')).toBeTruthy();
  });

  it('shares to the timeline of the signed-in user', async () => {
    const { service } = await openReels();
    await openShare();
    await choose('Share to timeline');
    expect(screen.getByText('Shared to your timeline.')).toBeTruthy();
    // The last field is the signed-in user's id, which the share action reads from the screen's
    // context.
    const sent = service.lastRequestTo('posts');
    expect([sent.fields.get('type'), sent.fields.get('id'), sent.fields.get('user_id')]).toEqual([
      'share_post_on_timeline',
      '1061',
      '1',
    ]);
  });

  it('refuses to share without a signed-in user', async () => {
    const { service } = await openReels({
      user: null,
      prepare: ({ service }) => serveReels(service, [{ id: '1' }]),
    });
    await openShare();
    await choose('Share to timeline');
    expect(screen.getByText('Could not share: no signed-in user.')).toBeTruthy();
    // The feed itself is read through `posts` too, so the test looks at the request types instead
    // of expecting no request at all.
    expect(service.requestsTo('posts').map((r) => r.fields.get('type'))).not.toContain(
      'share_post_on_timeline',
    );
  });

  it('offers the sound of a reel and opens nothing when it cannot be loaded', async () => {
    await openReels({
      prepare: ({ service }) => {
        // Audio id 399 is above 0, so the sheet offers the reel's sound; the empty list below then
        // makes loading it fail.
        serveReels(service, [{ id: '1', audioId: 399 }]);
        service.override('get-sounds', { json: { api_status: 200, sounds: [] } });
      },
    });
    await openShare();
    expect(screen.getByText("Open the Studio with this Reel's sound.")).toBeTruthy();
    await choose('Use this sound');
    expect(screen.getByText('Could not load that sound: Sound not found.')).toBeTruthy();
    expect(stackNames()).toEqual(['/', 'ReelsScreen']);
  });

  // Audio id 301 must put its sound into the slot, while 0 means original audio, which must leave
  // the sound already there untouched.
  it.each([
    ['Use this sound', 301, 'Dhaka Nights'],
    ['Make a Reel like this', 0, 'kept'],
  ])('%s opens the studio with the slot holding %s', async (entry, audioId, slot) => {
    ReelsStudioScreen.pendingSound = new ReelSound({ id: '9', title: 'kept' });
    const seen: string[] = [];
    function StudioStandIn() {
      // Read while rendering, so the first entry shows what the slot held when the studio was
      // first drawn. Filling it after navigating would fail the test.
      seen.push(ReelsStudioScreen.pendingSound?.title ?? 'none');
      return null;
    }
    await openReels({
      prepare: ({ service }) => serveReels(service, [{ id: '1', audioId }]),
      standIns: { '/reels-studio': StudioStandIn },
    });
    await openShare();
    await choose(entry);
    expect(stackNames()).toEqual(['/', 'ReelsScreen', '/reels-studio']);
    expect(seen[0]).toBe(slot);
  });
});

describe('reel comments sheet', () => {
  // The author's name comes in three shapes (`publisher.name`, `user_data.username`, `user_name`)
  // and the reply count as a string, a number, zero and a word that is no number.
  const COMMENTS = [
    { id: '91', text: 'One reply here', replies_count: '1', publisher: { name: 'Karim' } },
    { id: '92', text: 'Three replies', replies_count: 3, user_data: { username: 'nadia' } },
    { id: '93', text: 'None', replies_count: 0, user_name: 'Tania' },
    { id: '94', text: 'Odd count', replies_count: 'many' },
  ];

  /** The comments above; a reply is answered as the server would, unless `refused`. */
  async function openComments(refused?: string) {
    const app = await openReels({
      prepare: ({ service }) => {
        // One endpoint serves both reading and posting, told apart by `type`. Reading succeeds
        // even with `refused` set, so the sheet still fills before the reply fails.
        service.override('comments', (request) => {
          if (request.fields.get('type') === 'fetch_comments') {
            return { json: { api_status: 200, data: COMMENTS } };
          }
          if (refused !== undefined) return refusal(refused);
          const text = request.fields.get('text');
          return { json: { api_status: 200, data: { id: '500', text, user_name: 'Rahim' } } };
        });
      },
    });
    fireEvent.press(page(0).getByRole('button', { name: /^Comments, / }));
    await layOutSheets();
    return app;
  }

  // Callers pass the comment's id, such as '91'; the search then stays inside that comment.
  function comment(text: string) {
    return within(screen.getByTestId(`reel-comment-${text}`));
  }

  it('offers the replies by their count', async () => {
    await openComments();
    expect(comment('91').getByText('View 1 reply')).toBeTruthy();
    expect(comment('92').getByText('View 3 replies')).toBeTruthy();
    expect(comment('92').getByText('nadia')).toBeTruthy();
    expect(comment('93').getByText('Tania')).toBeTruthy();
    // A count of 0 and an unreadable one are treated alike: no link to replies.
    for (const id of ['93', '94']) expect(comment(id).queryByText(/^View /)).toBeNull();
  });

  it('shows just the new reply under a comment whose replies were never opened', async () => {
    const { service } = await openComments();
    fireEvent.press(comment('93').getByText('Reply'));
    expect(screen.getByText('Replying to Tania')).toBeTruthy();
    // The spaces around the text must be gone in the request checked below.
    fireEvent.changeText(screen.getByPlaceholderText('Write a reply'), '  Thanks!  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await layOutSheets();
    expect(service.lastRequestTo('comments').fields.get('text')).toBe('Thanks!');
    expect(comment('93').getByText('Thanks!')).toBeTruthy();
    // The thread counts as open after the reply, although it had no replies to view before.
    expect(comment('93').getByText('Hide replies')).toBeTruthy();
    // After a success the target is cleared, so the placeholder returns to "Add a comment" and the
    // field is empty.
    expect(screen.queryByText('Replying to Tania')).toBeNull();
    expect(screen.getByPlaceholderText('Add a comment').props.value).toBe('');
  });

  it('keeps the text and the reply target when sending fails', async () => {
    await openComments('Could not post reply. Please try again.');
    fireEvent.press(comment('91').getByText('Reply'));
    fireEvent.changeText(screen.getByPlaceholderText('Write a reply'), 'Hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await layOutSheets();
    expect(
      screen.getByText('Could not post: ApiException: Could not post reply. Please try again.'),
    ).toBeTruthy();
    // Both the draft and its target survive the failure, so the user can send again without
    // retyping.
    expect(screen.getByPlaceholderText('Write a reply').props.value).toBe('Hello');
    expect(screen.getByText('Replying to Karim')).toBeTruthy();
  });

  it('re-reads the comment count when the sheet closes', async () => {
    const { service } = await openReels();
    const before = page(0).getByRole('button', { name: /^Comments, / }).props.accessibilityLabel;
    fireEvent.press(page(0).getByRole('button', { name: /^Comments, / }));
    await layOutSheets();
    fireEvent.changeText(screen.getByPlaceholderText('Add a comment'), 'Lovely');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await layOutSheets();
    expect(screen.getByText('Lovely')).toBeTruthy();
    await dismissSheet();
    await layOutSheets();
    // The number is taken from the label, so the test holds for whatever count the seeded reel
    // has: "Comments, 4" must become "Comments, 5".
    const count = Number(String(before).replace('Comments, ', ''));
    expect(page(0).getByRole('button', { name: `Comments, ${count + 1}` })).toBeTruthy();
    expect(service.lastRequestTo('get-post-data').fields.get('post_id')).toBe('1061');
  });
});

describe('reel comments sheet drag', () => {
  /** The box that `layOutSheets` lays the sheet's content out in. */
  const BOX = 800;

  async function openSheet() {
    const app = await openReels();
    fireEvent.press(page(0).getByRole('button', { name: /^Comments, / }));
    await layOutSheets({ height: BOX });
    return app;
  }

  // Reads the animated style, since the height follows the drag there and not in a plain prop.
  function areaHeight(): number {
    return Number(getAnimatedStyle(screen.getByTestId('reel-comments-area') as never).height);
  }

  /** Drags the sheet's handle area by `steps` (downward positive), one gesture, then lets go. */
  async function drag(...steps: number[]) {
    // `translationY` counts from the start of the gesture, so steps replace each other and do not
    // add up: -40 then -100 moves the sheet up by 100, from 600 to 700.
    act(() =>
      fireGestureHandler(getByGestureTestId('reel-comments-drag'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 0 },
        ...steps.map((translationY) => ({ state: State.ACTIVE, translationY })),
        { state: State.END, translationY: steps.at(-1) ?? 0 },
      ]),
    );
    // Gives any snap after the release time to show in the height that is read next.
    await passTime(500);
  }

  // The expected heights are shares of the 800 box: 75 % is 600, 95 % is 760 and 40 % is 320.
  // Dragging down by 200 leaves 400, above the closing limit.
  it.each([
    ['opens at 75 % of its box', [], 600],
    ['follows a drag up and stays there without snapping', [-40, -100], 700],
    ['stops at 95 % however far it is dragged up', [-1000], 760],
    ['follows a drag down that stays above 40 %', [200], 400],
    ['stays where the finger ends after moving both ways', [-100, 150], 450],
  ])('%s', async (_case, steps, height) => {
    await openSheet();
    if (steps.length > 0) await drag(...steps);
    expect(areaHeight()).toBeCloseTo(height, 5);
    expect(screen.getByText('Comments')).toBeTruthy();
  });

  // The second gesture starts again at 0 but builds on the height left before: 600, then 680, then
  // 760.
  it('starts the next drag where the last one left the sheet', async () => {
    await openSheet();
    await drag(-80);
    await drag(-80);
    expect(areaHeight()).toBeCloseTo(760, 5);
  });

  // Ending at 279 leaves 321, one above the limit of 320, so the sheet stays. One more unit
  // reaches 320 exactly and closes it, so the limit itself counts as closing.
  it('closes when dragged down to 40 %, and the rail re-reads the count', async () => {
    const { service } = await openSheet();
    await drag(100, 279);
    expect(areaHeight()).toBeCloseTo(321, 5);
    expect(screen.getByPlaceholderText('Add a comment')).toBeTruthy();
    await drag(1);
    await layOutSheets();
    expect(screen.queryByPlaceholderText('Add a comment')).toBeNull();
    expect(service.lastRequestTo('get-post-data').fields.get('post_id')).toBe('1061');
  });
});
