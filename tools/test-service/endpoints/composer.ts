import { ok, refusal } from '../replies';
import type { SeedPost, SeedStory } from '../seed/feedSeed';
import { feedStore } from '../seed/feedStore';
import type { ServiceState } from '../state';
import type { ServiceReply } from '../types';
import type { EndpointTable, SignedInRequest } from './table';

const PRIVACY_VALUES = new Set(['0', '1', '2', '3']);
const STORY_FILE_TYPES = new Set(['image', 'video']);

/** One more than the largest numeric id, so that new items sort as the newest. */
function nextId(ids: readonly string[], floor: number): string {
  return String(ids.reduce((top, id) => Math.max(top, Number(id) || 0), floor) + 1);
}

/** New posts of the composer and new stories of the story camera, put first in the feed. */
export function composerEndpoints(state: ServiceState): EndpointTable {
  const feed = feedStore(state);

  const newPost = ({ fields, files, userId = '' }: SignedInRequest): ServiceReply => {
    const text = fields.get('postText') ?? '';
    const photo = files.get('postFile');
    const video = files.get('postVideo');
    if (text.trim() === '' && !photo && !video) {
      return refusal('Please write something or attach a photo or video');
    }
    if (!PRIVACY_VALUES.has(fields.get('postPrivacy') ?? '0')) return refusal('Unknown privacy');
    const post: SeedPost = {
      id: nextId(
        feed.posts.map((existing) => existing.id),
        1000,
      ),
      kind: video ? 'video' : photo ? 'photo' : 'text',
      publisherId: userId,
      text,
      image: photo ? `upload/photos/${photo.fileName}` : '',
      video: video ? `upload/videos/${video.fileName}` : '',
      timeText: 'Just now',
      likes: 0,
      shares: 0,
      views: 0,
      groupName: '',
      comments: [],
      likedBy: new Set<string>(),
    };
    feed.posts.unshift(post);
    // The answer carries what the post was sent with, as the real service's post data does.
    const extras = { postMap: 'postMap', postFeeling: 'feeling', feeling_type: 'feeling_type' };
    return ok({
      post_data: {
        ...feed.postJson(post, userId),
        postPrivacy: fields.get('postPrivacy') ?? '0',
        ...Object.fromEntries(
          Object.entries(extras).flatMap(([key, field]) => {
            const value = fields.get(field);
            return value === undefined ? [] : [[key, value]];
          }),
        ),
      },
    });
  };

  const createStory = ({ fields, files, userId = '' }: SignedInRequest): ServiceReply => {
    const file = files.get('file');
    const type = fields.get('file_type') ?? '';
    if (!file || file.size === 0) return refusal('Please select a photo or video');
    if (!STORY_FILE_TYPES.has(type)) return refusal('Unknown file type');
    const path = `upload/${type === 'video' ? 'videos' : 'photos'}/${file.fileName}`;
    const story: SeedStory = {
      id: nextId(
        feed.stories.map((existing) => existing.id),
        500,
      ),
      ownerId: userId,
      thumbnail: type === 'image' ? path : '',
      media: type === 'video' ? path : '',
      seenBy: new Set<string>([userId]),
    };
    feed.stories.unshift(story);
    return ok({ story_id: story.id, message: 'Story created' });
  };

  return {
    new_post: { signedIn: true, handle: newPost },
    'create-story': { signedIn: true, handle: createStory },
  };
}
