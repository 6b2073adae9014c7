/** The languages the string table carries. */
export type ZvLanguage = 'en' | 'bn';

/** One row of the table: the text of a key in every language. */
export type ZvStringRow = Readonly<Record<ZvLanguage, string>>;

/**
 * This literal is the single source for the types and the lookup: ZvStringKey is the union of its
 * keys, ROWS is built from its entries, and ZvStrings.keys follows its order, so moving a row
 * changes that list. `satisfies` makes the compiler reject a row that lacks a language, yet keeps
 * the key names; annotating the constant as a Record<string, ZvStringRow> would widen ZvStringKey
 * to string, and misspelt keys would compile.
 */
const TABLE = {
  app_name: { en: 'ZORVIK OFFICIAL', bn: 'Zorvik অফিসিয়াল' },
  tagline: { en: 'Connect · Share · Grow', bn: 'কানেক্ট · শেয়ার · গ্রো' },
  timeline_motto: {
    en: 'Your Life. Your Story. Your Timeline.',
    bn: 'তোমার জীবন। তোমার গল্প। তোমার টাইমলাইন।',
  },
  messenger_motto: {
    en: "More Than Just Chat. It's Connection.",
    bn: 'শুধু চ্যাট নয়। এটা কানেকশন।',
  },
  login: { en: 'Log In', bn: 'লগ ইন' },
  create_account: { en: 'Create Account', bn: 'অ্যাকাউন্ট তৈরি করুন' },
  username: { en: 'Username', bn: 'ইউজারনেম' },
  email: { en: 'Email', bn: 'ইমেইল' },
  password: { en: 'Password', bn: 'পাসওয়ার্ড' },
  first_name: { en: 'First name', bn: 'নামের প্রথম অংশ' },
  last_name: { en: 'Last name', bn: 'নামের শেষ অংশ' },
  division: { en: 'Division', bn: 'বিভাগ' },
  district: { en: 'District', bn: 'জেলা' },
  home: { en: 'Home', bn: 'হোম' },
  friends: { en: 'Friends', bn: 'বন্ধুরা' },
  groups: { en: 'Groups', bn: 'গ্রুপ' },
  marketplace: { en: 'Marketplace', bn: 'মার্কেটপ্লেস' },
  reels: { en: 'Reels', bn: 'রিলস' },
  videos: { en: 'Videos', bn: 'ভিডিও' },
  profile: { en: 'Profile', bn: 'প্রোফাইল' },
  menu: { en: 'Menu', bn: 'মেনু' },
  chats: { en: 'Chats', bn: 'চ্যাট' },
  calls: { en: 'Calls', bn: 'কল' },
  settings: { en: 'Settings', bn: 'সেটিংস' },
  search_hint: { en: 'Search people, posts, groups…', bn: 'মানুষ, পোস্ট, গ্রুপ খুঁজুন…' },
  composer_hint: { en: "What's on your mind?", bn: 'আপনার মনে কী চলছে?' },
  continue_with: { en: 'Continue with', bn: 'চালিয়ে যান' },
  welcome_back: { en: 'Welcome back', bn: 'আবার স্বাগতম' },
  join_zorvik: {
    en: "Join Bangladesh's next generation social network",
    bn: 'বাংলাদেশের নতুন প্রজন্মের সোশ্যাল নেটওয়ার্কে যোগ দিন',
  },
  notifications: { en: 'Notifications', bn: 'নোটিফিকেশন' },
  all: { en: 'All', bn: 'সব' },
  activities: { en: 'Activities', bn: 'কার্যকলাপ' },
  birthdays: { en: 'Birthdays', bn: 'জন্মদিন' },
  friend_requests: { en: 'Friend requests', bn: 'ফ্রেন্ড রিকোয়েস্ট' },
  no_notifications: { en: 'No notifications yet.', bn: 'এখনো কোনো নোটিফিকেশন নেই।' },
  no_more_notifications: { en: 'No more notifications.', bn: 'আর কোনো নোটিফিকেশন নেই।' },
  delete_notification: { en: 'Delete notification?', bn: 'নোটিফিকেশন মুছবেন?' },
  not_in_app_yet: { en: 'Not in the app yet', bn: 'অ্যাপে এখনো নেই' },
  no_destination_yet: {
    en: 'This notification has no destination in the app yet.',
    bn: 'এই নোটিফিকেশনের গন্তব্য এখনো অ্যাপে নেই।',
  },
  post: { en: 'Post', bn: 'পোস্ট' },
  post_not_found: { en: 'Post not found.', bn: 'পোস্ট পাওয়া যায়নি।' },
  comments: { en: 'Comments', bn: 'কমেন্ট' },
  no_comments: { en: 'No comments yet.', bn: 'এখনো কোনো কমেন্ট নেই।' },
  write_comment: { en: 'Write a comment…', bn: 'কমেন্ট লিখুন…' },
  like: { en: 'Like', bn: 'লাইক' },
  comment: { en: 'Comment', bn: 'কমেন্ট' },
  share: { en: 'Share', bn: 'শেয়ার' },
  save: { en: 'Save', bn: 'সেভ' },
  my_pages: { en: 'My Pages', bn: 'আমার পেজ' },
  no_pages: { en: 'No pages yet.', bn: 'এখনো কোনো পেজ নেই।' },
  switch_to_page: { en: 'Switch to this page', bn: 'এই পেজে যান' },
  acting_as_page: { en: 'Acting as page', bn: 'পেজ হিসেবে ব্যবহার করছেন' },
  switch_back: { en: 'Switch back', bn: 'নিজে ফিরুন' },
  posting_as_page: { en: 'Posting as', bn: 'পেজ হিসেবে পোস্ট করছেন' },
  forgot_password: { en: 'Forgot password?', bn: 'পাসওয়ার্ড ভুলে গেছেন?' },
  reset_password: { en: 'Reset password', bn: 'পাসওয়ার্ড রিসেট করুন' },
  reset_email_sent: {
    en: 'Reset link sent. Check your email for the code.',
    bn: 'রিসেট লিংক পাঠানো হয়েছে। কোডের জন্য আপনার ইমেইল দেখুন।',
  },
  reset_code: { en: 'Reset code', bn: 'রিসেট কোড' },
  new_password: { en: 'New password', bn: 'নতুন পাসওয়ার্ড' },
  send_reset_link: { en: 'Send reset link', bn: 'রিসেট লিংক পাঠান' },
  cancel: { en: 'Cancel', bn: 'বাতিল' },
  delete: { en: 'Delete', bn: 'মুছুন' },
  retry: { en: 'Retry', bn: 'আবার চেষ্টা করুন' },
  confirm: { en: 'Confirm', bn: 'নিশ্চিত করুন' },
  decline: { en: 'Decline', bn: 'বাতিল' },
  ok: { en: 'OK', bn: 'ঠিক আছে' },
  send: { en: 'Send', bn: 'পাঠান' },
} as const satisfies Record<string, ZvStringRow>;

