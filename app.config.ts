import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

import { FFMPEG_KIT_SETTING, withFfmpegKit } from './plugins/withFfmpegKit';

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

const NO_REDIRECTS =
  '    NetworkingModule.setCustomClientBuilder { it.followRedirects(false).followSslRedirects(false) }';

/**
 * React Native's own networking, which on the phone carries only API calls (multipart posts and
 * uploads), is told to follow no redirect: a 3xx answer then reaches the transport, which refuses
 * it, and the form is never sent again to the address it names.
 */
export function withoutRedirectsInMainApplication(source: string): string {
  if (source.includes('NetworkingModule.setCustomClientBuilder')) return source;
  const packageLine = /^(package [^\n]+\n)/m;
  const onCreate = /(override fun onCreate\(\) \{\s*\n\s*super\.onCreate\(\)\n)/;
  if (!packageLine.test(source) || !onCreate.test(source)) {
    throw new Error('MainApplication.onCreate not found: HTTP redirects cannot be turned off.');
  }
  return source
    .replace(packageLine, '$1\nimport com.facebook.react.modules.network.NetworkingModule\n')
    .replace(onCreate, `$1${NO_REDIRECTS}\n`);
}

const withoutHttpRedirects: ConfigPlugin = (config) =>
  withMainApplication(config, (mod) => {
    mod.modResults.contents = withoutRedirectsInMainApplication(mod.modResults.contents);
    return mod;
  });

/** Build settings come from the build environment only; nothing real is committed. */
const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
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
      // The in-app updater hands downloaded packages of newer builds to the system installer.
      'android.permission.REQUEST_INSTALL_PACKAGES',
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

export default (context: ConfigContext): ExpoConfig =>
  withFfmpegKit(withoutHttpRedirects(appConfig(context)), {
    setting: process.env[FFMPEG_KIT_SETTING],
    production: process.env.APP_FLAVOR !== 'staging',
  });
