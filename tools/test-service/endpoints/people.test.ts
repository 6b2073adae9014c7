/*
 * Checks follows, friend requests, people search and suggestions through the API client as
 * different seeded users. The follow tests read the new state from the toggle's own answer and
 * then compare it with the list of followed ids.
 */
import type { UserSearchFilters } from '../../../src/api/peopleEndpoints';
import { signedInClient } from '../serviceClient';

describe('people on the test service', () => {
  it.each<[string, string, string, string]>([
    [
      'a private person in friends mode is requested, then asked no more',
      '4',
      'requested',
      'unrequested',
    ],
    ['a public person is followed, then unfollowed', '3', 'followed', 'unfollowed'],
  ])('%s', async (_case, id, first, second) => {
    const { api } = await signedInClient('tanvir');
    expect(await api.toggleFollow(id)).toBe(first);
    expect(await api.toggleFollow(id)).toBe(second);
    // Neither case leaves a follow behind: one request was withdrawn and one follow removed. A
    // null from the client counts as an empty set here.
    expect((await api.getFollowingIds()) ?? new Set()).toEqual(new Set());
  });

  it('follows a private person at once on a server in follow mode, and lists the follow', async () => {
    const { api } = await signedInClient('karim');
    expect(await api.getConnectivitySystem()).toBe(false);
    expect(await api.toggleFollow('4')).toBe('followed');
    expect(await api.getFollowingIds()).toEqual(new Set(['4']));
    // The mode goes with the signed-in user: false for karim, true for rahim.
    expect(await (await signedInClient('rahim')).api.getConnectivitySystem()).toBe(true);
  });

  // The order of the names matters, since the search filters the user list without sorting it.
  // Leaving out ageTo keeps the range open above. "Dhaka" is in neither the username nor the name
  // of rahim, so that case can only match by district.
  it.each<[string, UserSearchFilters, string[]]>([
    [
      'a',
      {},
      [
        'rahim',
        'salma',
        'karim',
        'nusrat',
        'tanvir',
        'farzana',
        'imran',
        'mitu',
        'sabina',
        'jamal',
        'sohel',
        'rupa',
        'babul',
        'anika',
        'hasan',
        'dipa',
      ],
    ],
    ['a', { gender: 'female' }, ['salma', 'nusrat', 'farzana', 'mitu']],
    ['a', { gender: 'male', onlineOnly: true }, ['rahim', 'imran']],
    ['a', { ageFrom: 30 }, ['salma', 'karim', 'tanvir', 'imran']],
    ['a', { ageFrom: 20, ageTo: 30 }, ['rahim', 'nusrat', 'farzana']],
    ['Dhaka', {}, ['rahim']],
  ])('searching %j with %j finds %j', async (query, filters, usernames) => {
    const { api } = await signedInClient('rahim');
    const found = await api.searchUsers(query, filters);
    expect(found.map((user) => user.username)).toEqual(usernames);
  });

  it('suggests people by user', async () => {
    const { api } = await signedInClient('rahim');
    expect((await api.getUserSuggestions()).map((user) => user.username)).toEqual([
      'karim',
      'farzana',
      'mitu',
    ]);
  });
});
