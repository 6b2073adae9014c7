/** One file part of a multipart request: the name the client gave it, and its bytes. */
export interface UploadedPart {
  readonly fileName: string;
  readonly size: number;
  readonly content: Blob;
}

/** One decoded API request as the real service sees it. */
export interface ServiceRequest {
  readonly endpoint: string;
  readonly fields: ReadonlyMap<string, string>;
  /** Uploaded file parts by field name. */
  readonly files: ReadonlyMap<string, UploadedPart>;
  readonly query: ReadonlyMap<string, string>;
}

export interface ServiceReply {
  readonly status: number;
  readonly json: unknown;
}

export type Json = Record<string, unknown>;
