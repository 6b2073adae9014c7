/*
 * Follows the live calls through a scripted HTTP layer: listing live friends, getting a token,
 * creating and ending a live post, and polling its comments. Apart from the friends list, they
 * share the one "live" endpoint and are told apart by the type field, so the tests compare the
 * sent fields closely. Answers that lack what the caller needs must reject with a readable
 * message, even though the request itself succeeded.
 */
import { ApiException } from './ApiException';
import { apiHarness } from './testing/apiHarness';

describe('getLiveFriends', () => {
  it('reads "data" before "posts", skipping non-objects', async () => {
    const { api, http } = apiHarness();
    http.json('get_live_friends', {
      data: [{ post_id: ' 31 ', stream_name: 'stream_7_1', live_sub_users: '4' }, 'x'],
      posts: [{ post_id: '99' }],
    });
    const streams = await api.getLiveFriends();
    // The id loses its surrounding blanks and the viewer count "4" becomes a number. Post 99 stays
    // out because "data" was found first.
    expect(streams.map((live) => [live.id, live.streamName, live.viewers])).toEqual([
      ['31', 'stream_7_1', 4],
    ]);
    // The whole field list is compared here: this call adds nothing of its own, so the server key
    // stands alone.
    expect(http.last.fields).toEqual([['server_key', 'test-server-key']]);
  });
});

describe('getLiveToken', () => {
  it('answers the app id and token of the channel', async () => {
    const { api, http } = apiHarness();
    http.json('live', { agora_app_id: 'app-1', token: 'tok-1' });
    await expect(api.getLiveToken('stream_7_1')).resolves.toMatchObject({
      appId: 'app-1',
      token: 'tok-1',
    });
    expect(http.last.fields.slice(1)).toEqual([
      ['type', 'token'],
      ['channel_name', 'stream_7_1'],
    ]);
  });

  // Both credentials are needed. An app id of blanks counts as missing, and a successful
  // api_status does not help when neither value is there.
  it.each([
    [{ app_id: 'app-1', token: '' }],
    [{ app_id: '   ', token: 'tok-1' }],
    [{ token: 'tok-1' }],
    [{ api_status: 200 }],
  ])('fails on %j as not set up', async (answer) => {
    const { api, http } = apiHarness();
    http.json('live', answer);
    await expect(api.getLiveToken('c')).rejects.toEqual(
      new ApiException('Live is not set up on the server yet.'),
    );
  });
});

describe('createLive', () => {
  it('builds the live post from post_data', async () => {
    const { api, http } = apiHarness();
    // The id comes from inside post_data, not from the top level of the answer.
    http.json('live', { post_data: { id: '55', stream_name: 'stream_7_1' } });
    const live = await api.createLive('stream_7_1', 'tok-1');
    expect([live.id, live.streamName]).toEqual(['55', 'stream_7_1']);
    expect(http.last.fields.slice(1)).toEqual([
      ['type', 'create'],
      ['stream_name', 'stream_7_1'],
      ['token', 'tok-1'],
      ['post_privacy', '0'],
    ]);
  });

  // An empty list is not a map, so it is refused like a missing key. The last case shows that
  // post_data is read at the top level only: a copy nested inside "data" is not searched for.
  it.each([[{}], [{ post_data: [] }], [{ data: { post_data: { id: '55' } } }]])(
    'fails on %j',
    async (answer) => {
      const { api, http } = apiHarness();
      http.json('live', answer);
      await expect(api.createLive('s', 't')).rejects.toEqual(
        new ApiException('Could not start the live post.'),
      );
    },
  );
});

describe('endLive and pollLiveComments', () => {
  it('ends the live post', async () => {
    const { api, http } = apiHarness();
    http.json('live', {});
    await api.endLive('55');
    expect(http.last.fields.slice(1)).toEqual([
      ['type', 'delete'],
      ['post_id', '55'],
    ]);
  });

  it('asks for comments after the offset and reads the poll', async () => {
    const { api, http } = apiHarness();
    // The poll mixes forms on purpose: a markup text, an entry that is no object, a count sent as
    // text and a status with blanks around it.
    http.json('live', {
      comments: [{ id: 12, text: '<b>Hi</b>' }, 'x'],
      count: '9',
      still_live: ' live ',
    });
    const poll = await api.pollLiveComments('55', { offset: 11, page: 'story' });
    // Tags are stripped from the comment, so "<b>Hi</b>" reads "Hi", and its id stays the number
    // 12, which fits the numeric offset of a later poll.
    expect(poll.comments.map((comment) => [comment.id, comment.text])).toEqual([[12, 'Hi']]);
    expect([poll.count, poll.stillLive]).toEqual([9, true]);
    // The numeric offset 11 goes out as the text "11", since form fields are texts, and the page
    // name is passed on unchanged.
    expect(http.last.fields.slice(1)).toEqual([
      ['type', 'check_comments'],
      ['post_id', '55'],
      ['offset', '11'],
      ['limit', '20'],
      ['page', 'story'],
    ]);
  });

  it('passes a failed poll through', async () => {
    const { api, http } = apiHarness();
    // An HTML error page must surface as an error with its status, not as an empty poll that would
    // look like a quiet stream.
    http.on('live', { status: 502, body: '<html>Bad gateway</html>' });
    await expect(api.pollLiveComments('55', { offset: 0, page: 'live' })).rejects.toEqual(
      new ApiException('Unexpected server response (502).'),
    );
  });
});
