import type { DownloadLimits, Downloads } from '../platform/downloads';
import type { Files } from '../platform/files';
import { fallbackPeaks, PEAK_COUNT, wavDurationMs, wavPeaks } from './wav';

/** What the voice-note caches need of the platform and the app. */
export interface VoiceMediaServices {
  /** Null where there is no file system (the browser): audio is then kept in memory only. */
  readonly files: Files | null;
  readonly downloads: Downloads;
  /** Turns a message's media value into the URL it is fetched from. */
  readonly resolveMediaUrl: (media: string) => string;
}

/** A voice note is short: a longer or slower answer is given up. */
export const VOICE_DOWNLOAD_LIMITS: DownloadLimits = {
  timeoutMs: 60_000,
  maxBytes: 20 * 1024 * 1024,
};

type PeaksJson = Record<string, unknown>;

const CACHE_FOLDERS = ['voice_cache', 'voice_peaks'] as const;
/** A file written under this mark is renamed once whole; one still marked was cut off. */
const PARTIAL_MARK = '.tmp-';

/**
 * A file-name form of a message id that keeps ids apart: letters, digits, ".", "_" and "-" stay,
 * every other character becomes "%" and the hex of its UTF-8 bytes.
 */
function fileNameOf(id: string): string {
  return id.replace(/[^A-Za-z0-9._-]/gu, (character) =>
    Array.from(
      new TextEncoder().encode(character),
      (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
    ).join(''),
  );
}

function peaksFromJson(json: PeaksJson | null): number[] | null {
  const peaks = json?.['peaks'];
  if (!Array.isArray(peaks) || peaks.length !== PEAK_COUNT) return null;
  if (!peaks.every((value) => typeof value === 'number')) return null;
  return peaks.map((value: number) => Math.min(Math.max(value, 0), 1));
}

function durationMsFromJson(json: PeaksJson | null): number | null {
  const value = json?.['duration_ms'];
  return typeof value === 'number' && value > 0 ? Math.trunc(value) : null;
}

function asPeaksJson(parsed: unknown): PeaksJson | null {
  if (Array.isArray(parsed)) return { peaks: parsed };
  if (typeof parsed === 'object' && parsed !== null) return parsed as PeaksJson;
  return null;
}

/**
 * The 48-bar waveform and the length of each voice note, read from its own audio and kept in
 * memory for the run and in the temporary folder between runs: the audio as served in
 * "voice_cache/<id>.bin", peaks and length in "voice_peaks/<id>.json". Nothing here fails:
 * what cannot be had is the fallback ripple or a null length.
 */
export class VoicePeaks {
  static readonly durationFromBytes = wavDurationMs;
  static readonly fallbackPeaks = fallbackPeaks;

  /** The note's waveform; the fallback ripple when the bytes are no usable WAV. */
  static extractFromBytes(bytes: Uint8Array): number[] {
    return wavPeaks(bytes) ?? fallbackPeaks();
  }

  private readonly peaksById = new Map<string, readonly number[]>();
  private readonly durationsById = new Map<string, number>();
  /** One download per note at a time, shared by whoever needs its audio meanwhile. */
  private readonly downloadsById = new Map<string, Promise<Uint8Array>>();
  /** Peaks-file updates of a note, one after another, so none undoes another's member. */
  private readonly writesById = new Map<string, Promise<void>>();
  private partials = 0;
  /** Marks this run's half-written files, so that clearing an earlier run's leaves them alone. */
  private readonly run = String(Date.now());

  constructor(private readonly services: VoiceMediaServices) {}

  async load(media: string, id: string): Promise<number[]> {
    try {
      const remembered = this.peaksById.get(id);
      if (remembered !== undefined) return [...remembered];
      const stored = await this.readPeaksJson(id);
      const storedPeaks = peaksFromJson(stored);
      if (storedPeaks !== null) {
        this.remember(id, storedPeaks, durationMsFromJson(stored));
        return [...storedPeaks];
      }
      // A note whose audio could not be fetched gets the ripple for now and is tried again later.
      const bytes = await this.audioBytes(media, id).catch(() => null);
      if (bytes === null) return fallbackPeaks();
      const peaks = VoicePeaks.extractFromBytes(bytes);
      const durationMs = wavDurationMs(bytes);
      this.remember(id, peaks, durationMs);
      await this.writePeaksJson(id, { peaks, durationMs });
      return [...peaks];
    } catch {
      return fallbackPeaks();
    }
  }

  /** The note's length in milliseconds; null when its audio is no usable WAV or is out of reach. */
  async loadDuration(media: string, id: string): Promise<number | null> {
    try {
      const remembered = this.durationsById.get(id);
      if (remembered !== undefined) return remembered;
      const stored = durationMsFromJson(await this.readPeaksJson(id));
      if (stored !== null) {
        this.remember(id, null, stored);
        return stored;
      }
      const durationMs = wavDurationMs(await this.audioBytes(media, id));
      if (durationMs === null) return null;
      await this.storeDuration(id, durationMs);
      return durationMs;
    } catch {
      return null;
    }
  }

  cachedDuration(id: string): number | null {
    return this.durationsById.get(id) ?? null;
  }

  async storeDuration(id: string, durationMs: number): Promise<void> {
    this.remember(id, null, durationMs);
    await this.writePeaksJson(id, { durationMs });
  }

  /**
   * Deletes the half-written files that an earlier run left in the caches (it stopped between a
   * write and its rename). Never fails: a file that stays is only tried again next run.
   */
  async removeStalePartials(): Promise<void> {
    const files = this.services.files;
    const own = `${PARTIAL_MARK}${this.run}-`;
    for (const name of CACHE_FOLDERS) {
      const folder = this.folder(name);
      if (files === null || folder === null) return;
      const entries = await files.list(folder).catch(() => []);
      for (const entry of entries) {
        if (!entry.includes(PARTIAL_MARK) || entry.includes(own)) continue;
        await files.delete(`${folder}/${entry}`).catch(() => undefined);
      }
    }
  }

  /** Where the note's audio is kept, its folder made; null for an empty id or without files. */
  async cacheFileFor(id: string): Promise<string | null> {
    const folder = this.folder('voice_cache');
    if (folder === null || id === '') return null;
    await this.services.files?.makeDirectory(folder);
    return `${folder}/${fileNameOf(id)}.bin`;
  }

  /** What a player should open: the kept file once it holds the whole note, else the URL. */
  async playableSource(media: string, id: string): Promise<string> {
    const url = this.services.resolveMediaUrl(media);
    const kept = await this.keptFile(id);
    if (kept !== null || this.services.files === null || id === '') return kept ?? url;
    try {
      await this.download(media, id);
    } catch {
      return url;
    }
    return (await this.keptFile(id)) ?? url;
  }

  /** The kept file when it holds the whole note, else the URL; never downloads. */
  async keptSource(media: string, id: string): Promise<string> {
    return (await this.keptFile(id)) ?? this.services.resolveMediaUrl(media);
  }

  private remember(id: string, peaks: readonly number[] | null, durationMs: number | null): void {
    if (id === '') return;
    if (peaks !== null) this.peaksById.set(id, peaks);
    if (durationMs !== null) this.durationsById.set(id, durationMs);
  }

  private folder(name: string): string | null {
    const files = this.services.files;
    return files === null ? null : `${files.systemTemporaryDirectory()}/${name}`;
  }

  private peaksFileOf(id: string): string | null {
    const folder = this.folder('voice_peaks');
    return folder === null || id === '' ? null : `${folder}/${fileNameOf(id)}.json`;
  }

  /** The kept audio file, when it exists with at least one byte; only whole files get there. */
  private async keptFile(id: string): Promise<string | null> {
    const file = await this.cacheFileFor(id).catch(() => null);
    if (file === null) return null;
    return ((await this.services.files?.size(file)) ?? 0) > 0 ? file : null;
  }

  private async audioBytes(media: string, id: string): Promise<Uint8Array> {
    const kept = await this.keptFile(id);
    const files = this.services.files;
    if (kept !== null && files !== null) return files.readBytes(kept);
    return this.download(media, id);
  }

  private download(media: string, id: string): Promise<Uint8Array> {
    if (id === '') return this.fetchAudio(media, null);
    const running = this.downloadsById.get(id);
    if (running !== undefined) return running;
    const started = this.fetchAudio(media, id).finally(() => this.downloadsById.delete(id));
    this.downloadsById.set(id, started);
    return started;
  }

  private async fetchAudio(media: string, id: string | null): Promise<Uint8Array> {
    const fetched = await this.services.downloads.fetchBytes(
      this.services.resolveMediaUrl(media),
      VOICE_DOWNLOAD_LIMITS,
    );
    if (!fetched.saved) throw new Error(`HTTP ${fetched.status} (${fetched.reason}) for ${media}`);
    const file = id === null ? null : await this.cacheFileFor(id).catch(() => null);
    // Losing the copy on disk only costs a later download.
    if (file !== null) await this.replaceWhole(file, fetched.body).catch(() => undefined);
    return fetched.body;
  }

  /** Writes under a name of its own, then renames over `file`: readers see old or new, whole. */
  private async replaceWhole(file: string, bytes: Uint8Array): Promise<void> {
    const files = this.services.files;
    if (files === null) return;
    this.partials += 1;
    const partial = `${file}${PARTIAL_MARK}${this.run}-${this.partials}`;
    try {
      await files.writeBytes(partial, bytes);
      await files.move(partial, file);
    } catch (error) {
      await files.delete(partial).catch(() => undefined);
      throw error;
    }
  }

  private async readPeaksJson(id: string): Promise<PeaksJson | null> {
    const file = this.peaksFileOf(id);
    const files = this.services.files;
    if (file === null || files === null || !(await files.exists(file))) return null;
    try {
      return asPeaksJson(JSON.parse(await files.readText(file)));
    } catch {
      return null;
    }
  }

  private writePeaksJson(
    id: string,
    update: { peaks?: readonly number[]; durationMs?: number | null },
  ): Promise<void> {
    const file = this.peaksFileOf(id);
    const files = this.services.files;
    if (file === null || files === null) return Promise.resolve();
    const previous = this.writesById.get(id) ?? Promise.resolve();
    const next = previous
      .then(async () => {
        const json = { ...(await this.readPeaksJson(id)) };
        if (update.peaks !== undefined) json['peaks'] = update.peaks;
        if (update.durationMs != null) json['duration_ms'] = update.durationMs;
        await files.makeDirectory(file.slice(0, file.lastIndexOf('/')));
        await this.replaceWhole(file, new TextEncoder().encode(JSON.stringify(json)));
      })
      .catch(() => undefined);
    this.writesById.set(id, next);
    void next.then(() => {
      if (this.writesById.get(id) === next) this.writesById.delete(id);
    });
    return next;
  }
}