/** A key of the string table. */
export type ZvStringKey = keyof typeof TABLE;

// A Map rather than the object itself, so that texts such as "constructor" or "toString"
// never reach inherited members.
const ROWS: ReadonlyMap<string, ZvStringRow> = new Map(Object.entries(TABLE));

/**
 * Compares exactly, so 'EN' or 'bn-BD' is no language of the table. A further language has to be
 * added here as well as to ZvLanguage: the type alone would make every row carry its text, but
 * `get` would go on answering in English.
 */
function isLanguage(lang: string): lang is ZvLanguage {
  return lang === 'en' || lang === 'bn';
}

/** The app's two-language table of UI texts, keyed by short names. */
export class ZvStrings {
  /** Every key, in table order. */
  static readonly keys: readonly ZvStringKey[] = Object.keys(TABLE) as ZvStringKey[];

  /**
   * Private, so code outside the class cannot construct it; the table is reached through the
   * static members and there is no state per instance.
   */
  private constructor() {}

  /**
   * The text of `key` in `lang`; the English text when the language is not in the table, and
   * the key itself when the key is not. Keys arriving from untyped sources are looked up too.
   */
  static get(lang: string, key: ZvStringKey): string {
    // The key type promises a row, but ROWS is keyed by plain strings, so the compiler keeps
    // undefined as a possible result and the next check stays necessary for keys that were cast
    // from outside text.
    const row = ROWS.get(key);
    // Decided before the language is looked at, so an unknown key comes back the same in every
    // language: get('bn', 'no_such_key') gives 'no_such_key', with no throw and no English text.
    if (row === undefined) return key;
    // The guard narrows `lang`, so the index can only be 'en' or 'bn'. For get('fr', 'retry') the
    // row is found, 'fr' fails the guard and the answer is 'Retry'; without the guard, a code such
    // as 'toString' would read an inherited function instead of a text.
    return isLanguage(lang) ? row[lang] : row.en;
  }
}
