/**
 * Live video models. The live endpoints send looser values than the rest of the service, so
 * these readers trim texts and take numbers of any kind.
 */
import { ValueClass } from '../../lib/valueClass';
import { firstPresent, isJsonMap, map, s as text, type JsonMap } from '../../lib/jsonReaders';
import { User } from './User';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function s(value: unknown): string {
  return text(value).trim();
}

function i(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const digits = s(value);
  const parsed = DECIMAL_INTEGER.test(digits) ? parseInt(digits, 10) : 0;
  return Number.isFinite(parsed) ? parsed : 0;
}

const TAG = /<[^>]*>/g;
const ENTITIES: readonly (readonly [string, string])[] = [
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#039;', "'"],
  ['&nbsp;', ' '],
];

/** Tags go before entities are decoded, so an escaped tag stays visible as text. */
function plainText(html: string): string {
  const untagged = html.replace(TAG, '');
  return ENTITIES.reduce((acc, [entity, plain]) => acc.split(entity).join(plain), untagged).trim();
}

export interface LiveStreamFields {
  readonly id: string;
  /** The name of the live channel. */
  readonly streamName: string;
  readonly publisher: User;
  readonly viewers: number;
}

/** A friend's broadcast that is live now, or the live post the user just created. */
export class LiveStream extends ValueClass<LiveStreamFields>() {
  static fromJson(this: void, json: JsonMap): LiveStream {
    return new LiveStream({
      id: s(firstPresent(json, 'post_id', 'id')),
      streamName: s(json['stream_name']),
      publisher: User.fromJson(map(firstPresent(json, 'publisher', 'user_data', 'user'))),
      viewers: i(json['live_sub_users']),
    });
  }
}

export interface LiveCommentFields {
  readonly id: number;
  readonly text: string;
  readonly publisher: User;
}

/** One comment on a broadcast. */
export class LiveComment extends ValueClass<LiveCommentFields>() {
  static fromJson(this: void, json: JsonMap): LiveComment {
    // The key's spelling is the server's.
    const original = s(json['Orginaltext']);
    return new LiveComment({
      id: i(json['id']),
      text: original !== '' ? original : plainText(s(json['text'])),
      publisher: User.fromJson(map(firstPresent(json, 'publisher', 'user_data'))),
    });
  }
}

export interface LivePollFields {
  readonly comments: readonly LiveComment[];
  /** Viewers now. */
  readonly count: number;
  readonly stillLive: boolean;
}

/** The answer of one comment check of a broadcast. */
export class LivePoll extends ValueClass<LivePollFields>() {
  constructor(fields: LivePollFields) {
    super({ ...fields, comments: [...fields.comments] });
  }

  static fromJson(this: void, json: JsonMap): LivePoll {
    const comments = json['comments'];
    return new LivePoll({
      comments: Array.isArray(comments)
        ? comments.filter(isJsonMap).map((comment) => LiveComment.fromJson(comment))
        : [],
      count: i(json['count']),
      stillLive: s(json['still_live']) === 'live',
    });
  }
}

export interface LiveJoinFields {
  readonly appId: string;
  readonly token: string;
}

/** The live engine's app id and the token of one channel. */
export class LiveJoin extends ValueClass<LiveJoinFields>() {
  static fromJson(this: void, json: JsonMap): LiveJoin {
    return new LiveJoin({
      appId: s(firstPresent(json, 'agora_app_id', 'app_id')),
      token: s(firstPresent(json, 'token', 'agora_token')),
    });
  }

  get hasCredentials(): boolean {
    return this.appId.trim() !== '' && this.token.trim() !== '';
  }
}
