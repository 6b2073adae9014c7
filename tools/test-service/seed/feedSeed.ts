import type { SeedUser } from '../seed';
import { nowSeconds } from '../state';
import { NOTICE_LOOKS } from './notices';

/** People who only appear in the feed; they can sign in like the account seed's users. */
export function feedPeople(): SeedUser[] {
  const person = (
    id: string,
    username: string,
    firstName: string,
    lastName: string,
    district: string,
    division: string,
    privacy?: SeedUser['privacy'],
  ): SeedUser => ({
    id,
    username,
    email: `${username}@zorvik.test`,
    password: `${username}123`,
    firstName,
    lastName,
    avatar: `upload/photos/${username}.jpg`,
    about: '',
    district,
    division,
    ...(privacy && { privacy }),
  });
  // Follows of these wait for their approval, unless they follow the follower.
  const approvesFollowers = { follow_privacy: '1' };
  return [
    person('4', 'nusrat', 'Nusrat', 'Jahan', 'Rajshahi', 'Rajshahi', approvesFollowers),
    person('5', 'tanvir', 'Tanvir', 'Ahmed', 'Khulna', 'Khulna'),
    person('6', 'farzana', 'Farzana', 'Akter', 'Barishal', 'Barishal', approvesFollowers),
    person('7', 'imran', 'Imran', 'Kabir', 'Rangpur', 'Rangpur'),
    person('8', 'mitu', 'Mitu', 'Sultana', 'Mymensingh', 'Mymensingh'),
    // Each browser walk that changes what it touches signs in as a person of its own.
    person('31', 'sabina', 'Sabina', 'Yasmin', 'Cumilla', 'Chattogram'),
    person('32', 'jamal', 'Jamal', 'Sheikh', 'Bogura', 'Rajshahi'),
    // The pairs of the paths that take two people at once (see TWO_MEMBER_PATHS).
    person('41', 'sohel', 'Sohel', 'Rana', 'Pabna', 'Rajshahi'),
    person('42', 'rupa', 'Rupa', 'Chowdhury', 'Jashore', 'Khulna', approvesFollowers),
    person('43', 'babul', 'Babul', 'Mia', 'Natore', 'Rajshahi'),
    person('44', 'anika', 'Anika', 'Tabassum', 'Kushtia', 'Khulna'),
    person('45', 'hasan', 'Hasan', 'Mahmud', 'Noakhali', 'Chattogram'),
    person('46', 'dipa', 'Dipa', 'Roy', 'Dinajpur', 'Rangpur'),
  ];
}

export const FEED_POST_KINDS = ['text', 'photo', 'video', 'reel', 'group', 'boosted'] as const;
export type FeedPostKind = (typeof FEED_POST_KINDS)[number];

export interface SeedReply {
  readonly id: string;
  readonly publisherId: string;
  readonly text: string;
  readonly timeText: string;
}

export interface SeedComment {
  readonly id: string;
  readonly publisherId: string;
  readonly text: string;
  readonly timeText: string;
  readonly replies: SeedReply[];
}

/** For whom a post was written, where and in what mood, as its author sent them. */
export interface PostContext {
  /** The privacy code, "0" to "3". */
  readonly privacy: string;
  readonly location: string;
  readonly feeling: string;
  readonly feelingType: string;
}

export const PUBLIC_POST: PostContext = {
  privacy: '0',
  location: '',
  feeling: '',
  feelingType: '',
};

export interface SeedPost {
  readonly id: string;
  readonly kind: FeedPostKind;
  readonly publisherId: string;
  readonly text: string;
  readonly image: string;
  readonly video: string;
  readonly timeText: string;
  likes: number;
  shares: number;
  readonly views: number;
  readonly groupName: string;
  readonly context: PostContext;
  readonly comments: SeedComment[];
  /** Ids of the users who liked the post. */
  readonly likedBy: Set<string>;
}

