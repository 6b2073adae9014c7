/*
 * Checks the chat calls of the API client: listing threads, changing a thread's settings, reading
 * messages and sending them. A real client runs over an HTTP double and fake device parts, so a
 * test can encipher its own message texts and make the build number unreadable. Requests are
 * compared as ordered field lists, mostly without the leading server key, because the order of
 * fields is part of what is checked.
 */
import { FakeAesEcb } from '../platform/testing/FakeAesEcb';
import { FakeAppInfo } from '../platform/testing/FakeAppInfo';
import { FakeSecureRandom } from '../platform/testing/FakeSecureRandom';
import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';
import { FetchDouble } from './testing/FetchDouble';

/**
 * Builds the client directly so that each test holds the same cipher and app info objects the
 * client uses.
 */
function chatHarness() {
  const http = new FetchDouble();
  const appInfo = new FakeAppInfo();
  const aes = new FakeAesEcb();
  const device = { appInfo, secureRandom: new FakeSecureRandom(), loadAes: async () => aes };
  const api = new ApiClient(http, device);
  // User "7" is the signed-in side, which the `isMine('7')` check in the message test relies on.
  api.setCredentials('token-1', '7');
  return { api, http, appInfo, aes };
}

/** A text enciphered the way the service does it, keyed by the message's time text. */
function encipher(aes: FakeAesEcb, text: string, time: string): string {
  const key = new Uint8Array(16);
  // The time text fills the key from the front: "1700000000" gives 10 bytes and the other 6 stay
  // zero. The cut at 16 matters because `set` throws when the source is longer than the array.
  key.set(new TextEncoder().encode(time).subarray(0, 16));
  return Buffer.from(aes.encrypt(key, new TextEncoder().encode(text))).toString('base64');
}

describe('chat lists', () => {
  // Both lists are present, so thread "99" would show up if "chats" were preferred. The stray "x"
  // is skipped, and the Bengali text shows that deciphered bytes are read as UTF-8.
  it('reads threads under "data" before "chats" and deciphers the last message', async () => {
    const { api, http, aes } = chatHarness();
    http.json('get_chats', {
      data: [
        {
          chat_id: '3',
          chat_time: '1700000000',
          last_message: { text: encipher(aes, 'আসসালামু আলাইকুম', '1700000000') },
          user: { user_id: '5', username: 'rahim' },
        },
        'x',
      ],
      chats: [{ chat_id: '99' }],
    });
    const threads = await api.getChats();
    expect(threads.map((t) => [t.chatId, t.lastText, t.title])).toEqual([
      ['3', 'আসসালামু আলাইকুম', 'rahim'],
    ]);
    expect(http.last.fields).toEqual([['server_key', 'test-server-key']]);
  });

  it('asks for archived user threads, then group threads, and lists them in that order', async () => {
    const { api, http } = chatHarness();
    // One endpoint serves both kinds, so the double picks its answer by the request's `type`
    // field; the stray 4 in the group list must be skipped.
    http.on('get_archived_chats', (request) =>
      request.field('type') === 'user'
        ? { json: { data: [{ chat_id: 'u1' }, { chat_id: 'u2' }] } }
        : { json: { data: [{ chat_id: 'g1', chat_type: 'group' }, 4] } },
    );
    const threads = await api.getArchivedChats();
    expect(http.requests.map((r) => [r.endpoint, r.fields.slice(1)])).toEqual([
      ['get_archived_chats', [['type', 'user']]],
      ['get_archived_chats', [['type', 'group']]],
    ]);
    expect(threads.map((t) => [t.chatId, t.isGroup])).toEqual([
      ['u1', false],
      ['u2', false],
      ['g1', true],
    ]);
  });

  // Stricter than the ordinary chat list: neither "chats" inside "data" nor "chats" at the top
  // level counts, and the result is an empty list, not a failure.
  it('reads only a top-level "data" list of archived threads', async () => {
    const { api, http } = chatHarness();
    http.json('get_archived_chats', { data: { chats: [{ chat_id: 'x' }] }, chats: [{}] });
    await expect(api.getArchivedChats()).resolves.toEqual([]);
  });

  // The user threads that did arrive are not returned as a partial list.
  it('fails as a whole when the group request fails', async () => {
    const { api, http } = chatHarness();
    http.on('get_archived_chats', (request) =>
      request.field('type') === 'user'
        ? { json: { data: [{ chat_id: 'u1' }] } }
        : { socketFailure: true },
    );
    await expect(api.getArchivedChats()).rejects.toEqual(
      new ApiException('No internet connection. Please try again.'),
    );
  });
});

describe('setChatSetting', () => {
  // The last row gives the settings in a different order from the one expected, so the request
  // order is fixed by the client and not by the caller's object.
  it.each([
    [{ pin: 'yes' }, [['pin', 'yes']]],
    [{ archive: 'no' }, [['archive', 'no']]],
    [
      { pin: 'no', archive: 'yes', notify: 'no' },
      [
        ['notify', 'no'],
        ['archive', 'yes'],
        ['pin', 'no'],
      ],
    ],
  ])('with %j sends only the settings given', async (change, settings) => {
    const { api, http } = chatHarness();
    http.json('mute', {});
    await api.setChatSetting('3', 'group', change);
    expect(http.last.fields.slice(1)).toEqual([['chat_id', '3'], ['type', 'group'], ...settings]);
  });
});

