/*
 * Pins the lookups that turn a notification's type, icon name and language into an icon and an
 * action text. The three functions depend on their arguments alone, so the rows pass plain values
 * and need no setup. Beside the known keys, the rows try other cases and stray spaces, because the
 * functions differ in what they normalise.
 */
import {
  notificationFallbackText,
  notificationGenericText,
  notificationIconFor,
} from './notificationTexts';

describe('notificationIconFor', () => {
  // The kind is lowercased but not trimmed, so "LOVE" is found while " love " falls back to the
  // thumb. "constructor" would hit an inherited property if the table were a plain object; a `Map`
  // does not find it.
  it.each([
    ['love', 'favorite'],
    ['LOVE', 'favorite'],
    ['haha', 'sentiment_very_satisfied'],
    ['wow', 'sentiment_satisfied'],
    ['sad', 'sentiment_dissatisfied'],
    ['angry', 'sentiment_very_dissatisfied'],
    ['like', 'thumb_up'],
    ['', 'thumb_up'],
    ['constructor', 'thumb_up'],
    [' love ', 'thumb_up'],
  ])('gives a reaction of type2 "%s" the icon %s, whatever the icon name', (type2, icon) => {
    // The icon name "comment" has an icon of its own, which must not show through for a reaction.
    expect(notificationIconFor('comment', 'reaction', { type2 })).toBe(icon);
  });

  it('uses the icon name for a type "Reaction" written with a capital', () => {
    // The type is compared as written, so `type2` is ignored here and "comment" decides.
    expect(notificationIconFor('comment', 'Reaction', { type2: 'love' })).toBe('chat_bubble');
  });

  // Here the name is trimmed as well as lowercased, but only at its ends: "thumbs up" with an
  // inner space is not "thumbs-up" and gets the default `notifications`, as do the empty and the
  // unknown name.
  it.each([
    ['thumbs-up', 'thumb_up'],
    ['  THUMBS-UP ', 'thumb_up'],
    ['user-plus', 'person_add'],
    ['at', 'alternate_email'],
    ['comment', 'chat_bubble'],
    ['share', 'share'],
    ['story', 'auto_stories'],
    ['user', 'person'],
    ['users', 'group'],
    ['eye', 'visibility'],
    ['calendar-o', 'event'],
    ['calendar', 'event'],
    ['gift', 'card_giftcard'],
    ['live_video', 'live_tv'],
    ['memory', 'history'],
    ['thread_reply', 'forum'],
    ['forum_reply', 'forum'],
    ['shield', 'shield'],
    ['blog_commented', 'article'],
    ['new_post', 'post_add'],
    ['bank_pro', 'account_balance_wallet'],
    ['bank_wallet', 'account_balance_wallet'],
    ['bank_decline', 'account_balance_wallet'],
    ['sent_u_money', 'attach_money'],
    ['page_admin', 'admin_panel_settings'],
    ['group_admin', 'admin_panel_settings'],
    ['added_u_as', 'person_add'],
    ['accept_u_as', 'person_add'],
    ['rejected_u_as', 'person_remove'],
    ['apply_job', 'work'],
    ['fund_donate', 'volunteer_activism'],
    ['remaining', 'hourglass_empty'],
    ['declined_group_chat_request', 'group_remove'],
    ['accept_group_chat_request', 'group_add'],
    ['', 'notifications'],
    ['heart', 'notifications'],
    ['thumbs up', 'notifications'],
  ])('gives the icon name "%s" the icon %s', (iconName, icon) => {
    expect(notificationIconFor(iconName, 'comment')).toBe(icon);
  });
});

describe('notification texts', () => {
  // Only the exact "bn" selects Bangla; "BN" and an empty language give English.
  it.each([
    ['bn', 'আপনাকে একটি নোটিফিকেশন পাঠিয়েছে'],
    ['en', 'sent you a notification'],
    ['', 'sent you a notification'],
    ['BN', 'sent you a notification'],
  ])('the generic text in "%s" is %s', (lang, text) => {
    expect(notificationGenericText(lang)).toBe(text);
  });

  // For a reaction the text says what was reacted to and picks the wording. Other types ignore it,
  // which the last row shows by passing "anything".
  it.each<[string, string, string, string]>([
    ['friends_request', '', 'sent you a friend request', 'আপনাকে বন্ধুত্বের অনুরোধ পাঠিয়েছে'],
    ['chat_group_mention', '', 'mentioned you in a group chat', 'গ্রুপ চ্যাটে আপনাকে উল্লেখ করেছে'],
    ['reaction', 'story', 'reacted to your story', 'আপনার স্টোরিতে প্রতিক্রিয়া জানিয়েছে'],
    ['reaction', 'message', 'reacted to your message', 'আপনার মেসেজে প্রতিক্রিয়া জানিয়েছে'],
    ['new_orders', '', 'placed a new order', 'একটি নতুন অর্ডার দিয়েছে'],
    ['added_tracking', '', 'added tracking information', 'ট্র্যাকিং তথ্য যোগ করেছে'],
    ['status_changed', '', 'changed the order status', 'অর্ডারের স্ট্যাটাস পরিবর্তন করেছে'],
    ['new_review', '', 'added a review to your product', 'আপনার পণ্যে রিভিউ দিয়েছে'],
    ['subscribed_to_you', '', 'subscribed to you', 'আপনাকে সাবস্ক্রাইব করেছে'],
    [
      'requested_to_join_group',
      '',
      'requested to join your group',
      'আপনার গ্রুপে যোগ দেওয়ার অনুরোধ করেছে',
    ],
    ['interested_event', '', 'is interested in your event', 'আপনার ইভেন্টে আগ্রহ দেখিয়েছে'],
    ['going_event', '', 'is going to your event', 'আপনার ইভেন্টে যাচ্ছে'],
    ['invited_event', '', 'invited you to an event', 'আপনাকে একটি ইভেন্টে আমন্ত্রণ জানিয়েছে'],
    ['forum_reply', '', 'replied to your forum topic', 'আপনার ফোরাম টপিকে উত্তর দিয়েছে'],
    ['admin_notification', '', 'sent an announcement', 'একটি ঘোষণা পাঠিয়েছে'],
    ['friends_request', 'anything', 'sent you a friend request', 'আপনাকে বন্ধুত্বের অনুরোধ পাঠিয়েছে'],
  ])('type %s with text "%s"', (type, text, english, bangla) => {
    expect(notificationFallbackText(type, 'en', text)).toBe(english);
    // An unknown language gives English rather than null; null is kept for types without a text.
    expect(notificationFallbackText(type, 'xx', text)).toBe(english);
    expect(notificationFallbackText(type, '', text)).toBe(english);
    expect(notificationFallbackText(type, 'bn', text)).toBe(bangla);
  });

  // Both lookups are exact, so "Story", "Friends_request" and a leading space all miss. The result
  // is null in either language, which leaves the choice of the generic text to the caller.
  it.each([
    ['reaction', 'post'],
    ['reaction', ''],
    ['reaction', 'Story'],
    ['liked_post', ''],
    ['Friends_request', ''],
    [' friends_request', ''],
    ['', ''],
    ['constructor', ''],
  ])('has no fallback for type "%s" with text "%s"', (type, text) => {
    expect(notificationFallbackText(type, 'en', text)).toBeNull();
    expect(notificationFallbackText(type, 'bn', text)).toBeNull();
  });
});
