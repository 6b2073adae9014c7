/*
 * Handles the composer's new posts and the story camera's uploads, and exports the step that
 * publishes a reel. A 'new_post' request goes either to the reel path or to the ordinary one,
 * which checks its input, stores the files and puts the post at the front of the feed. Stories
 * follow the same pattern with their own list. New ids are derived from the existing ones, so they
 * must be computed before the new item is inserted.
 */
import { ok, refusal } from '../replies';
import type { SeedPost, SeedStory } from '../seed/feedSeed';
import { communityStore } from '../seed/communityStore';
import { feedStore } from '../seed/feedStore';
import { REEL_PROCESSING_USERS } from '../seed/peopleSeed';
import { reelsStore, type ReelDetails } from '../seed/reelsSeed';
import type { ServiceState } from '../state';
import type { ServiceReply } from '../types';
import type { EndpointTable, SignedInRequest } from './table';

const PRIVACY_VALUES = new Set(['0', '1', '2', '3']);
const STORY_FILE_TYPES = new Set(['image', 'video']);

/** The poll answers of a new post: answer[0], answer[1] and on, until the first one missing. */
function pollAnswers(fields: ReadonlyMap<string, string>): string[] {
  const answers: string[] = [];
  // Tests for presence, not content, so an empty answer stays in the list and `newPost` can refuse
  // it. With answer[0] and answer[2] but no answer[1], only the first is collected.
  for (let index = 0; fields.has(`answer[${index}]`); index++) {
    answers.push(fields.get(`answer[${index}]`) ?? '');
  }
  return answers;
}

/** One more than the largest numeric id, so that new items sort as the newest. */
function nextId(ids: readonly string[], floor: number): string {
  // Non-numeric ids count as 0. Ids '7', 'x' and '1204' with floor 1000 give '1205'; an empty list
  // gives '1001'.
  return String(ids.reduce((top, id) => Math.max(top, Number(id) || 0), floor) + 1);
}

export interface ReelPublication {
  readonly publisherId: string;
  readonly caption: string;
  /** The privacy code as sent, "0" to "3". */
  readonly privacy: string;
  /**
   * A path already returned by `uploads.keep`, as is `cover`, which is empty when no cover was
   * sent.
   */
  readonly video: string;
  readonly cover: string;
  readonly details: ReelDetails;
}

/**
 * Carries the outcome beside the reply, so a caller can tell a refusal from a published reel
 * without inspecting the reply.
 */
export interface ReelPublished {
  readonly reply: ServiceReply;
  readonly published: boolean;
}

/** Puts a finished reel first in the feed and answers its post, as both reel roads do. */
export function publishReelPost(state: ServiceState, reel: ReelPublication): ReelPublished {
  const reels = reelsStore(state);
  const refused = (reply: ServiceReply) => ({ reply, published: false });
  // Privacy and sound are both checked before `addReel`, so a refused reel leaves the feed as it
  // was.
  if (!PRIVACY_VALUES.has(reel.privacy)) return refused(refusal('Unknown privacy'));
  const audioId = reel.details.audioId;
  // An empty id means a reel without a library sound and skips the lookup.
  if (audioId !== '' && !reels.soundById(audioId)) {
    return refused(refusal('Sound not found', 404));
  }
  const post = reels.addReel({
    ...reel,
    id: nextId(
      feedStore(state).posts.map((existing) => existing.id),
      1000,
    ),
  });
  const reply = ok({
    post_id: post.id,
    post_data: reels.reelJson(post, reel.publisherId),
  });
  return { reply, published: true };
}

/** New posts of the composer and new stories of the story camera, put first in the feed. */
export function composerEndpoints(state: ServiceState): EndpointTable {
  const feed = feedStore(state);

  /** A reel rendered on the phone, uploaded with its cover and voice-over. */
  const newReel = ({ fields, files, userId = '' }: SignedInRequest): ServiceReply => {
    const video = files.get('postVideo');
    if (!video || video.size === 0) return refusal('Please attach the reel video');
    // For these users the video is stored and the answer is a success, but no post is created and
    // the reply has no `post_id`.
    if (REEL_PROCESSING_USERS.has(userId)) {
      state.uploads.keep('videos', video);
      return ok({ status: 'processing', message: 'Your video is being processed.' });
    }
    const cover = files.get('video_thumb');
    const voice = files.get('postRecord');
    // Both an absent field and '0' end up as the empty id below; passed on as it is, '0' would be
    // looked up as a sound.
    const audioId = fields.get('audio_id') ?? '';
    return publishReelPost(state, {
      publisherId: userId,
      caption: fields.get('postText') ?? '',
      privacy: fields.get('postPrivacy') ?? '0',
      video: state.uploads.keep('videos', video),
      cover: cover ? state.uploads.keep('photos', cover) : '',
      details: {
        audioId: audioId === '0' ? '' : audioId,
        durationSec: 0,
        record: voice ? state.uploads.keep('sounds', voice) : '',
      },
    }).reply;
  };

  const newPost = (request: SignedInRequest): ServiceReply => {
    // Branches first because reels follow other rules: they need a video and skip the text and
    // poll checks.
    if (request.fields.get('reels') === '1') return newReel(request);
    const { fields, files, userId = '' } = request;
    const text = fields.get('postText') ?? '';
    const photo = files.get('postFile');
    const video = files.get('postVideo');
    if (text.trim() === '' && !photo && !video) {
      return refusal('Please write something or attach a photo or video');
    }
    const privacy = fields.get('postPrivacy') ?? '0';
    if (!PRIVACY_VALUES.has(privacy)) return refusal('Unknown privacy');
    const answers = pollAnswers(fields);
    // No answers means no poll, which is fine. A single answer or a blank one refuses the whole
    // post, before any file is stored.
    if (answers.length === 1 || answers.some((answer) => answer.trim() === '')) {
      return refusal('A poll needs at least two answers');
    }
    // With both files attached the kind is 'video', yet both paths are kept.
    const post: SeedPost = {
      id: nextId(
        feed.posts.map((existing) => existing.id),
        1000,
      ),
      kind: video ? 'video' : photo ? 'photo' : 'text',
      publisherId: userId,
      text,
      image: photo ? state.uploads.keep('photos', photo) : '',
      video: video ? state.uploads.keep('videos', video) : '',
      timeText: 'Just now',
      likes: 0,
      shares: 0,
      views: 0,
      groupName: '',
      context: {
        privacy,
        location: (fields.get('postMap') ?? '').trim(),
        feeling: fields.get('feeling') ?? '',
        feelingType: fields.get('feeling_type') ?? '',
      },
      comments: [],
      likedBy: new Set<string>(),
    };
    feed.posts.unshift(post);
    // Polls live in the community store and are tied to the post by its id.
    if (answers.length > 0) communityStore(state).polls.push({ postId: post.id, answers });
    return ok({ post_data: feed.postJson(post, userId) });
  };

  const createStory = ({ fields, files, userId = '' }: SignedInRequest): ServiceReply => {
    const file = files.get('file');
    const type = fields.get('file_type') ?? '';
    if (!file || file.size === 0) return refusal('Please select a photo or video');
    if (!STORY_FILE_TYPES.has(type)) return refusal('Unknown file type');
    const path = state.uploads.keep(type === 'video' ? 'videos' : 'photos', file);
    // The path goes into `thumbnail` for an image and `media` for a video, leaving the other
    // empty. The owner starts in `seenBy`, so their own story is not new to them. After seeded
    // stories 501 to 504 the next id is 505.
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
