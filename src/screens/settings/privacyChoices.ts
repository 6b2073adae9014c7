/*
 * Describes the privacy settings as data and converts between that table and a user. Each entry
 * says which codes it offers and how to read the current one from a User. From this come a map of
 * field to code and the list of choices for a card, which also covers a held code the table does
 * not know.
 */
import type { User } from '../../api/models/User';
import type { MaterialIconName } from '../../design/icons/materialIconNames';

/**
 * A field added here also needs an entry in PRIVACY_SETTINGS. The cast in privacyCodesOf hides a
 * missing one from the compiler.
 */
export type PrivacyField =
  | 'follow_privacy'
  | 'post_privacy'
  | 'message_privacy'
  | 'visit_privacy'
  | 'birth_privacy'
  | 'friend_privacy';

export interface PrivacyChoice {
  /**
   * Has meaning only within its own setting: '2' is "Nobody" for the birthday but "People
   * following me" for the friend list, and '1' is "Off" for profile visits.
   */
  readonly code: string;
  readonly label: string;
}

export interface PrivacySetting {
  readonly field: PrivacyField;
  readonly title: string;
  readonly description: string;
  readonly icon: MaterialIconName;
  /** The code when nobody is signed in. */
  readonly start: string;
  readonly choices: readonly PrivacyChoice[];
  readonly read: (user: User) => string;
}

/**
 * Shared by the settings with numeric audience codes. Post privacy spells its codes as words and
 * lists its own.
 */
const everyone = { code: '0', label: 'Everyone' };
const iFollow = { code: '1', label: 'People I follow' };

/** The six settings in the order the screen shows them and a save sends them. */
export const PRIVACY_SETTINGS: readonly PrivacySetting[] = [
  {
    field: 'follow_privacy',
    title: 'Who can follow me',
    description: 'Choose who is allowed to follow your profile.',
    icon: 'person_add',
    start: '0',
    choices: [everyone, iFollow],
    read: (user) => user.followPrivacy,
  },
  {
    field: 'post_privacy',
    title: 'Who can see my posts',
    description: 'Choose who can see the posts you share.',
    icon: 'article',
    start: 'everyone',
    choices: [
      { code: 'everyone', label: 'Everyone' },
      { code: 'ifollow', label: 'People I follow' },
      { code: 'nobody', label: 'Nobody' },
    ],
    read: (user) => user.postPrivacy,
  },
  {
    field: 'message_privacy',
    title: 'Who can message me',
    description: 'Choose who can send you private messages.',
    icon: 'chat_bubble',
    start: '0',
    choices: [everyone, iFollow],
    read: (user) => user.messagePrivacy,
  },
  {
    field: 'visit_privacy',
    title: 'Profile visit notifications',
    description: 'Get a notification when someone visits your profile.',
    icon: 'visibility',
    start: '0',
    choices: [
      { code: '0', label: 'On' },
      { code: '1', label: 'Off' },
    ],
    read: (user) => user.visitPrivacy,
  },
  {
    field: 'birth_privacy',
    title: 'Who can see my birthday',
    description: 'Choose who can see your date of birth.',
    icon: 'cake',
    start: '0',
    choices: [everyone, iFollow, { code: '2', label: 'Nobody' }],
    read: (user) => user.birthPrivacy,
  },
  {
    field: 'friend_privacy',
    title: 'Who can see my friend list',
    description: 'Choose who can see the people on your friend list.',
    icon: 'group',
    start: '0',
    choices: [
      everyone,
      iFollow,
      { code: '2', label: 'People following me' },
      { code: '3', label: 'Nobody' },
    ],
    read: (user) => user.friendPrivacy,
  },
];

export type PrivacyCodes = Readonly<Record<PrivacyField, string>>;

/**
 * Without a user each field takes its `start` code: 'everyone' for post_privacy and '0' for the
 * others.
 */
export function privacyCodesOf(user: User | null): PrivacyCodes {
  return Object.fromEntries(
    PRIVACY_SETTINGS.map((setting) => [setting.field, user ? setting.read(user) : setting.start]),
  ) as Record<PrivacyField, string>;
}

/**
 * The items a card offers: its choices, and the held code as "Other (code)" when it is none of
 * them, so that the card shows what a save sends.
 */
export function choicesFor(setting: PrivacySetting, code: string): readonly PrivacyChoice[] {
  if (setting.choices.some((choice) => choice.code === code)) return setting.choices;
  return [...setting.choices, { code, label: `Other (${code})` }];
}
