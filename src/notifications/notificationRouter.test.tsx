import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNotification } from '../api/models/AppNotification';
import type { JsonMap } from '../lib/jsonReaders';
import type { RootStackParamList } from '../routeParams';
import type { Session } from '../state/Session';
import { renderApp, topPage } from '../testing/renderApp';
import { layOutSheets } from '../widgets/testing/sheetLayout';
import { openNotificationTarget } from './notificationRouter';
import type { User } from '../api/models/User';

/** Stands in for every screen the router opens: its name and arguments. */
function StandIn({ route }: NativeStackScreenProps<RootStackParamList>) {
  // Name and arguments are printed as JSON, so one component can replace routes with quite
  // different parameters.
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/** Stand-ins for the screens the router opens; `WITH_CHAT` adds one for the conversation. */
const SCREENS = { '/': StandIn, '/post': StandIn, ArStoriesScreen: StandIn };
const WITH_CHAT = { ...SCREENS, ConversationScreen: StandIn };
const WITH_DETAILS = { ...SCREENS, '/group': StandIn, '/page': StandIn };
const WITH_PROFILE = { ...SCREENS, ProfileScreen: StandIn };

const NOTIFIER = { user_id: '7', username: 'nadia', name: 'Nadia Islam' };

/**
 * The parameter is typed by SCREENS, so the wider sets fit too, while a set lacking one of its
 * three screens would not compile.
 */
async function route(
  json: JsonMap,
  { lang = 'en', standIns = SCREENS }: { lang?: 'en' | 'bn'; standIns?: typeof SCREENS } = {},
): Promise<Session> {
  const { session } = await renderApp({ standIns, lang });
  // Awaiting inside act covers the event or user request as well as the push, but not the closing
  // of a sheet, which the router does not wait for.
  await act(() => openNotificationTarget({ session }, AppNotification.fromJson(json)));
  return session;
}

async function sheetShows(...texts: string[]): Promise<void> {
  // Sheets are laid out before the lookup, because getByText looks once and throws at once when a
  // text is absent.
  await layOutSheets();
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
}

describe('openNotificationTarget', () => {
  it('opens the post of a post notification', async () => {
    // This type has no rule of its own, so the post id decides and the notifier is not consulted.
    await route({ type: 'liked_post', post_id: '12', notifier: NOTIFIER });
    expect(topPage()).toEqual({ name: '/post', params: { postId: '12' } });
  });

  it.each([
    ['its story', { story_id: '55' }, { openStoryId: '55' }],
    ['the notifier’s first story when it names none', {}, { openOwnerId: '7' }],
  ])('opens %s for a story notification', async (_case, ids, params) => {
    // Without story_id the target carries the notifier's id as ownerId, so the argument changes
    // from openStoryId to openOwnerId.
    await route({ type: 'viewed_story', notifier: NOTIFIER, ...ids });
    expect(topPage()).toEqual({ name: 'ArStoriesScreen', params });
  });

  it('opens the detail of an event notification with the event loaded by its id', async () => {
    await route({ type: 'going_event', notifier: NOTIFIER, event_id: '301' });
    expect(topPage()?.name).toBe('EventDetailScreen');
    expect(await screen.findByText('Dhaka Tech Meetup')).toBeTruthy();
    expect(screen.getByText('Ends 2026-03-05 · 18:00')).toBeTruthy();
  });

  it('shows why an event cannot be loaded and opens nothing', async () => {
    // The push comes after the load, so a failed request shows its message and leaves '/' on top.
    await route({ type: 'invited_event', notifier: NOTIFIER, event_id: '999' });
    expect(await screen.findByText('Event not found')).toBeTruthy();
    expect(topPage()?.name).toBe('/');
  });

  it.each([
    ['group', { group_id: '3' }, { name: '/group', params: { groupId: '3' } }],
    ['page', { page_id: '3' }, { name: '/page', params: { pageId: '3' } }],
  ])('opens the %s of its notification', async (_case, ids, page) => {
    // Both rows use the type 'joined_group', even the page one: the id field picks the screen, not
    // the type.
    await route({ type: 'joined_group', notifier: NOTIFIER, ...ids }, { standIns: WITH_DETAILS });
    expect(topPage()).toEqual(page);
  });

  it.each([
    ['the notifier’s profile', { type: 'following' }, 'nadia'],
    ['a profile loaded by username', { ajax_url: '?link1=timeline&u=karim' }, 'karim'],
  ])('opens %s', async (_case, fields, username) => {
    // The first row has no link, so the notifier's own record is pushed without a request. In the
    // second the link wins over the notifier, and karim is loaded by username.
    await route({ notifier: NOTIFIER, ...fields }, { standIns: WITH_PROFILE });
    const top = topPage();
    expect(top?.name).toBe('ProfileScreen');
    expect((top?.params as { user: User }).user.username).toBe(username);
  });

  it('says why a profile by username cannot be loaded and opens nothing', async () => {
    // A notifier is present here too, yet nadia's profile must not open in place of the one the
    // link names.
    await route(
      { notifier: NOTIFIER, ajax_url: '?link1=timeline&u=nobody' },
      { standIns: WITH_PROFILE },
    );
    expect(await screen.findByText('User not found')).toBeTruthy();
    expect(topPage()?.name).toBe('/');
  });

  it('opens the chat with the notifier by name, or username when the name is empty', async () => {
    await route(
      { type: 'message_reaction', notifier: { user_id: '7', username: 'nadia', name: '' } },
      { standIns: WITH_CHAT },
    );
    expect(topPage()).toEqual({
      name: 'ConversationScreen',
      params: { userId: '7', name: 'nadia' },
    });
  });

  // The rows reach the sheet by different ways: forum_reply wins over its post id, 'remaining'
  // takes the 'memory' message, message_reaction is a chat with nobody to name, and 'poked'
  // resolves to no target.
  it.each([
    [
      'forum_reply',
      { post_id: '12' },
      'Forum replies cannot be opened in the app yet — view them on the web.',
    ],
    ['remaining', {}, 'Memories cannot be opened in the app yet.'],
    ['fund_donate', {}, 'This section is not in the app yet.'],
    [
      'message_reaction',
      { notifier: null },
      'This notification has no destination in the app yet.',
    ],
    ['poked', { notifier: null }, 'This notification has no destination in the app yet.'],
  ])('explains a "%s" notification in a sheet', async (type, fields, message) => {
    await route({ type, ...fields });
    await sheetShows('Not in the app yet', message);
    fireEvent.press(screen.getByText('OK'));
    await layOutSheets();
    // queryByText gives null instead of throwing, so waitFor can retry until the closed sheet is
    // gone.
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    expect(topPage()?.name).toBe('/');
  });

  it('explains in Bangla when the language is Bangla', async () => {
    await route({ type: 'memory' }, { lang: 'bn' });
    // The message comes from the router's own table, while the title and the button label come
    // from the session's strings; all three must follow the language.
    await sheetShows('অ্যাপে এখনো নেই', 'এই মেমোরি এখনো অ্যাপে খোলা যায় না।', 'ঠিক আছে');
  });

  it.each([
    [
      'its action text',
      { type_text: 'Maintenance tonight', text: 'ignored' },
      'Maintenance tonight',
    ],
    ['its text', { text: 'New terms' }, 'New terms'],
    ['the default sentence', {}, 'An announcement from Zorvik.'],
  ])('shows an announcement with %s', async (_case, fields, message) => {
    // The first row fills both fields, so it fails if the text ever takes precedence over the
    // action text.
    await route({ type: 'admin_notification', ...fields });
    await sheetShows('Zorvik', message, 'OK');
  });
});
