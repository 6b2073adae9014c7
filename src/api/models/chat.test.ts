/*
 * Checks the decoding of chat messages and threads, above all which texts get deciphered and under
 * which key. The encipher helper plays the service's part: it derives the key from a time text on
 * its own, without the code under test, and produces the Base64 that the decoders must turn back.
 * One fake cipher serves both directions, through the helper and through the two short wrappers
 * that pass it to fromJson. The remaining tables cover fallback keys, type names, settings and
 * wrongly shaped JSON.
 */
import { FakeAesEcb } from '../../platform/testing/FakeAesEcb';
import { ChatMessage, ChatThread } from './chat';
import type { JsonMap } from '../../lib/jsonReaders';

const aes = new FakeAesEcb();

/** Base64 of `plain` enciphered under the key the service derives from `keyText`. */
function encipher(plain: string | Uint8Array, keyText: string): string {
  // Buffer.alloc fills with zeros, so a time text shorter than 16 bytes leaves zero padding at the
  // end.
  const key = Buffer.alloc(16);
  // The last argument caps the copy at 16 source bytes, which cuts longer time texts.
  Buffer.from(keyText, 'utf8').copy(key, 0, 0, 16);
  // Raw bytes are accepted as well, so that a test can encipher data that is not valid UTF-8.
  const data = typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain;
  return Buffer.from(aes.encrypt(key, data)).toString('base64');
}

const message = (json: JsonMap) => ChatMessage.fromJson(json, aes);
const thread = (json: JsonMap) => ChatThread.fromJson(json, aes);

describe('message text decoding', () => {
  // Has 19 digits, so the last three fall outside the key.
  const LONG_TIME = '1718000000123456789';
  // Bengali digits and letters take three bytes each in UTF-8. The first 14 bytes reach through
  // the blank, so the 16-byte cut falls inside the next letter; a key cut by characters would
  // differ.
  const BANGLA_TIME = '১২:৩০ অপরাহ্ন';

  it.each<[string, string, string]>([
    ['a unix time', 'Kemon acho? 🙂', '1718000000'],
    ['a short time text padded with zero bytes', 'hi', '9'],
    ['exactly 16 bytes', 'sixteen', '1234567890123456'],
    ['the first 16 bytes of a longer time text', 'long key', LONG_TIME],
    ['the UTF-8 bytes of a Bangla time text', 'আমি আসছি', BANGLA_TIME],
  ])('deciphers a text keyed by %s', (_case, plain, time) => {
    expect(message({ text: encipher(plain, time), time }).text).toBe(plain);
  });

  it('ignores what a time text holds past 16 bytes', () => {
    // Enciphered under the full text, then read with a time that agrees in the first 16 characters
    // and ends in 'zzz'. Both give the same key.
    const text = encipher('same key', LONG_TIME);
    expect(message({ text, time: `${LONG_TIME.slice(0, 16)}zzz` }).text).toBe('same key');
  });

  it('replaces malformed UTF-8 in the deciphered bytes by U+FFFD', () => {
    // After 'hi' come 0xff, which no UTF-8 text contains, and 0xe0 0xa6, the start of a three-byte
    // character that breaks off. Each of the two faults becomes one U+FFFD.
    const text = encipher(Uint8Array.from([0x68, 0x69, 0xff, 0xe0, 0xa6]), '1718000000');
    expect(message({ text, time: '1718000000' }).text).toBe('hi\ufffd\ufffd');
  });

  const enciphered = encipher('secret', '1718000000');
  // Covers the ways a text can fail to decipher. AES works on blocks of 16 bytes, so 'test' (3
  // bytes once decoded) and the 20-byte value cannot be cipher output. Without a time there is no
  // key to try, and under a time one second off the received Base64 comes back as it was.
  it.each<[string, JsonMap, string]>([
    ['a plain text with blanks', { text: 'See you at 5', time: '1718000000' }, 'See you at 5'],
    ['a word that is valid Base64 of 3 bytes', { text: 'test', time: '1718000000' }, 'test'],
    [
      'Base64 of 20 bytes',
      { text: Buffer.alloc(20, 7).toString('base64'), time: '1718000000' },
      Buffer.alloc(20, 7).toString('base64'),
    ],
    ['an enciphered text without a time', { text: enciphered }, enciphered],
    ['an enciphered text with an empty time', { text: enciphered, time: '' }, enciphered],
    ['an enciphered text under another time', { text: enciphered, time: '1718000001' }, enciphered],
    ['an empty text', { text: '', time: '1718000000' }, ''],
  ])('keeps %s unchanged', (_case, json, text) => {
    expect(message(json).text).toBe(text);
  });

  it('reads a numeric time as its digits', () => {
    // JSON may carry the time as a number; it has to become the same digits the key was made from.
    expect(message({ text: encipher('numeric', '1718000000'), time: 1718000000 }).text).toBe(
      'numeric',
    );
  });
});

