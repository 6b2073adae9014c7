import type { AppNotification } from '../api/models/AppNotification';
import { s, type JsonMap } from '../lib/jsonReaders';

export const NOTIFICATION_TARGET_KINDS = [
  'post',
  'profile',
  'page',
  'group',
  'event',
  'story',
  'chat',
  'announcement',
  'unsupported',
  'none',
] as const;

/** What a tapped notification opens. */
export type NotificationTargetKind = (typeof NOTIFICATION_TARGET_KINDS)[number];

export interface NotificationTargetFields {
  readonly kind: NotificationTargetKind;
  /** The post, page, group, event or story to open, or the person to chat with or show. */
  readonly id: string;
  /** The username of the profile to open. */
  readonly username: string;
  /** For `unsupported` targets: the notification type that picks the message shown. */
  readonly type: string;
  /** For a story without its own id: the person whose first story opens. */
  readonly ownerId: string;
}

function kindOf(value: unknown): NotificationTargetKind {
  const text = s(value);
  return NOTIFICATION_TARGET_KINDS.find((kind) => kind === text) ?? 'none';
}

/** Where a tapped notification leads; fields that the kind does not use are empty. */
export class NotificationTarget implements NotificationTargetFields {
  readonly kind: NotificationTargetKind;
  readonly id: string;
  readonly username: string;
  readonly type: string;
  readonly ownerId: string;

  constructor(
    kind: NotificationTargetKind,
    fields: Partial<Omit<NotificationTargetFields, 'kind'>> = {},
  ) {
    this.kind = kind;
    this.id = fields.id ?? '';
    this.username = fields.username ?? '';
    this.type = fields.type ?? '';
    this.ownerId = fields.ownerId ?? '';
    Object.freeze(this);
  }

  copyWith(changes: Partial<NotificationTargetFields>): NotificationTarget {
    const { kind, ...fields } = { ...this.toJson(), ...changes };
    return new NotificationTarget(kind, fields);
  }

  toJson(): NotificationTargetFields {
    return {
      kind: this.kind,
      id: this.id,
      username: this.username,
      type: this.type,
      ownerId: this.ownerId,
    };
  }

  static fromJson(json: JsonMap): NotificationTarget {
    return new NotificationTarget(kindOf(json['kind']), {
      id: s(json['id']),
      username: s(json['username']),
      type: s(json['type']),
      ownerId: s(json['ownerId']),
    });
  }
}

const STORY_TYPES: ReadonlySet<string> = new Set(['viewed_story', 'story_reaction']);

/** Types whose destination the app does not have; each shows its own or the generic message. */
const UNSUPPORTED_TYPES: ReadonlySet<string> = new Set([
  'apply_job',
  'fund_donate',
  'new_orders',
  'added_tracking',
  'status_changed',
  'new_review',
  'sent_u_money',
  'bank_pro',
  'bank_wallet',
  'bank_decline',
  'blog_commented',
  'thread_reply',
  'subscribed_to_you',
  'forum_reply',
]);

const MEMORY_TYPES: ReadonlySet<string> = new Set(['memory', 'remaining']);

const CHAT_TYPES: ReadonlySet<string> = new Set([
  'message_reaction',
  'chat_group_mention',
  'declined_group_chat_request',
  'accept_group_chat_request',
]);

/** The link kinds that open an object by its "id" parameter. */
const LINKED_KINDS: ReadonlyMap<string, NotificationTargetKind> = new Map([
  ['post', 'post'],
  ['event', 'event'],
  ['group', 'group'],
  ['page', 'page'],
]);

/** An id field of the notification that names something: "0" is the server's "none". */
function named(id: string): boolean {
  return id !== '' && id !== '0';
}

function decodeQueryPart(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/**
 * The decoded query parameters of a link (the last of a repeated name wins); a link that cannot
 * be decoded counts as having no query.
 */
function linkQuery(link: string): ReadonlyMap<string, string> {
  const params = new Map<string, string>();
  const start = link.indexOf('?');
  if (start < 0) return params;
  const end = link.indexOf('#', start);
  const query = link.slice(start + 1, end < 0 ? undefined : end);
  try {
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const equals = pair.indexOf('=');
      const name = equals < 0 ? pair : pair.slice(0, equals);
      const value = equals < 0 ? '' : pair.slice(equals + 1);
      params.set(decodeQueryPart(name), decodeQueryPart(value));
    }
  } catch {
    return new Map();
  }
  return params;
}

function targetOfLink(ajaxUrl: string): NotificationTarget | null {
  const query = linkQuery(ajaxUrl);
  const link1 = query.get('link1') ?? '';
  const kind = LINKED_KINDS.get(link1);
  const id = query.get('id') ?? '';
  // Unlike the id fields, a link's "0" is an id.
  if (kind !== undefined && id !== '') return new NotificationTarget(kind, { id });
  const username = query.get('u') ?? '';
  if (link1 === 'timeline' && username !== '') {
    return new NotificationTarget('profile', { username });
  }
  return null;
}

/** Where a tapped notification leads, from its type, its id fields, its link and its notifier. */
export function resolveNotificationTarget(notification: AppNotification): NotificationTarget {
  const { type, storyId, notifierId, postId, eventId, groupId, pageId } = notification;
  if (STORY_TYPES.has(type)) {
    // Without its own id the notification names the person: their first story opens.
    return storyId !== ''
      ? new NotificationTarget('story', { id: storyId })
      : new NotificationTarget('story', { ownerId: notifierId });
  }
  if (UNSUPPORTED_TYPES.has(type)) return new NotificationTarget('unsupported', { type });
  if (MEMORY_TYPES.has(type)) return new NotificationTarget('unsupported', { type: 'memory' });
  if (CHAT_TYPES.has(type)) return new NotificationTarget('chat', { id: notifierId });
  if (named(postId)) return new NotificationTarget('post', { id: postId });
  if (named(eventId)) return new NotificationTarget('event', { id: eventId });
  if (named(groupId)) return new NotificationTarget('group', { id: groupId });
  if (named(pageId)) return new NotificationTarget('page', { id: pageId });
  const linked = targetOfLink(notification.ajaxUrl);
  if (linked !== null) return linked;
  if (type === 'admin_notification') return new NotificationTarget('announcement');
  if (notification.notifier === null) return new NotificationTarget('none');
  return new NotificationTarget('profile', {
    id: notifierId,
    username: notification.notifier.username,
  });
}
