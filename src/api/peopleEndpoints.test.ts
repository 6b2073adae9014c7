/*
 * Checks the calls about people: follows, friend requests, lists, search and the connectivity
 * setting. A test scripts the reply for an endpoint, makes the call and compares the result, the
 * request fields or both. Failures are expected to end in two ways: a refused friend request
 * action rejects with the server's message, whereas `getFollowingIds` and `getConnectivitySystem`
 * turn a failed request into null and true.
 */
import { ApiException } from './ApiException';
import { apiHarness } from './testing/apiHarness';

describe('follows and friend requests', () => {
  it.each([
    [{ follow_status: 'followed' }, 'followed'],
    [{ follow_status: 'requested' }, 'requested'],
    [{ follow_status: null }, ''],
    [{}, ''],
  ])('toggleFollow answered with %j gives %p', async (answer, status) => {
    const { api, http } = apiHarness();
    http.json('follow-user', answer);
    await expect(api.toggleFollow('12')).resolves.toBe(status);
    expect(http.last.fields.slice(1)).toEqual([['user_id', '12']]);
  });

  it.each([
    [true, 'accept'],
    [false, 'decline'],
  ])('actOnFriendRequest(accept %p) sends %p', async (accept, action) => {
    const { api, http } = apiHarness();
    http.json('follow-request-action', {});
    await api.actOnFriendRequest('12', accept);
    expect(http.last.fields.slice(1)).toEqual([
      ['user_id', '12'],
      ['request_action', action],
    ]);
  });

  it('passes a refused friend request action through', async () => {
    const { api, http } = apiHarness();
    // The refusal comes as a list in `errors`; its entry is expected as the exception's message,
    // and the call must not swallow it.
    http.json('follow-request-action', { api_status: 400, errors: ['Request not found'] });
    await expect(api.actOnFriendRequest('12', true)).rejects.toEqual(
      new ApiException('Request not found'),
    );
  });
});

describe('people lists', () => {
  // Holds a person wrapped in `user_data` and a bare one, mixed with a text and a null that must
  // be skipped. The bare one has no username, which reads as an empty text.
  const people = [{ user_data: { user_id: '1', username: 'a' } }, 'junk', { user_id: '2' }, null];

  it.each([
    ['getFriendRequests', 'get-general-data', 'friend_requests', [['fetch', 'friend_requests']]],
    ['getUserSuggestions', 'get-user-suggestions', 'suggestions', []],
  ] as const)(
    '%s reads the persons of its list, from user_data or the item itself',
    async (method, endpoint, key, fields) => {
      const { api, http } = apiHarness();
      http.json(endpoint, { [key]: people });
      const users = await api[method]();
      expect(users.map((user) => [user.userId, user.username])).toEqual([
        ['1', 'a'],
        ['2', ''],
      ]);
      expect(http.last.endpoint).toBe(endpoint);
      expect(http.last.fields.slice(1)).toEqual(fields);
    },
  );

  // Each method looks for its own key at the top level and needs an array there. An object keyed
  // by id, which `getFriendsBirthdays` accepts, gives no friend requests.
  it.each([
    ['getFriendRequests', 'get-general-data', { data: people }],
    ['getFriendRequests', 'get-general-data', { friend_requests: { 1: { user_id: '1' } } }],
    ['getUserSuggestions', 'get-user-suggestions', { data: { suggestions: people } }],
  ] as const)('%s finds no list in %j and gives none', async (method, endpoint, answer) => {
    const { api, http } = apiHarness();
    http.json(endpoint, answer);
    await expect(api[method]()).resolves.toEqual([]);
  });
});

describe('getUserDataByUsername', () => {
  // The second answer has no wrapper, so its top level is read as the user. The match is partial,
  // so keys beside `username` do not matter.
  it.each([
    ['user_data inside data', { data: { user_data: { username: 'rahim' } } }],
    ['the fields at the top level', { api_status: 200, username: 'rahim' }],
  ])('reads the user from %s', async (_, answer) => {
    const { api, http } = apiHarness();
    http.json('get-user-data-username', answer);
    await expect(api.getUserDataByUsername('rahim')).resolves.toMatchObject({
      username: 'rahim',
    });
    expect(http.last.fields.slice(1)).toEqual([
      ['username', 'rahim'],
      ['fetch', 'user_data'],
    ]);
  });

  // The name is not checked before the request; an empty one goes to the server as it is.
  it('sends the request even for an empty username', async () => {
    const { api, http } = apiHarness();
    http.json('get-user-data-username', { user_data: {} });
    await api.getUserDataByUsername('');
    expect(http.last.field('username')).toBe('');
  });
});

