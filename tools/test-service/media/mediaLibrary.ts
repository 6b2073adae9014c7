import type { TestService } from '../service';
import { blobBody, bytesBody, fileBody, type MediaBody } from './serveMedia';
import { stockKindOf, type StockMedia } from './stockMedia';

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
};

function contentTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

/**
 * What "/upload/…" serves: an uploaded file at the path its answer named, else a file a seed
 * made, else the file made for that seeded path, else the stock medium that a seeded path of its
 * kind stands for.
 */
export class MediaLibrary {
  constructor(
    private readonly service: TestService,
    private readonly stock?: StockMedia,
  ) {}

  /** The body at a URL path such as "/upload/photos/post-3.jpg", or undefined for none. */
  async find(pathname: string): Promise<MediaBody | undefined> {
    const path = decodeURIComponent(pathname).replace(/^\/+/, '');
    const uploaded = this.service.state.uploads.get(path);
    if (uploaded) return blobBody(uploaded, contentTypeOf(path));
    const seeded = this.service.mediaFile(`/${path}`);
    if (seeded) return bytesBody(seeded.bytes, seeded.contentType);
    const own = this.stock?.fileAt(path);
    if (own) return fileBody(own.path, own.contentType);
    const kind = stockKindOf(path);
    if (!kind || !this.stock) return undefined;
    const file = this.stock.file(kind);
    return fileBody(file.path, file.contentType);
  }
}
