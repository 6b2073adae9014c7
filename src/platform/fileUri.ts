const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The URI native modules want: plain paths become `file://` URIs, URIs stay as they are. */
export function fileUri(path: string): string {
  if (SCHEME.test(path)) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
