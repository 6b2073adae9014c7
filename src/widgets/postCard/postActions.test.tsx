/*
 * Drives a whole post card through the rendered app and checks what the user sees against what the
 * test service received. showCard renders the card for a viewer and installs the answers the
 * service should give; the helpers then press entries, open sheets and read back the requests
 * sent. The groups cover likes, reactions, sharing and saving, the post menu, and a table of
 * failures. Sheets and dialogs need their layout and pending promises settled between steps, which
 * the helpers take care of.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FixedOverride } from '../../../tools/test-service/overrides';
import type { TestService } from '../../../tools/test-service/service';
import type { Post } from '../../api/models/Post';
import { MATERIAL_ICON_FONT_FAMILIES } from '../../design/icons/materialIconSets';
import { materialGlyphOf } from '../../design/icons/materialIconNames';
import { navigationRef } from '../../navigation/navigationRef';
import { RAHIM, renderApp } from '../../testing/renderApp';
import { PostCard } from '../PostCard';
import { layOutSheets } from '../testing/sheetLayout';
import { postFixture } from './testing/postFixture';

/** The signed-in viewer of every card test. */
const VIEWER_ID = RAHIM.userId;

/**
 * Makes the request itself fail, unlike an answer that arrives with an error status in its body.
 */
const FAILURE: FixedOverride = { failure: true };

/**
 * A test names only what differs from the default: a signed-in viewer without Pro looking at
 * someone else's post.
 */
interface CardSetup {
  readonly author?: boolean;
  /** The post shown; by default Nadia's, or the viewer's own for `author`. */
  readonly post?: Post;
  /**
   * Anything but true makes the viewer a user without Pro.
   */
  readonly pro?: boolean;
  /** Whether the viewer is signed in; true unless given. */
  readonly signedIn?: boolean;
  readonly onDeleted?: () => void;
  /**
   * Installs service overrides, after the viewer's Pro flag has been set.
   */
  readonly answers?: (service: TestService) => void;
}

async function showCard(setup: CardSetup = {}) {
  // A given post wins over author, so a test that passes both must set the publisher in its own
  // post.
  const post =
    setup.post ??
    postFixture(setup.author === true ? { publisher: { user_id: VIEWER_ID, name: 'Me' } } : {});
  return renderApp({
    ui: (
      <PostCard post={post} onDeleted={setup.onDeleted ?? (() => undefined)} loadPreview={false} />
    ),
    user: setup.signedIn === false ? null : VIEWER_ID,
    prepare: ({ service }) => {
      const viewer = service.state.userById(VIEWER_ID);
      if (viewer !== undefined) viewer.pro = setup.pro === true;
      setup.answers?.(service);
    },
  });
}

/** A reply that arrives only when the test says so. */
function heldReply() {
  // The promise runs its executor at once, so release is already the real resolver when heldReply
  // returns; the empty function only satisfies the compiler. The release handed out runs inside
  // act, so the card's updates after the reply are done before the test goes on.
  let release: (reply: FixedOverride) => void = () => undefined;
  const reply = new Promise<FixedOverride>((resolve) => {
    release = resolve;
  });
  return { reply, release: (answer: FixedOverride) => act(async () => release(answer)) };
}

/**
 * Looked up anew on each call, so that assertions read the entry as it is after the latest render.
 */
function likeEntry() {
  return screen.getByRole('button', { name: 'Like' });
}

/**
 * The text must match in full: 'Delete' finds the dialog's button and neither the 'Delete post'
 * row nor the 'Delete post?' title. Sheets are laid out afterwards because a press may open or
 * close one.
 */
async function press(text: string) {
  fireEvent.press(await screen.findByText(text));
  await layOutSheets();
}

/**
 * The search stays within the dialog because the action bar has a Save of its own. The empty act
 * lets the steps that follow the dialog's answer run.
 */
async function saveEdit() {
  fireEvent.press(within(screen.getByTestId('edit-post-dialog')).getByText('Save'));
  await act(async () => {});
}

/**
 * Both sheets have a 'Copy link' row, so its appearance shows that either one is open.
 */
async function openSheet(button: 'More' | 'Share') {
  fireEvent.press(screen.getByRole('button', { name: button }));
  await screen.findByText('Copy link');
  await layOutSheets();
}

const openMenu = () => openSheet('More');

/**
 * Lists the action of every request to post-actions, so comparing the whole list also proves that
 * nothing extra was sent.
 */
function actionsSent(service: TestService): (string | undefined)[] {
  return service.requestsTo('post-actions').map((request) => request.fields.get('action'));
}

