import { ApiClient } from '../../../src/api/ApiClient';
import type { UserSearchFilters } from '../../../src/api/peopleEndpoints';
import { FakeAesEcb } from '../../../src/platform/testing/FakeAesEcb';
import { FakeAppInfo } from '../../../src/platform/testing/FakeAppInfo';
import { FakeSecureRandom } from '../../../src/platform/testing/FakeSecureRandom';
import { TestService } from '../service';

async function signedIn(username: string) {
  const service = new TestService({ serverKey: 'test-server-key' });
  const api = new ApiClient(service.httpClient, {
    appInfo: new FakeAppInfo(),
    secureRandom: new FakeSecureRandom(),
    loadAes: async () => new FakeAesEcb(),
  });
  await api.login(username, `${username}123`);
  return api;
}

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
    const api = await signedIn('tanvir');
    expect(await api.toggleFollow(id)).toBe(first);
    expect(await api.toggleFollow(id)).toBe(second);
    expect((await api.getFollowingIds()) ?? new Set()).toEqual(new Set());
  });

  it('follows a private person at once on a server in follow mode, and lists the follow', async () => {
    const api = await signedIn('karim');
    expect(await api.getConnectivitySystem()).toBe(false);
    expect(await api.toggleFollow('4')).toBe('followed');
    expect(await api.getFollowingIds()).toEqual(new Set(['4']));
    expect(await (await signedIn('rahim')).getConnectivitySystem()).toBe(true);
  });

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
      ],
    ],
    ['a', { gender: 'female' }, ['salma', 'nusrat', 'farzana', 'mitu']],
    ['a', { gender: 'male', onlineOnly: true }, ['rahim', 'imran']],
    ['a', { ageFrom: 30 }, ['salma', 'karim', 'tanvir', 'imran']],
    ['a', { ageFrom: 20, ageTo: 30 }, ['rahim', 'nusrat', 'farzana']],
    ['Dhaka', {}, ['rahim']],
  ])('searching %j with %j finds %j', async (query, filters, usernames) => {
    const api = await signedIn('rahim');
    const found = await api.searchUsers(query, filters);
    expect(found.map((user) => user.username)).toEqual(usernames);
  });

  it('suggests people by user', async () => {
    const api = await signedIn('rahim');
    expect((await api.getUserSuggestions()).map((user) => user.username)).toEqual([
      'karim',
      'farzana',
      'mitu',
    ]);
  });
});
