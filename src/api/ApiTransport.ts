import type { AesEcb } from '../platform/aes';
import type { AppInfo } from '../platform/appInfo';
import {
  MAX_ANSWER_BYTES,
  UnexpectedAnswerError,
  leftOrigin,
  readCappedText,
} from '../platform/answerBody';
import type { HttpClient } from '../platform/http';
import { fetchFailure, isSocketError } from '../platform/socketError';
import type { SecureRandom } from '../platform/secureRandom';
import { extractError } from './answers';
import { ApiException, ApiTransportException } from './ApiException';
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
  /** The cipher of the message texts the service sends enciphered, loaded on first use. */
  readonly loadAes: () => Promise<AesEcb>;
}

export const NO_INTERNET = 'No internet connection. Please try again.';
const BUILD_NUMBER_TIMEOUT_MS = 3000;
const SUCCESS_STATUSES = new Set([0, 200, 220]);

/** Drops URLs and query runs ("posts?access_token=…"); an ordinary "?" stays. */
export function withoutUrls(text: string): string {
  return text
    .replace(/[a-z][a-z0-9+.-]*:\/\/\S*/gi, '')
    .replace(/\S*\?[^\s?=]*=\S*/g, '')
    .replace(/[ \t]{2,}/g, ' ')
    .trim();
}

function unexpectedResponse(status: number): ApiException {
  return new ApiTransportException(`Unexpected server response (${status}).`);
}

export function transportFailure(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  if (error instanceof UnexpectedAnswerError) return unexpectedResponse(error.status);
  if (isSocketError(error)) return new ApiTransportException(NO_INTERNET);
  return new ApiTransportException(`Network error: ${withoutUrls(String(error))}`);
}

/** A client that follows a redirect despite being asked not to still must not hand over its answer. */
function refuseRedirect(url: string, response: Response): void {
  if (response.type === 'opaqueredirect' || response.redirected === true) {
    throw new UnexpectedAnswerError(response.status);
  }
  if (leftOrigin(url, response.url)) throw new UnexpectedAnswerError(response.status);
}

async function answerText(response: Response): Promise<string> {
  const text = await readCappedText(response, MAX_ANSWER_BYTES).catch((error: unknown) => {
    throw fetchFailure(error);
  });
  if (text === null) throw new UnexpectedAnswerError(response.status);
  return text;
}

/** `api_status` read as a whole number; absent, null or not a whole number counts as 0. */
export function apiStatusOf(answer: JsonMap): number {
  return i(s(answer['api_status']));
}

/** Parses an answer body and applies the success rule. */
export function judgeAnswer(status: number, body: string): JsonMap {
  if (status >= 300 && status < 400) throw unexpectedResponse(status);
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw unexpectedResponse(status);
  }
  const answer = isJsonMap(decoded) ? decoded : { data: decoded };
  if (status === 200 && SUCCESS_STATUSES.has(apiStatusOf(answer))) return answer;
  if (status >= 500) throw new ApiTransportException(extractError(answer));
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
    try {
      const url = this.uri(endpoint, query);
      const form = this.formFields(fields);
      const fileParts = Object.entries(files ?? {}).map(([field, path]) => ({ field, path }));
      const body =
        fileParts.length > 0 ? await this.multipart(form, fileParts) : new URLSearchParams(form);
      const response = await this.client
        .fetch(url, { method: 'POST', body, redirect: 'manual' })
        .catch((error: unknown) => {
          throw fetchFailure(error);
        });
      refuseRedirect(url, response);
      return judgeAnswer(response.status, await answerText(response));
    } catch (error) {
      throw this.failure(error);
    }
  }

  /** The failure as the user reads it: never with the token or the server key in it. */
  protected failure(error: unknown): ApiException {
    const failure = transportFailure(error);
    let message = failure.message;
    for (const secret of [this.accessToken, this.config.serverKey]) {
      if (!secret) continue;
      for (const form of new Set([secret, encodeURIComponent(secret)])) {
        message = message.split(form).join('…');
      }
    }
    if (message === failure.message) return failure;
    return failure instanceof ApiTransportException
      ? new ApiTransportException(message)
      : new ApiException(message, failure.message);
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
