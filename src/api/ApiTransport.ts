import type { AesEcb } from '../platform/aes';
import type { AppInfo } from '../platform/appInfo';
import type { HttpClient } from '../platform/http';
import { fetchFailure, isSocketError } from '../platform/socketError';
import type { SecureRandom } from '../platform/secureRandom';
import { extractError } from './answers';
import { ApiException } from './ApiException';
import { AppConfig, type AppConfiguration } from './AppConfig';
import { i, isJsonMap, s, type JsonMap } from '../lib/jsonReaders';

export type FormFields = Readonly<Record<string, string>>;
/** Form field name to local file path. */
export type FormFiles = Readonly<Record<string, string>>;

/** One file of a multipart body, read from its local path under its own file name. */
export interface FilePart {
  readonly field: string;
  readonly path: string;
  /** Omitted: the part carries no content type of its own. */
  readonly mediaType?: string;
}

export interface ApiDevice {
  readonly appInfo: AppInfo;
  readonly secureRandom: SecureRandom;
  /** Deciphers the message texts the service sends enciphered. */
  readonly aes: AesEcb;
}

export const NO_INTERNET = 'No internet connection. Please try again.';
const BUILD_NUMBER_TIMEOUT_MS = 3000;
const SUCCESS_STATUSES = new Set([0, 200, 220]);

/** Drops URLs and query strings so that a failure text never carries the access token. */
export function withoutUrls(text: string): string {
  return text
    .replace(/[a-z][a-z0-9+.-]*:\/\/\S*/gi, '')
    .replace(/\?\S*/g, '')
    .replace(/[ \t]{2,}/g, ' ')
    .trim();
}

export function transportFailure(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  if (isSocketError(error)) return new ApiException(NO_INTERNET);
  return new ApiException(`Network error: ${withoutUrls(String(error))}`);
}

/** A failure of the HTTP client's send: a `TypeError` means the request never reached the server. */
export function sendFailure(error: unknown): ApiException {
  return transportFailure(fetchFailure(error));
}

/** `api_status` read as a whole number; absent, null or not a whole number counts as 0. */
export function apiStatusOf(answer: JsonMap): number {
  return i(s(answer['api_status']));
}

/** Parses an answer body and applies the success rule. */
export function judgeAnswer(status: number, body: string): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new ApiException(`Unexpected server response (${status}).`);
  }
  const answer = isJsonMap(decoded) ? decoded : { data: decoded };
  if (status === 200 && SUCCESS_STATUSES.has(apiStatusOf(answer))) return answer;
  throw new ApiException(extractError(answer));
}

function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** How every request reaches the service: framing, the success rule and the error texts. */
export class ApiTransport {
  private token: string | null = null;
  private id: string | null = null;
  private buildNumber: string | null = null;

  constructor(
    protected readonly client: HttpClient,
    protected readonly device: ApiDevice,
    protected readonly config: AppConfiguration = AppConfig,
  ) {}

  /** The signed-in user's access token, sent with every request; none while signed out. */
  get accessToken(): string | null {
    return this.token;
  }

  get userId(): string | null {
    return this.id;
  }

  /** The one way in for the identity that requests carry: both at once, or none for a sign-out. */
  setCredentials(accessToken: string | null, userId: string | null): void {
    this.token = accessToken;
    this.id = userId;
  }

  /** Relative media paths hang under the site URL; absolute ones stay as they are. */
  static resolveMediaUrl(path: string): string {
    if (path === '' || path.startsWith('http://') || path.startsWith('https://')) return path;
    return `${AppConfig.siteUrl}/${path}`;
  }

  protected uri(path: string, query: FormFields = {}): string {
    const params = new Map<string, string>();
    if (this.accessToken) params.set('access_token', this.accessToken);
    for (const [name, value] of Object.entries(query)) params.set(name, value);
    const url = new URL(`${this.config.apiBaseUrl}/${path}`);
    if (params.size === 0) return url.toString();
    const merged = new Map(url.searchParams);
    for (const [name, value] of params) merged.set(name, value);
    url.search = new URLSearchParams([...merged]).toString();
    return url.toString();
  }

  protected get baseParams(): Record<string, string> {
    return { server_key: this.config.serverKey };
  }

  protected formFields(fields: FormFields): Record<string, string> {
    return { ...this.baseParams, ...fields };
  }

  protected async post(
    endpoint: string,
    fields: FormFields,
    files?: FormFiles,
    query?: FormFields,
  ): Promise<JsonMap> {
    let status: number;
    let body: string;
    try {
      const url = this.uri(endpoint, query);
      const form = this.formFields(fields);
      const fileParts = Object.entries(files ?? {}).map(([field, path]) => ({ field, path }));
      const init: RequestInit =
        fileParts.length > 0
          ? { method: 'POST', body: await this.multipart(form, fileParts) }
          : { method: 'POST', body: new URLSearchParams(form) };
      const response = await this.client.fetch(url, init).catch((error: unknown) => {
        throw fetchFailure(error);
      });
      status = response.status;
      body = await response.text();
    } catch (error) {
      throw transportFailure(error);
    }
    return judgeAnswer(status, body);
  }

  /** The text fields in order, then each file part. */
  protected async multipart(
    form: Record<string, string>,
    files: readonly FilePart[],
  ): Promise<FormData> {
    const data = new FormData();
    for (const [name, value] of Object.entries(form)) data.append(name, value);
    for (const { field, path, mediaType } of files) {
      await this.client.appendFile(data, field, {
        path,
        fileName: lastPathSegment(path),
        mediaType,
      });
    }
    return data;
  }

  /** "app" and "app_version_code" for new posts, messages and reels; empty while the build is unknown. */
  protected async versionReport(): Promise<Record<string, string>> {
    if (this.buildNumber === null) {
      const read = await this.readBuildNumber();
      if (read === null) return {};
      this.buildNumber = read;
    }
    return { app: 'timeline', app_version_code: this.buildNumber };
  }

  private readBuildNumber(): Promise<string | null> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), BUILD_NUMBER_TIMEOUT_MS);
      this.device.appInfo.getBuildNumber().then(
        (build) => {
          clearTimeout(timer);
          resolve(build);
        },
        () => {
          clearTimeout(timer);
          resolve(null);
        },
      );
    });
  }

  /** 32 lower-case hexadecimal digits from 16 secure random bytes. */
  protected randomHash(): string {
    return Array.from(this.device.secureRandom.bytes(16), (byte) =>
      byte.toString(16).padStart(2, '0'),
    ).join('');
  }
}
