/*
 * Runs the phone's installer against a fake intent launcher and a fake File, switching Platform.OS
 * per test. It checks the exact intent sent on Android and that no intent is sent elsewhere.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { createDeviceInstaller } from './installer';

// Jest hoists these mocks above the imports, so the installer module already gets the fakes.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(uri: string) {
      this.mockUri = uri;
    }
    get contentUri(): string {
      // The cache prefix is swapped and the file name kept; a URI without that prefix comes back
      // unchanged.
      return this.mockUri.replace(
        'file:///data/user/0/com.zorvik.mobile/cache/',
        'content://com.zorvik.mobile.FileSystemFileProvider/cached_expo_files/',
      );
    }
  },
}));

describe('the device installer', () => {
  // Without this, the Android test's call would still be counted in the test that expects none.
  beforeEach(() => jest.mocked(startActivityAsync).mockClear());

  it('opens the package on Android through a content URI the installer may read', async () => {
    // Must precede createDeviceInstaller, which reads the platform once for available.
    jest.replaceProperty(Platform, 'OS', 'android');
    const installer = createDeviceInstaller();
    expect(installer.available).toBe(true);
    await installer.installPackage('/data/user/0/com.zorvik.mobile/cache/zorvik-update-1.apk');
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.INSTALL_PACKAGE', {
      data: 'content://com.zorvik.mobile.FileSystemFileProvider/cached_expo_files/zorvik-update-1.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  it('installs nothing on another phone', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const installer = createDeviceInstaller();
    expect(installer.available).toBe(false);
    await expect(installer.installPackage('/tmp/zorvik-update-1.apk')).rejects.toThrow(
      'Updates install only in the Android app.',
    );
    expect(startActivityAsync).not.toHaveBeenCalled();
  });
});