export interface SeedStory {
  readonly id: string;
  readonly ownerId: string;
  readonly thumbnail: string;
  readonly media: string;
  /** Ids of the users who watched the story. */
  readonly seenBy: Set<string>;
}

const TEXTS = [
  'Sunset over the Padma tonight — worth the ride.',
  'আজকের বৃষ্টিতে ঢাকার রাস্তা যেন নদী।',
  'Our school science fair won the district round!',
  'Fresh hilsa at Karwan Bazar this morning.',
  'নতুন বইমেলার জন্য সবাই প্রস্তুত?',
  'Cycling from Sylhet to the tea gardens.',
  'Anyone know a good tailor in Chattogram?',
  'মায়ের হাতের পিঠা — শীতের সেরা উপহার।',
  'Volunteers needed for the river clean-up on Friday.',
  'Finally finished my first mobile app!',
] as const;

const GROUPS = ['Dhaka Foodies', 'Sylhet Travellers', 'Rajshahi Mango Lovers'] as const;
const PUBLISHERS = ['2', '3', '4', '5', '6', '7', '8', '1'] as const;
const COMMENT_TEXTS = [
  'Beautiful!',
  'দারুণ হয়েছে!',
  'Where is this?',
  'Congratulations 🎉',
] as const;

/** How long ago, as the service writes it: "1 hr", "2 hrs", "1 day". */
export function agoText(count: number, unit: 'min' | 'hr' | 'day'): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/** How long ago `time` (seconds since 1970) was, as the service writes it: "Just now", "5 mins"… */
export function agoTextSince(time: number, now = nowSeconds()): string {
  const minutes = Math.floor((now - time) / 60);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return agoText(minutes, 'min');
  if (minutes < 24 * 60) return agoText(Math.floor(minutes / 60), 'hr');
  return agoText(Math.floor(minutes / (24 * 60)), 'day');
}

function pick<T>(list: readonly T[], index: number): T {
  const value = list[index % list.length];
  if (value === undefined) throw new Error('pick from an empty list');
  return value;
}

function commentsFor(postNumber: number): SeedComment[] {
  const count = postNumber % 4 === 0 ? 3 : postNumber % 5 === 0 ? 1 : 0;
  return Array.from({ length: count }, (_, index) => ({
    id: `${postNumber}${index + 1}`,
    publisherId: pick(PUBLISHERS, postNumber + index + 1),
    text: pick(COMMENT_TEXTS, postNumber + index),
    timeText: agoText(index + 1, 'hr'),
    replies:
      index === 0
        ? [
            {
              id: `${postNumber}${index + 1}1`,
              publisherId: pick(PUBLISHERS, postNumber + 3),
              text: 'Thank you!',
              timeText: agoText(30, 'min'),
            },
          ]
        : [],
  }));
}

/** A reel's poster picture; other posts have none beside their photo. */
function posterOf(kind: FeedPostKind, number: number): string {
  return kind === 'reel' ? `upload/photos/reel-${number}.png` : '';
}

/** The seeded feed, newest first: `count` posts with ids counting down from 1000 + count. */
export function feedPosts(count = 64): SeedPost[] {
  return Array.from({ length: count }, (_, index) => {
    const number = count - index;
    const kind = pick(FEED_POST_KINDS, index);
    const hasVideo = kind === 'video' || kind === 'reel';
    return {
      id: String(1000 + number),
      kind,
      publisherId: pick(PUBLISHERS, index),
      text: kind === 'reel' ? `Reel #${number}` : pick(TEXTS, index),
      image: kind === 'photo' ? `upload/photos/post-${number}.jpg` : posterOf(kind, number),
      video: hasVideo ? `upload/videos/${kind === 'reel' ? 'reel' : 'post'}-${number}.mp4` : '',
      timeText: index < 12 ? agoText(index + 1, 'hr') : agoText(Math.floor(index / 12), 'day'),
      // Spread so that "Popular" orders differently from the feed.
      likes: (number * 37) % 53,
      shares: number % 7,
      views: hasVideo ? (number * 13) % 90 : 0,
      groupName: kind === 'group' ? pick(GROUPS, index) : '',
      context: PUBLIC_POST,
      comments: commentsFor(number),
      likedBy: new Set<string>(),
    };
  });
}

