/*
 * Checks how a notification is built from server JSON and what it derives from its fields. Several
 * fields have fallback keys, and the cases pin which key wins and what stops the search: null or
 * absent moves on, while an empty text counts as present. The rest covers defaults for missing or
 * misshapen input, the seen copy, the quoted preview and the two flags about the actor.
 */
import { AppNotification } from './AppNotification';
import type { JsonMap } from '../../lib/jsonReaders';

/**
 * A full entry with nearly every key the reader knows. Its keys are reused below to build an entry
 * in which each one is null.
 */
const REACTION: JsonMap = {
  id: '9001',
  notifier_id: '12',
  notifier: { user_id: '12', name: 'Nadia Islam', avatar: 'upload/a.jpg' },
  text: 'story',
  type: 'reaction',
  type2: 'love',
  type_text: '',
  icon: 'thumbs-up',
  time_text: '5m',
  time_text_string: '5 minutes ago',
  seen: '0',
  url: 'https://zorvik.example/story/3',
  ajax_url: '?link1=timeline&u=nadia',
  post_id: '0',
  page_id: '0',
  group_id: '0',
  event_id: '0',
  comment_id: '77',
  reply_id: '78',
  story_id: '3',
};

describe('AppNotification.fromJson', () => {
  it('reads a notification', () => {
    const notification = AppNotification.fromJson(REACTION);
    // Flags and ids treat "0" differently: seen "0" becomes false, but post_id "0" stays the text
    // "0" and is not turned into an empty id.
    expect(notification).toMatchObject({
      id: '9001',
      text: 'story',
      type: 'reaction',
      timeText: '5m',
      seen: false,
      url: 'https://zorvik.example/story/3',
      ajaxUrl: '?link1=timeline&u=nadia',
      typeText: '',
      icon: 'thumbs-up',
      type2: 'love',
      postId: '0',
      pageId: '0',
      groupId: '0',
      eventId: '0',
      commentId: '77',
      replyId: '78',
      storyId: '3',
      timeTextString: '5 minutes ago',
      notifierId: '12',
    });
    expect(notification.notifier?.name).toBe('Nadia Islam');
  });

  // The first key that is present wins, in the order text, notification_text, type_text. In the
  // last case the empty "text" is present, so the result is empty and "c" is not used.
  it.each<[string, JsonMap, string]>([
    ['"text"', { text: 'a', notification_text: 'b', type_text: 'c' }, 'a'],
    ['"notification_text"', { notification_text: 'b', type_text: 'c' }, 'b'],
    [
      '"type_text" when both others are absent',
      { type_text: 'liked your post' },
      'liked your post',
    ],
    ['an empty "text", which stops the search', { text: '', type_text: 'c' }, ''],
  ])('takes the text from %s', (_case, json, text) => {
    expect(AppNotification.fromJson(json).text).toBe(text);
  });

  it('keeps "type_text" as the action text too', () => {
    // The same key feeds two fields: it can stand in for a missing text and is still kept under
    // typeText.
    expect(AppNotification.fromJson({ type_text: 'liked your post' }).typeText).toBe(
      'liked your post',
    );
  });

  it('takes the id from "notification_id" when "id" is absent', () => {
    // The number 55 comes back as the text "55", since ids are held as texts.
    expect(AppNotification.fromJson({ notification_id: 55 }).id).toBe('55');
  });

  // The id on the entry itself goes before the one inside the notifier, and within the notifier
  // user_id goes before id. The last column is separate: a notifier object without ids still gives
  // a User, while a text or a list gives null even when notifier_id supplies the id.
  it.each<[string, JsonMap, string, boolean]>([
    ['the notifier\'s "user_id"', { notifier: { user_id: '12', id: '99' } }, '12', true],
    ['the notifier\'s "id"', { notifier: { id: '99' } }, '99', true],
    ['"notifier_id" first', { notifier_id: 7, notifier: { user_id: '12' } }, '7', true],
    ['a null "notifier_id"', { notifier_id: null, notifier: { user_id: '12' } }, '12', true],
    ['a notifier that is a text', { notifier: 'Nadia' }, '', false],
    ['a text notifier with "notifier_id"', { notifier: 'Nadia', notifier_id: '12' }, '12', false],
    ['a notifier that is a list', { notifier: [{ user_id: '1' }] }, '', false],
    ['a notifier without ids', { notifier: { name: 'N' } }, '', true],
  ])('gives the notifier id from %s', (_case, json, notifierId, hasNotifier) => {
    const notification = AppNotification.fromJson(json);
    expect(notification.notifierId).toBe(notifierId);
    expect(notification.notifier !== null).toBe(hasNotifier);
  });

  it.each<[string, JsonMap]>([
    ['an empty object', {}],
    [
      'every key null',
      Object.fromEntries(Object.keys(REACTION).map((key) => [key, null])) as JsonMap,
    ],
    ['lists where flags and people belong', { seen: ['1'], notifier: [], notifier_id: null }],
  ])('gives the defaults for %s', (_case, json) => {
    // Lists must not be taken for people or flags: seen as ["1"] is false and an empty list as
    // notifier is null. The derived values are checked too, so a blank entry has no stray quotes
    // around its preview.
    expect(AppNotification.fromJson(json)).toMatchObject({
      id: '',
      text: '',
      type: '',
      seen: false,
      notifier: null,
      url: '',
      ajaxUrl: '',
      typeText: '',
      icon: '',
      type2: '',
      postId: '',
      storyId: '',
      timeTextString: '',
      notifierId: '',
      quotedPreview: '',
      isSiteActor: false,
      hideActorName: false,
    });
  });
});

describe('AppNotification', () => {
  it('copyWith marks a copy seen and keeps every other field', () => {
    const notification = AppNotification.fromJson(REACTION);
    const seen = notification.copyWith();
    expect(seen.seen).toBe(true);
    expect(notification.seen).toBe(false);
    // Resetting seen on the spread copy must give back the original's fields, which proves that
    // nothing else changed or got lost. The check before it shows that the original was not
    // altered.
    expect({ ...seen, seen: false }).toEqual({ ...notification });
  });

  it.each([
    ['a text', 'liked your photo', '"liked your photo"'],
    ['an empty text', '', ''],
  ])('quotes %s', (_case, text, quoted) => {
    // An empty text gives an empty preview and not a bare pair of quotes.
    expect(AppNotification.fromJson({ text }).quotedPreview).toBe(quoted);
  });

  // The two flags read different fields: the site actor depends on type alone, the hidden name on
  // type2 alone, so both can be true at once. "Memory" with a capital does not match, and
  // "anonymous" does not hide the name.
  it.each<[string, string, boolean, boolean]>([
    ['memory', '', true, false],
    ['remaining', '', true, false],
    ['admin_notification', '', true, false],
    ['admin_notification', 'no_name', true, true],
    ['reaction', 'no_name', false, true],
    ['reaction', 'anonymous', false, false],
    ['Memory', '', false, false],
  ])('type %s with type2 "%s": site actor %s, hidden name %s', (type, type2, site, hidden) => {
    const notification = AppNotification.fromJson({ type, type2 });
    expect(notification.isSiteActor).toBe(site);
    expect(notification.hideActorName).toBe(hidden);
  });
});
