/** One finished part of a multipart body: a text field, or a file with its bytes. */
export type MultipartPart =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly fileName: string;
      readonly content: Blob;
    };

interface OpenPart {
  readonly name: string;
  /** Set for a file part, even when the client named it with an empty text. */
  readonly fileName: string | undefined;
  readonly type: string;
  readonly chunks: Buffer<ArrayBuffer>[];
}

/** Part headers longer than this are not a client of ours. */
const MAX_HEADER_BYTES = 16 * 1024;
const HEADER_END = Buffer.from('\r\n\r\n');

type Stage = 'preamble' | 'boundary' | 'headers' | 'body' | 'done';

export class MultipartError extends Error {}

/** The boundary of a multipart content type, or null when it names none. */
export function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2] ?? null;
}

function headerValue(headers: string, name: string): string {
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === name) {
      return line.slice(colon + 1).trim();
    }
  }
  return '';
}

function parameter(header: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(header);
  return match?.[1];
}

/**
 * Reads a multipart body chunk by chunk and hands over each part as soon as its closing boundary
 * has arrived, so that a caller can act on an early field before the rest of the body is read.
 * Only the bytes of a part still open and one boundary's length of look-ahead are held.
 */
export class MultipartReader {
  private readonly delimiter: Buffer;
  // The first boundary has no line break before it: start as if one had come.
  private pending: Buffer<ArrayBuffer> = Buffer.from('\r\n');
  private stage: Stage = 'preamble';
  private part: OpenPart | null = null;

  constructor(boundary: string) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`);
  }

  get finished(): boolean {
    return this.stage === 'done';
  }

  /** Takes the next chunk of the body and answers the parts it completed, in order. */
  push(chunk: Uint8Array): MultipartPart[] {
    this.pending =
      this.pending.length === 0 ? Buffer.from(chunk) : Buffer.concat([this.pending, chunk]);
    const done: MultipartPart[] = [];
    while (this.step(done));
    return done;
  }

  /** Moves on by one stage when the bytes at hand allow it; false when it must wait for more. */
  private step(done: MultipartPart[]): boolean {
    switch (this.stage) {
      case 'preamble': {
        const at = this.pending.indexOf(this.delimiter);
        if (at < 0) {
          this.keepLookAhead();
          return false;
        }
        this.pending = this.pending.subarray(at + this.delimiter.length);
        this.stage = 'boundary';
        return true;
      }
      case 'boundary': {
        if (this.pending.length < 2) return false;
        const mark = this.pending.subarray(0, 2).toString('latin1');
        if (mark === '--') {
          this.stage = 'done';
          this.pending = Buffer.alloc(0);
          return false;
        }
        if (mark !== '\r\n') throw new MultipartError('Malformed multipart boundary');
        this.pending = this.pending.subarray(2);
        this.stage = 'headers';
        return true;
      }
      case 'headers': {
        const end = this.pending.indexOf(HEADER_END);
        if (end < 0) {
          if (this.pending.length > MAX_HEADER_BYTES)
            throw new MultipartError('Part headers too long');
          return false;
        }
        this.part = this.openPart(this.pending.subarray(0, end).toString('utf8'));
        this.pending = this.pending.subarray(end + HEADER_END.length);
        this.stage = 'body';
        return true;
      }
      case 'body': {
        const part = this.part as OpenPart;
        const at = this.pending.indexOf(this.delimiter);
        if (at < 0) {
          const keep = this.delimiter.length - 1;
          if (this.pending.length > keep) {
            part.chunks.push(this.pending.subarray(0, this.pending.length - keep));
            this.pending = this.pending.subarray(this.pending.length - keep);
          }
          return false;
        }
        part.chunks.push(this.pending.subarray(0, at));
        this.pending = this.pending.subarray(at + this.delimiter.length);
        done.push(closePart(part));
        this.part = null;
        this.stage = 'boundary';
        return true;
      }
      case 'done':
        this.pending = Buffer.alloc(0);
        return false;
    }
  }

  private keepLookAhead(): void {
    const keep = this.delimiter.length - 1;
    if (this.pending.length > keep)
      this.pending = this.pending.subarray(this.pending.length - keep);
  }

  private openPart(headers: string): OpenPart {
    const disposition = headerValue(headers, 'content-disposition');
    const name = parameter(disposition, 'name');
    if (name === undefined) throw new MultipartError('A part without a name');
    return {
      name,
      fileName: parameter(disposition, 'filename'),
      type: headerValue(headers, 'content-type'),
      chunks: [],
    };
  }
}

function closePart(part: OpenPart): MultipartPart {
  if (part.fileName === undefined) {
    return { kind: 'field', name: part.name, value: Buffer.concat(part.chunks).toString('utf8') };
  }
  return {
    kind: 'file',
    name: part.name,
    fileName: part.fileName,
    content: new Blob(part.chunks, { type: part.type }),
  };
}
