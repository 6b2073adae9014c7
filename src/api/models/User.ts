import { ValueClass } from '../../lib/valueClass';
import { b, firstPresent, i, map, s, type JsonMap } from '../../lib/jsonReaders';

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

/** The values a user has for every key the server left out. */
const MISSING_USER: UserFields = {
  userId: '',
  username: '',
  name: '',
  email: '',
  avatar: '',
  cover: '',
  about: '',
  district: '',
  division: '',
  verified: false,
  postsCount: 0,
  friendsCount: 0,
  followersCount: 0,
  followingCount: 0,
  isOnline: false,
  showLastSeen: true,
  lastSeenUnix: 0,
  isPro: false,
  followPrivacy: '0',
  postPrivacy: 'everyone',
  messagePrivacy: '0',
  visitPrivacy: '0',
  birthPrivacy: '0',
  friendPrivacy: '0',
};

const USER_KEYS = Object.keys(MISSING_USER) as (keyof UserFields)[];

/** The fields with the missing ones at their defaults; fields that are all there, as they are. */
function withDefaults(fields: Partial<UserFields>): UserFields {
  for (let k = 0; k < USER_KEYS.length; k++) {
    if (fields[USER_KEYS[k] as keyof UserFields] === undefined)
      return { ...MISSING_USER, ...fields };
  }
  return fields as UserFields;
}

/** The first and last names joined, or else the username: the name when none is given. */
function fullNameOr(json: JsonMap): unknown {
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
    super(withDefaults(fields));
  }

  static fromJson(json: JsonMap): User {
    const details = json['details'];
    const counts = details == null ? undefined : map(details);
    const name = json['name'] ?? fullNameOr(json);
    const onlineFlag = b(firstPresent(json, 'is_online', 'online'));
    return new User({
      userId: s(firstPresent(json, 'user_id', 'id')),
      username: s(json['username']),
      name: s(name),
      email: s(json['email']),
      avatar: s(firstPresent(json, 'avatar', 'profile_picture', 'avatar_full')),
      cover: s(firstPresent(json, 'cover', 'cover_full')),
      about: s(firstPresent(json, 'about', 'bio')),
      district: s(firstPresent(json, 'district', 'city')),
      division: s(firstPresent(json, 'division', 'state')),
      verified: b(json['verified']),
      postsCount: i(json['posts_count'] ?? counts?.['post_count']),
      friendsCount: i(json['friends_count'] ?? counts?.['friends_count'] ?? json['followers']),
      followersCount: i(firstPresent(json, 'followers_count', 'followers')),
      followingCount: i(firstPresent(json, 'following_count', 'following')),
      isOnline: onlineFlag || s(json['lastseen_status']) === 'on',
      showLastSeen: 'showlastseen' in json ? b(json['showlastseen']) : true,
      lastSeenUnix: i(firstPresent(json, 'lastseen_unix_time', 'lastseen')),
      isPro: b(json['is_pro']),
      followPrivacy: s(json['follow_privacy'], '0'),
      postPrivacy: s(json['post_privacy'], 'everyone'),
      messagePrivacy: s(json['message_privacy'], '0'),
      visitPrivacy: s(json['visit_privacy'], '0'),
      birthPrivacy: s(json['birth_privacy'], '0'),
      friendPrivacy: s(json['friend_privacy'], '0'),
    });
  }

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
    const source = (this.name !== '' ? this.name : this.username).trim();
    if (source === '') return 'ZV';
    const words = source.split(/\s+/);
    const first = words[0] ?? '';
    const last = words[words.length - 1] ?? '';
    if (words.length === 1) return first.charAt(0).toUpperCase();
    return (first.charAt(0) + last.charAt(0)).toUpperCase();
  }

  /** Presence line for people lists; always English. */
  get lastSeenLabel(): string {
    return lastSeenLabelAt(this, Math.floor(Date.now() / 1000));
  }
}

export function lastSeenLabelAt(
  user: Pick<UserFields, 'isOnline' | 'showLastSeen' | 'lastSeenUnix'>,
  nowUnix: number,
): string {
  if (user.isOnline) return 'Online';
  if (!user.showLastSeen || user.lastSeenUnix <= 0) return 'Offline';
  const seconds = nowUnix - user.lastSeenUnix;
  if (seconds < 60) return 'last seen just now';
  if (seconds < 3600) return `last seen ${Math.floor(seconds / 60)}m ago`;
  if (seconds < 86400) return `last seen ${Math.floor(seconds / 3600)}h ago`;
  return `last seen ${Math.floor(seconds / 86400)}d ago`;
}
