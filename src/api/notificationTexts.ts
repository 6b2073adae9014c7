/** Icons and action texts of notification rows. Icon names are of the rounded Material icon set. */

export type NotificationIcon =
  | 'favorite'
  | 'sentiment_very_satisfied'
  | 'sentiment_satisfied'
  | 'sentiment_dissatisfied'
  | 'sentiment_very_dissatisfied'
  | 'thumb_up'
  | 'person_add'
  | 'alternate_email'
  | 'chat_bubble'
  | 'share'
  | 'auto_stories'
  | 'person'
  | 'group'
  | 'visibility'
  | 'event'
  | 'card_giftcard'
  | 'live_tv'
  | 'history'
  | 'forum'
  | 'shield'
  | 'article'
  | 'post_add'
  | 'account_balance_wallet'
  | 'attach_money'
  | 'admin_panel_settings'
  | 'person_remove'
  | 'work'
  | 'volunteer_activism'
  | 'hourglass_empty'
  | 'group_remove'
  | 'group_add'
  | 'notifications';

const REACTION_ICONS: ReadonlyMap<string, NotificationIcon> = new Map([
  ['love', 'favorite'],
  ['haha', 'sentiment_very_satisfied'],
  ['wow', 'sentiment_satisfied'],
  ['sad', 'sentiment_dissatisfied'],
  ['angry', 'sentiment_very_dissatisfied'],
]);

const ICONS_BY_NAME: ReadonlyMap<string, NotificationIcon> = new Map([
  ['thumbs-up', 'thumb_up'],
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
]);

/**
 * The icon of a notification row: a reaction by its kind, anything else by the server's icon
 * name. The notification preferences pass a preference's icon name and key, and no `type2`.
 */
export function notificationIconFor(
  iconName: string,
  type: string,
  { type2 = '' }: { type2?: string } = {},
): NotificationIcon {
  if (type === 'reaction') return REACTION_ICONS.get(type2.toLowerCase()) ?? 'thumb_up';
  return ICONS_BY_NAME.get(iconName.trim().toLowerCase()) ?? 'notifications';
}

interface ActionText {
  readonly en: string;
  readonly bn: string;
}

function inLanguage(texts: ActionText, lang: string): string {
  return lang === 'bn' ? texts.bn : texts.en;
}

const GENERIC_TEXT: ActionText = {
  en: 'sent you a notification',
  bn: 'আপনাকে একটি নোটিফিকেশন পাঠিয়েছে',
};

/** What the row says when neither the server nor the type gives an action text. */
export function notificationGenericText(lang: string): string {
  return inLanguage(GENERIC_TEXT, lang);
}

const REACTION_TEXTS: ReadonlyMap<string, ActionText> = new Map([
  ['story', { en: 'reacted to your story', bn: 'আপনার স্টোরিতে প্রতিক্রিয়া জানিয়েছে' }],
  ['message', { en: 'reacted to your message', bn: 'আপনার মেসেজে প্রতিক্রিয়া জানিয়েছে' }],
]);

const TEXTS_BY_TYPE: ReadonlyMap<string, ActionText> = new Map([
  ['friends_request', { en: 'sent you a friend request', bn: 'আপনাকে বন্ধুত্বের অনুরোধ পাঠিয়েছে' }],
  [
    'chat_group_mention',
    { en: 'mentioned you in a group chat', bn: 'গ্রুপ চ্যাটে আপনাকে উল্লেখ করেছে' },
  ],
  ['new_orders', { en: 'placed a new order', bn: 'একটি নতুন অর্ডার দিয়েছে' }],
  ['added_tracking', { en: 'added tracking information', bn: 'ট্র্যাকিং তথ্য যোগ করেছে' }],
  ['status_changed', { en: 'changed the order status', bn: 'অর্ডারের স্ট্যাটাস পরিবর্তন করেছে' }],
  ['new_review', { en: 'added a review to your product', bn: 'আপনার পণ্যে রিভিউ দিয়েছে' }],
  ['subscribed_to_you', { en: 'subscribed to you', bn: 'আপনাকে সাবস্ক্রাইব করেছে' }],
  [
    'requested_to_join_group',
    { en: 'requested to join your group', bn: 'আপনার গ্রুপে যোগ দেওয়ার অনুরোধ করেছে' },
  ],
  ['interested_event', { en: 'is interested in your event', bn: 'আপনার ইভেন্টে আগ্রহ দেখিয়েছে' }],
  ['going_event', { en: 'is going to your event', bn: 'আপনার ইভেন্টে যাচ্ছে' }],
  ['invited_event', { en: 'invited you to an event', bn: 'আপনাকে একটি ইভেন্টে আমন্ত্রণ জানিয়েছে' }],
  ['forum_reply', { en: 'replied to your forum topic', bn: 'আপনার ফোরাম টপিকে উত্তর দিয়েছে' }],
  ['admin_notification', { en: 'sent an announcement', bn: 'একটি ঘোষণা পাঠিয়েছে' }],
]);

/**
 * The action text of a notification type when the server sent none, in Bangla for "bn" and
 * English otherwise; null for types without one (the row then uses the generic text). A
 * reaction's text depends on what was reacted to, which the server puts in `text`.
 */
export function notificationFallbackText(type: string, lang: string, text: string): string | null {
  const texts = type === 'reaction' ? REACTION_TEXTS.get(text) : TEXTS_BY_TYPE.get(type);
  return texts === undefined ? null : inLanguage(texts, lang);
}
