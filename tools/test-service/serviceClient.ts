import { ApiClient } from '../../src/api/ApiClient';
import { FakeAesEcb } from '../../src/platform/testing/FakeAesEcb';
import { FakeAppInfo } from '../../src/platform/testing/FakeAppInfo';
import { FakeSecureRandom } from '../../src/platform/testing/FakeSecureRandom';
import { TestService } from './service';

/** The app's own client over a test service (a fresh one unless given), with the device's fakes. */
export function serviceClient(service = new TestService({ serverKey: 'test-server-key' })) {
  const api = new ApiClient(service.httpClient, {
    appInfo: new FakeAppInfo(),
    secureRandom: new FakeSecureRandom(),
    loadAes: async () => new FakeAesEcb(),
  });
  return { service, api };
}

/** The same, signed in as a seeded user, whose password is the user name followed by 123. */
export async function signedInClient(username = 'rahim', service?: TestService) {
  const client = serviceClient(service);
  await client.api.login(username, `${username}123`);
  return client;
}
