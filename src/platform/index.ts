import { createAesEcb, type AesEcb } from './aes';
import { createDeviceAppInfo, type AppInfo } from './appInfo';
import { createDeviceAppearance, type Appearance } from './appearance';
import { createDeviceFiles, type Files } from './files';
import { createDeviceHttpClient, type HttpClient } from './http';
import { createDeviceLinks, type Links } from './links';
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
  readonly aes: AesEcb;
  readonly links: Links;
  readonly appearance: Appearance;
  readonly files: Files;
}

export function createDevicePlatform(): PlatformServices {
  return {
    http: createDeviceHttpClient(),
    preferences: createDevicePreferences(),
    secureStorage: createDeviceSecureStorage(),
    appInfo: createDeviceAppInfo(),
    secureRandom: createDeviceSecureRandom(),
    aes: createAesEcb(),
    links: createDeviceLinks(),
    appearance: createDeviceAppearance(),
    files: createDeviceFiles(),
  };
}
