/*
 * Checks which update records are kept from the server's answer and that a failed request reaches
 * the caller.
 */
import { ApiException } from './ApiException';
import { apiHarness } from './testing/apiHarness';

describe('getAppVersions', () => {
  // A text in place of a record is dropped without failing the call, and records nested inside
  // "data" are not looked for, so that row gives an empty object.
  it.each([
    [
      'both records',
      { timeline: { version_code: 42 }, messenger: { version_code: 7 } },
      { timeline: { version_code: 42 }, messenger: { version_code: 7 } },
    ],
    [
      'only the records that are objects',
      { timeline: '42', messenger: { v: 1 } },
      { messenger: { v: 1 } },
    ],
    ['nothing from inside data', { data: { timeline: { v: 1 } } }, {}],
  ])('keeps %s', async (_, answer, versions) => {
    const { api, http } = apiHarness();
    http.json('app-versions', { api_status: 200, ...answer });
    await expect(api.getAppVersions()).resolves.toEqual(versions);
    expect(http.last.fields).toEqual([['server_key', 'test-server-key']]);
  });

  it('passes failures through', async () => {
    const { api, http } = apiHarness();
    http.on('app-versions', { socketFailure: true });
    await expect(api.getAppVersions()).rejects.toEqual(
      new ApiException('No internet connection. Please try again.'),
    );
  });
});
