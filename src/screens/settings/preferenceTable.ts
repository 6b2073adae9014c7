/*
 * Holds the fixed table of notification kinds the user can mute, with English and Bangla texts,
 * and reads a set of server preferences against it. The sense is "muted": true means the kind is
 * switched off, and a missing entry means it is on. The table decides both what is listed and in
 * which order, and the list of muted keys is derived from it on each call rather than stored.
 */
import type { NotificationPreferences } from '../../api/notificationEndpoints';

/**
 * One row of the table. The key ties it to the preferences: it is the property name that isMuted
 * looks up, so it must match the server's spelling exactly.
 */
export interface PrefItem {
  /** The server's notification type. */
  readonly key: string;
  /**
   * Not unique and not always equal to the key: 'comment' and 'comment_reply' both use the icon
   * key 'comment', and 'user-plus' appears in more than one section. Identify a row by `key`, not
   * by this.
   */
  readonly iconKey: string;
  readonly label: readonly [en: string, bn: string];
  readonly description: readonly [en: string, bn: string];
}

/**
 * Sections matter for grouping only. mutedKeys flattens them, so moving an item to another section
 * changes its position in that result but not whether it is muted.
 */
export interface PrefSection {
  readonly title: readonly [en: string, bn: string];
  readonly items: readonly PrefItem[];
}

/**
 * Lets the table be written with positional arguments. The key and the icon key are both plain
 * strings, so the compiler does not notice when they are swapped; the key comes first.
 */
const item = (
  key: string,
  iconKey: string,
  label: readonly [string, string],
  description: readonly [string, string],
): PrefItem => ({ key, iconKey, label, description });

