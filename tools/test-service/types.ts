/** One decoded API request as the real service sees it. */
export interface ServiceRequest {
  readonly endpoint: string;
  readonly fields: ReadonlyMap<string, string>;
  /** Uploaded file parts by field name: their file names and sizes. */
  readonly files: ReadonlyMap<string, { readonly fileName: string; readonly size: number }>;
  readonly query: ReadonlyMap<string, string>;
}

export interface ServiceReply {
  readonly status: number;
  readonly json: unknown;
}

export type Json = Record<string, unknown>;
