/*
 * Checks the lookup with its two fallbacks, then the content of the string table itself. The key
 * order and the list of specially worded rows are kept here by hand, so adding, removing or moving
 * a row in the table means changing them too. Rows outside that list are compared with a text
 * derived from their key, and the Bangla texts are scanned for their script.
 */
import { ZvStrings, type ZvStringKey } from './zvStrings';

/**
 * Each piece but the last must end in a comma and a space, because the test splits on exactly
 * that; without the space two keys would fuse into one.
 */
const KEYS_IN_ORDER =
  'app_name, tagline, timeline_motto, messenger_motto, login, create_account, username, email, ' +
  'password, first_name, last_name, division, district, home, friends, groups, marketplace, ' +
  'reels, videos, profile, menu, chats, calls, settings, search_hint, composer_hint, ' +
  'continue_with, welcome_back, join_zorvik, notifications, all, activities, birthdays, ' +
  'friend_requests, no_notifications, no_more_notifications, delete_notification, ' +
  'not_in_app_yet, no_destination_yet, post, post_not_found, comments, no_comments, ' +
  'write_comment, like, comment, share, save, my_pages, no_pages, switch_to_page, ' +
  'acting_as_page, switch_back, posting_as_page, forgot_password, reset_password, ' +
  'reset_email_sent, reset_code, new_password, send_reset_link, cancel, delete, retry, ' +
  'confirm, decline, ok, send';

/** Rows whose English text is not simply the key written out as words. */
const WORDED_ROWS = new Set<string>([
  'app_name',
  'tagline',
  'timeline_motto',
  'messenger_motto',
  'search_hint',
  'composer_hint',
  'join_zorvik',
  'no_notifications',
  'no_more_notifications',
  'delete_notification',
  'not_in_app_yet',
  'no_destination_yet',
  'post_not_found',
  'no_comments',
  'write_comment',
  'no_pages',
  'switch_to_page',
  'posting_as_page',
  'forgot_password',
  'reset_email_sent',
  'login',
  'create_account',
  'my_pages',
  'ok',
]);

/**
 * Only the first letter is raised: friend_requests becomes 'Friend requests'. Rows such as login
 * ('Log In') or my_pages ('My Pages') break that pattern and so have to stand in WORDED_ROWS.
 */
function keyAsWords(key: string): string {
  const words = key.replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

describe('ZvStrings.get', () => {
  it.each([
    ['bn', 'cancel', 'বাতিল'],
    ['en', 'login', 'Log In'],
    ['en', 'friend_requests', 'Friend requests'],
    ['en', 'ok', 'OK'],
    ['bn', 'app_name', 'Zorvik অফিসিয়াল'],
    ['en', 'search_hint', 'Search people, posts, groups…'],
    ['bn', 'reset_email_sent', 'রিসেট লিংক পাঠানো হয়েছে। কোডের জন্য আপনার ইমেইল দেখুন।'],
  ] as const)('in %s gives %s as %s', (lang, key, text) => {
    expect(ZvStrings.get(lang, key)).toBe(text);
  });

  // Codes are matched exactly, so 'EN' gets its English through the fallback, and 'toString' must
  // not pick up an inherited member of a row.
  it.each(['fr', '', 'EN', 'toString'])('falls back to English for the language %j', (lang) => {
    expect(ZvStrings.get(lang, 'retry')).toBe('Retry');
    expect(ZvStrings.get(lang, 'composer_hint')).toBe("What's on your mind?");
  });

  it('rejects a key outside the table at compile time', () => {
    // @ts-expect-error a key the table does not have
    expect(ZvStrings.get('en', 'no_such_key')).toBe('no_such_key');
  });

  it.each(['bn', 'en', 'fr'])('gives back unknown keys unchanged in %s', (lang) => {
    // The cast below gets these past the key type. Names such as 'constructor' exist on every
    // plain object, so a lookup on the bare table would find something for them.
    const fromServer = ['no_such_key', 'constructor', 'toString', '__proto__', ''];
    for (const key of fromServer) {
      expect(ZvStrings.get(lang, key as ZvStringKey)).toBe(key);
    }
  });
});

describe('the string table', () => {
  it('holds every key in table order', () => {
    expect(ZvStrings.keys).toEqual(KEYS_IN_ORDER.split(', '));
  });

  it('writes the English of plain label rows as the key in words', () => {
    const labels = ZvStrings.keys.filter((key) => !WORDED_ROWS.has(key));
    expect(labels.map((key) => ZvStrings.get('en', key))).toEqual(labels.map(keyAsWords));
  });

  it('has a Bangla text in Bengali script for every key', () => {
    for (const key of ZvStrings.keys) {
      const bangla = ZvStrings.get('bn', key);
      // The key sits in both objects so that a failure names the row at fault.
      expect({ key, hasBengali: /[\u0980-\u09FF]/.test(bangla) }).toEqual({
        key,
        hasBengali: true,
      });
      // app_name keeps 'Zorvik' in Latin letters in its Bangla text; for the other rows match must
      // find no Latin letter and give null.
      if (key !== 'app_name') {
        expect({ key, latin: bangla.match(/[A-Za-z]+/g) }).toEqual({ key, latin: null });
      }
    }
  });

  it('shares one Bangla text between comments and comment, and between cancel and decline', () => {
    expect(ZvStrings.get('bn', 'comments')).toBe(ZvStrings.get('bn', 'comment'));
    expect(ZvStrings.get('bn', 'cancel')).toBe(ZvStrings.get('bn', 'decline'));
    expect(ZvStrings.get('en', 'cancel')).toBe('Cancel');
    expect(ZvStrings.get('en', 'decline')).toBe('Decline');
  });
});
