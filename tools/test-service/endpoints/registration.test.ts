/*
 * Checks registration, group search and joining, and profile updates by driving the API client
 * against the test service. Each test builds its own client and service, so accounts and
 * memberships made in one do not carry over to the next. Where a reply alone would not prove the
 * effect, the test also reads the service state or fetches the data again.
 */
import { ApiClient } from '../../../src/api/ApiClient';
import { EmailConfirmationRequiredException } from '../../../src/api/ApiException';
import { CONFIRM_EMAIL_MESSAGE } from './registration';
import { serviceClient } from '../serviceClient';

/**
 * Fills in the fields the tests do not vary; the default password is long enough to pass the
 * length rule.
 */
function register(api: ApiClient, username: string, email: string, password = 'secret1') {
  return api.register(username, email, password, 'Nila', 'Akter', 'Dhaka', 'Dhaka');
}

describe('registration on the test service', () => {
  it('creates the account, signs it in and keeps it among the users', async () => {
    const { service, api } = serviceClient();
    // The mixed-case username is deliberate: the expected value below shows that it is stored in
    // lower case.
    const { user } = await register(api, 'NewReg', 'newreg@zorvik.test');
    expect(user).toMatchObject({ username: 'newreg', name: 'Nila Akter', district: 'Dhaka' });
    expect(service.state.userByLogin('newreg@zorvik.test')?.password).toBe('secret1');
  });

  it('asks an address of the confirmation domain to confirm first and hands out no token', async () => {
    const { service, api } = serviceClient();
    // Turns the rejection into a value so that its type, its message and the state left behind can
    // all be checked. Had registration succeeded, the type check would fail.
    const failure = await register(api, 'confirmreg', 'confirmreg@confirm.test').catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(EmailConfirmationRequiredException);
    expect((failure as Error).message).toBe(CONFIRM_EMAIL_MESSAGE);
    expect(api.accessToken).toBeNull();
    // The account exists although no token was given; only the sign-in is held back.
    expect(service.state.userByLogin('confirmreg')).toBeDefined();
  });

  // Each row breaks a single rule and is valid otherwise, so the expected text can come from that
  // rule alone. The upper-case address shows that e-mail addresses are compared without regard to
  // case.
  it.each([
    ['a taken username', 'rahim', 'new@zorvik.test', 'secret1', 'Username is already taken'],
    [
      'a registered e-mail',
      'newcomer',
      'RAHIM@zorvik.test',
      'secret1',
      'This e-mail address is already registered',
    ],
    ['a short password', 'newcomer', 'new@zorvik.test', 'abc', 'Password is too short'],
  ])('refuses %s with the server text', async (_case, username, email, password, text) => {
    const { service, api } = serviceClient();
    const before = service.state.users.length;
    await expect(register(api, username, email, password)).rejects.toThrow(text);
    // An unchanged count shows that the refusal came before anything was added.
    expect(service.state.users).toHaveLength(before);
  });
});

describe('groups on the test service', () => {
  it('finds every group holding the text, in seed order, with the viewer membership', async () => {
    const { api } = serviceClient();
    await api.login('rahim', 'rahim123');
    // The lower-case query must match mixed-case names, and the first hit holds the text in its
    // middle, so matching is neither case-sensitive nor tied to the start of the name.
    const hits = await api.searchGroups('dhaka community (ঢাকা)');
    expect(hits.map((group) => [group.name, group.joined])).toEqual([
      ['Old Dhaka Community (ঢাকা) Food Walks', false],
      ['Dhaka Community (ঢাকা)', true],
    ]);
  });

  it('toggles membership on each join', async () => {
    const { api } = serviceClient();
    await api.login('karim', 'karim123');
    // Searches again on every call, so the value reflects the stored membership and not the reply
    // to the join.
    const joined = async () => (await api.searchGroups('Sylhet Community'))[0]?.joined;
    await api.joinGroup('107');
    expect(await joined()).toBe(true);
    // The same call now leaves the group. The test relies on this user starting outside it.
    await api.joinGroup('107');
    expect(await joined()).toBe(false);
  });

  it('refuses to join a group that does not exist', async () => {
    const { api } = serviceClient();
    await api.login('karim', 'karim123');
    await expect(api.joinGroup('999')).rejects.toThrow('Group not found');
  });
});

describe('profile updates on the test service', () => {
  it('keeps the about text and the uploaded avatar', async () => {
    const { api } = serviceClient();
    const { user } = await api.login('karim', 'karim123');
    await api.updateUserData({ about: 'Chattogram port' }, { avatar: '/photos/me.jpg' });
    // Only the end of the path is known to the test, since the returned avatar may carry a prefix.
    expect(await api.getUserData(user.userId)).toMatchObject({
      about: 'Chattogram port',
      avatar: expect.stringContaining('upload/photos/me.jpg'),
    });
  });

  it('leaves the avatar alone when no photo comes with the update', async () => {
    const { api } = serviceClient();
    const { user } = await api.login('rahim', 'rahim123');
    // An empty about text is a real value that must clear the old one, unlike a field that is not
    // sent.
    await api.updateUserData({ about: '' });
    expect(await api.getUserData(user.userId)).toMatchObject({
      about: '',
      avatar: expect.stringContaining('upload/photos/rahim.jpg'),
    });
  });
});
