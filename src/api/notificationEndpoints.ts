/*
 * Adds the notification, activity, birthday and preference calls to a transport class handed in as
 * `Base`. The methods send their fields through the inherited `post`, and small readers turn the
 * loose JSON of the answer into models or flags. Activities are first rewritten into the shape of
 * a notification, so that both lists end up as `AppNotification`. Nothing is caught here, so a
 * failure of `post` reaches the caller.
 */
import { objectsFrom, objectsOf } from './answers';
import type { TransportClass } from './mixin';
import { AppNotification, NotificationResult } from './models/AppNotification';
import { firstPresent, isJsonMap, s, wholeNumber, type JsonMap } from '../lib/jsonReaders';
import { User } from './models/User';
import { personOf } from './peopleEndpoints';

/** Preference key to whether that kind of notification is muted. */
export type NotificationPreferences = Readonly<Record<string, boolean>>;

export interface NotificationPaging {
  /** The paging position the caller holds; sent as text when given. */
  readonly offset?: string | number | null;
  /** Asks the server to mark the page seen, and returns it marked seen. */
  readonly markSeen?: boolean;
}

function notifierOfActivity(activity: JsonMap): JsonMap | undefined {
  const userData = activity['user_data'];
  const activator = activity['activator'];
  // The first value that is an object is taken before its size is checked: `{ user_data: {},
  // activator: { user_id: '3' } }` picks the empty object and so ends with no notifier.
  const chosen = isJsonMap(userData) ? userData : isJsonMap(activator) ? activator : undefined;
  return chosen && Object.keys(chosen).length > 0 ? chosen : undefined;
}

/** An entry of the activity log in the shape of a notification. */
function activityAsNotification(activity: JsonMap): AppNotification {
  // The notification's own key is tried before the activity's: an entry with `id` 1 and
  // `activity_id` 7 gets the id 1.
  return AppNotification.fromJson({
    id: firstPresent(activity, 'id', 'activity_id'),
    type_text: firstPresent(activity, 'text', 'activity_text', 'activity_type') ?? '',
    type: activity['activity_type'] ?? '',
    notifier: notifierOfActivity(activity),
    time_text: firstPresent(activity, 'time_text', 'time') ?? '',
    seen: activity['seen'] ?? false,
  });
}

function birthdayItems(answer: JsonMap): JsonMap[] {
  const data = answer['data'];
  if (Array.isArray(data)) return objectsOf(data);
  // The people may also come as an object keyed by user id; the keys are dropped, and values that
  // are not objects are skipped.
  if (isJsonMap(data)) return objectsOf(Object.values(data));
  return [];
}

/** The answer's preference map; null when it holds none. */
function prefsIn(answer: JsonMap): NotificationPreferences | null {
  const preferences = answer['preferences'];
  if (!isJsonMap(preferences)) return null;
  return Object.fromEntries(
    Object.entries(preferences).map(([key, value]) => [
      key,
      value === 1 || value === true || value === '1',
    ]),
  );
}

export function NotificationEndpoints<TBase extends TransportClass>(Base: TBase) {
  abstract class Notifications extends Base {
    async getNotifications({
      offset = null,
      markSeen = false,
    }: NotificationPaging = {}): Promise<NotificationResult> {
      // The offset is compared with null, not tested for truth, so 0 is still sent as "0". An
      // undefined offset has already become null through the default.
      const answer = await this.post(
        'get-general-data',
        { fetch: 'notifications', ...(offset !== null && { offset: s(offset) }) },
        undefined,
        markSeen ? { seen: '1' } : undefined,
      );
      const read = objectsFrom(answer, ['notifications', 'data']).map(AppNotification.fromJson);
      // Has to come before the count below: when the server gives no whole number, unread is
      // counted from these copies and comes to 0 for a page marked seen.
      const notifications = markSeen ? read.map((notification) => notification.copyWith()) : read;
      const unread =
        wholeNumber(answer['new_notifications_count']) ??
        notifications.filter((notification) => !notification.seen).length;
      return new NotificationResult(notifications, unread);
    }

    async deleteNotification(id: string): Promise<void> {
      await this.post('notifications', { type: 'delete', id });
    }

    async getActivities(): Promise<AppNotification[]> {
      const answer = await this.post('get-activities', { limit: '30' });
      return objectsFrom(answer, ['activities', 'data']).map(activityAsNotification);
    }

    async getFriendsBirthdays(): Promise<User[]> {
      const answer = await this.post('get_friends_birthday', {});
      return birthdayItems(answer).map((item) => User.fromJson(personOf(item)));
    }

    async getNotificationPreferences(): Promise<NotificationPreferences> {
      return prefsIn(await this.post('notification-preferences', { action: 'get' })) ?? {};
    }

    /**
     * Mutes or unmutes one kind of notification; answers with the preferences as they are now, or
     * null when the answer holds no preferences.
     */
    async setNotificationPreference(
      key: string,
      muted: boolean,
    ): Promise<NotificationPreferences | null> {
      const answer = await this.post('notification-preferences', {
        action: 'set',
        type: key,
        muted: muted ? '1' : '0',
      });
      // Null is passed on here, whereas `getNotificationPreferences` replaces it with an empty
      // map.
      return prefsIn(answer);
    }
  }
  return Notifications;
}
