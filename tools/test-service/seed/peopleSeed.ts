/** What the search filters and the follow rules read of a seeded person, by user id. */
export interface PersonTraits {
  readonly gender: 'male' | 'female';
  readonly age: number;
  readonly online: boolean;
  /** Follows of this person wait for their approval on a server in friends mode. */
  readonly privateFollow: boolean;
}

export const PEOPLE_TRAITS: ReadonlyMap<string, PersonTraits> = new Map([
  ['1', { gender: 'male', age: 29, online: true, privateFollow: false }],
  ['2', { gender: 'female', age: 34, online: true, privateFollow: false }],
  ['3', { gender: 'male', age: 41, online: false, privateFollow: false }],
  ['4', { gender: 'female', age: 26, online: true, privateFollow: true }],
  ['5', { gender: 'male', age: 31, online: false, privateFollow: false }],
  ['6', { gender: 'female', age: 23, online: false, privateFollow: true }],
  ['7', { gender: 'male', age: 37, online: true, privateFollow: false }],
  ['8', { gender: 'female', age: 19, online: true, privateFollow: false }],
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
