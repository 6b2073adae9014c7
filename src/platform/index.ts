import { createDeviceAppInfo, type AppInfo } from './appInfo';
import { createDeviceHttpClient, type HttpClient } from './http';
import { createDevicePreferences, type Preferences } from './preferences';
import { createDeviceSecureRandom, type SecureRandom } from './secureRandom';
import { createDeviceSecureStorage, type SecureStorage } from './secureStore';

/** Everything the app reaches of the phone, created once at start-up and handed down. */
export interface PlatformServices {
  readonly http: HttpClient;
  readonly preferences: Preferences;
  readonly secureStorage: SecureStorage;
  readonly appInfo: AppInfo;
  readonly secureRandom: SecureRandom;
}

export function createDevicePlatform(): PlatformServices {
  return {
    http: createDeviceHttpClient(),
    preferences: createDevicePreferences(),
    secureStorage: createDeviceSecureStorage(),
    appInfo: createDeviceAppInfo(),
    secureRandom: createDeviceSecureRandom(),
  };
}
