/*
 * Pins how the live video models read JSON, which differs from the community models in telling
 * ways: texts are trimmed, tags are removed instead of becoming newlines, and a missing publisher
 * gives an empty User instead of null. The tests follow the data from a stream, through its
 * comments and the poll that carries them, to the credentials for joining.
 */
import { LiveComment, LiveJoin, LivePoll, LiveStream } from './live';
import type { JsonMap } from '../../lib/jsonReaders';

describe('LiveStream.fromJson', () => {
  it('reads a friend who is live', () => {
    const stream = LiveStream.fromJson({
      post_id: 4410,
      stream_name: '  live_77_1718000000 ',
      publisher: { user_id: '77', name: 'Rahim' },
      live_sub_users: '12',
    });
    expect(stream).toMatchObject({ id: '4410', streamName: 'live_77_1718000000', viewers: 12 });
    expect(stream.publisher.name).toBe('Rahim');
  });

  // A null publisher is passed over, but a text counts as present and ends the search. It is no
  // object, so the user comes out empty and "user" is not tried.
  it.each<[string, JsonMap, string]>([
    ['"user_data" after a null publisher', { publisher: null, user_data: { user_id: '5' } }, '5'],
    ['"user" last', { user: { user_id: '6' } }, '6'],
    ['nothing after a publisher that is a text', { publisher: 'x', user: { user_id: '6' } }, ''],
  ])('takes the publisher from %s', (_case, json, userId) => {
    expect(LiveStream.fromJson(json).publisher.userId).toBe(userId);
  });

  // Numbers are cut towards zero, so -3.9 gives -3. Texts must be whole decimal numbers after
  // trimming: '3.9' and '0x10' fail the pattern and give 0 instead of 3 or 16.
  it.each<[string, unknown, number]>([
    ['a real number', 3.9, 3],
    ['a negative real number', -3.9, -3],
    ['a text with blanks', ' 8 ', 8],
    ['the text 3.9', '3.9', 0],
    ['a hexadecimal text', '0x10', 0],
    ['a flag', true, 0],
    ['a list', [4], 0],
  ])('counts viewers from %s', (_case, value, viewers) => {
    expect(LiveStream.fromJson({ live_sub_users: value }).viewers).toBe(viewers);
  });

  it.each<[string, JsonMap]>([
    ['an empty object', {}],
    ['null values', { id: null, stream_name: null, publisher: null, live_sub_users: null }],
    ['lists where objects belong', { publisher: [], user_data: [{ user_id: '1' }] }],
  ])('gives the defaults for %s', (_case, json) => {
    const stream = LiveStream.fromJson(json);
    expect(stream).toMatchObject({ id: '', streamName: '', viewers: 0 });
    // The publisher is a User even here, so its fields can be read without a null check.
    expect(stream.publisher.userId).toBe('');
  });
});

describe('LiveComment.fromJson', () => {
  // "Orginaltext" is used as it stands once trimmed; "text" goes through tag removal and then
  // entity decoding. That order keeps an escaped tag visible, since its brackets do not exist yet
  // when tags are removed. The tag pattern also matches an empty pair of brackets.
  it.each<[string, JsonMap, string]>([
    ['"Orginaltext" when it has text', { Orginaltext: ' Darun! ', text: '<b>x</b>' }, 'Darun!'],
    [
      'the plain "text" when "Orginaltext" is blanks',
      { Orginaltext: '   ', text: '<b>Wow</b>' },
      'Wow',
    ],
    ['an escaped tag, which stays visible', { text: '&lt;hello&gt;' }, '<hello>'],
    ['an empty tag', { text: 'a<>b' }, 'ab'],
    [
      'entities',
      { text: 'Tom &amp; Jerry &quot;live&quot; it&#039;s&nbsp;on' },
      'Tom & Jerry "live" it\'s on',
    ],
    ['"&apos;", which is not decoded', { text: 'it&apos;s' }, 'it&apos;s'],
    ['a line-break tag, removed', { text: ' one<br/>two ' }, 'onetwo'],
    ['nothing', {}, ''],
  ])('takes the text from %s', (_case, json, text) => {
    expect(LiveComment.fromJson(json).text).toBe(text);
  });

  it('reads the id and the publisher', () => {
    const comment = LiveComment.fromJson({ id: '31', user_data: { user_id: '4', name: 'Mita' } });
    // A comment's id is a number, while a stream's id is a text.
    expect(comment.id).toBe(31);
    expect(comment.publisher.name).toBe('Mita');
  });

  it.each<[string, JsonMap]>([
    ['an empty object', {}],
    ['wrong types', { id: 'x', text: [], publisher: 'Mita', Orginaltext: null }],
  ])('gives the defaults for %s', (_case, json) => {
    const comment = LiveComment.fromJson(json);
    // The id 'x' has no digits to read and becomes 0, so 0 stands for an unknown id.
    expect(comment.id).toBe(0);
    expect(comment.publisher.userId).toBe('');
  });
});

