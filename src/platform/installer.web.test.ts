/*
 * Checks that the browser's installer reports itself unavailable and rejects with the same message
 * as the phone's installer.
 */
import { createDeviceInstaller } from './installer.web';

describe('the web installer', () => {
  it('offers nothing and refuses every package', async () => {
    const installer = createDeviceInstaller();
    expect(installer.available).toBe(false);
    await expect(installer.installPackage('/tmp/zorvik-update-1.apk')).rejects.toThrow(
      'Updates install only in the Android app.',
    );
  });
});