export function feedStories(): SeedStory[] {
  return [
    { id: '501', ownerId: '2', thumbnail: 'upload/photos/story-501.jpg', media: '' },
    { id: '502', ownerId: '4', thumbnail: '', media: 'upload/videos/story-502.mp4' },
    { id: '503', ownerId: '5', thumbnail: '', media: '' },
    { id: '504', ownerId: '6', thumbnail: 'upload/photos/story-504.jpg', media: '' },
  ].map((story) => ({ ...story, seenBy: new Set<string>(story.id === '504' ? ['1'] : []) }));
}

export function feedBlogs(): Record<string, unknown>[] {
  return [
    {
      id: '1',
      title: 'Metro rail opens two new stations',
      description: 'Commuters from Mirpur can now reach Motijheel in under half an hour.',
      thumbnail: 'upload/photos/blog-1.jpg',
      time_text: '2 hrs',
    },
    {
      id: '2',
      title: 'বইমেলা শুরু হচ্ছে ১ ফেব্রুয়ারি',
      description: 'এবারের মেলায় থাকছে ছয় শতাধিক স্টল।',
      thumbnail: '',
      time_text: '5 hrs',
    },
    {
      id: '3',
      title: null,
      name: 'Mango season forecast for Rajshahi',
      content: 'Growers expect an early harvest after a warm spring.',
      time: 1735689600,
      time_text: agoText(3, 'day'),
    },
  ];
}

/** Who follows whom; a user missing here gets an answer without a following list. */
export function feedFollowing(): Map<string, string[]> {
  return new Map([
    ['1', ['2', '4', '5']],
    ['2', ['1', '3']],
    ['4', []],
  ]);
}

export function feedFriendRequests(): Map<string, string[]> {
  return new Map([
    ['1', ['6', '7', '8']],
    ['31', ['3', '7']],
  ]);
}

export interface SeedNotification {
  readonly id: string;
  /** Empty for a notice the site itself sends. */
  readonly notifierId: string;
  readonly type: string;
  readonly postId: string;
  readonly text: string;
  readonly type2?: string;
  readonly typeText?: string;
  /** The server's icon name for the row. */
  readonly icon?: string;
  readonly groupId?: string;
  readonly pageId?: string;
  readonly eventId?: string;
  /** When it was sent, in seconds since 1970; the seed's own are an hour old. */
  readonly time?: number;
  seen: boolean;
}

