import { zvDecodeHtml } from '../../lib/html';

/** A "#" and one or more ASCII letters, digits or underscores, or characters of the Bengali block. */
export const hashtagPattern = /#[\w\u0980-\u09FF]+/g;

/** Longer captions are cut here until the user expands them (UTF-16 code units). */
export const CAPTION_LIMIT = 120;

/** Every hashtag of the text, in order, each with its "#". */
export function hashtags(text: string): string[] {
  return text.match(hashtagPattern) ?? [];
}

/** The text without its hashtags; runs of spaces and tabs become one space, line breaks stay. */
export function captionWithoutTags(text: string): string {
  return text
    .replace(hashtagPattern, '')
    .replace(/[ \t]+/g, ' ')
    .trim();
}

/** What the caption block of a reel shows. */
export interface ReelCaption {
  /** Empty when the reel has no caption apart from its hashtags. */
  readonly text: string;
  readonly long: boolean;
  readonly tags: string;
}

export function reelCaption(postText: string, expanded: boolean): ReelCaption {
  const decoded = zvDecodeHtml(postText);
  const caption = captionWithoutTags(decoded);
  const long = caption.length > CAPTION_LIMIT;
  return {
    text: long && !expanded ? `${caption.slice(0, CAPTION_LIMIT)}…` : caption,
    long,
    tags: hashtags(decoded).join(' '),
  };
}
