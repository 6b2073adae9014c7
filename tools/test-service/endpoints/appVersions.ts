import { ok } from '../replies';
import type { EndpointTable } from './table';

/** The users who find the service under maintenance. */
export const MAINTENANCE_USERS: ReadonlySet<string> = new Set(['90']);

/**
 * The version records: the app's ("timeline") names build 1 with nothing to download, so no
 * build is offered an update; a maintenance user's says the service is under maintenance.
 */
export function appVersionEndpoints(): EndpointTable {
  return {
    'app-versions': {
      signedIn: false,
      handle: ({ userId }) =>
        ok({
          timeline: {
            versionCode: 1,
            versionName: '1.0.0',
            maintenance: userId !== undefined && MAINTENANCE_USERS.has(userId) ? 1 : 0,
            updateMode: 'optional',
            apkUrl: '',
            notes: '',
          },
          messenger: { versionCode: 1, versionName: '1.0.0', maintenance: 0 },
        }),
    },
  };
}
