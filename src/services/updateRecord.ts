import { s, type JsonMap } from '../lib/jsonReaders';

/** A newer build the server offers, with what the update dialog shows of it. */
export interface UpdateOffer {
  readonly versionCode: number;
  readonly versionName: string;
  readonly apkUrl: string;
  readonly notes: string;
  /** The package's SHA-256, 64 hexadecimal digits in either case. */
  readonly apkSha256: string;
  /** True unless the server lets the user postpone ("optional"). */
  readonly force: boolean;
}

/** What the version record asks of the app: nothing, the maintenance notice, or an update. */
export type UpdatePrompt =
  { readonly kind: 'maintenance' } | { readonly kind: 'offer'; readonly offer: UpdateOffer };

/** A whole number from a JSON number (a fraction is cut); null when the value is not a number. */
function cutNumber(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

const SHA256_HEX = /^[0-9a-f]{64}$/i;

/**
 * Packages come over https only, or from the service's own address (a staging build talks to a
 * service on this machine over plain http).
 */
export function isTrustedPackageUrl(url: string, apiBaseUrl: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  try {
    return parsed.protocol === 'http:' && parsed.origin === new URL(apiBaseUrl).origin;
  } catch {
    return false;
  }
}

export interface UpdateTarget {
  /** The build installed now. */
  readonly installedBuild: number;
  /** Whether this app can install a package at all. */
  readonly canInstall: boolean;
  readonly apiBaseUrl: string;
}

/**
 * What the "timeline" record asks for. Maintenance wins over everything; an update needs a newer
 * build, a trusted package address and the package's SHA-256, or nothing is offered, as it is
 * where nothing can be installed. A present "versionCode" or "maintenance" that is not a number
 * makes the record unreadable.
 */
export function readUpdatePrompt(
  record: JsonMap | undefined,
  { installedBuild, canInstall, apiBaseUrl }: UpdateTarget,
): UpdatePrompt | null {
  if (record === undefined) return null;
  const versionCode = cutNumber(record.versionCode);
  const maintenance = cutNumber(record.maintenance);
  if (versionCode === null || maintenance === null) return null;
  if (maintenance === 1) return { kind: 'maintenance' };
  if (installedBuild >= versionCode || !canInstall) return null;
  const apkUrl = s(record.apkUrl).trim();
  const apkSha256 = s(record.apkSha256).trim();
  if (!isTrustedPackageUrl(apkUrl, apiBaseUrl) || !SHA256_HEX.test(apkSha256)) return null;
  return {
    kind: 'offer',
    offer: {
      versionCode,
      versionName: s(record.versionName, String(versionCode)),
      apkUrl,
      notes: s(record.notes),
      apkSha256,
      force: s(record.updateMode, 'force') !== 'optional',
    },
  };
}

/** The installed build number as a whole number; 0 when it is not one or cannot be read. */
export async function readInstalledBuild(appInfo: {
  getBuildNumber(): Promise<string>;
}): Promise<number> {
  try {
    const build = (await appInfo.getBuildNumber()).trim();
    return /^\d+$/.test(build) ? Number(build) : 0;
  } catch {
    return 0;
  }
}
