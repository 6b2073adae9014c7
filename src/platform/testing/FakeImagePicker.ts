import type { ImagePicker, ImagePickOptions, PickedMedia } from '../imagePicker';

/** What the fake gallery does on the next pick: hand out a file, cancel, or refuse. */
export type FakePick = PickedMedia | 'cancel' | Error;

/**
 * A gallery that answers each pick from a queue the test fills; an empty queue cancels. Every
 * request is recorded with its options.
 */
export class FakeImagePicker implements ImagePicker {
  readonly imageRequests: ImagePickOptions[] = [];
  videoRequests = 0;
  private readonly queue: FakePick[] = [];

  /** Queues the answers of the next picks, in order. */
  willPick(...answers: FakePick[]): this {
    this.queue.push(...answers);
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

  private next(): PickedMedia | null {
    const answer = this.queue.shift() ?? 'cancel';
    if (answer instanceof Error) throw answer;
    return answer === 'cancel' ? null : answer;
  }
}
