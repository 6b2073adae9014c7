/**
 * The object URLs of files the user picked in this browser tab. They stay readable until the tab
 * closes, so they are the tab's only files that exist beside what the app wrote.
 */
const picked = new Set<string>();

export function notePickedUrl(url: string): void {
  picked.add(url);
}

export function wasPicked(url: string): boolean {
  return picked.has(url);
}
