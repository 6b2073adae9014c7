import { Camera } from 'expo-camera';

export type RuntimePermission = 'camera' | 'microphone';

/**
 * The answer to a permission request. `permanentlyDenied`: the system will not ask again, only
 * the app's settings page can grant it; `refused`: any other way of not granting it.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'refused';

/** The phone's runtime permissions; the app's settings page opens through the links interface. */
export interface Permissions {
  /** Asks the user when the system still may; answers at once otherwise. */
  request(permission: RuntimePermission): Promise<PermissionAnswer>;
}

/** The parts of a platform permission response that decide the answer. */
export interface PermissionStatus {
  readonly status: 'granted' | 'denied' | 'undetermined';
  readonly canAskAgain: boolean;
}

export function permissionAnswerOf({ status, canAskAgain }: PermissionStatus): PermissionAnswer {
  if (status === 'granted') return 'granted';
  if (status === 'denied') return canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'refused';
}

const REQUESTS: Record<RuntimePermission, () => Promise<PermissionStatus>> = {
  camera: () => Camera.requestCameraPermissionsAsync(),
  microphone: () => Camera.requestMicrophonePermissionsAsync(),
};

export function createDevicePermissions(): Permissions {
  return {
    request: async (permission) => permissionAnswerOf(await REQUESTS[permission]()),
  };
}