/** The kinds of notifications the user can mute, by section, in the order shown. */
export const PREF_SECTIONS: readonly PrefSection[] = [
  {
    title: ['Groups & events', 'গ্রুপ ও ইভেন্ট'],
    items: [
      item(
        'requested_to_join_group',
        'user-plus',
        ['Group join requests', 'গ্রুপে যোগ দেওয়ার অনুরোধ'],
        ['Someone asks to join a group you manage', 'কেউ আপনার গ্রুপে যোগ দিতে চাইলে'],
      ),
      item(
        'interested_event',
        'eye',
        ['Event interest', 'ইভেন্টে আগ্রহ'],
        ['Someone is interested in your event', 'কেউ আপনার ইভেন্টে আগ্রহ দেখালে'],
      ),
      item(
        'going_event',
        'calendar-o',
        ['Event going', 'ইভেন্টে যাচ্ছে'],
        ['Someone is going to your event', 'কেউ আপনার ইভেন্টে যাওয়ার কথা জানালে'],
      ),
      item(
        'invited_event',
        'calendar-o',
        ['Event invites', 'ইভেন্টের আমন্ত্রণ'],
        ['Someone invites you to an event', 'কেউ আপনাকে ইভেন্টে আমন্ত্রণ জানালে'],
      ),
    ],
  },
  {
    title: ['Community', 'কমিউনিটি'],
    items: [
      item(
        'forum_reply',
        'forum_reply',
        ['Forum replies', 'ফোরাম উত্তর'],
        ['Someone replies to your forum topic', 'কেউ আপনার ফোরাম টপিকে উত্তর দিলে'],
      ),
      item(
        'comment',
        'comment',
        ['Comments', 'মন্তব্য'],
        ['Someone comments on your post', 'কেউ আপনার পোস্টে মন্তব্য করলে'],
      ),
      item(
        'comment_reply',
        'comment',
        ['Comment replies', 'মন্তব্যের উত্তর'],
        ['Someone replies to your comment', 'কেউ আপনার মন্তব্যে উত্তর দিলে'],
      ),
      item(
        'comment_mention',
        'at',
        ['Mentions in comments', 'মন্তব্যে উল্লেখ'],
        ['Someone mentions you in a comment', 'কেউ মন্তব্যে আপনাকে উল্লেখ করলে'],
      ),
      item(
        'post_mention',
        'at',
        ['Mentions in posts', 'পোস্টে উল্লেখ'],
        ['Someone mentions you in a post', 'কেউ পোস্টে আপনাকে উল্লেখ করলে'],
      ),
    ],
  },
  {
    title: ['People', 'মানুষ'],
    items: [
      item(
        'following',
        'user-plus',
        ['New followers', 'নতুন ফলোয়ার'],
        ['Someone follows you', 'কেউ আপনাকে ফলো করলে'],
      ),
      item(
        'friends_request',
        'user-plus',
        ['Friend requests', 'বন্ধুত্বের অনুরোধ'],
        ['Someone sends you a friend request', 'কেউ বন্ধুত্বের অনুরোধ পাঠালে'],
      ),
      item(
        'accepted_request',
        'user-plus',
        ['Accepted requests', 'অনুরোধ গৃহীত'],
        ['Someone accepts your friend request', 'কেউ আপনার বন্ধুত্বের অনুরোধ গ্রহণ করলে'],
      ),
      item(
        'visited_profile',
        'eye',
        ['Profile visits', 'প্রোফাইল ভিজিট'],
        ['Someone visits your profile', 'কেউ আপনার প্রোফাইল দেখলে'],
      ),
    ],
  },
  {
    title: ['Reactions & posts', 'প্রতিক্রিয়া ও পোস্ট'],
    items: [
      item(
        'liked_post',
        'thumbs-up',
        ['Post likes', 'পোস্টে লাইক'],
        ['Someone likes your post', 'কেউ আপনার পোস্টে লাইক দিলে'],
      ),
      item(
        'reaction',
        'thumbs-up',
        ['Reactions', 'প্রতিক্রিয়া'],
        ['Someone reacts to your post or comment', 'কেউ আপনার পোস্ট বা মন্তব্যে প্রতিক্রিয়া জানালে'],
      ),
      item(
        'share_post',
        'share',
        ['Post shares', 'পোস্ট শেয়ার'],
        ['Someone shares your post', 'কেউ আপনার পোস্ট শেয়ার করলে'],
      ),
      item(
        'liked_page',
        'thumbs-up',
        ['Page likes', 'পেজে লাইক'],
        ['Someone likes your page', 'কেউ আপনার পেজে লাইক দিলে'],
      ),
      item(
        'joined_group',
        'users',
        ['Group joins', 'গ্রুপে যোগদান'],
        ['Someone joins your group', 'কেউ আপনার গ্রুপে যোগ দিলে'],
      ),
      item(
        'new_post',
        'new_post',
        ['New posts', 'নতুন পোস্ট'],
        ['Someone you follow posts something new', 'আপনার ফলো করা কেউ নতুন পোস্ট করলে'],
      ),
      item(
        'profile_wall_post',
        'user',
        ['Timeline posts', 'টাইমলাইন পোস্ট'],
        ['Someone posts on your timeline', 'কেউ আপনার টাইমলাইনে পোস্ট করলে'],
      ),
      item(
        'live_video',
        'live_video',
        ['Live videos', 'লাইভ ভিডিও'],
        ['Someone goes live', 'কেউ লাইভে গেলে'],
      ),
    ],
  },
  {
    title: ['Zorvik', 'Zorvik'],
    items: [
      item(
        'admin_notification',
        'shield',
        ['Announcements', 'ঘোষণা'],
        ['Announcements and updates from the Zorvik team', 'Zorvik টিমের ঘোষণা ও আপডেট'],
      ),
    ],
  },
];

/**
 * Only a literal true counts as muted. Undefined preferences, a key that is absent and a stored
 * false all give false, so a kind the server has not mentioned is treated as on. With { comment:
 * true }, 'comment' is muted and 'reaction' is not.
 */
export function isMuted(preferences: NotificationPreferences | undefined, key: string): boolean {
  return preferences?.[key] === true;
}

/** The table's muted keys in table order; keys the table does not list are left out. */
export function mutedKeys(preferences: NotificationPreferences | undefined): string[] {
  // Walks the table, not the preferences, which is what fixes the order. For { reaction: true,
  // comment: true, other: true } the result is ['comment', 'reaction']: Community comes before
  // Reactions & posts, and 'other' has no row. Undefined preferences give an empty array. Removing
  // a row from the table therefore also removes its key from this result, even while the
  // preferences still hold it as true.
  return PREF_SECTIONS.flatMap((section) => section.items)
    .map((entry) => entry.key)
    .filter((key) => isMuted(preferences, key));
}
