/** The letter that stands for the app where a name gives none. */
const APP_INITIAL = 'Z';

/** The first letters of the first two words of a name, upper-cased. */
export function liveInitials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  const [first, second] = words;
  if (first === undefined) return APP_INITIAL;
  const initials = second === undefined ? first.charAt(0) : first.charAt(0) + second.charAt(0);
  return initials.toUpperCase();
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Minutes and seconds of a broadcast; there is no hour part. */
export function liveElapsedText(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
