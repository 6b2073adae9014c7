import type { ConfigContext, ExpoConfig } from 'expo/config';

/** A production build always talks to its API, so it is never built against a plain-http one. */
function productionApiBaseUrl(): string {
  const url = process.env.API_BASE_URL ?? '';
  if (process.env.APP_FLAVOR !== 'staging' && url !== '' && !/^https:\/\//i.test(url)) {
    throw new Error(
      `API_BASE_URL must be an https:// address for a production build (got ${url}).`,
    );
  }
  return url;
}

/** Build settings come from the build environment only; nothing real is committed. */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zorvik',
  slug: 'zorvik-mobile',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.zorvik.mobile',
    versionCode: 1,
    // Live video: the camera and microphone of the host, the network for the real-time engine.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-status-bar',
    'expo-secure-store',
    'expo-image',
    'expo-video',
    'expo-audio',
    'expo-font',
    '@react-native-community/datetimepicker',
  ],
  extra: {
    SERVER_KEY: process.env.SERVER_KEY ?? '',
    APP_FLAVOR: process.env.APP_FLAVOR ?? 'production',
    STAGING_API_BASE_URL: process.env.STAGING_API_BASE_URL ?? '',
    API_BASE_URL: productionApiBaseUrl(),
  },
});
