/*
 * Replaces the network in tests. Both ways of sending, fetch and upload, run through one exchange
 * that records the request, picks a handler by the last path segment and turns its reply into a
 * status and body, or throws. No file is opened: appendFile puts a small marker with the path and
 * media type into the form, and recording reads that marker back. Handlers must therefore be
 * registered before the request is sent.
 */
import type { HttpClient, LocalFilePart, UploadAnswer, UploadProgress } from '../../platform/http';

export interface RecordedFile {
  readonly field: string;
  readonly fileName: string;
  readonly path: string;
  readonly mediaType: string | undefined;
}

export interface RecordedRequest {
  /** `upload` for a multipart post sent with upload progress. */
  readonly via: 'fetch' | 'upload';
  readonly url: string;
  /** The last path segment: the endpoint's name. */
  readonly endpoint: string;
  /** Query parameters in order. */
  readonly query: readonly (readonly [string, string])[];
  readonly kind: 'form' | 'multipart';
  /** Text fields in the order they were sent. */
  readonly fields: readonly (readonly [string, string])[];
  readonly files: readonly RecordedFile[];
  field(name: string): string | undefined;
  queryParam(name: string): string | undefined;
}

/**
 * The key that is present decides the kind of reply. Where a status may be given, leaving it out
 * means 200.
 */
export type FetchReply =
  | { readonly status?: number; readonly json: unknown }
  | { readonly status?: number; readonly body: string }
  | { readonly socketFailure: true }
  /** The answer's head arrives, then reading its body fails. */
  | { readonly status?: number; readonly bodyFailure: Error }
  | { readonly failure: Error };

export type FetchHandler = (request: RecordedRequest) => FetchReply | Promise<FetchReply>;

/**
 * Marks a blob written by appendFile, so that recording can tell it from other content.
 */
const FILE_PREFIX = 'file-part:';

/**
 * A programmable HTTP client for tests: routes each POST by endpoint name to a handler,
 * records every request and answers with any status, body or failure.
 */
export class FetchDouble implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  /** Paths whose reading fails while a multipart body is built. */
  readonly unreadableFiles = new Set<string>();
  /**
   * Body figures an upload reports: `uploadChunkBytes` at a time up to `uploadBodyBytes`, all
   * before the answer arrives. A failure reply reports none.
   */
  uploadBodyBytes = 10000;
  uploadChunkBytes = 4096;

  private readonly handlers = new Map<string, FetchHandler>();

  /** Answers `endpoint` with a fixed reply or a handler; the latest registration wins. */
  on(endpoint: string, reply: FetchReply | FetchHandler): this {
    // A fixed reply is wrapped in a function, so the map holds handlers only and exchange can call
    // whatever it finds.
    this.handlers.set(endpoint, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** Answers `endpoint` with status 200 and this JSON body. */
  json(endpoint: string, body: unknown): this {
    return this.on(endpoint, { json: body });
  }

  requestsTo(endpoint: string): RecordedRequest[] {
    return this.requests.filter((request) => request.endpoint === endpoint);
  }

  get endpoints(): string[] {
    return this.requests.map((request) => request.endpoint);
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    // Throwing here makes a test that sent nothing fail with a clear reason, not on a property of
    // undefined.
    if (!request) throw new Error('no request was sent');
    return request;
  }

  /**
   * An arrow property keeps its `this` when the function is passed around on its own, as a fetch
   * implementation usually is.
   */
  readonly fetch = (async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const { status, body, bodyFailure } = await this.exchange('fetch', String(input), init?.body);
    return textResponse(status, body, bodyFailure);
  }) as typeof fetch;

  readonly upload = async (
    url: string,
    form: FormData,
    onProgress: UploadProgress,
  ): Promise<UploadAnswer> => {
    const { status, body, bodyFailure } = await this.exchange('upload', url, form, () => {
      const total = this.uploadBodyBytes;
      // With the default figures this reports 4096, 8192 and then 10000 of 10000. The minimum caps
      // the last step, so progress ends exactly on the total.
      for (let sent = 0; sent < total;) {
        sent = Math.min(sent + this.uploadChunkBytes, total);
        onProgress(sent, total);
      }
    });
    // An upload answers with its body already read, so a body failure rejects the call itself.
    // With fetch the response still arrives and the failure waits until the body is read.
    if (bodyFailure) throw bodyFailure;
    return { status, body };
  };

  private async exchange(
    via: RecordedRequest['via'],
    url: string,
    body: RequestInit['body'],
    beforeAnswer?: () => void,
  ): Promise<UploadAnswer & { readonly bodyFailure?: Error }> {
    const request = await record(via, url, body);
    // Recorded before the handler runs, so requests that end in a failure are counted as well.
    this.requests.push(request);
    const handler = this.handlers.get(request.endpoint);
    const reply: FetchReply = handler
      ? await handler(request)
      : {
          status: 404,
          json: { api_status: 404, errors: { error_text: `No handler for ${request.endpoint}` } },
        };
    if ('socketFailure' in reply) throw new TypeError('Network request failed');
    if ('failure' in reply) throw reply.failure;
    // Runs after the two throws above, so those replies report no progress, while a reply whose
    // body fails still reports the full upload.
    beforeAnswer?.();
    const status = reply.status ?? 200;
    if ('bodyFailure' in reply) return { status, body: '', bodyFailure: reply.bodyFailure };
    return { status, body: 'json' in reply ? JSON.stringify(reply.json) : reply.body };
  }

  async appendFile(form: FormData, field: string, file: LocalFilePart): Promise<void> {
    if (this.unreadableFiles.has(file.path)) {
      throw new Error(`Cannot open file, path = '${file.path}'`);
    }
    const marker = JSON.stringify({ path: file.path, mediaType: file.mediaType });
    form.append(field, new Blob([FILE_PREFIX + marker]), file.fileName);
  }
}

