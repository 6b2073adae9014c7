import { fetch as expoFetch } from 'expo/fetch';

import { xhrUpload } from './xhrUpload';

/** A local file sent as one part of a multipart request. */
export interface LocalFilePart {
  readonly path: string;
  readonly fileName: string;
  /** Omitted: the part carries no content type of its own. */
  readonly mediaType?: string;
}

/** Bytes of the request body handed to the network so far, and the body's whole length. */
export type UploadProgress = (sentBytes: number, totalBytes: number) => void;

/** The status and whole body text of an answer to an upload. */
export interface UploadAnswer {
  readonly status: number;
  readonly body: string;
}

/** The app's one HTTP client: the platform `fetch`, and how a local file joins a multipart body. */
export interface HttpClient {
  /** Honours `redirect: 'manual'`, and streams the answer's body where the platform can. */
  readonly fetch: typeof fetch;
  appendFile(form: FormData, field: string, file: LocalFilePart): Promise<void>;
  /**
   * POSTs a multipart body and reports how much of it has been sent. Rejects as `fetch` does: a
   * `TypeError` when the request never reached the server; an `UnexpectedAnswerError` when the
   * answer came from another origin or passed the answer size limit.
   */
  upload(url: string, form: FormData, onProgress: UploadProgress): Promise<UploadAnswer>;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/**
 * Expo's fetch: redirects stay unfollowed when asked, the body streams, and a failed request
 * rejects with a `TypeError` as the standard says. It labels no form body itself.
 */
const standardFetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
  const headers = new Headers(init?.headers);
  if (init?.body instanceof URLSearchParams && !headers.has('content-type')) {
    headers.set('content-type', FORM_CONTENT_TYPE);
  }
  try {
    return (await expoFetch(String(input), {
      ...init,
      headers,
    } as Parameters<typeof expoFetch>[1])) as unknown as Response;
  } catch (error) {
    throw new TypeError(error instanceof Error ? error.message : String(error), { cause: error });
  }
}) as typeof fetch;

/**
 * On the phone a file part is a reference that the native networking layer streams from disk;
 * only React Native's own fetch reads such parts.
 */
export function createDeviceHttpClient(): HttpClient {
  return {
    fetch: (input, init) =>
      init?.body instanceof FormData ? fetch(input, init) : standardFetch(input, init),
    appendFile: async (form, field, file) => {
      const part = { uri: file.path, name: file.fileName, type: file.mediaType };
      form.append(field, part as unknown as Blob);
    },
    upload: xhrUpload,
  };
}
