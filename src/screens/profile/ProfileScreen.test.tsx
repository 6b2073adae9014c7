/*
 * Drives the profile through the rendered app and checks what can be seen and pressed, where
 * navigation ends up and what was sent to the test service. The first group covers the signed-in
 * user's profile, the second a member passed as a route parameter. Tests press a control by its
 * accessible name, let the app settle, then read the screen, the page stack or the recorded
 * requests. Replies are changed through prepare or on the returned service.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { StyleSheet, Text } from 'react-native';

import { User } from '../../api/models/User';
import { ReelsStudioScreen } from '../reelsStudio/ReelsStudioScreen';
import { refusal } from '../../../tools/test-service/replies';
import {
  renderApp,
  settle,
  stackNames,
  topPage,
  type RenderAppOptions,
} from '../../testing/renderApp';

/**
 * Takes the place of the studio in the drafts test. It renders only a text and leaves the pending
 * flag untouched, so the test can still read it after the page opens.
 */
function StudioStandIn() {
  return <Text>Studio</Text>;
}

/**
 * Compared with toEqual, so order counts as well as content. The video ids are a subset in the
 * same order, because a tab filters the loaded posts without sorting them again.
 */
const RAHIM_MEDIA = ['1057', '1049', '1033', '1025', '1009', '1001'];
const RAHIM_VIDEOS = ['1049', '1025', '1001'];

/**
 * Goes through User.fromJson, so the fixtures use the service's field names, such as user_id, and
 * not the model's.
 */
function member(fields: Record<string, unknown>): User {
  return User.fromJson(fields);
}

/**
 * The empty district is deliberate test data: it leaves this member with a single badge. The
 * service also starts with him not followed, whereas the next member is already followed.
 */
const KARIM = member({ user_id: '3', username: 'karim', name: 'Karim Hossain', district: '' });
const SALMA = member({ user_id: '2', username: 'salma', name: 'Salma Begum', district: 'Sylhet' });

function openMember(user: User, prepare?: RenderAppOptions<'ProfileScreen'>['prepare']) {
  return renderApp({ route: 'ProfileScreen', params: { user }, prepare });
}

/**
 * The digit in the pattern keeps out media-loading and media-grid, which share the prefix. Cutting
 * 6 characters, the length of "media-", turns "media-1057" into "1057".
 */
const cells = () =>
  screen.queryAllByTestId(/^media-\d/).map((node) => String(node.props.testID).slice(6));

