/*
 * Reads four settings from the `extra` section of the Expo config and hands them out as plain
 * strings.
 */
import Constants from 'expo-constants';

export interface BuildSettings {
  readonly serverKey: string;
  readonly appFlavor: string;
  readonly stagingApiBaseUrl: string;
  readonly apiBaseUrl: string;
}

/**
 * Nothing is converted: the number 5 gives an empty string, just as a missing key does.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The settings compiled into this build (see app.config.ts). */
export function readBuildSettings(): BuildSettings {
  const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
  return {
    serverKey: text(extra['SERVER_KEY']),
    appFlavor: text(extra['APP_FLAVOR']),
    stagingApiBaseUrl: text(extra['STAGING_API_BASE_URL']),
    apiBaseUrl: text(extra['API_BASE_URL']),
  };
}