/** The font the Like entry's thumb is drawn in: its style (outlined, filled). */
function likeIconFont(): string | undefined {
  // The filled thumb's code is used for both styles, so the font family is what tells outlined
  // from filled. Hidden elements are included so that an icon kept from screen readers is still
  // found.
  const thumb = String.fromCodePoint(materialGlyphOf({ name: 'thumb_up', style: 'filled' }) ?? 0);
  const glyph = within(likeEntry()).getByText(thumb, { includeHiddenElements: true });
  return StyleSheet.flatten(glyph.props.style)?.fontFamily;
}

describe('like', () => {
  it('draws an outlined thumb until the post is liked, then a filled one', async () => {
    await showCard({
      answers: (server) => server.override('post-actions', { json: { api_status: 200 } }),
    });
    expect(likeIconFont()).toBe(MATERIAL_ICON_FONT_FAMILIES.outlined);
    await act(async () => fireEvent.press(likeEntry()));
    expect(likeIconFont()).toBe(MATERIAL_ICON_FONT_FAMILIES.filled);
  });

  it('changes the card at once and puts it back silently when the call fails', async () => {
    const { service } = await showCard({
      answers: (server) => server.override('post-actions', FAILURE),
    });
    expect(screen.getByText('5')).toBeTruthy();
    await act(async () => fireEvent.press(likeEntry()));
    // The request is awaited first; without it, an unchanged 5 could also mean that the press did
    // nothing.
    await waitFor(() => expect(actionsSent(service)).toEqual(['like']));
    expect(screen.getByText('5')).toBeTruthy();
    expect(likeEntry().props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.queryByText(/Try again/)).toBeNull();
  });

  // Holding the reply keeps the first call running while the other taps arrive. Only one like goes
  // out and the count moves from 5 to 6 once; the failure then returns it to 5.
  it('ignores taps while a like call runs, so a rollback restores the true count', async () => {
    const held = heldReply();
    const { service } = await showCard({
      answers: (server) => server.override('post-actions', () => held.reply),
    });
    fireEvent.press(likeEntry());
    fireEvent.press(likeEntry());
    fireEvent.press(likeEntry());
    await act(async () => {});
    expect(actionsSent(service)).toEqual(['like']);
    expect(screen.getByText('6')).toBeTruthy();
    await held.release(FAILURE);
    expect(screen.getByText('5')).toBeTruthy();

    // A second like that goes through shows that the block on taps ends with the failed call.
    service.override('post-actions', { json: { api_status: 200 } });
    await act(async () => fireEvent.press(likeEntry()));
    expect(actionsSent(service)).toEqual(['like', 'like']);
    expect(screen.getByText('6')).toBeTruthy();
    expect(likeEntry().props.accessibilityState).toMatchObject({ selected: true });
  });

  // The fixture is liked but has a count of 0, so taking the like back gives 0 - 1 = -1, which the
  // card must not draw.
  it('sends a dislike for a liked post and hides a count that falls to -1', async () => {
    const { service } = await showCard({
      post: postFixture({ is_liked: 1, likes: 0 }),
      answers: (server) => server.override('post-actions', { json: { api_status: 200 } }),
    });
    await act(async () => fireEvent.press(likeEntry()));
    expect(actionsSent(service)).toEqual(['dislike']);
    expect(screen.queryByText('-1')).toBeNull();
  });
});

describe('reactions', () => {
  // Unlike a failed like, a failed reaction is reported to the user. The reaction goes out as a
  // form field, so the id of Love is compared as the string '2'.
  it('sends the chosen reaction and undoes it with a message when the call fails', async () => {
    const { service } = await showCard({
      answers: (server) => server.override('post-actions', FAILURE),
    });
    fireEvent(likeEntry(), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'Love' }));
    expect(await screen.findByText('Could not react. Try again.')).toBeTruthy();
    const [request] = service.requestsTo('post-actions');
    expect([request?.fields.get('action'), request?.fields.get('reaction')]).toEqual([
      'reaction',
      '2',
    ]);
    expect(likeEntry().props.accessibilityState).toMatchObject({ selected: false });
  });

  // A reaction is not counted as a like: the number stays at 5 while the entry is highlighted.
  it('keeps the Like entry active after a reaction the server took', async () => {
    await showCard({
      answers: (server) => server.override('post-actions', { json: { api_status: 200 } }),
    });
    fireEvent(likeEntry(), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'Wow' }));
    await act(async () => {});
    expect(likeEntry().props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('5')).toBeTruthy();
  });
});

