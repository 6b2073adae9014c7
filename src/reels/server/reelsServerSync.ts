import type { ApiClient } from '../../api/ApiClient';
import { ApiException } from '../../api/ApiException';
import { i, s, type JsonMap } from '../../lib/jsonReaders';

/** The wait between two looks at a running export. */
export const EXPORT_POLL_INTERVAL_MS = 5000;
/** Looks at one export before giving up: about ten minutes in all. */
export const EXPORT_MAX_POLLS = 120;

const CANCELLED = 'Server export was cancelled.';

/** What every failure of a server export reads as, before its reason. */
export const SERVER_EXPORT_FAILED = 'Server export failed: ';

/** The server's render failed; its message already reads as a failed server export. */
export class ServerRenderFailedException extends ApiException {
  constructor(reason: string) {
    super(`${SERVER_EXPORT_FAILED}${reason}`);
    this.name = 'ServerRenderFailedException';
  }
}

/** The client calls the server export needs. */
export type ServerSyncApi = Pick<
  ApiClient,
  | 'requestReelsExport'
  | 'getReelsExport'
  | 'publishReelsExport'
  | 'getReelsConfig'
  | 'getReelsFeatures'
>;

export interface ServerExport {
  readonly audioId?: number | null;
  readonly openverseAudioId?: string | null;
  readonly caption: string;
  /** The privacy code, "0" to "3". */
  readonly privacy: string;
  readonly projectId: number;
  /** Aborting stops the export at once, between polls too: it fails as a cancelled export. */
  readonly signal?: AbortSignal;
}

function throwIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new ApiException(CANCELLED);
}

/** Waits `ms`, or fails at once when the signal aborts meanwhile. */
function pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      clearTimeout(timer);
      reject(new ApiException(CANCELLED));
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/** The server road of a reel: export a project on the server, wait for it, publish it. */
export class ReelsServerSync {
  constructor(private readonly api: ServerSyncApi) {}

  /** The publish answer, whose "post_id" names the new post. */
  async exportAndPublish({
    audioId,
    openverseAudioId,
    caption,
    privacy,
    projectId,
    signal,
  }: ServerExport): Promise<JsonMap> {
    throwIfCancelled(signal);
    const requested = await this.api.requestReelsExport({ audioId, openverseAudioId, projectId });
    const exportId = i(s(requested['export_id']));
    if (exportId <= 0) throw new ApiException('Server did not return an export id.');
    await this.untilDone(exportId, signal);
    return this.api.publishReelsExport({ audioId, caption, exportId, privacy, projectId });
  }

  /** Asks for the server's reels configuration and feature flags; fails when either fails. */
  async fetchConfig(): Promise<void> {
    await this.api.getReelsConfig();
    await this.api.getReelsFeatures();
  }

  private async untilDone(exportId: number, signal: AbortSignal | undefined): Promise<void> {
    for (let poll = 1; poll <= EXPORT_MAX_POLLS; poll++) {
      throwIfCancelled(signal);
      const answer = await this.api.getReelsExport(exportId);
      throwIfCancelled(signal);
      const status = s(answer['status']);
      if (status === 'done') return;
      if (status === 'failed') {
        const error = answer['error'];
        throw new ServerRenderFailedException(error == null ? 'unknown error' : s(error));
      }
      if (status === 'cancelled') throw new ApiException(CANCELLED);
      if (poll < EXPORT_MAX_POLLS) await pause(EXPORT_POLL_INTERVAL_MS, signal);
    }
    throw new ApiException(`Server export did not finish in time (export ${exportId}).`);
  }
}