/**
 * getByRole throws unless exactly one button has the name, so a missing or doubled button fails
 * the test here.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

async function showTab(name: 'All media' | 'Videos' | 'Liked') {
  fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
}

describe('the own profile', () => {
  it('shows the names, badges with the district first, the counts and the media of each tab', async () => {
    await renderApp({ route: '/profile' });
    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
    expect(screen.getByText('@rahim')).toBeTruthy();
    expect(screen.getByText('ঢাকার মানুষ')).toBeTruthy();
    // Matches both kinds of badge in one query, so the result also proves their order on the
    // screen.
    const badges = screen
      .getAllByText(/📍|Living in Bangladesh/)
      .map((node) => node.props.children);
    expect(badges).toEqual(['📍 Dhaka', 'Living in Bangladesh']);
    for (const label of ['Posts', 'Friends', 'Followers', 'Following']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(cells()).toEqual(RAHIM_MEDIA);
    // The drafts button needs both the own profile and the Videos tab, hence the check before and
    // after the switch.
    expect(screen.queryByRole('button', { name: 'Drafts' })).toBeNull();
    await showTab('Videos');
    expect(cells()).toEqual(RAHIM_VIDEOS);
    expect(screen.getByRole('button', { name: 'Drafts' })).toBeTruthy();
    await showTab('Liked');
    expect(cells()).toEqual([]);
    expect(screen.getByText('No liked posts yet.')).toBeTruthy();
  });

  it('counts itself own when the signed-in user is passed, by username', async () => {
    // The id differs on purpose while the username matches: ownership is decided by username, and
    // a comparison by id would show Add Friend here.
    await openMember(member({ user_id: 'another-id', username: 'rahim', name: 'Rahim' }));
    expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Groups' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add Friend' })).toBeNull();
  });

  it.each([
    [
      'says so',
      false,
      ['https://zorvik.test/index.php?link1=timeline&u=rahim'],
      'Profile link copied',
    ],
    ['says it could not when the clipboard refuses', true, [], 'Could not copy.'],
  ])('copies the timeline address and %s', async (_, refuses, written, notice) => {
    const { platform } = await renderApp({
      route: '/profile',
      prepare: ({ platform: fakes }) => {
        fakes.clipboard.failWrites = refuses;
      },
    });
    await press('Share Profile');
    expect(platform.clipboard.written).toEqual(written);
    expect(screen.getByText(notice)).toBeTruthy();
  });

  it.each(['light', 'dark'] as const)(
    'writes white on the brand gradient in the %s theme',
    async (theme) => {
      await renderApp({ route: '/profile', theme });
      // Flattening merges nested style arrays into one object, with later entries winning, so the
      // colour read is the one that applies.
      const colourOf = (text: string) =>
        StyleSheet.flatten(screen.getByText(text).props.style).color;
      expect(colourOf('Edit Profile')).toBe('#FFFFFF');
    },
  );

  it('opens the plans and the profile editor from the menu', async () => {
    await renderApp({ route: '/profile' });
    await press('Go Pro');
    expect(topPage()?.name).toBe('/go-pro');
    // Go Pro was pushed on top of the profile, so the test goes back before it presses the next
    // profile button.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    await press('Edit Profile');
    expect(topPage()?.name).toBe('EditProfileScreen');
  });

  it('opens the studio with its drafts sheet asked for', async () => {
    await renderApp({ route: '/profile', standIns: { '/reels-studio': StudioStandIn } });
    await showTab('Videos');
    await press('Drafts');
    expect(topPage()?.name).toBe('/reels-studio');
    expect(ReelsStudioScreen.pendingOpenDrafts).toBe(true);
  });

  it('signs out and leaves only the welcome screen', async () => {
    const { session } = await renderApp({ route: '/profile' });
    await press('Log Out');
    expect(session.signedIn).toBe(false);
    expect(stackNames()).toEqual(['/welcome']);
  });

  it('shows a failed scan with Retry, and scans again', async () => {
    const { service } = await renderApp({
      route: '/profile',
      prepare: ({ service }) => {
        // Refuses one request only. The first scan fails on it, and the scan started by Retry gets
        // the normal reply.
        service.override('posts', refusal('Feed resting'), { times: 1 });
      },
    });
    expect(screen.getByText("Couldn't load posts.")).toBeTruthy();
    await press('Retry');
    expect(cells()).toEqual(RAHIM_MEDIA);
    // Not an exact count, because one scan may take several requests; more than one is enough to
    // show that Retry asked again.
    expect(service.requestsTo('posts').length).toBeGreaterThan(1);
  });

  it('shows the unavailable state to nobody signed in, whose Log In opens the welcome screen', async () => {
    await renderApp({ route: '/profile', user: null });
    expect(screen.getByText('Profile unavailable')).toBeTruthy();
    await press('Log In');
    expect(stackNames()).toEqual(['/welcome']);
  });
});

describe('another member’s profile', () => {
  it('shows only "Living in Bangladesh" without a district, and no own parts', async () => {
    await openMember(KARIM);
    const badges = screen
      .getAllByText(/📍|Living in Bangladesh/)
      .map((node) => node.props.children);
    expect(badges).toEqual(['Living in Bangladesh']);
    await showTab('Videos');
    expect(screen.queryByRole('button', { name: 'Drafts' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Log Out' })).toBeNull();
  });

  // Each row holds a case name, the follow_status of the reply, the connectivity mode (1 for
  // friends, 0 for follow) and the label expected afterwards. Empty and unknown answers fall back
  // to the label of a member not followed, which depends on the mode.
  it.each<[string, unknown, number, string]>([
    ['followed, friends mode', 'followed', 1, 'Friends'],
    ['followed, follow mode', 'followed', 0, 'Following'],
    ['requested', 'requested', 1, 'Requested'],
    ['an empty answer, friends mode', '', 1, 'Add Friend'],
    ['an unknown answer, follow mode', 'unfollowed', 0, 'Follow'],
  ])('after a toggle answered %s shows its label', async (_case, status, mode, label) => {
    const { service } = await openMember(KARIM, ({ service }) => {
      service.override('get-connectivity', { json: { api_status: 200, connectivitySystem: mode } });
      service.override('follow-user', { json: { api_status: 200, follow_status: status } });
    });
    // The label before the tap depends on the mode too, so the button is looked up by the one the
    // mode gives.
    await press(mode === 1 ? 'Add Friend' : 'Follow');
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(service.lastRequestTo('follow-user').fields.get('user_id')).toBe('3');
  });

  it('starts from the follows the server knows, so a tap on a followed member unfollows', async () => {
    await openMember(SALMA);
    await press('Friends');
    expect(screen.getByRole('button', { name: 'Add Friend' })).toBeTruthy();
  });

  it('takes no second tap while the toggle runs', async () => {
    const { service } = await openMember(KARIM);
    // Holding the reply keeps the toggle running, so the busy label "…" can be seen and pressed.
    // The count is taken after the release, when a wrongly accepted second tap would have sent its
    // request as well.
    const release = service.hold('follow-user');
    await press('Add Friend');
    expect(screen.getByRole('button', { name: '…' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '…' }));
    release();
    await settle();
    expect(service.requestsTo('follow-user')).toHaveLength(1);
  });

  it('keeps the label and says why when the toggle fails', async () => {
    await openMember(KARIM, ({ service }) => {
      service.override('follow-user', refusal('Following is paused'));
    });
    await press('Add Friend');
    expect(
      screen.getByText('Could not update follow: ApiException: Following is paused'),
    ).toBeTruthy();
    // The label changes on an answer and not on the tap, so a refusal leaves it as it was.
    expect(screen.getByRole('button', { name: 'Add Friend' })).toBeTruthy();
  });

  it('shows a post with only a video as a play cell', async () => {
    await openMember(SALMA);
    // Looks only inside the first cell, so a play symbol in another cell cannot satisfy the check.
    const cell = within(screen.getByTestId(`media-${cells()[0]}`));
    expect(cell.getByLabelText('Video')).toBeTruthy();
  });
});
