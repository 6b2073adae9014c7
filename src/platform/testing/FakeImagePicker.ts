import type { ImagePicker, ImagePickOptions, PickedMedia } from '../imagePicker';

/** What the fake gallery or camera does on the next pick: hand out a file, cancel, or refuse. */
export type FakePick = PickedMedia | 'cancel' | Error;

/** What the fake gallery does on the next pick of several files. */
export type FakeMultiPick = readonly PickedMedia[] | Error | 'never';

/**
 * A gallery that answers each pick from a queue the test fills; an empty queue cancels. Every
 * request is recorded with its options.
 */
export class FakeImagePicker implements ImagePicker {
  readonly imageRequests: ImagePickOptions[] = [];
  videoRequests = 0;
  mediaRequests = 0;
  /** What the camera was asked for, in order. */
  readonly cameraRequests: ('photo' | 'video')[] = [];
  private readonly queue: FakePick[] = [];
  private readonly mediaQueue: FakeMultiPick[] = [];

  /** Queues the answers of the next picks, in order. */
  willPick(...answers: FakePick[]): this {
    this.queue.push(...answers);
    return this;
  }

  /** Queues the answers of the next picks of several files; an empty queue cancels. */
  willPickMedia(...answers: FakeMultiPick[]): this {
    this.mediaQueue.push(...answers);
    return this;
  }

  /** A picked file at `path`, named after its last path segment. */
  static file(path: string, mediaType = 'image/jpeg'): PickedMedia {
    return { path, fileName: path.slice(path.lastIndexOf('/') + 1), mediaType };
  }

  async pickImage(options: ImagePickOptions): Promise<PickedMedia | null> {
    this.imageRequests.push(options);
    return this.next();
  }

  async pickVideo(): Promise<PickedMedia | null> {
    this.videoRequests++;
    return this.next();
  }

  async pickMedia(): Promise<PickedMedia[]> {
    this.mediaRequests++;
    const answer = this.mediaQueue.shift() ?? [];
    if (answer === 'never') return new Promise<PickedMedia[]>(() => undefined);
    if (answer instanceof Error) throw answer;
    return [...answer];
  }

  async capturePhoto(): Promise<PickedMedia | null> {
    this.cameraRequests.push('photo');
    return this.next();
  }

  async captureVideo(): Promise<PickedMedia | null> {
    this.cameraRequests.push('video');
    return this.next();
  }

  private next(): PickedMedia | null {
    const answer = this.queue.shift() ?? 'cancel';
    if (answer instanceof Error) throw answer;
    return answer === 'cancel' ? null : answer;
  }
}
