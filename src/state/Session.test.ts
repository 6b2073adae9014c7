/*
 * Checks how a `Session` restores, stores and forgets the signed-in user, and how it handles
 * theme, language, unread count and the acting page. `testPlatform` supplies preferences, secure
 * storage and an HTTP double that tests fill, break or slow down before the call under test. A
 * session built by `sessionOver` gets a counting listener, so tests can check how often changes
 * are announced as well as what changed. `bootstrap` starts the profile refresh without waiting
 * for it, so tests call `settle` before they look at that refresh. A restart is played by
 * bootstrapping a second session over the same platform or over a copy of its preferences.
 */
import {
  ApiException,
  EmailConfirmationRequiredException,
  TwoFactorChallengeException,
} from '../api/ApiException';
import { PageItem } from '../api/models/community';
import { User } from '../api/models/User';
import { NO_INTERNET } from '../api/ApiTransport';
import type { FetchReply } from '../api/testing/FetchDouble';
import { Session } from './Session';
import { testPlatform, userAnswer, type TestPlatform } from './testing/sessionHarness';

// The fake store shares its list reader with the device binding, whose module loads the native store.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * The identity without its token. Tests add the token to secure storage, or among the preferences
 * to set up the older layout.
 */
const SIGNED_IN_PREFS = {
  zv_user_id: '7',
  zv_username: 'rahim',
  zv_name: 'Rahim Uddin',
  zv_avatar: 'upload/rahim.jpg',
};

/** Lets the requests and storage calls that nobody awaits run to their end. */
async function settle(): Promise<void> {
  // One timer turn lets the promise callbacks already queued run, but a request followed by
  // storage calls can need several turns. Twenty is a margin, not an exact count, and a longer
  // chain would be cut off. It needs real timers: with faked ones the first wait would not end.
  for (let round = 0; round < 20; round++) await new Promise((done) => setTimeout(done, 0));
}

/**
 * Does not bootstrap, so a test can still prepare answers or break a store. The listener is
 * attached before any session call, which makes its count cover everything the test does.
 */
function sessionOver(platform: TestPlatform) {
  const session = new Session(platform);
  const notified = jest.fn();
  session.addListener(notified);
  return { session, notified };
}

/**
 * For tests that can start from stored values alone. Where a store must fail or an answer must be
 * held back during the start, the test calls `testPlatform` and `sessionOver` itself.
 */
async function bootstrapped(stored: Parameters<typeof testPlatform>[0] = {}) {
  const platform = testPlatform(stored);
  const { session, notified } = sessionOver(platform);
  await session.bootstrap();
  return { platform, session, notified };
}