describe('searchUsers', () => {
  // Either age bound switches on `filterbyage`, and only the bound given is sent. An age of 0
  // counts as given, null does not, and the gender "all" adds no field.
  it.each([
    ['the default filters', {}, []],
    [
      'ageTo alone',
      { ageTo: 30 },
      [
        ['filterbyage', 'yes'],
        ['age_to', '30'],
      ],
    ],
    [
      'ageFrom 0',
      { ageFrom: 0 },
      [
        ['filterbyage', 'yes'],
        ['age_from', '0'],
      ],
    ],
    ['gender "all"', { gender: 'all', ageFrom: null }, []],
    [
      'every filter',
      { gender: 'female', onlineOnly: true, ageFrom: 18, ageTo: 25 },
      [
        ['gender', 'female'],
        ['status', 'on'],
        ['filterbyage', 'yes'],
        ['age_from', '18'],
        ['age_to', '25'],
      ],
    ],
  ])('with %s sends only the filters given', async (_, filters, filterFields) => {
    const { api, http } = apiHarness();
    http.json('search', { users: [] });
    await api.searchUsers('ra', filters);
    expect(http.last.fields.slice(1)).toEqual([
      ['search_key', 'ra'],
      ['type', 'users'],
      ...filterFields,
    ]);
  });

  it('builds each user from the item itself, skipping items that are not objects', async () => {
    const { api, http } = apiHarness();
    // The outer id 3 wins over the 9 in `user_data`, unlike in the people lists above, where a
    // person is read out of `user_data`.
    http.json('search', { data: { users: [{ user_id: '3', user_data: { user_id: '9' } }, 4] } });
    const users = await api.searchUsers('ra');
    expect(users.map((user) => user.userId)).toEqual(['3']);
  });
});

describe('getFollowingIds', () => {
  it('sends the following fetch', async () => {
    const { api, http } = apiHarness();
    http.json('get-general-data', { following: [] });
    await api.getFollowingIds();
    expect(http.last.fields.slice(1)).toEqual([['fetch', 'following']]);
  });

  // In the long row the number 4 becomes "4", `user_id` 5 beats `id` 99, and 6 comes from `id`.
  // The later "4" is already in the set, and the empty, id-less and text entries add nothing,
  // which leaves 4, 5, 6.
  it.each([
    ['an empty following list', { following: [] }, []],
    ['a following value that is no list', { following: 'none' }, []],
    [
      'ids from user_data, user_id or id, empty ones dropped, duplicates collapsed',
      {
        following: [
          { user_data: { user_id: 4 } },
          { user_id: '5', id: '99' },
          { id: 6 },
          { user_id: '4' },
          { user_id: '' },
          {},
          'x',
        ],
      },
      ['4', '5', '6'],
    ],
    ['a list under users', { users: [{ user_id: '8' }] }, ['8']],
    ['a list inside data', { data: { following: [{ id: '9' }] } }, ['9']],
  ])('gives a set from %s', async (_, answer, ids) => {
    const { api, http } = apiHarness();
    http.json('get-general-data', answer);
    const result = await api.getFollowingIds();
    expect(result).toBeInstanceOf(Set);
    expect([...(result ?? [])]).toEqual(ids);
  });

  // Null means the answer does not tell whom the user follows; an empty set means nobody. An
  // unusable `following` such as "none" still gives the empty set above, while a null one counts
  // as not telling.
  it.each([
    ['no following and no list', { api_status: 200 }],
    ['a null following', { following: null, data: 'nothing' }],
    ['a list holding no objects', { data: ['4', 5] }],
  ])('gives null when the server does not say: %s', async (_, answer) => {
    const { api, http } = apiHarness();
    http.json('get-general-data', answer);
    await expect(api.getFollowingIds()).resolves.toBeNull();
  });

  // `http.on` scripts the whole reply, which a lost connection or a body that is not JSON needs.
  // All three failures end in null, so a caller cannot tell them from an answer without a list.
  it.each([
    ['a server refusal', { json: { api_status: 400, errors: { error_text: 'No' } } }],
    ['a lost connection', { socketFailure: true as const }],
    ['a body that is not JSON', { status: 502, body: '<html>' }],
  ])('gives null on %s', async (_, reply) => {
    const { api, http } = apiHarness();
    http.on('get-general-data', reply);
    await expect(api.getFollowingIds()).resolves.toBeNull();
  });
});

describe('getConnectivitySystem', () => {
  // True, 1 and the text "1", even with spaces around it, mean friends. Other values such as 2 and
  // "yes" give false, yet null gives true, the same as a missing key.
  it.each([
    [false, false],
    [true, true],
    [0, false],
    ['0', false],
    ['1', true],
    [1, true],
    [' 1 ', true],
    ['yes', false],
    [2, false],
    [null, true],
  ])('reads connectivitySystem %p as %p', async (value, friends) => {
    const { api, http } = apiHarness();
    http.json('get-connectivity', { connectivitySystem: value });
    await expect(api.getConnectivitySystem()).resolves.toBe(friends);
    expect(http.last.fields.slice(1)).toEqual([]);
  });

  // Friends is the default, so a failed request resolves to true instead of rejecting.
  it('gives friends when the key is missing or the request fails', async () => {
    const { api, http } = apiHarness();
    http.json('get-connectivity', {});
    await expect(api.getConnectivitySystem()).resolves.toBe(true);
    http.on('get-connectivity', { socketFailure: true });
    await expect(api.getConnectivitySystem()).resolves.toBe(true);
  });
});
