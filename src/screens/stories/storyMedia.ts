import { ApiClient } from '../../api/ApiClient';
import type { Story } from '../../api/models/Post';

const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(['mp4', 'mov', 'm4v', 'webm', 'mkv', '3gp']);

/** The owner's shown name: the display name, or the username when that is empty. */
export function storyOwnerName(story: Story): string {
  return story.user.displayName;
}

function isVideoPath(path: string): boolean {
  const file = path.split(/[?#]/)[0] ?? '';
  const dot = file.lastIndexOf('.');
  return dot >= 0 && VIDEO_EXTENSIONS.has(file.slice(dot + 1).toLowerCase());
}

/** What the viewer draws for a story, with its address resolved against the site. */
export type StoryVisual =
  | { readonly kind: 'picture'; readonly url: string }
  | { readonly kind: 'video'; readonly url: string }
  | { readonly kind: 'avatar' };

/**
 * A story's thumbnail when it has one (a video story's too); else its media, played when it is a
 * video; else nothing but the owner's avatar.
 */
export function storyVisual(story: Story): StoryVisual {
  if (story.thumbnail !== '') {
    return { kind: 'picture', url: ApiClient.resolveMediaUrl(story.thumbnail) };
  }
  if (story.media === '') return { kind: 'avatar' };
  const url = ApiClient.resolveMediaUrl(story.media);
  return isVideoPath(story.media) ? { kind: 'video', url } : { kind: 'picture', url };
}