describe('ChatMessage.fromJson', () => {
  it('reads a message with a quoted reply, each deciphered by its own time', () => {
    // The two times differ by 50 seconds, so a reply deciphered with the outer message's time
    // would not come out as 'Kokhon?'.
    const msg = message({
      id: '501',
      from_id: '77',
      text: encipher('Ami asbo', '1718000100'),
      time: '1718000100',
      media: 'upload/files/voice.m4a',
      type: 'right_audio',
      time_text: '10:15 AM',
      reply: {
        text: encipher('Kokhon?', '1718000050'),
        time: '1718000050',
        from_id: '12',
        messageUser: { name: 'Nadia', username: 'nadia' },
      },
    });
    expect(msg).toMatchObject({
      id: '501',
      senderId: '77',
      text: 'Ami asbo',
      media: 'upload/files/voice.m4a',
      type: 'voice',
      timeText: '10:15 AM',
      replyText: 'Kokhon?',
      replySenderId: '12',
      replySenderName: 'Nadia',
      hasReply: true,
    });
    expect(msg.isMine('77')).toBe(true);
    // '7' is a prefix of '77', which shows that whole ids are compared.
    expect(msg.isMine('7')).toBe(false);
  });

  it('reads the fallback keys', () => {
    // No time is given, so the text stays as sent. The reply names a sender but has no text, and
    // hasReply is therefore false.
    const msg = message({
      message_id: 9,
      user_id: 3,
      message: 'hello there',
      file: 'f.jpg',
      reply: { messageUser: { username: 'rafi' } },
    });
    expect(msg).toMatchObject({
      id: '9',
      senderId: '3',
      text: 'hello there',
      media: 'f.jpg',
      type: 'text',
      replySenderName: 'rafi',
      hasReply: false,
    });
  });

  // A leading 'left_' is removed first, then a leading 'right_', each once. So 'left_right_image'
  // loses both and becomes 'photo', while 'right_left_image' loses just the outer prefix and ends
  // as 'left_image'. A missing or null type counts as 'text', but an empty one stays empty.
  it.each<[string, unknown, string]>([
    ['"left_image"', 'left_image', 'photo'],
    ['"right_gif"', 'right_gif', 'photo'],
    ['"image"', 'image', 'photo'],
    ['"gif"', 'gif', 'photo'],
    ['"right_audio"', 'right_audio', 'voice'],
    ['"audio"', 'audio', 'voice'],
    ['"left_right_image"', 'left_right_image', 'photo'],
    ['"right_left_image", whose inner prefix stays', 'right_left_image', 'left_image'],
    ['"left_video"', 'left_video', 'video'],
    ['"left_text"', 'left_text', 'text'],
    ['"sticker"', 'sticker', 'sticker'],
    ['"Image", whose case counts', 'Image', 'Image'],
    ['no type', undefined, 'text'],
    ['a null type', null, 'text'],
    ['an empty type', '', ''],
    ['a number', 3, '3'],
  ])('normalises the type %s', (_case, type, expected) => {
    // An undefined type stands for a missing key, so the object is built without it.
    expect(message(type === undefined ? {} : { type }).type).toBe(expected);
  });

  // Wrongly shaped values must decode like missing ones and must not throw.
  it.each<[string, JsonMap]>([
    ['an empty object', {}],
    ['null values', { id: null, text: null, reply: null, type: null, time: null }],
    ['a list as the reply', { reply: [{ text: 'x' }] }],
    ['a text as the reply and its sender', { reply: 'quoted' }],
    ['a reply whose sender is a list', { reply: { messageUser: ['Nadia'] } }],
  ])('gives the defaults for %s', (_case, json) => {
    expect(message(json)).toMatchObject({
      id: '',
      senderId: '',
      text: '',
      media: '',
      type: 'text',
      timeText: '',
      replyText: '',
      replySenderId: '',
      replySenderName: '',
      hasReply: false,
    });
  });
});

