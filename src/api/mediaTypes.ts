/**
 * Picks a media type from a path's extension, ignoring case, so "a.PNG" gives image/png; an
 * unlisted extension falls back to audio/mp4, image/jpeg or video/mp4.
 */
function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}

function byExtension(table: Record<string, string>, fallback: string) {
  return (path: string): string => table[extensionOf(path)] ?? fallback;
}

export const audioMediaType = byExtension(
  { mp3: 'audio/mpeg', wav: 'audio/wav', ogg: 'audio/ogg' },
  'audio/mp4',
);
export const imageMediaType = byExtension({ png: 'image/png', gif: 'image/gif' }, 'image/jpeg');
export const videoMediaType = byExtension(
  { mov: 'video/quicktime', webm: 'video/webm', mkv: 'video/x-matroska' },
  'video/mp4',
);
