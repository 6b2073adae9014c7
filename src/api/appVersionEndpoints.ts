import type { TransportClass } from './mixin';
import { isJsonMap, type JsonMap } from '../lib/jsonReaders';

/** The update records the server holds, each only when it sent one. */
export interface AppVersions {
  /** This app's. */
  readonly timeline?: JsonMap;
  /** The companion messenger app's. */
  readonly messenger?: JsonMap;
}

export function AppVersionEndpoints<TBase extends TransportClass>(Base: TBase) {
  abstract class Versions extends Base {
    async getAppVersions(): Promise<AppVersions> {
      const answer = await this.post('app-versions', {});
      const { timeline, messenger } = answer;
      return {
        ...(isJsonMap(timeline) && { timeline }),
        ...(isJsonMap(messenger) && { messenger }),
      };
    }
  }
  return Versions;
}
