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
import type { BodyRules } from './requestBody';
import { chatStore } from './seed/chatStore';
import { ServiceState } from './state';
import type { ServiceReply, ServiceRequest, UploadedPart } from './types';

const UNKNOWN_ENDPOINT: ServiceReply = {
  status: 404,
  json: { api_status: 404, errors: { error_text: 'Unknown endpoint' } },
};
const INVALID_TOKEN = refusal('Invalid or expired access_token', 401);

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
    if (!endpoint) return UNKNOWN_ENDPOINT;
    const keyRefusal = this.serverKeyRefusal(request.fields.get('server_key'));
    if (keyRefusal !== null) return keyRefusal;
    const userId = this.userOf(request.query);
    if (endpoint.signedIn && userId === undefined) return INVALID_TOKEN;
    if (userId !== undefined) this.state.touch(userId);
    return endpoint.handle({ ...request, userId });
  }

  /**
   * The refusal a request earns by its address alone (an unknown endpoint, or a signed-in one
   * without a valid access token), so that its body need not be read at all.
   */
  refusalByAddress(endpointName: string, query: ReadonlyMap<string, string>): ServiceReply | null {
    const endpoint = this.endpoints[endpointName];
    if (!endpoint) return UNKNOWN_ENDPOINT;
    return endpoint.signedIn && this.userOf(query) === undefined ? INVALID_TOKEN : null;
  }

  /** How a request body streaming in is read: the server key is checked as soon as it arrives. */
  bodyRules(maxBytes: number): BodyRules {
    return {
      maxBytes,
      checkField: (name, value) => (name === 'server_key' ? this.serverKeyRefusal(value) : null),
      whenIncomplete: (fields) => this.serverKeyRefusal(fields.get('server_key')),
    };
  }

  private serverKeyRefusal(key: string | undefined): ServiceReply | null {
    return key === this.options.serverKey ? null : refusal('Invalid server key', 404);
  }

  private userOf(query: ReadonlyMap<string, string>): string | undefined {
    const token = query.get('access_token');
    return token === undefined ? undefined : this.state.sessions.get(token);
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

/** The endpoint an API address names: its last path segment. */
export function endpointOf(url: URL): string {
  return url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
}

function requestOf(url: URL, fields: Map<string, string>, files: Files): ServiceRequest {
  return { endpoint: endpointOf(url), fields, files, query: new Map(url.searchParams) };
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
