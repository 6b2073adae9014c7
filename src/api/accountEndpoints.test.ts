/*
 * Checks the account calls of the API client against a scripted HTTP double: signing in, second
 * factor, registration, reading a user, profile updates and password resets. Each test queues
 * answers by endpoint, makes a call, then compares the recorded requests and the resulting value
 * or exception. Most sign-in tests start signed out, so that any token the client holds afterwards
 * must come from the scripted answer. Comparisons that use `slice(1)` drop the leading server key,
 * which the first login test checks in full.
 */
import {
  ApiException,
  EmailConfirmationRequiredException,
  TwoFactorChallengeException,
} from './ApiException';
import { apiHarness } from './testing/apiHarness';

const USER_ANSWER = { api_status: 200, user_data: { user_id: '5', username: 'rahim' } };

describe('login', () => {
  it('keeps the token and id, then reads the user', async () => {
    const { api, http } = apiHarness({ signedIn: false });
    // The id comes as a number here and must end up as the text "5", both in the client and in the
    // next request's `user_id` field.
    http.json('auth', { api_status: 200, access_token: 'tok', user_id: 5 });
    http.json('get-user-data', USER_ANSWER);
    const result = await api.login('rahim', 'pw');
    expect(result.token).toBe('tok');
    expect(result.user.username).toBe('rahim');
    expect([api.accessToken, api.userId]).toEqual(['tok', '5']);
    expect(http.requests.map((r) => [r.endpoint, r.fields])).toEqual([
      [
        'auth',
        [
          ['server_key', 'test-server-key'],
          ['username', 'rahim'],
          ['password', 'pw'],
        ],
      ],
      [
        'get-user-data',
        [
          ['server_key', 'test-server-key'],
          ['fetch', 'user_data'],
          ['user_id', '5'],
        ],
      ],
    ]);
    // The last request is the user read, so this proves the new token was already in place when
    // that request went out.
    expect(http.last.queryParam('access_token')).toBe('tok');
  });

  // An id without a token is what marks a pending second factor. The first row has no message and
  // gets the default text; the second keeps the server's own.
  it.each([
    [{ user_id: '5' }, 'Please enter your confirmation code'],
    [{ user_id: '5', message: 'Code sent to your e-mail' }, 'Code sent to your e-mail'],
  ])('answered with %j raises a two-factor challenge', async (answer, message) => {
    const { api, http } = apiHarness({ signedIn: false });
    http.json('auth', answer);
    const failure = await api.login('rahim', 'pw').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TwoFactorChallengeException);
    expect(failure).toMatchObject({ userId: '5', message });
    expect(String(failure)).toBe(`TwoFactorChallengeException: ${message}`);
    // Nothing may be stored before the second factor is confirmed.
    expect(api.accessToken).toBeNull();
  });

  // The missing id is checked before the token, so an answer that does hold a token still gives
  // the "no access token" text, not a two-factor challenge.
  it('fails without a user id', async () => {
    const { api, http } = apiHarness({ signedIn: false });
    http.json('auth', { access_token: 'tok' });
    await expect(api.login('rahim', 'pw')).rejects.toEqual(
      new ApiException('Login failed: no access token.'),
    );
  });

  // Credentials are stored before the user is read, so a lost connection in the second request
  // rejects the login but leaves the client signed in.
  it('keeps the token when reading the user fails', async () => {
    const { api, http } = apiHarness({ signedIn: false });
    http.json('auth', { access_token: 'tok', user_id: '5' });
    http.on('get-user-data', { socketFailure: true });
    await expect(api.login('rahim', 'pw')).rejects.toThrow('No internet connection');
    expect([api.accessToken, api.userId]).toEqual(['tok', '5']);
  });
});

describe('verifyTwoFactor', () => {
  // The answer brings only a token, so the id passed by the caller must serve both for the stored
  // credentials and for reading the user.
  it('uses the given user id when the answer has none', async () => {
    const { api, http } = apiHarness({ signedIn: false });
    http.json('two-factor', { access_token: 'tok' });
    http.json('get-user-data', USER_ANSWER);
    await api.verifyTwoFactor('123456', '5');
    expect(http.requests[0]?.fields.slice(1)).toEqual([
      ['user_id', '5'],
      ['code', '123456'],
    ]);
    expect(api.userId).toBe('5');
  });

  // Unlike in login, an id without a token is a plain failure here; a second challenge is not
  // raised.
  it('fails without a token', async () => {
    const { api, http } = apiHarness({ signedIn: false });
    http.json('two-factor', { user_id: '5' });
    await expect(api.verifyTwoFactor('1', '5')).rejects.toEqual(
      new ApiException('Verification failed: no access token.'),
    );
  });
});

