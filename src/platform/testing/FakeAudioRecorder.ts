import type { AudioRecorder, AudioRecorders } from '../audioRecorder';
import type { Permissions } from '../permissions';
import type { FakeFiles } from './FakeFiles';

/**
 * A recorder that records nothing: the microphone question goes to the permissions fake, a start
 * fails when the recorders are told to, and a stop writes an empty take at the started path. The
 * test sends level readings with `emitLevel`.
 */
export class FakeAudioRecorder implements AudioRecorder {
  /** Every start's path, in order, also the failed ones. */
  readonly starts: string[] = [];
  recordingTo: string | null = null;
  released = false;
  private readonly levelListeners = new Set<(dbfs: number) => void>();

  constructor(private readonly recorders: FakeAudioRecorders) {}

  async hasPermission(): Promise<boolean> {
    return (await this.recorders.permissions.request('microphone')) === 'granted';
  }

  async start(path: string): Promise<void> {
    this.starts.push(path);
    const failure = this.recorders.startFailure;
    if (failure !== null) throw new Error(failure);
    this.recordingTo = path;
  }

  async stop(): Promise<string | null> {
    const path = this.recordingTo;
    this.recordingTo = null;
    const failure = this.recorders.stopFailure;
    if (failure !== null) throw new Error(failure);
    if (path === null || !this.recorders.stopGivesFile) return null;
    this.recorders.files.put(path, 'take');
    return path;
  }

  onLevel(_intervalMs: number, listener: (dbfs: number) => void): () => void {
    this.levelListeners.add(listener);
    return () => {
      this.levelListeners.delete(listener);
    };
  }

  release(): void {
    this.released = true;
    this.recordingTo = null;
    this.levelListeners.clear();
  }

  /** One level reading of the microphone. */
  emitLevel(dbfs: number): void {
    for (const listener of [...this.levelListeners]) listener(dbfs);
  }

  get listening(): boolean {
    return this.levelListeners.size > 0;
  }
}

/** Makes fake recorders and holds how they behave: failures and whether a stop gives a file. */
export class FakeAudioRecorders implements AudioRecorders {
  readonly created: FakeAudioRecorder[] = [];
  /** Set where a test plays a device that records no voice at all. */
  unavailableReason: string | null = null;
  /** When set, every start rejects with this text. */
  startFailure: string | null = null;
  /** When set, every stop rejects with this text. */
  stopFailure: string | null = null;
  stopGivesFile = true;

  constructor(
    readonly permissions: Permissions,
    readonly files: FakeFiles,
  ) {}

  create(): FakeAudioRecorder {
    const recorder = new FakeAudioRecorder(this);
    this.created.push(recorder);
    return recorder;
  }

  /** The recorder made last; fails the test when none was made. */
  get last(): FakeAudioRecorder {
    const recorder = this.created.at(-1);
    if (recorder === undefined) throw new Error('No audio recorder was created');
    return recorder;
  }
}