describe('share and save', () => {
  it('copies the post link to the clipboard', async () => {
    const { platform } = await showCard();
    await openMenu();
    await press('Copy link');
    expect(await screen.findByText('Link copied')).toBeTruthy();
    expect(platform.clipboard.written).toEqual(['https://zorvik.test/index.php?link1=post&id=42']);
  });

  // The code may come as a string or a number. A 1 in either form means saved; a 0 or a missing
  // code means unsaved.
  it.each([
    [{ code: '1' }, 'Post saved'],
    [{ code: 1 }, 'Post saved'],
    [{ code: 0 }, 'Post unsaved'],
    [{}, 'Post unsaved'],
  ])('answers a save of %j with "%s"', async (answer, message) => {
    const { service } = await showCard({
      answers: (server) =>
        server.override('post-actions', { json: { api_status: 200, ...answer } }),
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(actionsSent(service)).toEqual(['save']);
  });

  // Sharing goes to the posts endpoint, not post-actions, and carries the viewer's id as the owner
  // of the timeline.
  it('shares to the viewer’s own timeline', async () => {
    const { service } = await showCard({
      answers: (server) => server.override('posts', { json: { api_status: 200 } }),
    });
    await openSheet('Share');
    await press('Share to feed');
    expect(await screen.findByText('Shared to your timeline')).toBeTruthy();
    const [request] = service.requestsTo('posts');
    expect([
      request?.fields.get('type'),
      request?.fields.get('id'),
      request?.fields.get('user_id'),
    ]).toEqual(['share_post_on_timeline', '42', VIEWER_ID]);
  });

  // The sheet still opens without a user; the check comes when the row is chosen, before any
  // request is made.
  it('asks to log in again before sharing without a signed-in user', async () => {
    const { service } = await showCard({ signedIn: false });
    await openSheet('Share');
    await press('Share to feed');
    expect(await screen.findByText('Please log in again to share.')).toBeTruthy();
    expect(service.requestsTo('posts')).toHaveLength(0);
  });
});

describe('post menu', () => {
  // The third row is 'Copy link', which openMenu has already waited for.
  it('offers a viewer who is not the author exactly three rows', async () => {
    await showCard();
    await openMenu();
    expect(screen.getByText('Save post')).toBeTruthy();
    expect(screen.getByText('Report post')).toBeTruthy();
    for (const authorRow of [
      'Edit post',
      'Disable / enable comments',
      'Boost post',
      'Delete post',
    ]) {
      expect(screen.queryByText(authorRow)).toBeNull();
    }
  });

  // The navigation ref is mocked as ready and as knowing '/go-pro', since the outcome depends on
  // whether that route exists. The row stays pressable without Pro, but leads to the plans and
  // sends no boost.
  it('sends an author without Pro to the plans instead of boosting', async () => {
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest
      .spyOn(navigationRef, 'getRootState')
      .mockReturnValue({ routeNames: ['/home', '/go-pro'] } as never);
    const { service } = await showCard({ author: true });
    await openMenu();
    expect(screen.getByText('Requires a Pro package')).toBeTruthy();
    await press('Boost post');
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: { name: '/go-pro' } }),
    );
    expect(service.requestsTo('post-actions')).toHaveLength(0);
    jest.restoreAllMocks();
  });

  it('tells an author without Pro that the plans are not in the app yet', async () => {
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    // The route list lacks '/go-pro' here, which is the one difference in setup from the test
    // before and turns the navigation into a notice.
    jest.spyOn(navigationRef, 'getRootState').mockReturnValue({ routeNames: ['/home'] } as never);
    const { service } = await showCard({ author: true });
    await openMenu();
    await press('Boost post');
    expect(await screen.findByText('Not in the app yet')).toBeTruthy();
    expect(dispatch).not.toHaveBeenCalled();
    expect(service.requestsTo('post-actions')).toHaveLength(0);
    jest.restoreAllMocks();
  });

  it('boosts a Pro author’s post and then offers to unboost it', async () => {
    await showCard({
      author: true,
      pro: true,
      answers: (server) => server.override('post-actions', { json: { api_status: 200, code: 1 } }),
    });
    await openMenu();
    await press('Boost post');
    expect(await screen.findByText('Post boosted')).toBeTruthy();
    // Opening the menu again shows that the card remembered the boost: the row's title comes from
    // its new state.
    await openMenu();
    expect(screen.getByText('Unboost post')).toBeTruthy();
  });

  it('edits the text and sends nothing when it is left unchanged', async () => {
    const { service } = await showCard({
      author: true,
      answers: (server) => server.override('post-actions', { json: { api_status: 200 } }),
    });
    await openMenu();
    await press('Edit post');
    await saveEdit();
    // The dialog answers even an untouched draft, so this shows that the card compares it with the
    // old text before sending.
    expect(service.requestsTo('post-actions')).toHaveLength(0);

    await openMenu();
    await press('Edit post');
    fireEvent.changeText(screen.getByDisplayValue('Hello Dhaka'), '  Hello Sylhet  ');
    await saveEdit();
    expect(await screen.findByText('Post updated')).toBeTruthy();
    expect(screen.getByText('Hello Sylhet')).toBeTruthy();
    // The single entry proves two things: the spaces around the text were trimmed before sending,
    // and the first, unchanged save added no request.
    expect(service.requestsTo('post-actions').map((request) => request.fields.get('text'))).toEqual(
      ['Hello Sylhet'],
    );
  });

  it('deletes only after confirmation, then lets the feed drop the post', async () => {
    const onDeleted = jest.fn();
    const { service } = await showCard({
      author: true,
      onDeleted,
      answers: (server) => server.override('post-actions', { json: { api_status: 200 } }),
    });
    await openMenu();
    await press('Delete post');
    await press('Cancel');
    // Cancelling must leave no trace, since the confirmation is the only step between the menu row
    // and the delete request.
    expect(service.requestsTo('post-actions')).toHaveLength(0);

    await openMenu();
    await press('Delete post');
    await press('Delete');
    expect(await screen.findByText('Post deleted')).toBeTruthy();
    expect(actionsSent(service)).toEqual(['delete']);
    expect(onDeleted).toHaveBeenCalledTimes(1);
  });

  it('lays its dialog over the app only while the dialog shows', async () => {
    await showCard({ author: true });
    // The layers of the app's portal host, one per portal that is there.
    const layers = () =>
      screen.UNSAFE_root.find((node) => (node.type as { name?: string }).name === 'PortalManager')
        .children.length;
    // Counted before anything opens, so the test depends on the difference of one layer and not on
    // how many the app has by itself.
    const shown = layers();
    await openMenu();
    await press('Delete post');
    expect(screen.getByText('Delete post?')).toBeTruthy();
    expect(layers()).toBe(shown + 1);
    await press('Cancel');
    expect(screen.queryByText('Delete post?')).toBeNull();
    expect(layers()).toBe(shown);
  });

  // Code 1 means the thing is now on and 0 that it is off: reported or not, comments enabled or
  // disabled. The viewer is the author because the comments row is in the author's menu only; the
  // report row is there as well.
  it.each([
    ['Post reported', { code: 1 }, 'Report post'],
    ['Report removed', { code: 0 }, 'Report post'],
    ['Comments disabled', { code: 0 }, 'Disable / enable comments'],
    ['Comments enabled', { code: 1 }, 'Disable / enable comments'],
  ])('says "%s" for an answer %j to %s', async (message, answer, row) => {
    await showCard({
      author: true,
      answers: (server) =>
        server.override('post-actions', { json: { api_status: 200, ...answer } }),
    });
    await openMenu();
    await press(row);
    expect(await screen.findByText(message)).toBeTruthy();
  });
});

