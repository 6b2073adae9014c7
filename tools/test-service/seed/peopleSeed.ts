/** What the search filters read of a seeded person, by user id. */
export interface PersonTraits {
  readonly gender: 'male' | 'female';
  readonly age: number;
  /**
   * "online" for someone the seed keeps signed in on a phone elsewhere; else how many minutes
   * before the service started they were last seen.
   */
  readonly presence: 'online' | { readonly minutesAgo: number };
}

export const PEOPLE_TRAITS: ReadonlyMap<string, PersonTraits> = new Map<string, PersonTraits>([
  ['1', { gender: 'male', age: 29, presence: 'online' }],
  ['2', { gender: 'female', age: 34, presence: 'online' }],
  ['3', { gender: 'male', age: 41, presence: { minutesAgo: 120 } }],
  ['4', { gender: 'female', age: 26, presence: 'online' }],
  ['5', { gender: 'male', age: 31, presence: { minutesAgo: 26 * 60 } }],
  ['6', { gender: 'female', age: 23, presence: { minutesAgo: 45 } }],
  ['7', { gender: 'male', age: 37, presence: 'online' }],
  ['8', { gender: 'female', age: 19, presence: 'online' }],
]);

/** Whose sessions see the server in follow mode; everyone else sees friends mode. */
export const FOLLOW_MODE_USERS: ReadonlySet<string> = new Set(['3']);

/** Whom the service suggests to each user. */
export const SUGGESTIONS: ReadonlyMap<string, readonly string[]> = new Map([
  ['1', ['3', '6', '8']],
  ['2', ['4', '5']],
  ['10', ['3', '2', '6', '8']],
  ['11', ['2']],
]);

/** Whose reel uploads the service takes but is still converting: it answers no post yet. */
export const REEL_PROCESSING_USERS: ReadonlySet<string> = new Set(['11']);

/**
 * The members of each path that takes two people at once, the first acting, the second answering,
 * with the steps the demo names: the two-member browser tests play them, and no other test touches
 * them.
 */
export const TWO_MEMBER_PATHS = [
  {
    path: 'A friend request',
    from: 'sohel',
    to: 'rupa',
    steps: 'sohel searches "rupa" and taps Add Friend; rupa confirms it under Notifications',
  },
  {
    path: 'A message',
    from: 'babul',
    to: 'anika',
    steps:
      'babul wishes anika a happy birthday from Notifications, Birthdays; anika reads it under Messages',
  },
  {
    path: 'An event invitation',
    from: 'hasan',
    to: 'dipa',
    steps:
      'hasan opens Events, Khulna Startup Pitch Night, Invite friends, and picks dipa; dipa opens it from Notifications',
  },
] as const;
