/** The body's bytes, or null as soon as they pass `maxBytes`; a streamed body is cancelled there. */
export async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array | null> {
  const reader = response.body?.getReader();
  if (reader === undefined) {
    const whole = new Uint8Array(await response.arrayBuffer());
    return whole.length > maxBytes ? null : whole;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** Stops a body that will not be read. */
export async function discardBody(response: Response): Promise<void> {
  await response.body?.cancel().catch(() => undefined);
}

/** The length a body announces, NaN when it announces none. */
export function declaredLength(response: Response): number {
  return Number(response.headers?.get('content-length') ?? NaN);
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/**
 * The body as UTF-8 text, or null when it is longer than `maxBytes`. A client without streamed
 * bodies hands over the whole text, which is then measured.
 */
export async function readCappedText(response: Response, maxBytes: number): Promise<string | null> {
  if (declaredLength(response) > maxBytes) {
    await discardBody(response);
    return null;
  }
  if (!response.body) {
    const text = await response.text();
    return utf8Length(text) > maxBytes ? null : text;
  }
  const bytes = await readCapped(response, maxBytes);
  return bytes && new TextDecoder().decode(bytes);
}

/** The server's answer cannot be taken as the API's: a redirect or a body past the size limit. */
export class UnexpectedAnswerError extends Error {
  constructor(readonly status: number) {
    super(`Unexpected answer with status ${status}`);
    this.name = 'UnexpectedAnswerError';
  }
}

/** The most of an API answer that is read; a longer one is refused. */
export const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** True when an answer reports a final address on another origin than the one asked. */
export function leftOrigin(requested: string, answered: string | null | undefined): boolean {
  return answered != null && answered !== '' && originOf(answered) !== originOf(requested);
}
