import { ValueClass } from '../../lib/valueClass';
import { b, firstPresent, isJsonMap, s, type JsonMap } from '../../lib/jsonReaders';
import { User } from './User';

export interface AppNotificationFields {
  readonly id: string;
  readonly text: string;
  /** The server's notification type code. */
  readonly type: string;
  readonly timeText: string;
  readonly seen: boolean;
  readonly notifier: User | null;
  readonly url: string;
  readonly ajaxUrl: string;
  /** An action text the server may have written already. */
  readonly typeText: string;
  readonly icon: string;
  /** Refines `type`: the reaction of a "reaction", or "no_name" / "anonymous" for the actor. */
  readonly type2: string;
  readonly postId: string;
  readonly pageId: string;
  readonly groupId: string;
  readonly eventId: string;
  readonly commentId: string;
  readonly replyId: string;
  readonly storyId: string;
  readonly timeTextString: string;
  readonly notifierId: string;
}

const SITE_ACTOR_TYPES: ReadonlySet<string> = new Set([
  'memory',
  'remaining',
  'admin_notification',
]);

function notifierIdOf(json: JsonMap): string {
  const own = firstPresent(json, 'notifier_id');
  if (own !== undefined) return s(own);
  const notifier = json['notifier'];
  return isJsonMap(notifier) ? s(firstPresent(notifier, 'user_id', 'id')) : '';
}

/** One entry of the user's notifications. */
export class AppNotification extends ValueClass<AppNotificationFields>() {
  static fromJson(this: void, json: JsonMap): AppNotification {
    const notifier = json['notifier'];
    return new AppNotification({
      id: s(firstPresent(json, 'id', 'notification_id')),
      text: s(firstPresent(json, 'text', 'notification_text', 'type_text')),
      type: s(json['type']),
      timeText: s(json['time_text']),
      seen: b(json['seen']),
      notifier: isJsonMap(notifier) ? User.fromJson(notifier) : null,
      url: s(json['url']),
      ajaxUrl: s(json['ajax_url']),
      typeText: s(json['type_text']),
      icon: s(json['icon']),
      type2: s(json['type2']),
      postId: s(json['post_id']),
      pageId: s(json['page_id']),
      groupId: s(json['group_id']),
      eventId: s(json['event_id']),
      commentId: s(json['comment_id']),
      replyId: s(json['reply_id']),
      storyId: s(json['story_id']),
      timeTextString: s(json['time_text_string']),
      notifierId: notifierIdOf(json),
    });
  }

  /** A copy marked seen unless told otherwise. */
  copyWith({ seen = true }: { seen?: boolean } = {}): AppNotification {
    return new AppNotification({ ...this, seen });
  }

  /** `text` in double quotes, or the empty text. */
  get quotedPreview(): string {
    return this.text !== '' ? `"${this.text}"` : '';
  }

  /** The product itself, "Zorvik", stands as the actor of these. */
  get isSiteActor(): boolean {
    return SITE_ACTOR_TYPES.has(this.type);
  }

  /** No actor name at all; checked before `isSiteActor`. */
  get hideActorName(): boolean {
    return this.type2 === 'no_name';
  }
}

/** One page of notifications with the unread count. */
export class NotificationResult {
  constructor(
    readonly notifications: readonly AppNotification[],
    readonly unreadCount: number,
  ) {}
}
