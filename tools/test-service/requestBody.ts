import type { IncomingMessage } from 'node:http';

import { boundaryOf, MultipartError, MultipartReader } from './multipartReader';
import type { ServiceReply, UploadedPart } from './types';

/** The largest request body the service reads; a larger one is refused as it arrives. */
export const MAX_BODY_BYTES = 200 * 1024 * 1024;

export interface BodyRules {
  readonly maxBytes: number;
  /** Looks at each form field as soon as it has arrived: a reply refuses the request there. */
  readonly checkField: (name: string, value: string) => ServiceReply | null;
  /** The answer when the body ends without a field that `checkField` had to see. */
  readonly whenIncomplete: (fields: ReadonlyMap<string, string>) => ServiceReply | null;
}

export type BodyOutcome =
  | {
      readonly kind: 'read';
      readonly fields: Map<string, string>;
      readonly files: Map<string, UploadedPart>;
    }
  | { readonly kind: 'refused'; readonly reply: ServiceReply };

export function tooLarge(maxBytes: number): ServiceReply {
  const limit = `${maxBytes / (1024 * 1024)} MB`;
  return {
    status: 413,
    json: {
      api_status: 413,
      errors: { error_id: 1, error_text: `Requests may not exceed ${limit}` },
    },
  };
}

function malformed(text: string): ServiceReply {
  return { status: 400, json: { api_status: 400, errors: { error_id: 1, error_text: text } } };
}

/** What the body's bytes turn into, fed one chunk at a time. */
interface BodyParser {
  /** A reply when the chunk completed a field that refuses the request. */
  push(chunk: Uint8Array): ServiceReply | null;
  end(): BodyOutcome;
}

function multipartParser(boundary: string, rules: BodyRules): BodyParser {
  const reader = new MultipartReader(boundary);
  const fields = new Map<string, string>();
  const files = new Map<string, UploadedPart>();
  return {
    push(chunk) {
      for (const part of reader.push(chunk)) {
        if (part.kind === 'file') {
          files.set(part.name, {
            fileName: part.fileName,
            size: part.content.size,
            content: part.content,
          });
          continue;
        }
        fields.set(part.name, part.value);
        const refusal = rules.checkField(part.name, part.value);
        if (refusal !== null) return refusal;
      }
      return null;
    },
    end() {
      if (!reader.finished)
        return { kind: 'refused', reply: malformed('Incomplete multipart body') };
      const refusal = rules.whenIncomplete(fields);
      return refusal === null
        ? { kind: 'read', fields, files }
        : { kind: 'refused', reply: refusal };
    },
  };
}

/** A form text: small, so it is read whole and its fields looked at once it has ended. */
function formTextParser(rules: BodyRules): BodyParser {
  const chunks: Uint8Array[] = [];
  return {
    push(chunk) {
      chunks.push(chunk);
      return null;
    },
    end() {
      const fields = new Map(new URLSearchParams(Buffer.concat(chunks).toString('utf8')));
      for (const [name, value] of fields) {
        const refusal = rules.checkField(name, value);
        if (refusal !== null) return { kind: 'refused', reply: refusal };
      }
      const refusal = rules.whenIncomplete(fields);
      return refusal === null
        ? { kind: 'read', fields, files: new Map() }
        : { kind: 'refused', reply: refusal };
    },
  };
}

function parserFor(contentType: string, rules: BodyRules): BodyParser | null {
  if (contentType.includes('multipart/form-data')) {
    const boundary = boundaryOf(contentType);
    return boundary === null ? null : multipartParser(boundary, rules);
  }
  if (contentType.includes('application/x-www-form-urlencoded')) return formTextParser(rules);
  return null;
}

/**
 * Reads an API request's body as it streams in, stopping (and leaving the rest unread) at the
 * first field the rules refuse or at the first byte over the size limit. A body the service
 * cannot read as a form carries no fields at all.
 */
export function readRequestBody(request: IncomingMessage, rules: BodyRules): Promise<BodyOutcome> {
  const declared = Number(request.headers['content-length'] ?? NaN);
  if (declared > rules.maxBytes) {
    return Promise.resolve({ kind: 'refused', reply: tooLarge(rules.maxBytes) });
  }
  const parser = parserFor(request.headers['content-type'] ?? '', rules);
  if (parser === null) {
    const reply = rules.whenIncomplete(new Map());
    if (reply !== null) return Promise.resolve({ kind: 'refused', reply });
    request.resume();
    return Promise.resolve({ kind: 'read', fields: new Map(), files: new Map() });
  }
  return new Promise((resolve, reject) => {
    let received = 0;
    const stop = (outcome: BodyOutcome) => {
      request.off('data', onData);
      request.off('end', onEnd);
      request.off('error', reject);
      if (outcome.kind === 'refused') request.pause();
      resolve(outcome);
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (received > rules.maxBytes)
        return stop({ kind: 'refused', reply: tooLarge(rules.maxBytes) });
      try {
        const reply = parser.push(chunk);
        if (reply !== null) stop({ kind: 'refused', reply });
      } catch (error) {
        if (!(error instanceof MultipartError)) throw error;
        stop({ kind: 'refused', reply: malformed(error.message) });
      }
    };
    const onEnd = () => stop(parser.end());
    request.on('data', onData);
    request.on('end', onEnd);
    request.on('error', reject);
  });
}
