/*
 * Signs a user in through the app's own `ApiClient` against the test service and checks what the
 * service recorded and how overrides and holds change the outcome. A sign-in takes two requests,
 * `auth` and then `get-user-data`, so a changed first answer can surface as a failure of the
 * second. Each test builds its own service and client, so no override carries over.
 */
import { ApiClient } from '../../src/api/ApiClient';
import type { Override } from './overrides';
import { ok, refusal } from './replies';
import { serviceClient } from './serviceClient';

/** What a sign-in ends in: the user's name, or the failure's text. */
async function signIn(api: ApiClient): Promise<string> {
  // Turns a rejection into a value, so one `toBe` covers both endings; `String(error)` puts the
  // error's name before its message.
  return api.login('rahim', 'rahim123').then(
    (result) => result.user.name,
    (error: unknown) => String(error),
  );
}

describe('the test service’s request recorder', () => {
  it('keeps every request in order with its fields in the order sent and its query', async () => {
    const { service, api } = serviceClient();
    await api.login('rahim', 'rahim123');
    expect(service.requests.map((request) => request.endpoint)).toEqual(['auth', 'get-user-data']);
    const auth = service.lastRequestTo('auth');
    expect([...auth.fields.keys()].slice(0, 3)).toEqual(['server_key', 'username', 'password']);
    expect(auth.query.has('access_token')).toBe(false);
    const profile = service.lastRequestTo('get-user-data');
    expect(profile.query.get('access_token')).toMatch(/^tok-1-/);
    expect(profile.fields.get('user_id')).toBe('1');
  });

  it('records a request that an override answers', async () => {
    const { service, api } = serviceClient();
    service.override('auth', { failure: true });
    await signIn(api);
    // `exchange` records a request before it looks for an override, so even a failed connection
    // leaves its entry.
    expect(service.requestsTo('auth')).toHaveLength(1);
    expect(() => service.lastRequestTo('get-user-data')).toThrow(
      'nothing was sent to get-user-data',
    );
  });
});

describe('an endpoint override', () => {
  it.each<[string, Override, string]>([
    ['a refusal', refusal('Accounts are resting'), 'ApiException: Accounts are resting'],
    [
      'a JSON answer',
      { json: { api_status: 400, errors: { error_text: 'No' } } },
      'ApiException: No',
    ],
    [
      'a status without a JSON body',
      { status: 502, text: 'Bad gateway' },
      'ApiException: Unexpected server response (502).',
    ],
    [
      'a failed connection',
      { failure: true },
      'ApiException: No internet connection. Please try again.',
    ],
    [
      'a handler changing the service’s own answer',
      async (_request, own) => {
        // `own()` runs the real sign-in, so `auth` still succeeds; the forged token is refused
        // only at the following request.
        const answer = (await own()).json as Record<string, unknown>;
        return ok({ ...answer, access_token: 'forged' });
      },
      'ApiException: Invalid or expired access_token',
    ],
  ])('answers with %s in place of the service', async (_case, override, outcome) => {
    const { service, api } = serviceClient();
    service.override('auth', override);
    expect(await signIn(api)).toBe(outcome);
    // Without `times` the count starts at Infinity, so a second sign-in must end the same way.
    expect(await signIn(api)).toBe(outcome);
  });

  it('ends after the given number of requests, or when restored', async () => {
    const { service, api } = serviceClient();
    // The first `auth` lowers the count from 1 to 0, which removes the override but still answers
    // with it.
    service.override('auth', refusal('Once'), { times: 1 });
    expect(await signIn(api)).toBe('ApiException: Once');
    expect(await signIn(api)).toBe('Rahim Uddin');
    const restore = service.override('auth', refusal('Until restored'));
    expect(await signIn(api)).toBe('ApiException: Until restored');
    restore();
    expect(await signIn(api)).toBe('Rahim Uddin');
  });

  it('holds the answers of an endpoint until released', async () => {
    const { service, api } = serviceClient();
    const release = service.hold('auth');
    let outcome: string | null = null;
    const signingIn = signIn(api).then((text) => (outcome = text));
    // Gives the request time to arrive: it is recorded before it waits on the hold, so it counts
    // while the outcome is still null.
    await new Promise((done) => setTimeout(done, 10));
    expect(service.requestsTo('auth')).toHaveLength(1);
    expect(outcome).toBeNull();
    release();
    await signingIn;
    expect(outcome).toBe('Rahim Uddin');
  });
});
