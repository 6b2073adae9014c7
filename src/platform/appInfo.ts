import * as Application from 'expo-application';

/** The installed app's package information. */
export interface AppInfo {
  /** Resolves with the build number; rejects when the platform cannot tell. */
  getBuildNumber(): Promise<string>;
  getVersion(): Promise<string>;
}

export function createDeviceAppInfo(): AppInfo {
  const required = (value: string | null, what: string): string => {
    if (value === null || value === '') throw new Error(`${what} is not available`);
    return value;
  };
  return {
    getBuildNumber: async () => required(Application.nativeBuildVersion, 'build number'),
    getVersion: async () => required(Application.nativeApplicationVersion, 'version'),
  };
}