/** Twenty for rahim, newest first: a full page of fifteen and a short one of five. */
export function feedNotifications(): Map<string, SeedNotification[]> {
  const { liked_post, comment, following, comment_mention, liked_page } = NOTICE_LOOKS;
  const older: SeedNotification[] = Array.from({ length: 10 }, (_, index) => ({
    id: String(890 - index),
    notifierId: index % 2 === 0 ? '2' : '4',
    type: 'liked_post',
    ...liked_post,
    postId: '1064',
    text: '',
    seen: true,
  }));
  const seeded: SeedNotification[] = [
    {
      id: '901',
      notifierId: '2',
      type: 'liked_post',
      ...liked_post,
      postId: '1064',
      text: '',
      seen: false,
    },
    {
      id: '902',
      notifierId: '4',
      type: 'comment',
      ...comment,
      postId: '1060',
      text: '',
      seen: false,
    },
    {
      id: '903',
      notifierId: '5',
      type: 'following',
      ...following,
      postId: '',
      text: '',
      seen: false,
    },
    {
      id: '904',
      notifierId: '6',
      type: 'liked_post',
      ...liked_post,
      postId: '1052',
      text: '',
      seen: true,
    },
    {
      id: '905',
      notifierId: '2',
      type: 'joined_group',
      typeText: 'joined a group you follow',
      icon: 'users',
      postId: '',
      groupId: '102',
      text: '',
      seen: true,
    },
    {
      id: '906',
      notifierId: '2',
      type: 'liked_page',
      ...liked_page,
      postId: '',
      pageId: '301',
      text: '',
      seen: true,
    },
    {
      id: '911',
      notifierId: '',
      type: 'admin_notification',
      postId: '',
      text: 'Eid greetings from the team',
      typeText: 'sent an announcement',
      icon: 'shield',
      seen: true,
    },
    {
      id: '912',
      notifierId: '5',
      type: 'comment_mention',
      ...comment_mention,
      type2: 'no_name',
      postId: '1060',
      text: '',
      seen: true,
    },
    {
      id: '909',
      notifierId: '6',
      type: 'comment',
      postId: '1052',
      text: 'Lovely photo',
      typeText: 'commented: Lovely photo',
      seen: true,
    },
    {
      id: '910',
      notifierId: '7',
      type: 'comment',
      ...comment,
      postId: '1064',
      text: 'See you there',
      seen: true,
    },
    ...older,
  ];
  return new Map([
    ['1', seeded],
    ['31', sabinaNotifications()],
  ]);
}

/** Sabina's twenty, for the walks that answer, delete and open them: fifteen, then five. */
function sabinaNotifications(): SeedNotification[] {
  // Worded and drawn as the real service sends them, with its action text and icon name.
  const LIKED_POST = { type: 'liked_post', typeText: 'liked your post', icon: 'thumbs-up' };
  const older: SeedNotification[] = Array.from({ length: 14 }, (_, index) => ({
    id: String(960 - index),
    notifierId: index % 2 === 0 ? '4' : '5',
    ...LIKED_POST,
    postId: '1064',
    text: '',
    seen: true,
  }));
  return [
    {
      id: '971',
      notifierId: '2',
      type: 'comment',
      typeText: 'commented on your post',
      icon: 'comment',
      postId: '1060',
      text: '',
      seen: false,
    },
    {
      id: '972',
      notifierId: '4',
      type: 'following',
      typeText: 'started following you',
      icon: 'user-plus',
      postId: '',
      text: '',
      seen: false,
    },
    {
      id: '973',
      notifierId: '7',
      type: 'joined_group',
      typeText: 'joined a group you follow',
      icon: 'users',
      postId: '',
      groupId: '105',
      text: '',
      seen: false,
    },
    {
      id: '974',
      notifierId: '2',
      type: 'liked_page',
      typeText: 'liked a page you follow',
      icon: 'thumbs-up',
      postId: '',
      pageId: '303',
      text: '',
      seen: true,
    },
    {
      id: '975',
      notifierId: '',
      type: 'admin_notification',
      typeText: 'sent an announcement',
      icon: 'shield',
      postId: '',
      text: 'Pohela Boishakh greetings from the team',
      seen: true,
    },
    { id: '976', notifierId: '8', ...LIKED_POST, postId: '1052', text: '', seen: true },
    ...older,
  ];
}

/** Friends whose birthday is today, by the member who sees them under birthdays. */
export function feedBirthdays(): Map<string, string[]> {
  return new Map([
    ['1', ['2', '4']],
    ['31', ['2']],
    // Babul's wish opens his first conversation with Anika.
    ['43', ['44']],
  ]);
}

export interface SeedActivity {
  readonly id: string;
  readonly activatorId: string;
  readonly text: string;
}

export function feedActivities(): Map<string, SeedActivity[]> {
  return new Map([
    [
      '1',
      [
        { id: '61', activatorId: '1', text: 'liked a post of Karim' },
        { id: '62', activatorId: '1', text: 'commented on a photo' },
      ],
    ],
    ['31', [{ id: '63', activatorId: '31', text: 'joined Cumilla Community' }]],
  ]);
}