describe('getMessages', () => {
  it('asks for 35 messages and reads them from inside "data"', async () => {
    const { api, http, aes } = chatHarness();
    // The first text is enciphered with its own time. The second is plain and has no time, and
    // must come through unchanged, while its type "right_image" is read as "photo". The null entry
    // is skipped.
    http.json('get_user_messages', {
      data: {
        messages: [
          { id: '1', from_id: '7', text: encipher(aes, 'Hi', '1700000001'), time: '1700000001' },
          { id: '2', from_id: '5', text: 'plain text', type: 'right_image' },
          null,
        ],
      },
    });
    const messages = await api.getMessages('5');
    expect(messages.map((m) => [m.id, m.text, m.type, m.isMine('7')])).toEqual([
      ['1', 'Hi', 'text', true],
      ['2', 'plain text', 'photo', false],
    ]);
    expect(http.last.fields.slice(1)).toEqual([
      ['recipient_id', '5'],
      ['limit', '35'],
    ]);
  });
});

describe('sendMessage', () => {
  it('sends the recipient, text, a fresh hash, the reply id and the version report in order', async () => {
    const { api, http } = chatHarness();
    http.json('send-message', {});
    await api.sendMessage('5', 'Hello', '88');
    const fields = http.last.fields.slice(1);
    // Names are compared apart from the values because the hash differs on each send;
    // `arrayContaining` below then checks the known values and ignores order.
    expect(fields.map(([name]) => name)).toEqual([
      'user_id',
      'text',
      'message_hash_id',
      'reply_id',
      'app',
      'app_version_code',
    ]);
    expect(fields).toEqual(
      expect.arrayContaining([
        ['user_id', '5'],
        ['text', 'Hello'],
        ['reply_id', '88'],
        ['app', 'timeline'],
        ['app_version_code', '42'],
      ]),
    );
  });

  // An empty text counts as no reply, just like null and undefined, so the field is absent and not
  // sent empty.
  it.each([undefined, null, ''])('sends no reply_id for the reply id %p', async (replyId) => {
    const { api, http } = chatHarness();
    http.json('send-message', {});
    await api.sendMessage('5', 'Hello', replyId);
    expect(http.last.field('reply_id')).toBeUndefined();
  });

  // The same text goes to the same recipient twice, so only a value made anew for each send can
  // differ.
  it('gives every send its own 32-digit hash', async () => {
    const { api, http } = chatHarness();
    http.json('send-message', {});
    await api.sendMessage('5', 'Same text');
    await api.sendMessage('5', 'Same text');
    const hashes = http.requests.map((r) => r.field('message_hash_id'));
    const hash = expect.stringMatching(/^[0-9a-f]{32}$/);
    expect(hashes).toEqual([hash, hash]);
    expect(hashes[0]).not.toBe(hashes[1]);
  });

  // The version report is optional: both of its fields vanish together and the message still goes
  // out.
  it('goes on without the version fields when the build number cannot be read', async () => {
    const { api, http, appInfo } = chatHarness();
    appInfo.behaviour = 'fail';
    http.json('send-message', {});
    await api.sendMessage('5', 'Hello');
    expect(http.last.fields.slice(1).map(([name]) => name)).toEqual([
      'user_id',
      'text',
      'message_hash_id',
    ]);
  });

  // The rows show where the echoed message is looked for. Only the first entry of "messages"
  // counts: when it is a text, the object after it is passed over and "message_data" is used
  // instead.
  it.each([
    [
      'the first of "messages"',
      { messages: [{ id: 'm1' }, { id: 'm2' }], message_data: [{ id: 'd' }] },
      'm1',
    ],
    ['the first of a "data" list', { data: [{ id: 'l1' }, { id: 'l2' }] }, 'l1'],
    ['the first of "messages" inside data', { data: { messages: [{ id: 'i1' }] } }, 'i1'],
    ['the first of "message_data"', { message_data: [{ message_id: 'md' }] }, 'md'],
    [
      '"message_data" when "messages" starts with a text',
      { messages: ['x', { id: 'no' }], message_data: [{ id: 'md' }] },
      'md',
    ],
    [
      'the answer itself when it holds message_id',
      { api_status: 200, message_id: 'top', text: 'Hi' },
      'top',
    ],
    ['the data map when it holds id', { data: { id: 'dm' } }, 'dm'],
  ])('returns %s', async (_, answer, id) => {
    const { api, http } = chatHarness();
    http.json('send-message', answer);
    const sent = await api.sendMessage('5', 'Hi');
    expect(sent?.id).toBe(id);
  });

  // In the last row "data" is an object without an id, so it is examined in place of the answer,
  // and the `message_id` outside it is not used. A missing echo is null, not a failure.
  it.each([
    [{ api_status: 200 }],
    [{ messages: [], message_data: [] }],
    [{ data: { status: 'sent' }, message_id: 'outside' }],
  ])('gives null when %j echoes no message', async (answer) => {
    const { api, http } = chatHarness();
    http.json('send-message', answer);
    await expect(api.sendMessage('5', 'Hi')).resolves.toBeNull();
  });
});
