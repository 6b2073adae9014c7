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
  readonly fetch: typeof fetch;
  appendFile(form: FormData, field: string, file: LocalFilePart): Promise<void>;
  /**
   * POSTs a multipart body and reports how much of it has been sent. Rejects as `fetch` does: a
   * `TypeError` when the request never reached the server.
   */
  upload(url: string, form: FormData, onProgress: UploadProgress): Promise<UploadAnswer>;
}

/** On the phone a file part is a reference that the native networking layer streams from disk. */
export function createDeviceHttpClient(): HttpClient {
  return {
    fetch: (input, init) => fetch(input, init),
    appendFile: async (form, field, file) => {
      const part = { uri: file.path, name: file.fileName, type: file.mediaType };
      form.append(field, part as unknown as Blob);
    },
    upload: xhrUpload,
  };
}
