/*
 * Runs the group calls against a scripted HTTP layer and compares their results and the form
 * fields they send. The two list calls accept the same keys in opposite orders: getGroups takes
 * data before groups, searchGroups takes groups before data. The detail call unwraps its record
 * from several answer shapes, and createGroup turns down a name with a space before anything is
 * sent.
 */
import { ApiException } from './ApiException';
import { apiHarness } from './testing/apiHarness';

describe('getGroups', () => {
  it.each([
    [
      true,
      [
        ['type', 'joined_groups'],
        ['user_id', '7'],
      ],
    ],
    [false, [['type', 'my_groups']]],
  ])('signed in: %p asks with %j', async (signedIn, fields) => {
    // The signed-in harness holds user id 7, which has to appear in the request; signed out, no
    // user_id field is sent at all.
    const { api, http } = apiHarness({ signedIn });
    http.json('get-my-groups', { data: [] });
    await api.getGroups();
    expect(http.last.fields.slice(1)).toEqual(fields);
  });

  it('asks for "my_groups" when the user id is empty', async () => {
    const { api, http } = apiHarness();
    // A token is set but the id is empty, so this pins that the user id, not the token, chooses
    // between the two request types.
    api.setCredentials('token-1', '');
    http.json('get-my-groups', {});
    // An answer with neither list key counts as no groups, not as an error.
    await expect(api.getGroups()).resolves.toEqual([]);
    expect(http.last.fields.slice(1)).toEqual([['type', 'my_groups']]);
  });

  it('prefers a top-level "data" list over "groups" and skips non-objects', async () => {
    const { api, http } = apiHarness();
    http.json('get-my-groups', {
      data: [{ group_id: '3', group_name: 'Sylhet &amp; Co' }, null],
      groups: [{ id: '99' }],
    });
    const groups = await api.getGroups();
    // The name keeps its "&amp;" as sent: group names are not entity-decoded here, unlike the text
    // of a post.
    expect(groups.map((group) => [group.id, group.name])).toEqual([['3', 'Sylhet &amp; Co']]);
  });
});

describe('searchGroups', () => {
  it('searches by type "groups" and reads "groups" first', async () => {
    const { api, http } = apiHarness();
    // Both lists are filled, so group 3 showing up, or replacing 1 and 2, would mean the key order
    // had changed.
    http.json('search', { groups: [{ id: '1' }, { id: '2' }], data: [{ id: '3' }] });
    const groups = await api.searchGroups('dhaka');
    expect(groups.map((group) => group.id)).toEqual(['1', '2']);
    expect(http.last.fields.slice(1)).toEqual([
      ['search_key', 'dhaka'],
      ['type', 'groups'],
    ]);
  });
});

describe('getGroupData', () => {
  // The record is sought from the most wrapped shape to the least. When group_data is a text such
  // as "x", it is not taken as the record and the whole answer comes back, that text included.
  it.each([
    ['group_data inside data', { data: { group_data: { id: '5' }, x: 1 } }, { id: '5' }],
    ['group_data at the top level', { api_status: 200, group_data: { id: '5' } }, { id: '5' }],
    ['a data map without group_data', { data: { id: '5' } }, { id: '5' }],
    ['group_data that is not a map', { group_data: 'x', id: '5' }, { group_data: 'x', id: '5' }],
  ])('reads %s', async (_, answer, expected) => {
    const { api, http } = apiHarness();
    http.json('get-group-data', answer);
    await expect(api.getGroupData('5')).resolves.toEqual(expected);
    expect(http.last.fields.slice(1)).toEqual([['group_id', '5']]);
  });
});

describe('joinGroup', () => {
  it('posts the group id and passes failures through', async () => {
    const { api, http } = apiHarness();
    // The connection fails after the request has been recorded, so the test can check both the
    // rejection and the fields that were sent.
    http.on('join-group', { socketFailure: true });
    await expect(api.joinGroup('5')).rejects.toEqual(
      new ApiException('No internet connection. Please try again.'),
    );
    expect(http.last.fields.slice(1)).toEqual([['group_id', '5']]);
  });
});

describe('createGroup', () => {
  it.each([
    ['Dhaka Foodies', 'Dhaka_Foodies'],
    ['Old  Dhaka ', 'Old__Dhaka_'],
  ])('refuses the name %p before any request', async (name, suggestion) => {
    const { api, http } = apiHarness();
    await expect(api.createGroup(name, 'Title', 'food', 'About')).rejects.toEqual(
      new ApiException(`Group names can't contain spaces. Try ${suggestion}.`),
    );
    // The refusal must come from the client alone, so no request may have been recorded.
    expect(http.requests).toHaveLength(0);
  });

  it('sends the four fields and hands the answer back', async () => {
    const { api, http } = apiHarness();
    http.json('create-group', { api_status: 200, group_id: 8 });
    // The answer is returned unread, so group_id stays the number 8 and api_status is still in it.
    await expect(api.createGroup('DhakaFoodies', 'Dhaka Foodies', 'food', 'Eat')).resolves.toEqual({
      api_status: 200,
      group_id: 8,
    });
    expect(http.last.fields.slice(1)).toEqual([
      ['group_name', 'DhakaFoodies'],
      ['group_title', 'Dhaka Foodies'],
      ['category', 'food'],
      ['about', 'Eat'],
    ]);
  });
});