describe('ChatThread.fromJson', () => {
  it('reads a one-to-one thread with its last message and settings', () => {
    // The last message is enciphered under "chat_time", which sits on the thread and not in
    // "last_message".
    const chat = thread({
      chat_id: '300',
      chat_time: '1718000200',
      user: { user_id: '12', name: 'Nadia Islam', username: 'nadia' },
      last_message: { text: encipher('Shubho shokal', '1718000200'), time_text: '9:00 AM' },
      unread: '4',
      mute: { notify: 'no', archive: 'yes', pin: 'yes' },
    });
    // "notify" reads the other way round from its field: 'no' means muted.
    expect(chat).toMatchObject({
      chatId: '300',
      lastText: 'Shubho shokal',
      lastTime: '9:00 AM',
      unread: 4,
      isGroup: false,
      groupName: '',
      muted: true,
      archived: true,
      pinned: true,
      title: 'Nadia Islam',
    });
    expect(chat.user.userId).toBe('12');
  });

  it('reads the thread-level fallbacks', () => {
    const chat = thread({
      user_data: { user_id: '5', username: 'karim' },
      last_message_text: 'plain text',
      last_time_text: 'yesterday',
      new_messages: 2,
    });
    expect(chat).toMatchObject({
      lastText: 'plain text',
      lastTime: 'yesterday',
      unread: 2,
      title: 'karim',
    });
  });

  it('reads the person from the thread itself when no user object comes', () => {
    // There is neither a user object nor a group mark, so the thread's own "user_id", "name" and
    // "avatar" describe the person.
    const chat = thread({ user_id: '41', name: 'Rafi', avatar: 'a.jpg', chat_id: '2' });
    expect(chat.user).toMatchObject({ userId: '41', name: 'Rafi', avatar: 'a.jpg' });
    expect(chat.title).toBe('Rafi');
  });

  it.each<[string, JsonMap]>([
    ['"chat_type" group', { chat_type: 'group' }],
    ['"is_group" 1', { is_group: 1 }],
  ])('gives a group thread marked by %s an all-default user', (_case, flag) => {
    // Carries the same kind of flat person fields as the test before, yet the group mark keeps
    // them from being read as a user.
    const chat = thread({ user_id: '41', name: 'Rafi', group_name: 'Family', ...flag });
    expect(chat.isGroup).toBe(true);
    expect(chat.user.userId).toBe('');
    expect(chat.title).toBe('Family');
  });

  // The last row has a group name but no group mark, so the name is ignored and the person's name
  // is the title.
  it.each<[string, JsonMap, string]>([
    ['the group title', { is_group: true, group_title: 'Office', user: { name: 'N' } }, 'Office'],
    ['the user name when the group name is empty', { is_group: true, user: { name: 'N' } }, 'N'],
    ['the username after that', { is_group: true, user: { username: 'nn' } }, 'nn'],
    ['the user name of a person thread', { group_name: 'G', user: { name: 'N' } }, 'N'],
  ])('titles a thread by %s', (_case, json, title) => {
    expect(thread(json).title).toBe(title);
  });

  // The three booleans are muted, archived and pinned. Just the words 'yes' and 'no' count here: a
  // "pin" of '1' or an "archive" of 1 switches nothing on.
  it.each<[string, unknown, boolean, boolean, boolean]>([
    ['"notify" yes', { notify: 'yes' }, false, false, false],
    ['"notify" no', { notify: 'no' }, true, false, false],
    ['"pin" as the text 1', { pin: '1', archive: 1 }, false, false, false],
    ['"archive" and "pin" yes', { archive: 'yes', pin: 'yes' }, false, true, true],
    ['no mute object', undefined, false, false, false],
    ['a mute list', ['no', 'yes'], false, false, false],
  ])('reads the settings of %s', (_case, mute, muted, archived, pinned) => {
    const chat = thread(mute === undefined ? {} : { mute });
    expect(chat).toMatchObject({ muted, archived, pinned });
  });

  it('deciphers the last text by "chat_time" only', () => {
    const text = encipher('late', '1718000300');
    // The time inside "last_message" would fit the key, but it is not consulted; without
    // "chat_time" the text stays enciphered.
    expect(thread({ last_message: { text, time: '1718000300' } }).lastText).toBe(text);
    expect(thread({ last_message: { text }, chat_time: '1718000300' }).lastText).toBe('late');
  });

  it.each<[string, JsonMap]>([
    ['an empty object', {}],
    ['null values', { user: null, last_message: null, mute: null, unread: null, chat_id: null }],
    ['lists where objects belong', { user: [], last_message: ['x'], mute: [] }],
    ['texts where objects belong', { user: 'nadia', last_message: 'hi', mute: 'no' }],
  ])('gives the defaults for %s', (_case, json) => {
    const chat = thread(json);
    expect(chat).toMatchObject({
      chatId: '',
      lastText: '',
      lastTime: '',
      unread: 0,
      isGroup: false,
      groupName: '',
      muted: false,
      archived: false,
      pinned: false,
      title: '',
    });
    // A "user" of the wrong shape counts as empty, so the person is sought on the thread itself,
    // which has no id either.
    expect(chat.user.userId).toBe('');
  });
});
