import type { MaterialIconName } from '../../design/icons/materialIconNames';

/** The feelings a post can carry, by the value the server stores. */
export const FEELINGS = [
  'happy',
  'loved',
  'sad',
  'so_sad',
  'angry',
  'confused',
  'smirk',
  'broke',
  'expressionless',
  'cool',
  'funny',
  'tired',
  'lovely',
  'blessed',
  'shocked',
  'sleepy',
  'pretty',
  'bored',
] as const;

/** The feeling type that marks the slot as holding a feeling rather than an activity. */
export const FEELINGS_TYPE = 'feelings';

export interface Activity {
  readonly type: 'traveling' | 'watching' | 'playing' | 'listening';
  readonly label: string;
  readonly hint: string;
  readonly icon: MaterialIconName;
  /** Put before the typed text on the composer's chip. */
  readonly chipPrefix: string;
}

export const ACTIVITIES: readonly Activity[] = [
  {
    type: 'traveling',
    label: 'Traveling',
    hint: 'Where are you traveling to?',
    icon: 'flight',
    chipPrefix: 'Traveling to ',
  },
  {
    type: 'watching',
    label: 'Watching',
    hint: 'What are you watching?',
    icon: 'movie',
    chipPrefix: 'Watching ',
  },
  {
    type: 'playing',
    label: 'Playing',
    hint: 'What are you playing?',
    icon: 'sports_esports',
    chipPrefix: 'Playing ',
  },
  {
    type: 'listening',
    label: 'Listening',
    hint: 'What are you listening to?',
    icon: 'music_note',
    chipPrefix: 'Listening to ',
  },
];

/** "Feeling " and the value with its underscores as spaces: so_sad reads "Feeling so sad". */
export function feelingOptionLabel(value: string): string {
  return `Feeling ${value.replaceAll('_', ' ')}`;
}

/** The chip text of the feeling slot: an activity's prefix and typed text, or the feeling. */
export function feelingLabel(type: string, value: string): string {
  const activity = ACTIVITIES.find((candidate) => candidate.type === type);
  return activity ? activity.chipPrefix + value : feelingOptionLabel(value);
}

/** The server's privacy codes and their labels, in the order the menu lists them. */
export const PRIVACY_OPTIONS = [
  { value: '0', label: 'Everyone' },
  { value: '1', label: 'My Friends' },
  { value: '2', label: 'People Follow Me' },
  { value: '3', label: 'Only me' },
] as const;

export type PrivacyValue = (typeof PRIVACY_OPTIONS)[number]['value'];

export function privacyLabel(value: PrivacyValue): string {
  return PRIVACY_OPTIONS.find((option) => option.value === value)?.label ?? '';
}

/** The mention a tag writes into the post text. */
function mentionOf(username: string): string {
  return `@${username} `;
}

/** The post text after tagging: the mention always goes at the end. */
export function withMention(text: string, username: string): string {
  return text + mentionOf(username);
}

/** The post text after untagging: its first exact mention goes; an edited mention stays. */
export function withoutMention(text: string, username: string): string {
  return text.replace(mentionOf(username), '');
}