describe('bootstrap', () => {
  it('starts light, in Bangla and signed out when nothing is stored', async () => {
    const { platform, session, notified } = await bootstrapped();
    expect(session).toMatchObject({
      themeMode: 'light',
      lang: 'bn',
      user: null,
      actingPage: null,
      unreadNotifications: 0,
      ready: true,
      signedIn: false,
    });
    // The whole start is announced once, however many values it read.
    expect(notified).toHaveBeenCalledTimes(1);
    // Without this wait the count of zero would prove little, since a request started in the
    // background might not have been sent yet.
    await settle();
    expect(platform.http.requests).toHaveLength(0);
  });

  it('restores a stored identity as a minimal user and refreshes it from the server', async () => {
    const platform = testPlatform({
      preferences: SIGNED_IN_PREFS,
      secure: { zv_access_token: 'tok-1' },
    });
    // The server's username differs from the stored `rahim`, which lets the test tell the restored
    // user from the refreshed one.
    platform.http.json('get-user-data', userAnswer({ user_id: '7', username: 'rahim_new' }));
    const { session, notified } = sessionOver(platform);
    await session.bootstrap();

    // Still the stored values right after `bootstrap`, so the start does not wait for the server's
    // answer.
    expect(session.user).toEqual(
      new User({
        userId: '7',
        username: 'rahim',
        name: 'Rahim Uddin',
        avatar: 'upload/rahim.jpg',
      }),
    );
    // Neither value is stored or passed to the `User` above; both are defaults that a minimal user
    // has until the refresh replaces it.
    expect(session.user).toMatchObject({ postPrivacy: 'everyone', followPrivacy: '0' });
    expect([session.api.accessToken, session.api.userId, session.signedIn]).toEqual([
      'tok-1',
      '7',
      true,
    ]);

    await settle();
    const refresh = platform.http.last;
    expect([
      refresh.endpoint,
      refresh.field('user_id'),
      refresh.queryParam('access_token'),
    ]).toEqual(['get-user-data', '7', 'tok-1']);
    expect(session.user?.username).toBe('rahim_new');
    // The first call announced the end of `bootstrap`, the second the user brought by the refresh.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('moves a token kept by older builds among the preferences into secure storage', async () => {
    const { platform, session } = await bootstrapped({
      preferences: { ...SIGNED_IN_PREFS, zv_access_token: 'old-tok' },
    });
    // The move has three parts: the token is written to secure storage, its old copy is removed,
    // and this same start already uses it for the API client.
    expect(platform.secureStorage.values.get('zv_access_token')).toBe('old-tok');
    expect(platform.preferences.values.has('zv_access_token')).toBe(false);
    expect(session.api.accessToken).toBe('old-tok');
  });

  it('keeps the secured token and drops a preference copy left beside it', async () => {
    const { platform, session } = await bootstrapped({
      preferences: { ...SIGNED_IN_PREFS, zv_access_token: 'old-tok' },
      secure: { zv_access_token: 'new-tok' },
    });
    // With both copies present the secured one wins. Copying the preference over it, as in the
    // move above, would bring back `old-tok`.
    expect(session.api.accessToken).toBe('new-tok');
    expect(platform.secureStorage.values.get('zv_access_token')).toBe('new-tok');
    expect(platform.preferences.values.has('zv_access_token')).toBe(false);
  });

  it('keeps the preference copy when it cannot be moved, and still ends ready', async () => {
    const platform = testPlatform({ preferences: { ...SIGNED_IN_PREFS, zv_access_token: 'old' } });
    // Secure storage refuses the write, so the copy among the preferences is the last one left.
    // Removing it anyway would lose the token for good.
    platform.secureStorage.failWrites = true;
    const { session, notified } = sessionOver(platform);
    await session.bootstrap();
    expect(platform.preferences.values.get('zv_access_token')).toBe('old');
    // The failed move costs this start its sign-in, although identity and token are both still
    // stored, but it must not keep the session from becoming ready.
    expect([session.ready, session.signedIn]).toEqual([true, false]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no stored user id', {}],
    ['an empty stored user id', { zv_user_id: '' }],
  ])('stays signed out with a token but %s', async (_case, preferences) => {
    const { platform, session } = await bootstrapped({
      preferences,
      secure: { zv_access_token: 'tok-1' },
    });
    // A token alone does not sign anyone in, and it is not handed to the API client either. It
    // stays in secure storage untouched, as the next check shows.
    expect([session.user, session.api.accessToken, session.signedIn]).toEqual([null, null, false]);
    expect(platform.secureStorage.values.get('zv_access_token')).toBe('tok-1');
    await settle();
    expect(platform.http.requests).toHaveLength(0);
  });

  // The stored text has to match a known mode exactly, capitals included: `Dark` is as unknown as
  // `sepia`, and both fall back to light.
  it.each([
    ['dark', 'dark'],
    ['system', 'system'],
    ['light', 'light'],
    ['Dark', 'light'],
    ['sepia', 'light'],
  ])('reads the stored theme mode "%s" as %s', async (stored, mode) => {
    const { session } = await bootstrapped({ preferences: { zv_theme_mode: stored } });
    expect(session.themeMode).toBe(mode);
  });

  it('takes the stored language unchanged', async () => {
    const { session } = await bootstrapped({ preferences: { zv_lang: 'en' } });
    expect([session.lang, session.isBangla, session.s('login')]).toEqual(['en', false, 'Log In']);
  });

  it('restores the acting page, and none for an empty stored id', async () => {
    // No token or user id is stored here, so the acting page is restored independently of a
    // sign-in. Fields without a stored value come back blank, and `likes` comes back as 0.
    const acting = await bootstrapped({
      preferences: { zv_acting_page_id: '31', zv_acting_page_title: 'Dhaka Eats' },
    });
    expect(acting.session.actingPage).toEqual(
      new PageItem({
        id: '31',
        name: '',
        title: 'Dhaka Eats',
        description: '',
        avatar: '',
        cover: '',
        likes: 0,
      }),
    );
    const none = await bootstrapped({
      preferences: { zv_acting_page_id: '', zv_acting_page_name: 'x' },
    });
    expect(none.session.actingPage).toBeNull();
  });

  it('ends ready with what it restored before the store failed', async () => {
    const platform = testPlatform({ preferences: { zv_theme_mode: 'dark', zv_lang: 'en' } });
    // Just the read of the language fails; other keys are answered from the stored values. The
    // session therefore ends with the stored dark theme but with the default `bn`, although `en`
    // is stored, and the error does not reach the caller of `bootstrap`.
    jest.spyOn(platform.preferences, 'getString').mockImplementation(async (key) => {
      if (key === 'zv_lang') throw new Error('storage is corrupt');
      return platform.preferences.values.get(key) ?? null;
    });
    const { session, notified } = sessionOver(platform);
    await expect(session.bootstrap()).resolves.toBeUndefined();
    expect([session.themeMode, session.lang, session.ready]).toEqual(['dark', 'bn', true]);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('the profile refresh at start', () => {
  // Starts a signed-in session whose refresh gets the given reply. English is stored so that a
  // test can tell a sign-out, which keeps the language, from a wipe of all preferences.
  async function refreshFailingWith(
    reply: Parameters<TestPlatform['http']['on']>[1],
    token = 'tok-1',
  ) {
    const platform = testPlatform({
      preferences: { ...SIGNED_IN_PREFS, zv_lang: 'en' },
      secure: { zv_access_token: token },
    });
    // Has to be registered before `bootstrap`, which sets off the request.
    platform.http.on('get-user-data', reply);
    const { session } = sessionOver(platform);
    await session.bootstrap();
    // The outcome of the refresh shows up after `bootstrap` has resolved, so the session is handed
    // over once that work has ended.
    await settle();
    return { platform, session };
  }

  // Two of the tokens occur in the server's own words: `en` sits inside `access_token`, and the
  // last one is that very word. Recognising the error must not depend on whether the token appears
  // in the text.
  it.each([
    ['a token the text does not hold', 'tok-1'],
    ['a token that occurs in the text', 'en'],
    ['a token that is a word of the text', 'access_token'],
  ])('signs out when the server calls the token invalid or expired, with %s', async (_, token) => {
    const { platform, session } = await refreshFailingWith(
      {
        json: {
          api_status: 400,
          errors: { error_text: 'Error: Invalid or expired access_token, please log in again' },
        },
      },
      token,
    );
    // The refresh ends in a real sign-out: the user and the client's token go from memory, and the
    // checks below expect the stored token and user id to be gone too.
    expect([session.user, session.api.accessToken, session.signedIn]).toEqual([null, null, false]);
    expect(platform.secureStorage.values.has('zv_access_token')).toBe(false);
    expect(platform.preferences.values.has('zv_user_id')).toBe(false);
    expect(session.lang).toBe('en');
  });

  // The second reply has the same status 400 and the same phrase as a sign-out answer, but with
  // `ACCESS_TOKEN` in capitals. The status alone is therefore not enough, and the phrase is
  // matched with its case.
  it.each([
    ['without a connection', { socketFailure: true } as const],
    [
      'with another server error',
      { json: { api_status: 400, errors: { error_text: 'invalid or expired ACCESS_TOKEN' } } },
    ],
  ])('keeps the minimal user when it fails %s', async (_case, reply) => {
    const { platform, session } = await refreshFailingWith(reply);
    expect(session.user?.username).toBe('rahim');
    expect(session.signedIn).toBe(true);
    expect(platform.preferences.values.get('zv_user_id')).toBe('7');
  });

  /** A session restored as user 7 whose start-up refresh waits until the test answers it. */
  async function withRefreshHeld() {
    const platform = testPlatform({
      preferences: SIGNED_IN_PREFS,
      secure: { zv_access_token: 'tok-1' },
    });
    // The Promise constructor runs its callback at once, so the placeholder is replaced before
    // `answerHeld` is returned to the test.
    let answerHeld: (reply: FetchReply) => void = () => {};
    const held = new Promise<FetchReply>((resolve) => (answerHeld = resolve));
    // Only requests about user 7 wait. User 8 is answered immediately, so a second sign-in can
    // finish while the first user's refresh is still open.
    platform.http.on('get-user-data', (request) =>
      request.field('user_id') === '7'
        ? held
        : { json: userAnswer({ user_id: '8', username: 'karim', name: 'Karim' }) },
    );
    const { session } = sessionOver(platform);
    // This resolves while the refresh hangs. If `bootstrap` waited for the profile, the tests
    // built on this helper would stop here.
    await session.bootstrap();
    return { platform, session, answerHeld };
  }

  it('drops an answer that comes after a sign-out', async () => {
    const { session, answerHeld } = await withRefreshHeld();
    await session.logout();
    // The answer is valid and names the right user, but that user has signed out since. Applying
    // it would put the user back into a signed-out session.
    answerHeld({ json: userAnswer({ user_id: '7', username: 'rahim' }) });
    await settle();
    expect([session.user, session.signedIn]).toEqual([null, false]);
  });

  // Both late answers belong to user 7's request. Applied blindly, the first would replace the
  // user on screen with the former one, and the second would sign user 8 out over a token that is
  // no longer in use.
  it.each<[string, FetchReply]>([
    ['the former user', { json: userAnswer({ user_id: '7', username: 'rahim' }) }],
    [
      'an invalid token',
      { json: { api_status: 400, errors: { error_text: 'Invalid or expired access_token' } } },
    ],
  ])('drops an answer about %s once another user signed in', async (_, reply) => {
    const { platform, session, answerHeld } = await withRefreshHeld();
    await session.logout();
    platform.http.json('auth', { api_status: 200, access_token: 'tok-8', user_id: '8' });
    await session.login('karim', 'pw');
    answerHeld(reply);
    await settle();
    expect([session.user?.userId, session.user?.username, session.api.accessToken]).toEqual([
      '8',
      'karim',
      'tok-8',
    ]);
    // Checked in storage as well, because a sign-out set off by the old error would have deleted
    // the new token there.
    expect(platform.secureStorage.values.get('zv_access_token')).toBe('tok-8');
  });

  it('reports the connection failure to direct callers in the user-facing form', async () => {
    const { session } = await refreshFailingWith({ socketFailure: true });
    // The same failure that the start-up refresh swallowed reaches a caller who asks for the data
    // directly, as an `ApiException` with the text for a missing connection.
    await expect(session.getUserData()).rejects.toEqual(new ApiException(NO_INTERNET));
  });
});

describe('signing in', () => {
  // The three ways to sign in, each with its call and the endpoint that answers it. The tests run
  // over this table hold all three to the same rules for storing, failing and announcing.
  const signIns: [string, (session: Session) => Promise<unknown>, string][] = [
    ['login', (session) => session.login('rahim', 'pw'), 'auth'],
    ['verifyTwoFactor', (session) => session.verifyTwoFactor('123456', '7'), 'two-factor'],
    [
      'register',
      (session) => session.register('rahim', 'r@x.bd', 'pw', 'Rahim', 'Uddin', 'Dhaka', 'Dhaka'),
      'create-account',
    ],
  ];

  function platformAnswering(endpoint: string) {
    // A leftover token among the preferences. A successful sign-in has to clear it away, while a
    // failed one has to leave it as it was.
    const platform = testPlatform({ preferences: { zv_access_token: 'stale' } });
    // This answer carries just the token and the id. The name and avatar that end up in the
    // preferences come from the second request, answered below.
    platform.http.json(endpoint, { api_status: 200, access_token: 'tok-9', user_id: '7' });
    platform.http.json(
      'get-user-data',
      userAnswer({ user_id: '7', username: 'rahim', name: 'Rahim', avatar: 'a.jpg' }),
    );
    return platform;
  }

  it.each(signIns)(
    '%s keeps the token securely and the identity among the preferences',
    async (_name, signIn, endpoint) => {
      const platform = platformAnswering(endpoint);
      const { session, notified } = sessionOver(platform);
      const result = await signIn(session);
      expect(result).toMatchObject({ token: 'tok-9', user: { userId: '7' } });
      expect(session.signedIn).toBe(true);
      expect(session.user?.username).toBe('rahim');
      expect(platform.secureStorage.values.get('zv_access_token')).toBe('tok-9');
      // Compares the complete contents, so it also proves that the `stale` token is gone and that
      // the new one was not written here.
      expect(Object.fromEntries(platform.preferences.values)).toEqual({
        zv_user_id: '7',
        zv_username: 'rahim',
        zv_name: 'Rahim',
        zv_avatar: 'a.jpg',
      });
      // Two requests and several writes lead to a single announcement.
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );

  it.each(signIns)(
    '%s that cannot store the sign-in fails and leaves the session signed out',
    async (_name, signIn, endpoint) => {
      const platform = platformAnswering(endpoint);
      // Both requests succeed here and the failure comes from storing. The session then takes back
      // the client's token and id as well, unlike after a failed user fetch.
      platform.preferences.failWrites = true;
      const { session, notified } = sessionOver(platform);
      await expect(signIn(session)).rejects.toThrow('preference store is not writable');
      expect([session.user, session.api.accessToken, session.api.userId]).toEqual([
        null,
        null,
        null,
      ]);
      expect(session.signedIn).toBe(false);
      expect(notified).not.toHaveBeenCalled();
    },
  );

  it.each(signIns)(
    '%s whose user fetch fails stays signed out while the client keeps the token and id',
    async (_name, signIn, endpoint) => {
      const platform = platformAnswering(endpoint);
      platform.http.on('get-user-data', { socketFailure: true });
      const { session, notified } = sessionOver(platform);
      await expect(signIn(session)).rejects.toThrow('No internet connection');
      // The server accepted the sign-in, so the client keeps the token and id, yet the session
      // counts as signed out because no user has arrived. `signedIn` therefore cannot be read off
      // the client's token.
      expect([session.api.accessToken, session.api.userId]).toEqual(['tok-9', '7']);
      expect([session.user, session.signedIn]).toEqual([null, false]);
      // Nothing is in secure storage at this point, so a restart would not find a token whose user
      // was never fetched.
      expect(platform.secureStorage.values.size).toBe(0);
      expect(notified).not.toHaveBeenCalled();
    },
  );

  // A single refused key lets writes to other keys succeed, so the sign-in has to undo what it had
  // already stored. The keys are tried one by one because the failure can strike at different
  // points of the writing.
  it.each(['zv_user_id', 'zv_name', 'zv_avatar'])(
    'puts storage back as it was when writing %s fails, so a restart is signed out too',
    async (failing) => {
      const platform = platformAnswering('auth');
      // Holds the `stale` token, so the comparison below demands that the old value is back and
      // not merely that the new ones are gone.
      const preferencesBefore = Object.fromEntries(platform.preferences.values);
      platform.preferences.failingKeys.add(failing);
      const { session } = sessionOver(platform);
      await expect(session.login('rahim', 'pw')).rejects.toThrow(
        `preference store refuses ${failing}`,
      );
      expect(Object.fromEntries(platform.preferences.values)).toEqual(preferencesBefore);
      expect(platform.secureStorage.values.has('zv_access_token')).toBe(false);

      // Lifts the refusal so that the restart meets a working store. Its signed-out result then
      // comes from what is stored and not from a store that still fails.
      platform.preferences.failingKeys.clear();
      const restarted = sessionOver(platform).session;
      await restarted.bootstrap();
      expect([restarted.user, restarted.signedIn]).toEqual([null, false]);
    },
  );

  it('fails and stays signed out when secure storage refuses the token', async () => {
    const platform = platformAnswering('auth');
    platform.secureStorage.failWrites = true;
    const { session } = sessionOver(platform);
    await expect(session.login('rahim', 'pw')).rejects.toThrow('secure storage is not writable');
    expect([session.user, session.signedIn]).toEqual([null, false]);
    // Without its token an identity must not stay behind, so no user id may be found after the
    // refusal.
    expect(platform.preferences.values.has('zv_user_id')).toBe(false);
  });

  // The second reply reports status 200 but has no `access_token`, and that is taken as a
  // challenge. The exception carries id 7, which `verifyTwoFactor` needs beside the code; its
  // message does not come from the reply.
  it.each([
    [
      'a refused password',
      { json: { api_status: 400, errors: { error_text: 'Wrong password' } } },
      new ApiException('Wrong password'),
    ],
    [
      'a second-factor challenge',
      { json: { api_status: 200, user_id: '7' } },
      new TwoFactorChallengeException('7', 'Please enter your confirmation code'),
    ],
  ])('passes %s to the caller and changes nothing', async (_case, reply, failure) => {
    const platform = testPlatform();
    platform.http.on('auth', reply);
    const { session, notified } = sessionOver(platform);
    await expect(session.login('rahim', 'pw')).rejects.toEqual(failure);
    expect([session.user, session.api.accessToken]).toEqual([null, null]);
    expect(platform.secureStorage.values.size).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });

  it('passes on the request to confirm the e-mail address after registering', async () => {
    const platform = testPlatform();
    platform.http.json('create-account', { api_status: 220, message: 'Check your inbox' });
    const { session } = sessionOver(platform);
    // Turns the rejection into a value so that its class and its message can both be checked. If
    // `register` succeeded, its result would land here and fail the class check.
    const failure = await session
      .register('rahim', 'r@x.bd', 'pw', 'Rahim', 'Uddin', '', '')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(EmailConfirmationRequiredException);
    expect(failure).toMatchObject({ message: 'Check your inbox' });
    expect(session.signedIn).toBe(false);
  });
});

describe('logout', () => {
  /** The preference keys a sign-out removes, in order. */
  const SIGN_OUT_REMOVALS = [
    'zv_access_token',
    'zv_user_id',
    'zv_username',
    'zv_name',
    'zv_avatar',
    'zv_acting_page_id',
    'zv_acting_page_name',
    'zv_acting_page_title',
    'zv_acting_page_avatar',
  ];

  it('forgets the identity in order and keeps theme and language, without a request', async () => {
    const { platform, session, notified } = await bootstrapped({
      preferences: {
        ...SIGNED_IN_PREFS,
        zv_theme_mode: 'dark',
        zv_lang: 'en',
        zv_acting_page_id: '31',
        zv_acting_page_name: 'eats',
        zv_acting_page_title: 'Eats',
        zv_acting_page_avatar: 'e.jpg',
      },
      secure: { zv_access_token: 'tok-1' },
    });
    platform.http.json('get-user-data', userAnswer({ user_id: '7' }));
    // Lets the start-up refresh finish first. Its request and its announcement would otherwise be
    // counted as the work of `logout`.
    await settle();
    // Gives the count a value other than its default, so that the 0 expected later proves a reset.
    session.setUnreadNotifications(4);
    const requestsBefore = platform.http.requests.length;
    // Empties the record in place, which keeps the array that the store writes to and drops
    // removals made before the sign-out.
    platform.preferences.removed.length = 0;
    notified.mockClear();

    await session.logout();

    // Array equality checks the order too. The token's old preference key is removed along with
    // the rest, although here the token was kept in secure storage.
    expect(platform.preferences.removed).toEqual(SIGN_OUT_REMOVALS);
    expect(Object.fromEntries(platform.preferences.values)).toEqual({
      zv_theme_mode: 'dark',
      zv_lang: 'en',
    });
    expect(platform.secureStorage.values.size).toBe(0);
    expect(session).toMatchObject({
      user: null,
      actingPage: null,
      unreadNotifications: 0,
      signedIn: false,
      themeMode: 'dark',
      lang: 'en',
    });
    expect([session.api.accessToken, session.api.userId]).toEqual([null, null]);
    // Signing out is purely local: the server is not told.
    expect(platform.http.requests).toHaveLength(requestsBefore);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // One row breaks secure storage, the other a single preference key. In both, the remaining
  // removals must still be attempted, since stopping at the first failure would leave more of the
  // former user behind.
  it.each<[string, (platform: TestPlatform) => void, string]>([
    [
      'the secure delete',
      (platform) => (platform.secureStorage.failDeletes = true),
      'secure storage refuses deletes',
    ],
    [
      'removing the user id',
      (platform) => platform.preferences.failingKeys.add('zv_user_id'),
      'preference store refuses zv_user_id',
    ],
  ])(
    'tries every removal when %s fails, then reports it; a restart is signed out',
    async (_, fail, message) => {
      const { platform, session } = await bootstrapped({
        preferences: { ...SIGNED_IN_PREFS, zv_acting_page_id: '31', zv_lang: 'en' },
        secure: { zv_access_token: 'tok-1' },
      });
      platform.http.json('get-user-data', userAnswer({ user_id: '7' }));
      await settle();
      platform.preferences.removed.length = 0;
      // Applied after the start has settled, so that the failure hits the sign-out alone.
      fail(platform);

      await expect(session.logout()).rejects.toThrow(message);

      // `removed` lists attempts, not successes: `zv_user_id` appears in it even when the store
      // refused to remove it.
      expect(platform.preferences.removed).toEqual(SIGN_OUT_REMOVALS);
      // The session in memory is signed out although the call rejects, so a caller that gets the
      // error must not take it to mean that the user is still there.
      expect([session.user, session.actingPage, session.signedIn]).toEqual([null, null, false]);
      platform.secureStorage.failDeletes = false;
      platform.preferences.failingKeys.clear();
      // Each failure leaves one half behind: a token without a user id in the first row, a user id
      // without a token in the second. Neither half is enough to sign in, so the restart stays
      // signed out.
      const restarted = sessionOver(platform).session;
      await restarted.bootstrap();
      expect([restarted.user, restarted.signedIn, restarted.lang]).toEqual([null, false, 'en']);
    },
  );

  it('sends no notification when the store refuses the removal', async () => {
    const platform = testPlatform();
    platform.preferences.failWrites = true;
    const { session, notified } = sessionOver(platform);
    await expect(session.logout()).rejects.toThrow('preference store is not writable');
    // With every preference write refused, the caller learns of the failure from the rejected
    // promise and the listeners hear nothing.
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('settings', () => {
  it('announces a new unread count only when it differs', () => {
    const { session, notified } = sessionOver(testPlatform());
    // The count starts at 0, so this call changes nothing and has to stay silent. Of the two calls
    // with 3 further down, the first alone is announced.
    session.setUnreadNotifications(0);
    expect(notified).not.toHaveBeenCalled();
    session.setUnreadNotifications(3);
    session.setUnreadNotifications(3);
    expect(session.unreadNotifications).toBe(3);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('stores the language and the theme mode and announces each', async () => {
    const platform = testPlatform();
    const { session, notified } = sessionOver(platform);
    await session.setLang('en');
    await session.setThemeMode('system');
    expect([session.lang, session.s('login'), session.themeMode]).toEqual([
      'en',
      'Log In',
      'system',
    ]);
    expect(Object.fromEntries(platform.preferences.values)).toEqual({
      zv_lang: 'en',
      zv_theme_mode: 'system',
    });
    expect(notified).toHaveBeenCalledTimes(2);

    // A fresh platform gets nothing but a copy of the preferences, so whatever the second session
    // knows must have been stored.
    const restarted = await bootstrapped({
      preferences: Object.fromEntries(platform.preferences.values),
    });
    expect([restarted.session.lang, restarted.session.themeMode]).toEqual(['en', 'system']);
  });

  it('fails a setting the store refuses, without an announcement', async () => {
    const platform = testPlatform();
    platform.preferences.failWrites = true;
    const { session, notified } = sessionOver(platform);
    await expect(session.setThemeMode('dark')).rejects.toThrow('preference store is not writable');
    await expect(session.setLang('en')).rejects.toThrow('preference store is not writable');
    expect(notified).not.toHaveBeenCalled();
  });

  // Each row starts two operations without waiting for the first, and the flag tells whether a
  // page should be acting at the end. The operation called last decides: `switchToSelf` followed
  // by `switchToPage` ends on page 31, the other two rows on no page.
  it.each<[string, (session: Session, page: PageItem) => Promise<unknown>[], boolean]>([
    [
      'switching back while a page is stored',
      (s, page) => [s.switchToPage(page), s.switchToSelf()],
      false,
    ],
    [
      'a page stored while switching back',
      (s, page) => [s.switchToSelf(), s.switchToPage(page)],
      true,
    ],
    ['a sign-out while a page is stored', (s, page) => [s.switchToPage(page), s.logout()], false],
  ])('stores what the session shows after %s', async (_, overlap, acting) => {
    // Page 9 is already stored, so writes that mix the two operations would show up as old values
    // beside new ones or as a page that should be gone.
    const { platform, session } = await bootstrapped({
      preferences: {
        zv_acting_page_id: '9',
        zv_acting_page_name: 'old',
        zv_acting_page_title: 'Old',
        zv_acting_page_avatar: 'o.jpg',
      },
    });
    const page = new PageItem({
      id: '31',
      name: 'eats',
      title: 'Dhaka Eats',
      description: '',
      avatar: 'e.jpg',
      cover: '',
      likes: 0,
    });
    // Slow writes keep the first operation busy while the second is already under way. With
    // instant ones the two might finish one after the other, and a wrong order could go unnoticed.
    platform.preferences.writeDelayMs = 5;
    await Promise.all(overlap(session, page));
    platform.preferences.writeDelayMs = 0;
    const shown = acting ? { id: '31', name: 'eats', title: 'Dhaka Eats', avatar: 'e.jpg' } : null;
    const restarted = await bootstrapped({
      preferences: Object.fromEntries(platform.preferences.values),
    });
    // The live session and the restarted one are held to the same result, because the fault to
    // catch is memory showing one page while storage holds another.
    for (const actingPage of [session.actingPage, restarted.session.actingPage]) {
      if (shown === null) expect(actingPage).toBeNull();
      else expect(actingPage).toMatchObject(shown);
    }
  });

  it('acts as a page until switched back, across a restart', async () => {
    const platform = testPlatform();
    const { session, notified } = sessionOver(platform);
    const page = new PageItem({
      id: '31',
      name: 'eats',
      title: 'Dhaka Eats',
      description: 'Food',
      avatar: 'e.jpg',
      cover: 'c.jpg',
      likes: 12,
    });
    await session.switchToPage(page);
    // The session keeps the very object it was given, with its description, cover and 12 likes.
    // The restart below is checked for id, name, title and avatar alone, the four values that have
    // preference keys.
    expect(session.actingPage).toBe(page);
    const restarted = await bootstrapped({
      preferences: Object.fromEntries(platform.preferences.values),
    });
    expect(restarted.session.actingPage).toMatchObject({
      id: '31',
      name: 'eats',
      title: 'Dhaka Eats',
      avatar: 'e.jpg',
    });

    await session.switchToSelf();
    expect(session.actingPage).toBeNull();
    // Switching back has to remove every key that `switchToPage` wrote, since the store was empty
    // before.
    expect(platform.preferences.values.size).toBe(0);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
