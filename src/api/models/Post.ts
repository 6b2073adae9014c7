/*
 * Turns the loosely shaped JSON of feed posts, reels and stories into typed values. Data enters
 * through the static decoders: a field tries its JSON keys in order of preference, a reader
 * converts what was found to a string, number or boolean, and the author's record is handed on to
 * User. Post and Story carry the decoded result, while PostDetail pairs a decoded post with
 * comment objects left as raw JSON.
 */
import { ValueClass } from '../../lib/valueClass';
import { unescape } from '../../lib/html';
import { b, firstPresent, i, isJsonMap, map, s, type JsonMap } from '../../lib/jsonReaders';
import { User } from './User';

export interface PostFields {
  readonly id: string;
  readonly publisher: User;
  readonly text: string;
  readonly image: string;
  readonly video: string;
  readonly timeText: string;
  readonly likes: number;
  readonly comments: number;
  readonly shares: number;
  readonly views: number;
  readonly isLiked: boolean;
  readonly groupName: string;
  readonly privacy: string;
  readonly boosted: boolean;
  readonly location: string;
  readonly audioId: number;
  readonly duration: number;
  readonly isReel: boolean;
  readonly record: string;
}

/** The value under `key` of an object; nothing for a value that is not an object. */
function innerOf(value: unknown, key: string): unknown {
  // Answering undefined, not an empty object, lets the caller's ?? chain go on to the flat keys:
  // with "reactions" 5 and "likes" 7, the count read is 7.
  return isJsonMap(value) ? value[key] : undefined;
}

/** One feed post or reel. */
export class Post extends ValueClass<PostFields>() {
  static fromJson(this: void, json: JsonMap): Post {
    // "reactions" or "group" that is not an object counts as one without the inner key.
    const reactions = json['reactions'];
    const group = json['group'];
    // The ?? operator passes over null and undefined alone, so an empty text or a zero is final:
    // "reactions" { like: 0 } beside "likes" 9 gives 0 likes.
    return Post.withFields({
      id: s(json['post_id'] ?? json['id']),
      publisher: User.fromJson(map(json['publisher'] ?? json['user_data'] ?? json['user'])),
      text: unescape(s(json['postText'] ?? json['text'] ?? json['post_text'])),
      image: s(json['postFile'] ?? json['image'] ?? json['post_file']),
      video: s(json['postVideo'] ?? json['video']),
      timeText: s(json['time_text'] ?? json['time_string']),
      likes: i(innerOf(reactions, 'like') ?? json['likes'] ?? json['post_likes']),
      comments: i(json['comments_count'] ?? json['post_comments']),
      shares: i(json['shares_count'] ?? json['post_shares']),
      views: i(
        json['videoViews'] ?? json['post_views'] ?? json['views'] ?? json['post_views_count'],
      ),
      isLiked: b(json['is_liked']),
      groupName: s(innerOf(group, 'group_name') ?? json['group_name']),
      privacy: s(json['postPrivacy'] ?? json['privacy'], '0'),
      boosted: b(json['boosted']),
      location: s(json['postMap']),
      audioId: i(json['audio_id']),
      duration: i(json['duration']),
      isReel: b(json['is_reel']),
      record: s(json['postRecord']),
    });
  }
}

/** A post with its first comments as the server sent them (comments have no model). */
export class PostDetail {
  /**
   * Both arguments are stored as given, without a copy, so a later change to the caller's array
   * shows here too.
   */
  constructor(
    readonly post: Post,
    readonly comments: readonly JsonMap[],
  ) {}
}

export interface StoryFields {
  readonly id: string;
  readonly user: User;
  readonly thumbnail: string;
  readonly media: string;
  readonly seen: boolean;
}

/** One entry of the stories rail. */
export class Story extends ValueClass<StoryFields>() {
  static fromJson(this: void, json: JsonMap): Story {
    // The key named first is preferred, so "thumbnail" comes before "image" and "user_data" before
    // "user".
    return new Story({
      id: s(firstPresent(json, 'id', 'story_id')),
      user: User.fromJson(map(firstPresent(json, 'user_data', 'user'))),
      thumbnail: s(firstPresent(json, 'thumbnail', 'image')),
      media: s(firstPresent(json, 'media', 'video')),
      seen: b(firstPresent(json, 'is_seen', 'seen')),
    });
  }
}