describe('failures', () => {
  // Each step goes as far as the request that is to fail. The keys are the names used in the table
  // below and in the test titles.
  const steps: Record<string, () => Promise<void>> = {
    save: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    },
    report: async () => {
      await openMenu();
      await press('Report post');
    },
    'comments switch': async () => {
      await openMenu();
      await press('Disable / enable comments');
    },
    boost: async () => {
      await openMenu();
      await press('Boost post');
    },
    edit: async () => {
      await openMenu();
      await press('Edit post');
      // The text has to differ from the post's own, or no request would be sent and nothing could
      // fail.
      fireEvent.changeText(screen.getByDisplayValue('Hello Dhaka'), 'Changed');
      await saveEdit();
    },
    delete: async () => {
      await openMenu();
      await press('Delete post');
      await press('Delete');
    },
    'share to feed': async () => {
      await openSheet('Share');
      await press('Share to feed');
    },
  };

  it.each([
    ['save', 'Could not save post. Try again.'],
    ['report', 'Could not report post. Try again.'],
    ['comments switch', 'Could not change comment settings. Try again.'],
    ['boost', 'Could not change boost. Try again.'],
    ['edit', 'Could not update post. Try again.'],
    ['delete', 'Could not delete post. Try again.'],
    ['share to feed', 'Could not share post. Try again.'],
  ])('a failed %s says "%s" and changes nothing', async (step, message) => {
    const onDeleted = jest.fn();
    // Both flags are needed for the steps to reach their calls: editing, deleting and the comments
    // switch need an author, and boosting needs Pro as well.
    await showCard({
      author: true,
      pro: true,
      onDeleted,
      // Two kinds of failure are covered: post-actions answers with an error status and a text,
      // while posts, which only sharing uses, fails outright.
      answers: (server) => {
        server.override('post-actions', {
          json: { api_status: 400, errors: { error_text: 'Server says no' } },
        });
        server.override('posts', FAILURE);
      },
    });
    // A name without a step would do nothing, and the wait for the message below would then fail
    // the test.
    await steps[step]?.();
    expect(await screen.findByText(message)).toBeTruthy();
    // The server's own error text must not reach the user; the card shows its fixed message for
    // the action instead.
    expect(screen.queryByText('Server says no')).toBeNull();
    // The old text still being there covers a failed edit as well as a failed delete.
    expect(screen.getByText('Hello Dhaka')).toBeTruthy();
    expect(onDeleted).not.toHaveBeenCalled();
  });
});
