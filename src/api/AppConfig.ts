import { readBuildSettings, type BuildSettings } from '../platform/buildSettings';

export interface AppConfiguration {
  /** False for a staging build that lacks its settings: such a build sends no traffic. */
  readonly isConfigured: boolean;
  readonly apiBaseUrl: string;
  readonly siteUrl: string;
  readonly serverKey: string;
  /** Absolute URLs stay; relative paths hang under the site URL with exactly one slash. */
  resolveMediaUrl(path: string): string;
}

const URI_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** An https address; plain http only to this machine, which a staging build may use. */
export function isStagingApiBaseUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (
    parsed.protocol === 'https:' ||
    (parsed.protocol === 'http:' && LOOPBACK_HOST.test(parsed.hostname))
  );
}

export function siteUrlOf(apiBaseUrl: string): string {
  return apiBaseUrl.endsWith('/api') ? apiBaseUrl.slice(0, -4) : apiBaseUrl;
}

export function createAppConfig(settings: BuildSettings): AppConfiguration {
  const staging = settings.appFlavor === 'staging';
  const apiBaseUrl = staging ? settings.stagingApiBaseUrl : settings.apiBaseUrl;
  const siteUrl = siteUrlOf(apiBaseUrl);
  return {
    isConfigured:
      !staging || (isStagingApiBaseUrl(settings.stagingApiBaseUrl) && settings.serverKey !== ''),
    apiBaseUrl,
    siteUrl,
    serverKey: settings.serverKey,
    resolveMediaUrl(path) {
      const trimmed = path.trim();
      if (URI_SCHEME.test(trimmed) || siteUrl === '') return trimmed;
      return siteUrl + (trimmed.startsWith('/') ? trimmed : `/${trimmed}`);
    },
  };
}

export const AppConfig: AppConfiguration = createAppConfig(readBuildSettings());
