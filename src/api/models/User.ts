/*
 * Decodes a person record from JSON into a value with a default for every field, and derives
 * display texts from it. fromJson and the constructor are two ways to the same shape, so their
 * defaults and field order have to agree. The getters work from the stored fields, except that
 * lastSeenLabel also reads the clock and passes the time to lastSeenLabelAt. toJson writes just
 * the identity part, so counts, presence and privacy do not survive a round trip.
 */
import { ValueClass } from '../../lib/valueClass';
import { b, i, map, s, type JsonMap } from '../../lib/jsonReaders';

export interface UserFields {
  userId: string;
  username: string;
  name: string;
  email: string;
  avatar: string;
  cover: string;
  about: string;
  district: string;
  division: string;
  verified: boolean;
  postsCount: number;
  friendsCount: number;
  followersCount: number;
  followingCount: number;
  isOnline: boolean;
  showLastSeen: boolean;
  lastSeenUnix: number;
  isPro: boolean;
  followPrivacy: string;
  postPrivacy: string;
  messagePrivacy: string;
  visitPrivacy: string;
  birthPrivacy: string;
  friendPrivacy: string;
}

/** The first and last names joined, or else the username: the name when none is given. */
function fullNameOr(json: JsonMap): unknown {
  // Dropping empty parts before the join avoids a stray blank: 'Ana' with an empty last name gives
  // 'Ana'.
  const fullName = [s(json['first_name']), s(json['last_name'])]
    .filter((part) => part !== '')
    .join(' ')
    .trim();
  return fullName !== '' ? fullName : json['username'];
}

/** One person of the service. */
export class User extends ValueClass<UserFields>() {
  /** Any field left out takes the value a missing JSON key gives. */
  constructor(fields: Partial<UserFields>) {
    // Keep these keys in the order fromJson lists them; the tests compare the key order of a built
    // and a decoded user.
    super({
      userId: fields.userId ?? '',
      username: fields.username ?? '',
      name: fields.name ?? '',
      email: fields.email ?? '',
      avatar: fields.avatar ?? '',
      cover: fields.cover ?? '',
      about: fields.about ?? '',
      district: fields.district ?? '',
      division: fields.division ?? '',
      verified: fields.verified ?? false,
      postsCount: fields.postsCount ?? 0,
      friendsCount: fields.friendsCount ?? 0,
      followersCount: fields.followersCount ?? 0,
      followingCount: fields.followingCount ?? 0,
      isOnline: fields.isOnline ?? false,
      showLastSeen: fields.showLastSeen ?? true,
      lastSeenUnix: fields.lastSeenUnix ?? 0,
      isPro: fields.isPro ?? false,
      followPrivacy: fields.followPrivacy ?? '0',
      postPrivacy: fields.postPrivacy ?? 'everyone',
      messagePrivacy: fields.messagePrivacy ?? '0',
      visitPrivacy: fields.visitPrivacy ?? '0',
      birthPrivacy: fields.birthPrivacy ?? '0',
      friendPrivacy: fields.friendPrivacy ?? '0',
    });
  }

  static fromJson(json: JsonMap): User {
    const details = json['details'];
    // The nested counts are a second source after the flat keys. A "details" that is not an object
    // yields no counts, so { details: 'x', post_count: 3 } gives 0 posts, as the flat "post_count"
    // is not read.
    const counts = details == null ? undefined : map(details);
    // An empty "name" is kept, since ?? passes over null and undefined alone; displayName then
    // falls back to the username.
    const name = json['name'] ?? fullNameOr(json);
    // One of two signs of presence: "lastseen_status" equal to 'on' also marks the person online,
    // even when this flag is '0'.
    const onlineFlag = b(json['is_online'] ?? json['online']);
    return User.withFields({
      userId: s(json['user_id'] ?? json['id']),
      username: s(json['username']),
      name: s(name),
      email: s(json['email']),
      avatar: s(json['avatar'] ?? json['profile_picture'] ?? json['avatar_full']),
      cover: s(json['cover'] ?? json['cover_full']),
      about: s(json['about'] ?? json['bio']),
      district: s(json['district'] ?? json['city']),
      division: s(json['division'] ?? json['state']),
      verified: b(json['verified']),
      postsCount: i(json['posts_count'] ?? counts?.['post_count']),
      friendsCount: i(json['friends_count'] ?? counts?.['friends_count'] ?? json['followers']),
      followersCount: i(json['followers_count'] ?? json['followers']),
      followingCount: i(json['following_count'] ?? json['following']),
      isOnline: onlineFlag || s(json['lastseen_status']) === 'on',
      showLastSeen: 'showlastseen' in json ? b(json['showlastseen']) : true,
      lastSeenUnix: i(json['lastseen_unix_time'] ?? json['lastseen']),
      isPro: b(json['is_pro']),
      followPrivacy: s(json['follow_privacy'], '0'),
      postPrivacy: s(json['post_privacy'], 'everyone'),
      messagePrivacy: s(json['message_privacy'], '0'),
      visitPrivacy: s(json['visit_privacy'], '0'),
      birthPrivacy: s(json['birth_privacy'], '0'),
      friendPrivacy: s(json['friend_privacy'], '0'),
    });
  }

  /**
   * Uses the keys fromJson prefers, so decoding the result restores these nine fields and gives
   * defaults for the rest.
   */
  toJson(): JsonMap {
    return {
      user_id: this.userId,
      username: this.username,
      name: this.name,
      email: this.email,
      avatar: this.avatar,
      cover: this.cover,
      about: this.about,
      district: this.district,
      division: this.division,
    };
  }

  get displayName(): string {
    return this.name !== '' ? this.name : this.username;
  }

  /** One or two letters for an avatar without a picture. */
  get initials(): string {
    // The choice is made before trimming, so a name of blanks does not fall back to the username
    // but ends in 'ZV'.
    const source = (this.name !== '' ? this.name : this.username).trim();
    if (source === '') return 'ZV';
    const words = source.split(/\s+/);
    const first = words[0] ?? '';
    const last = words[words.length - 1] ?? '';
    // A single word is both first and last; without this return 'ana' would give 'AA' instead of
    // 'A'.
    if (words.length === 1) return first.charAt(0).toUpperCase();
    return (first.charAt(0) + last.charAt(0)).toUpperCase();
  }

  /** Presence line for people lists; always English. */
  get lastSeenLabel(): string {
    // Date.now() counts milliseconds, while lastSeenUnix is in seconds.
    return lastSeenLabelAt(this, Math.floor(Date.now() / 1000));
  }
}

/**
 * Takes the current time as a parameter, so the result depends on its arguments alone.
 */
export function lastSeenLabelAt(
  user: Pick<UserFields, 'isOnline' | 'showLastSeen' | 'lastSeenUnix'>,
  nowUnix: number,
): string {
  if (user.isOnline) return 'Online';
  // Zero means no known time. Without this check, a user with 0 would read 'last seen 19675d ago'
  // at time 1700000000.
  if (!user.showLastSeen || user.lastSeenUnix <= 0) return 'Offline';
  // Negative when the stored time lies ahead of the clock; the next test then answers 'last seen
  // just now'.
  const seconds = nowUnix - user.lastSeenUnix;
  if (seconds < 60) return 'last seen just now';
  // Rounded down, so 3599 seconds reads 59m, and the hour form starts at exactly 3600.
  if (seconds < 3600) return `last seen ${Math.floor(seconds / 60)}m ago`;
  if (seconds < 86400) return `last seen ${Math.floor(seconds / 3600)}h ago`;
  return `last seen ${Math.floor(seconds / 86400)}d ago`;
}
