/*
 * Drives the chats page through the whole app against a test service, and checks the pure list
 * functions directly in a first group of tests. Helpers open the page, switch tabs, type a search
 * or choose a row from a thread's sheet, and they await the app settling before returning. Tests
 * then compare the titles listed, the notices shown and the requests the service recorded. Replies
 * are changed either in `prepare`, which affects the first load, or after opening, which affects
 * later calls.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChatThread } from '../../api/models/chat';
import { ok, refusal } from '../../../tools/test-service/replies';
import type { RootStackParamList } from '../../routeParams';
import { FakeAesEcb } from '../../platform/testing/FakeAesEcb';
import {
  renderApp,
  settle,
  stackNames,
  topPage,
  type RenderAppOptions,
} from '../../testing/renderApp';
import { layOutSheets } from '../../widgets/testing/sheetLayout';
import { pinnedFirst, shownThreads } from './chatLists';

/**
 * Takes the place of the real conversation page, so that opening a thread needs nothing more than
 * the route parameters it shows.
 */
function ConversationStandIn({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ConversationScreen'>) {
  return <Text>{`Chat with ${route.params.name}`}</Text>;
}

/**
 * `prepare` receives the app before the page loads its list, which is why an override made there
 * already applies to the first `get_chats`.
 */
function openChats(prepare?: RenderAppOptions<'/chats'>['prepare']) {
  return renderApp({
    route: '/chats',
    standIns: { ConversationScreen: ConversationStandIn },
    prepare,
  });
}

/** The titles of the threads listed, top first. */
const listed = () =>
  screen.queryAllByTestId(/^thread-/).map((node) => String(node.props.testID).slice(7));

async function showTab(name: 'Chats' | 'Group' | 'Archive') {
  fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
}

/**
 * The button that opens the search box also closes it and clears the text. It is pressed only
 * while the box is absent, so a second search in the same test replaces the text and does not hide
 * the box.
 */
async function searchFor(text: string) {
  if (screen.queryByPlaceholderText('Search chats…') === null) {
    fireEvent.press(screen.getByRole('button', { name: 'Search chats' }));
    await settle();
  }
  fireEvent.changeText(screen.getByPlaceholderText('Search chats…'), text);
  await settle();
}

/**
 * The sheet opened by the long press has to be laid out before one of its rows is pressed. The
 * last `settle` covers what the choice sets off, namely the request, the notice and the reload.
 */
async function chooseForThread(title: string, row: string) {
  fireEvent(screen.getByTestId(`thread-${title}`), 'longPress');
  await layOutSheets();
  fireEvent.press(screen.getByRole('button', { name: row }));
  await settle();
}

/**
 * Builds a thread from reply fields, with the title doubling as chat id, user id and name.
 * `fields` is spread last, so a test can replace any of these or turn the thread into a group.
 */
function thread(title: string, pinned = false, fields: Record<string, unknown> = {}): ChatThread {
  return ChatThread.fromJson(
    {
      chat_id: title,
      user: { user_id: title, name: title },
      mute: { pin: pinned ? 'yes' : 'no' },
      ...fields,
    },
    new FakeAesEcb(),
  );
}

describe('chat list order and search', () => {
  // Being pinned moves a thread up but does not reorder the pinned ones: `c` stands before `e` in
  // the input and stays before it, and `a`, `b`, `d` follow in their old order.
  it('puts the pinned third and fifth of five first, the rest in their order', () => {
    const five = [thread('a'), thread('b'), thread('c', true), thread('d'), thread('e', true)];
    expect(pinnedFirst(five).map((t) => t.title)).toEqual(['c', 'e', 'a', 'b', 'd']);
  });

  // Case and outer spaces do not count, a blank query finds everything, and a match may start in
  // the middle of a title, as `walk` does in "RIVER walkers". `%j` prints the query in quotes,
  // which keeps the spaces visible in the test names.
  it.each([
    ['riv', ['Green River', 'RIVER walkers']],
    ['  RIV ', ['Green River', 'RIVER walkers']],
    ['   ', ['Green River', 'RIVER walkers', 'Tea club']],
    ['walk', ['RIVER walkers']],
    ['zzz', []],
  ])('finds %j among the group threads as %j', (query, titles) => {
    const groups = ['Green River', 'RIVER walkers', 'Tea club'].map((name) =>
      thread('', false, { chat_id: name, is_group: '1', group_name: name }),
    );
    // The empty third argument is the archived list, which the group tab does not draw on.
    expect(shownThreads('group', groups, [], query).map((t) => t.title)).toEqual(titles);
  });
});

describe('ChatsScreen', () => {
  it('lists the open one-to-one threads, pinned first, with unread counts and times', async () => {
    await openChats();
    // Nusrat Jahan leads because that thread is pinned. `listed` cuts the seven characters of
    // `thread-` off each test id, leaving the title.
    expect(listed()).toEqual(['Nusrat Jahan', 'Salma Begum', 'Tanvir Ahmed', 'Karim Hossain']);
    const salma = within(screen.getByTestId('thread-Salma Begum'));
    expect(salma.getByText('See you tomorrow')).toBeTruthy();
    expect(salma.getByText('10 mins')).toBeTruthy();
    expect(salma.getByLabelText('2 unread')).toBeTruthy();
    // With nothing unread the tile leaves the badge out altogether, so there is no label to find,
    // not even for a count of zero.
    expect(within(screen.getByTestId('thread-Nusrat Jahan')).queryByLabelText(/unread/)).toBeNull();
    expect(within(screen.getByTestId('thread-Nusrat Jahan')).getByLabelText('Pinned')).toBeTruthy();
    expect(within(screen.getByTestId('thread-Tanvir Ahmed')).getByLabelText('Muted')).toBeTruthy();
  });

  it('lists groups under the note and archived threads, but no archived thread of the main list', async () => {
    await openChats();
    await showTab('Group');
    expect(screen.getByText('Group conversations live in the Messenger app.')).toBeTruthy();
    expect(listed()).toEqual(['Green River', 'RIVER walkers']);
    // The tile falls back to this text for a group without a last message.
    expect(within(screen.getByTestId('thread-RIVER walkers')).getByText('Group chat')).toBeTruthy();
    await showTab('Archive');
    expect(listed()).toEqual(['Imran Kabir', 'Old Classmates']);
    expect(screen.queryByText('Group conversations live in the Messenger app.')).toBeNull();
    await showTab('Chats');
    // The exact comparison above shows that this thread is missing from the Archive tab too: that
    // tab lists the separately loaded archived threads, not those marked archived in the main
    // list.
    expect(listed()).not.toContain('Farzana Akter');
  });

  it('searches every tab with the same text, and empties it when the box is hidden', async () => {
    await openChats();
    await searchFor('riv');
    expect(screen.getByText('No chats yet.')).toBeTruthy();
    await showTab('Group');
    expect(listed()).toEqual(['Green River', 'RIVER walkers']);
    // Both groups match `riv`, so their presence after closing the box would prove nothing.
    // Searching for `zzz` first empties the list, and their return then shows that the text was
    // cleared.
    await searchFor('zzz');
    expect(screen.getByText('No group chats yet.')).toBeTruthy();
    expect(screen.queryByText('Group conversations live in the Messenger app.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Search chats' }));
    await settle();
    expect(screen.queryByPlaceholderText('Search chats…')).toBeNull();
    expect(listed()).toEqual(['Green River', 'RIVER walkers']);
  });

  it('opens the conversation of a one-to-one thread and nothing for a group', async () => {
    await openChats();
    await showTab('Group');
    fireEvent.press(screen.getByTestId('thread-Green River'));
    await settle();
    // The stack is the same as before the press; an opened conversation would have added a third
    // entry.
    expect(stackNames()).toEqual(['/', '/chats']);
    await showTab('Chats');
    fireEvent.press(screen.getByTestId('thread-Salma Begum'));
    await settle();
    expect(topPage()).toEqual({
      name: 'ConversationScreen',
      params: { userId: '2', name: 'Salma Begum' },
    });
  });

  // Columns are title, tab, sheet row, chat id, type and the one changed field. The row names the
  // opposite of the present state, so a muted thread offers "Unmute". `notify` runs counter to
  // muting: "Mute" sends `no` and "Unmute" sends `yes`.
  it.each([
    ['Salma Begum', 'Chats', 'Mute', '701', 'user', { notify: 'no' }],
    ['Tanvir Ahmed', 'Chats', 'Unmute', '703', 'user', { notify: 'yes' }],
    ['Salma Begum', 'Chats', 'Archive', '701', 'user', { archive: 'yes' }],
    ['Nusrat Jahan', 'Chats', 'Unpin', '702', 'user', { pin: 'no' }],
    ['Green River', 'Group', 'Pin', '801', 'group', { pin: 'yes' }],
    ['Imran Kabir', 'Archive', 'Unarchive', '705', 'user', { archive: 'no' }],
  ] as const)(
    'on %s in %s, "%s" sends chat %s of type %s with %j alone',
    async (title, tab, row, chatId, type, change) => {
      const { service } = await openChats();
      await showTab(tab);
      await chooseForThread(title, row);
      const fields = Object.fromEntries(service.lastRequestTo('mute').fields);
      // `server_key` is sent along with the request but is no part of the setting. Without it, the
      // exact comparison proves that one setting is sent and the other two are left out.
      delete fields['server_key'];
      expect(fields).toEqual({ chat_id: chatId, type, ...change });
    },
  );

  it('says "Chat updated." and lists the thread as the server has it now', async () => {
    const { service } = await openChats();
    await chooseForThread('Salma Begum', 'Pin');
    expect(screen.getByText('Chat updated.')).toBeTruthy();
    // One request is the first load, the other the reload after the change. The new order and the
    // pin mark come from that second reply.
    expect(service.requestsTo('get_chats')).toHaveLength(2);
    expect(listed().slice(0, 2)).toEqual(['Nusrat Jahan', 'Salma Begum']);
    expect(within(screen.getByTestId('thread-Salma Begum')).getByLabelText('Pinned')).toBeTruthy();
  });

  it('cannot update a thread without a chat id', async () => {
    const { service } = await openChats();
    await chooseForThread('Karim Hossain', 'Mute');
    expect(screen.getByText("Can't update this chat yet.")).toBeTruthy();
    // The thread has no chat id to send, so the page answers by itself and the service hears
    // nothing.
    expect(service.requestsTo('mute')).toEqual([]);
  });

  it('shows a refused change and keeps the list as it was', async () => {
    const { service } = await openChats();
    service.override('mute', refusal('Chat settings are locked'));
    await chooseForThread('Salma Begum', 'Mute');
    expect(screen.getByText('Chat settings are locked')).toBeTruthy();
    // Still just the first load: a refused change returns before the reload.
    expect(service.requestsTo('get_chats')).toHaveLength(1);
    expect(within(screen.getByTestId('thread-Salma Begum')).queryByLabelText('Muted')).toBeNull();
  });

  it('shows a failed list with Retry, and loads again', async () => {
    await openChats((app) => {
      // `times: 1` limits the refusal to the first load, so the retry gets the normal reply.
      app.service.override('get_chats', refusal('Chats are resting'), { times: 1 });
    });
    // A failed list shows the error as a string, with the name of its type in front, while a
    // refused setting shows the bare message.
    expect(screen.getByText('ApiException: Chats are resting')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(listed()).toEqual(['Nusrat Jahan', 'Salma Begum', 'Tanvir Ahmed', 'Karim Hossain']);
  });

  it('shows skeletons until the list arrives', async () => {
    // The real function is assigned inside `prepare`; the empty one gives the variable a value
    // until then. Calling it lets the held reply through.
    let release = () => {};
    await openChats((app) => {
      release = app.service.hold('get_chats');
    });
    expect(screen.getByTestId('chats-loading')).toBeTruthy();
    expect(listed()).toEqual([]);
    release();
    await settle();
    expect(screen.queryByTestId('chats-loading')).toBeNull();
    expect(listed()).toContain('Salma Begum');
  });

  it('treats a failed archived list as none', async () => {
    await openChats((app) => {
      // This applies to the archived list alone, so the main list loads as usual and no error page
      // appears.
      app.service.override('get_archived_chats', { failure: true });
    });
    expect(listed()).toEqual(['Nusrat Jahan', 'Salma Begum', 'Tanvir Ahmed', 'Karim Hossain']);
    await showTab('Archive');
    expect(screen.getByText('No archived chats.')).toBeTruthy();
  });

  it('shows threads from a list answered under "chats"', async () => {
    await openChats((app) => {
      app.service.override(
        'get_chats',
        ok({ chats: [{ chat_id: '9', user: { user_id: '9', username: 'nadia' } }] }),
      );
    });
    // The user has no `name` in this reply, and the title falls back to the username.
    expect(listed()).toEqual(['nadia']);
  });
});