describe('LivePoll.fromJson', () => {
  // Entries that are not objects are skipped, including the list whose inner object has id 9; it
  // is not searched.
  it('keeps the comment objects of the list in order', () => {
    const poll = LivePoll.fromJson({
      comments: [
        { id: 1, text: 'first' },
        'stray',
        7,
        null,
        [{ id: 9 }],
        { id: 2, text: 'second' },
      ],
      count: '15',
      still_live: ' live ',
    });
    expect(poll.comments.map((comment) => [comment.id, comment.text])).toEqual([
      [1, 'first'],
      [2, 'second'],
    ]);
    expect(poll.count).toBe(15);
    expect(poll.stillLive).toBe(true);
  });

  // The trimmed text must equal 'live' exactly. Capitals do not match, and neither do values that
  // mean yes elsewhere, such as '1' or true.
  it.each<[string, unknown, boolean]>([
    ['"Live"', 'Live', false],
    ['"1"', '1', false],
    ['true', true, false],
    ['"offline"', 'offline', false],
    ['nothing', undefined, false],
  ])('is not live for %s', (_case, value, stillLive) => {
    // The undefined row stands for a missing key, so the object is built without "still_live".
    const json: JsonMap = value === undefined ? {} : { still_live: value };
    expect(LivePoll.fromJson(json).stillLive).toBe(stillLive);
  });

  // A lone comment object is not wrapped into a list, so it yields no comments.
  it.each<[string, JsonMap]>([
    ['an object as "comments"', { comments: { id: 1, text: 'x' } }],
    ['a text as "comments"', { comments: 'none' }],
    ['an empty object', {}],
  ])('has no comments for %s', (_case, json) => {
    const poll = LivePoll.fromJson(json);
    expect(poll.comments).toEqual([]);
    expect(poll.count).toBe(0);
  });
});

describe('LiveJoin', () => {
  // The app id prefers its agora key, while the token prefers its plain one, so the row with four
  // keys gives 'a' and 't'. Credentials need both texts; blanks are trimmed away and count as
  // missing.
  it.each<[string, JsonMap, string, string, boolean]>([
    ['the agora keys', { agora_app_id: ' abc ', agora_token: 't0k' }, 'abc', 't0k', true],
    [
      'the plain keys first',
      { app_id: 'x', agora_app_id: 'a', token: 't', agora_token: 'u' },
      'a',
      't',
      true,
    ],
    ['an app id of blanks', { app_id: '   ', token: 't' }, '', 't', false],
    ['no token', { app_id: 'a' }, 'a', '', false],
    [
      'a null app id with a fallback',
      { agora_app_id: null, app_id: 'b', token: 1 },
      'b',
      '1',
      true,
    ],
    ['nothing', {}, '', '', false],
  ])('reads %s', (_case, json, appId, token, hasCredentials) => {
    const join = LiveJoin.fromJson(json);
    expect(join).toMatchObject({ appId, token, hasCredentials });
  });
});
