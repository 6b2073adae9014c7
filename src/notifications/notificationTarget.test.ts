/*
 * Checks how a notification's type, ids, link and notifier are turned into a target, and in which
 * order they count. The numbered groups of the table follow the order of the resolver's own
 * checks, and many rows carry a competing field that a later check would have used. Each row is
 * parsed from JSON, resolved, and compared with a full set of target fields. A second suite covers
 * the target's JSON form and copying.
 */
import { AppNotification } from '../api/models/AppNotification';
import type { JsonMap } from '../lib/jsonReaders';
import {
  NotificationTarget,
  resolveNotificationTarget,
  type NotificationTargetFields,
} from './notificationTarget';

/**
 * The id '7' reappears as a chat's or profile's id and as a story's ownerId, depending on the
 * type.
 */
const NOTIFIER = { user_id: '7', username: 'nadia', name: 'Nadia Islam' };

function notification(json: JsonMap): AppNotification {
  return AppNotification.fromJson(json);
}

/**
 * Only the kind is required; a row names just the other fields that should be filled.
 */
type Expected = Partial<NotificationTargetFields> & Pick<NotificationTargetFields, 'kind'>;

/**
 * Fields a row leaves out are expected to be empty, so a target that carries an extra value fails:
 * a post must not also hold the notifier's username.
 */
function target(expected: Expected): NotificationTargetFields {
  return { id: '', username: '', type: '', ownerId: '', ...expected };
}

describe('resolveNotificationTarget', () => {
  // When adding a row, give it a field that a later check would accept, or it does not prove the
  // order. "0" is skipped in an id field, so post "0" with event '12' gives the event, but in a
  // link it counts as an id. Link values are decoded: 'g%202' becomes 'g 2', 'karim+h' becomes
  // 'karim h', and '#top' is cut off. '%E0%A4' is an incomplete UTF-8 sequence, so decoding
  // throws, the whole query is dropped and the notifier's profile is used.
  it.each<[string, JsonMap, Expected]>([
    // 1. Stories
    [
      'a viewed story with its id',
      { type: 'viewed_story', story_id: '55', notifier: NOTIFIER },
      { kind: 'story', id: '55' },
    ],
    [
      'a viewed story without an id opens the notifier’s first story',
      { type: 'viewed_story', notifier: NOTIFIER },
      { kind: 'story', ownerId: '7' },
    ],
    [
      'a story reaction, before the post id',
      { type: 'story_reaction', story_id: '9', post_id: '12' },
      { kind: 'story', id: '9' },
    ],
    // 2. Types the app has no screen for
    [
      'a forum reply even with a post id',
      { type: 'forum_reply', post_id: '12', notifier: NOTIFIER },
      { kind: 'unsupported', type: 'forum_reply' },
    ],
    ['a job application', { type: 'apply_job' }, { kind: 'unsupported', type: 'apply_job' }],
    [
      'a bank decline',
      { type: 'bank_decline', notifier: NOTIFIER },
      { kind: 'unsupported', type: 'bank_decline' },
    ],
    // 3. Memories
    ['a memory', { type: 'memory', post_id: '3' }, { kind: 'unsupported', type: 'memory' }],
    ['a remaining memory', { type: 'remaining' }, { kind: 'unsupported', type: 'memory' }],
    // 4. Chats
    [
      'a message reaction',
      { type: 'message_reaction', notifier: NOTIFIER, post_id: '12' },
      { kind: 'chat', id: '7' },
    ],
    [
      'a message reaction without a notifier',
      { type: 'message_reaction' },
      { kind: 'chat', id: '' },
    ],
    [
      'an accepted group chat request',
      { type: 'accept_group_chat_request', notifier_id: '8' },
      { kind: 'chat', id: '8' },
    ],
    // 5. to 8. Id fields, in order; "0" names nothing
    [
      'a post id',
      { type: 'liked_post', post_id: '12', event_id: '4', notifier: NOTIFIER },
      { kind: 'post', id: '12' },
    ],
    ['post id "0" and an event id', { post_id: '0', event_id: '12' }, { kind: 'event', id: '12' }],
    ['a group id', { post_id: '', event_id: '0', group_id: '3' }, { kind: 'group', id: '3' }],
    ['a page id', { group_id: '0', page_id: '8' }, { kind: 'page', id: '8' }],
    [
      'an admin notification with a post id',
      { type: 'admin_notification', post_id: '12' },
      { kind: 'post', id: '12' },
    ],
    // 9. The link
    [
      'a link to post "0"',
      { post_id: '0', ajax_url: '?link1=post&id=0' },
      { kind: 'post', id: '0' },
    ],
    [
      'a link to an event',
      { ajax_url: 'https://zorvik.test/index.php?link1=event&id=31#top' },
      { kind: 'event', id: '31' },
    ],
    [
      'a link to a group',
      { ajax_url: 'index.php?link1=group&id=g%202' },
      { kind: 'group', id: 'g 2' },
    ],
    ['a link to a page', { ajax_url: '?id=5&link1=page' }, { kind: 'page', id: '5' }],
    [
      'a timeline link, even with a notifier',
      { type: 'following', ajax_url: '?link1=timeline&u=karim+h', notifier: NOTIFIER },
      { kind: 'profile', username: 'karim h' },
    ],
    [
      'an event link without an id falls through to the notifier',
      { ajax_url: '?link1=event&id=', notifier: NOTIFIER },
      { kind: 'profile', id: '7', username: 'nadia' },
    ],
    [
      'a link that cannot be decoded counts as none',
      { ajax_url: '?link1=post&id=%E0%A4', notifier: NOTIFIER },
      { kind: 'profile', id: '7', username: 'nadia' },
    ],
    // 10. Announcements
    [
      'an admin notification without ids',
      { type: 'admin_notification', type_text: 'Maintenance tonight' },
      { kind: 'announcement' },
    ],
    // 11. Nobody to show
    ['an unlisted type without a notifier', { type: 'poked' }, { kind: 'none' }],
    // 12. The notifier’s profile
    [
      'a follow',
      { type: 'following', notifier: NOTIFIER },
      { kind: 'profile', id: '7', username: 'nadia' },
    ],
  ])('%s', (_case, json, expected) => {
    // Comparing the plain form from toJson checks all five fields at once, including those that
    // must stay empty.
    expect(resolveNotificationTarget(notification(json)).toJson()).toEqual(target(expected));
  });
});

describe('NotificationTarget', () => {
  it('survives its JSON form and keeps what copyWith does not change', () => {
    // The type and ownerId are left out here, so the round trip also shows that empty fields come
    // back as empty strings.
    const original = new NotificationTarget('profile', { id: '7', username: 'nadia' });
    expect(NotificationTarget.fromJson({ ...original.toJson() })).toEqual(original);
    // copyWith lays the changes over the current fields, so a new kind keeps id '7' and the
    // username even though the resolver gives chats no username. The result is a new target, as
    // the original is frozen.
    expect(original.copyWith({ kind: 'chat' }).toJson()).toEqual(
      target({ kind: 'chat', id: '7', username: 'nadia' }),
    );
  });

  it('reads an unknown kind as none', () => {
    // 'reel' is not in the list of kinds, so reading it gives 'none' instead of throwing. Only the
    // kind is checked this way; the id '3' would still be kept.
    expect(NotificationTarget.fromJson({ kind: 'reel', id: '3' }).kind).toBe('none');
  });
});
