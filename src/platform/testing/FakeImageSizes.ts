import type { ImageSize, ImageSizes } from '../imageSizes';

/** Images the test names with `add`; any other path is not a readable image. */
export class FakeImageSizes implements ImageSizes {
  private readonly sizes = new Map<string, ImageSize>();

  add(path: string, width: number, height: number): this {
    this.sizes.set(path, { width, height });
    return this;
  }

  async sizeOf(path: string): Promise<ImageSize> {
    const size = this.sizes.get(path);
    if (size === undefined) throw new Error(`Cannot decode ${path}`);
    return size;
  }
}
