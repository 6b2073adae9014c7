import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { fileUri } from './files';

/** The system installer, for a downloaded package of this app. */
export interface Installer {
  /** False where no package can be installed (the web build): no update is offered there. */
  readonly available: boolean;
  /**
   * Opens the package file with the system installer and resolves once the installer has
   * returned to the app, whatever the user chose there; rejects when it cannot be opened.
   */
  installPackage(path: string): Promise<void>;
}

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the URI. */
const GRANT_READ_URI = 0x1;

export function createDeviceInstaller(): Installer {
  return {
    available: Platform.OS === 'android',
    installPackage: async (path) => {
      if (Platform.OS !== 'android') throw new Error('Updates install only in the Android app.');
      // The installer runs in another app, which can read the file only through a content URI.
      const data = new File(fileUri(path)).contentUri;
      await startActivityAsync('android.intent.action.INSTALL_PACKAGE', {
        data,
        type: PACKAGE_TYPE,
        flags: GRANT_READ_URI,
      });
    },
  };
}
