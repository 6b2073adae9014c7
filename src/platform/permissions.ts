import { Camera } from 'expo-camera';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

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
  /** Asks for several at once, in the given order; a permission without an answer is absent. */
  requestAll(permissions: readonly RuntimePermission[]): Promise<PermissionAnswers>;
}

export type PermissionAnswers = Partial<Record<RuntimePermission, PermissionAnswer>>;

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

/** An Android answer: granted, denied, or "never_ask_again". */
export function androidAnswerOf(result: string | undefined): PermissionAnswer {
  switch (result) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'never_ask_again':
      return 'permanentlyDenied';
    default:
      return 'refused';
  }
}

// Read only on Android: other platforms (the web build among them) have no such module.
const androidPermission = (permission: RuntimePermission): Permission =>
  permission === 'camera'
    ? PermissionsAndroid.PERMISSIONS.CAMERA
    : PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;

/** Android asks in one system dialog sequence; elsewhere each permission is asked in turn. */
async function requestAll(permissions: readonly RuntimePermission[]): Promise<PermissionAnswers> {
  const answers: PermissionAnswers = {};
  if (Platform.OS === 'android') {
    const results = await PermissionsAndroid.requestMultiple(permissions.map(androidPermission));
    for (const permission of permissions) {
      const result: string | undefined = results[androidPermission(permission)];
      if (result !== undefined) answers[permission] = androidAnswerOf(result);
    }
    return answers;
  }
  for (const permission of permissions) {
    answers[permission] = permissionAnswerOf(await REQUESTS[permission]());
  }
  return answers;
}

export function createDevicePermissions(): Permissions {
  return {
    request: async (permission) => permissionAnswerOf(await REQUESTS[permission]()),
    requestAll,
  };
}
