/** A local file sent as one part of a multipart request. */
export interface LocalFilePart {
  readonly path: string;
  readonly fileName: string;
  /** Omitted: the part carries no content type of its own. */
  readonly mediaType?: string;
}

/** The app's one HTTP client: the platform `fetch`, and how a local file joins a multipart body. */
export interface HttpClient {
  readonly fetch: typeof fetch;
  appendFile(form: FormData, field: string, file: LocalFilePart): Promise<void>;
}

/** On the phone a file part is a reference that the native networking layer streams from disk. */
export function createDeviceHttpClient(): HttpClient {
  return {
    fetch: (input, init) => fetch(input, init),
    appendFile: async (form, field, file) => {
      const part = { uri: file.path, name: file.fileName, type: file.mediaType };
      form.append(field, part as unknown as Blob);
    },
  };
}