function textResponse(status: number, body: string, bodyFailure?: Error): Response {
  const read = async () => {
    if (bodyFailure) throw bodyFailure;
    return body;
  };
  // Carries just the members given here; code that reads headers or another body method needs them
  // added.
  return {
    status,
    ok: status >= 200 && status < 300,
    text: read,
    json: async () => JSON.parse(await read()) as unknown,
  } as Response;
}

async function record(
  via: RecordedRequest['via'],
  url: string,
  body: RequestInit['body'],
): Promise<RecordedRequest> {
  const parsed = new URL(url);
  const query = [...parsed.searchParams.entries()];
  const fields: [string, string][] = [];
  const files: RecordedFile[] = [];
  let kind: RecordedRequest['kind'] = 'form';
  // Without a body the request stays a form with no fields.
  if (body instanceof URLSearchParams) {
    fields.push(...body.entries());
  } else if (body instanceof FormData) {
    kind = 'multipart';
    for (const [name, value] of formEntries(body)) {
      if (typeof value === 'string') {
        fields.push([name, value]);
      } else {
        files.push({ field: name, ...(await filePart(value)) });
      }
    }
  }
  return {
    via,
    url,
    endpoint: parsed.pathname.slice(parsed.pathname.lastIndexOf('/') + 1),
    query,
    kind,
    fields,
    files,
    // With a repeated name the first value is given; `fields` still holds them all.
    field: (name) => fields.find(([key]) => key === name)?.[1],
    queryParam: (name) => query.find(([key]) => key === name)?.[1],
  };
}

function formEntries(form: FormData): [string, FormDataEntryValue][] {
  const entries: [string, FormDataEntryValue][] = [];
  form.forEach((value, name) => entries.push([name, value]));
  return entries;
}

async function filePart(value: File): Promise<Omit<RecordedFile, 'field'>> {
  const text = await value.text();
  // A blob without the marker is recorded with an empty path and no media type.
  const details = text.startsWith(FILE_PREFIX)
    ? (JSON.parse(text.slice(FILE_PREFIX.length)) as { path: string; mediaType?: string })
    : { path: '' };
  return { fileName: value.name, path: details.path, mediaType: details.mediaType };
}
