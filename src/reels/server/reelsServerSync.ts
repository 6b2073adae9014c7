import type { ApiClient } from '../../api/ApiClient';
import { ApiException, ApiTransportException } from '../../api/ApiException';
import { i, s, type JsonMap } from '../../lib/jsonReaders';

/** The wait between two looks at a running export. */
export const EXPORT_POLL_INTERVAL_MS = 5000;
/** Looks at one export before giving up: about ten minutes in all. */
export const EXPORT_MAX_POLLS = 120;
/** Looks in a row that get no answer (no connection, a server error) before the export fails. */
export const EXPORT_MAX_FAILED_POLLS = 3;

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

/** Whether the answer says the export is done; fails when it failed or was cancelled. */
function isFinished(answer: JsonMap): boolean {
  const status = s(answer['status']);
  if (status === 'failed') {
    const error = answer['error'];
    throw new ServerRenderFailedException(error == null ? 'unknown error' : s(error));
  }
  if (status === 'cancelled') throw new ApiException(CANCELLED);
  return status === 'done';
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

  /**
   * The export's answer, or null when the look got no answer; the last of too many such looks in
   * a row fails with its own text.
   */
  private async look(exportId: number, failedBefore: number): Promise<JsonMap | null> {
    try {
      return await this.api.getReelsExport(exportId);
    } catch (error) {
      if (error instanceof ApiTransportException && failedBefore + 1 < EXPORT_MAX_FAILED_POLLS) {
        return null;
      }
      throw error;
    }
  }

  private async untilDone(exportId: number, signal: AbortSignal | undefined): Promise<void> {
    let failedInARow = 0;
    for (let poll = 1; poll <= EXPORT_MAX_POLLS; poll++) {
      throwIfCancelled(signal);
      const answer = await this.look(exportId, failedInARow);
      throwIfCancelled(signal);
      failedInARow = answer === null ? failedInARow + 1 : 0;
      if (answer !== null && isFinished(answer)) return;
      if (poll < EXPORT_MAX_POLLS) await pause(EXPORT_POLL_INTERVAL_MS, signal);
    }
    throw new ApiException(`Server export did not finish in time (export ${exportId}).`);
  }
}
