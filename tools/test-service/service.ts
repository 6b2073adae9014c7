import type { HttpClient } from '../../src/platform/http';
import { accountEndpoints } from './endpoints/account';
import { appVersionEndpoints } from './endpoints/appVersions';
import { chatEndpoints } from './endpoints/chats';
import { communityEndpoints } from './endpoints/community';
import { composerEndpoints } from './endpoints/composer';
import { feedEndpoints } from './endpoints/feed';
import { liveEndpoints } from './endpoints/live';
import { peopleEndpoints } from './endpoints/people';
import { postEndpoints } from './endpoints/posts';
import { reelsEndpoints } from './endpoints/reels';
import { registrationEndpoints } from './endpoints/registration';
import type { EndpointTable } from './endpoints/table';
import { RequestRecorder, type Outcome, type Override, type OverrideOptions } from './overrides';
import type { MediaFile } from './media';
import { refusal } from './replies';
import { chatStore } from './seed/chatStore';
import { ServiceState } from './state';
import type { ServiceReply, ServiceRequest, UploadedPart } from './types';

export interface TestServiceOptions {
  readonly serverKey: string;
}

/**
 * The stateful stand-in for the service's API: the same framing, rules and answers. In process it
 * records every request the app sends and lets a test answer an endpoint in its own way.
 */
export class TestService {
  readonly state = new ServiceState();
  private readonly endpoints: EndpointTable;
  private readonly recorder = new RequestRecorder();

  constructor(private readonly options: TestServiceOptions) {
    this.endpoints = {
      ...accountEndpoints(this.state),
      ...registrationEndpoints(this.state),
      ...feedEndpoints(this.state),
      ...postEndpoints(this.state),
      ...composerEndpoints(this.state),
      ...reelsEndpoints(this.state),
      ...liveEndpoints(this.state),
      ...chatEndpoints(this.state),
      ...communityEndpoints(this.state),
      ...peopleEndpoints(this.state),
      ...appVersionEndpoints(),
    };
  }

  async handle(request: ServiceRequest): Promise<ServiceReply> {
    const endpoint = this.endpoints[request.endpoint];
    if (!endpoint)
      return { status: 404, json: { api_status: 404, errors: { error_text: 'Unknown endpoint' } } };
    if (request.fields.get('server_key') !== this.options.serverKey) {
      return refusal('Invalid server key', 404);
    }
    const token = request.query.get('access_token');
    const userId = token === undefined ? undefined : this.state.sessions.get(token);
    if (endpoint.signedIn && userId === undefined) {
      return refusal('Invalid or expired access_token', 401);
    }
    return endpoint.handle({ ...request, userId });
  }

  /** The file the seed names at `path` under the site ("/upload/…"), if there is one. */
  mediaFile(path: string): MediaFile | undefined {
    return chatStore(this.state).media.get(path);
  }

  /** Every request sent to the in-process service, oldest first. */
  get requests(): readonly ServiceRequest[] {
    return this.recorder.requests;
  }

  requestsTo(endpoint: string): ServiceRequest[] {
    return this.recorder.requestsTo(endpoint);
  }

  /** The newest request to `endpoint`; fails the test when there is none. */
  lastRequestTo(endpoint: string): ServiceRequest {
    return this.recorder.lastRequestTo(endpoint);
  }

  /**
   * Answers `endpoint` with `override` instead of the service (a reply such as `refusal(...)`, a
   * status with a body, `{ failure: true }`, or a handler per request); the returned function ends it.
   */
  override(endpoint: string, override: Override, options?: OverrideOptions): () => void {
    return this.recorder.override(endpoint, override, options);
  }

  /** Answers of `endpoint` wait until the returned function is called. */
  hold(endpoint: string): () => void {
    return this.recorder.hold(endpoint);
  }

  /** The service as an in-process `fetch`, for screen tests. */
  readonly fetch = (async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = await decodeInit(String(input), init);
    return responseOf(await this.recorder.exchange(request, (sent) => this.handle(sent)));
  }) as typeof fetch;

  /** The app's HTTP client over the in-process service; file parts carry their path as content. */
  readonly httpClient: HttpClient = {
    fetch: this.fetch,
    appendFile: async (form, field, file) => {
      form.append(field, new Blob([file.path], { type: file.mediaType }), file.fileName);
    },
    upload: async (url, form, onProgress) => {
      const response = await this.fetch(url, { method: 'POST', body: form });
      const body = await response.text();
      onProgress(1, 1);
      return { status: response.status, body };
    },
  };
}

function responseOf(outcome: Outcome): Response {
  if ('failure' in outcome) throw new TypeError('Network request failed');
  return new Response(outcome.body, {
    status: outcome.status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

type Files = Map<string, UploadedPart>;

function requestOf(url: URL, fields: Map<string, string>, files: Files): ServiceRequest {
  return {
    endpoint: url.pathname.slice(url.pathname.lastIndexOf('/') + 1),
    fields,
    files,
    query: new Map(url.searchParams),
  };
}

function readForm(form: FormData, fields: Map<string, string>, files: Files): void {
  form.forEach((value: FormDataEntryValue, name: string) => {
    if (typeof value === 'string') fields.set(name, value);
    else files.set(name, { fileName: value.name, size: value.size, content: value });
  });
}

/** Decodes a request made in-process: a FormData body is multipart, anything else a form text. */
async function decodeInit(url: string, init: RequestInit | undefined): Promise<ServiceRequest> {
  const fields = new Map<string, string>();
  const files: Files = new Map();
  const body = init?.body;
  if (body instanceof FormData) readForm(body, fields, files);
  else if (body != null)
    for (const [name, value] of new URLSearchParams(String(body))) fields.set(name, value);
  return requestOf(new URL(url), fields, files);
}

/** Decodes a request that arrived over HTTP, by its content type. */
export async function decodeRequest(request: Request): Promise<ServiceRequest> {
  const fields = new Map<string, string>();
  const files: Files = new Map();
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    readForm((await request.formData()) as unknown as FormData, fields, files);
  }
  return requestOf(new URL(request.url), fields, files);
}
