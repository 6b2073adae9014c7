/**
 * The local file path a path names, with "." and ".." resolved; null for anything that is not a
 * local file (a content URI, say), which is never the studio's to delete.
 */
export function localFilePath(path: string): string | null {
  let plain = path;
  if (plain.startsWith('file://')) {
    try {
      plain = decodeURIComponent(plain.slice('file://'.length));
    } catch {
      return null;
    }
  }
  if (!plain.startsWith('/')) return null;
  const parts: string[] = [];
  for (const part of plain.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/** Whether the path names a local file inside one of the folders (not a folder itself). */
export function liesIn(path: string, folders: readonly string[]): boolean {
  const file = localFilePath(path);
  if (file === null) return false;
  return folders.some((folder) => {
    const inside = localFilePath(folder);
    return inside !== null && file.startsWith(`${inside}/`);
  });
}

/** Whether two paths name the same local file; paths that are no local file compare as written. */
export function sameFile(a: string, b: string): boolean {
  return (localFilePath(a) ?? a) === (localFilePath(b) ?? b);
}