describe('register', () => {
  // The five leading arguments of `register`; `as const` makes this a tuple of fixed length, which
  // TypeScript needs to accept the spread before district and division.
  const form = ['rahim', 'r@zorvik.test', 'secret', 'Rahim', 'Uddin'] as const;

  // One password argument fills both password fields, and the gender is fixed. The empty district
  // disappears entirely, so `division` follows `gender` directly.
  it('sends the fields in order, leaving out an empty district', async () => {
    const { api, http } = apiHarness({ signedIn: false });
    http.json('create-account', { access_token: 'tok', user_id: '5' });
    http.json('get-user-data', USER_ANSWER);
    await api.register(...form, '', 'Dhaka');
    expect(http.requests[0]?.fields.slice(1)).toEqual([
      ['username', 'rahim'],
      ['email', 'r@zorvik.test'],
      ['password', 'secret'],
      ['confirm_password', 'secret'],
      ['first_name', 'Rahim'],
      ['last_name', 'Uddin'],
      ['gender', 'male'],
      ['division', 'Dhaka'],
    ]);
  });

  // Status 220 must be recognised both as a number and as a text. The message falls back to the
  // default only when the server sends none.
  it.each([
    [
      { api_status: 220 },
      'Registration successful! Please check your email to verify your account.',
    ],
    [{ api_status: '220', message: 'Check your inbox' }, 'Check your inbox'],
  ])('asks for e-mail confirmation on %j', async (answer, message) => {
    const { api, http } = apiHarness({ signedIn: false });
    http.json('create-account', answer);
    const failure = await api.register(...form, 'Gazipur', 'Dhaka').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(EmailConfirmationRequiredException);
    // Being an `ApiException` too, it is also caught by callers that handle only the general
    // class, so those must test for the specific one first.
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe(message);
    // Only the registration itself was sent; no user is read while the confirmation is pending.
    expect(http.requests).toHaveLength(1);
  });

  it('fails without a token', async () => {
    const { api, http } = apiHarness({ signedIn: false });
    http.json('create-account', { api_status: 200 });
    const failure = await api.register(...form, '', '').catch((e: unknown) => e);
    expect(failure).toEqual(new ApiException('Registration failed: no access token.'));
    // `toEqual` does not check an object's class, so this line makes sure an ordinary failure
    // isn't mistaken for a pending confirmation.
    expect(failure).not.toBeInstanceOf(EmailConfirmationRequiredException);
  });
});

describe('getUserData', () => {
  // The harness is signed in by default, so the empty request list shows that the id alone stopped
  // the call.
  it.each([null, undefined, ''])('fails at once for the id %p and sends nothing', async (id) => {
    const { api, http } = apiHarness();
    await expect(api.getUserData(id)).rejects.toEqual(new ApiException('Missing user id.'));
    expect(http.requests).toHaveLength(0);
  });

  // The login tests cover `user_data` at the top level; these rows cover the other places where
  // the user's fields may sit.
  it.each([
    ['user_data inside data', { data: { user_data: { username: 'a' } } }, 'a'],
    ['fields at the top level', { username: 'b', api_status: 200 }, 'b'],
    ['fields inside data', { data: { username: 'c' } }, 'c'],
  ])('reads %s', async (_, answer, username) => {
    const { api, http } = apiHarness();
    http.json('get-user-data', answer);
    await expect(api.getUserData('5')).resolves.toMatchObject({ username });
  });
});

describe('profile and password endpoints', () => {
  // Giving a file turns the request into a multipart one. The path "/tmp/me.jpg" is sent under its
  // last segment, "me.jpg", and no field is added beyond the server key.
  it('updates user data with exactly the given fields and files', async () => {
    const { api, http } = apiHarness();
    http.json('update-user-data', {});
    await api.updateUserData({ about: 'Hello' }, { avatar: '/tmp/me.jpg' });
    expect(http.last).toMatchObject({
      kind: 'multipart',
      fields: [
        ['server_key', 'test-server-key'],
        ['about', 'Hello'],
      ],
      files: [{ field: 'avatar', fileName: 'me.jpg' }],
    });
  });

  // `resetPassword` takes the code first, while the request lists the e-mail first; swapping the
  // two arguments would show up here.
  it('sends the reset e-mail and the new password', async () => {
    const { api, http } = apiHarness({ signedIn: false });
    http.json('send-reset-password-email', {}).json('reset_password', {});
    await api.sendPasswordResetEmail('r@zorvik.test');
    await api.resetPassword('9999', 'r@zorvik.test', 'newpw');
    expect(http.requests.map((r) => [r.endpoint, r.fields.slice(1)])).toEqual([
      ['send-reset-password-email', [['email', 'r@zorvik.test']]],
      [
        'reset_password',
        [
          ['email', 'r@zorvik.test'],
          ['code', '9999'],
          ['new_password', 'newpw'],
        ],
      ],
    ]);
  });

  // The refusal comes in the body's `api_status`, and its `error_text` becomes the exception's
  // message unchanged.
  it('passes a server refusal through', async () => {
    const { api, http } = apiHarness({ signedIn: false });
    http.json('reset_password', { api_status: 400, errors: { error_text: 'Invalid code' } });
    await expect(api.resetPassword('1', 'e', 'p')).rejects.toEqual(
      new ApiException('Invalid code'),
    );
  });
});
