import type { Installer } from './installer';

export type { Installer } from './installer';

/** A browser cannot install an Android package: the updater never offers one there. */
export function createDeviceInstaller(): Installer {
  return {
    available: false,
    installPackage: async () => {
      throw new Error('Updates install only in the Android app.');
    },
  };
}
