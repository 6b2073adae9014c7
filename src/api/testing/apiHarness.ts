/*
 * Wires a real `ApiClient` to fakes and hands back those same fakes, so a test can steer them
 * before a call and inspect them after it.
 */
import { FakeAesEcb } from '../../platform/testing/FakeAesEcb';
import { FakeAppInfo } from '../../platform/testing/FakeAppInfo';
import { FakeSecureRandom } from '../../platform/testing/FakeSecureRandom';
import { ApiClient } from '../ApiClient';
import { FetchDouble } from './FetchDouble';

/** An `ApiClient` over a fresh fetch double, signed in unless told otherwise. */
export function apiHarness(options: { signedIn?: boolean } = {}) {
  const http = new FetchDouble();
  const appInfo = new FakeAppInfo();
  const secureRandom = new FakeSecureRandom();
  const api = new ApiClient(http, { appInfo, secureRandom, loadAes: async () => new FakeAesEcb() });
  // Only an explicit false stays signed out; a missing option counts as true.
  if (options.signedIn ?? true) {
    api.setCredentials('token-1', '7');
  }
  return { api, http, appInfo, secureRandom };
}
