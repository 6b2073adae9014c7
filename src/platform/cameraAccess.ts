import { withTimeout } from '../lib/withTimeout';
import type { Permissions, RuntimePermission } from './permissions';

const PERMISSION_WAIT_MS = 5000;

/** `blocked`: refused for good, so only the app's settings page can grant it. */
export type CameraAccess = 'granted' | 'denied' | 'blocked';

/**
 * Asks for the permissions in order and stops at the first one not granted. A request that fails
 * or does not answer counts as granted: the camera's own start then tells what is wrong.
 */
export async function requestCameraAccess(
  permissions: Permissions,
  wanted: readonly RuntimePermission[],
): Promise<CameraAccess> {
  try {
    for (const permission of wanted) {
      const answer = await withTimeout(
        permissions.request(permission),
        PERMISSION_WAIT_MS,
        'The permission request did not answer.',
      );
      if (answer === 'permanentlyDenied') return 'blocked';
      if (answer !== 'granted') return 'denied';
    }
    return 'granted';
  } catch {
    return 'granted';
  }
}
