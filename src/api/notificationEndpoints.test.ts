/*
 * Checks the notification, activity, birthday and preference calls of the api against a scripted
 * transport. A test registers the answer for an endpoint with `http.json`, which has to happen
 * before the call, then compares the typed result and, where the request matters, `http.last`, the
 * latest request sent. The first entry of `fields` does not come from the endpoint methods, so
 * `slice(1)` cuts it off and the rest is compared in order.
 */
import { ApiException } from './ApiException';
import { apiHarness } from './testing/apiHarness';

describe('getNotifications', () => {
  // The text entry must be dropped, and `seen` must be read from texts and numbers alike. The
  // answer holds no count, so the unread number comes from the entries: "1" and "3" are unseen,
  // which makes 2.
  const page = {
    notifications: [
      { id: '1', seen: '0', type: 'liked_post' },
      'junk',
      { id: '2', seen: '1' },
      { id: '3', seen: 0 },
    ],
  };

  it('asks for notifications without offset and without the seen mark by default', async () => {
    const { api, http } = apiHarness();
    http.json('get-general-data', page);
    const result = await api.getNotifications();
    expect(http.last.fields.slice(1)).toEqual([['fetch', 'notifications']]);
    expect(http.last.query).toEqual([['access_token', 'token-1']]);
    expect(result.notifications.map((n) => [n.id, n.seen])).toEqual([
      ['1', false],
      ['2', true],
      ['3', false],
    ]);
    expect(result.unreadCount).toBe(2);
  });

  // The row with 0 guards the comparison with null in `getNotifications`: a truthiness test would
  // drop that offset instead of sending "0".
  it.each([
    [20, '20'],
    ['after-9', 'after-9'],
    [0, '0'],
  ])('sends the offset %p as %p', async (offset, sent) => {
    const { api, http } = apiHarness();
    http.json('get-general-data', page);
    await api.getNotifications({ offset });
    expect(http.last.fields.slice(1)).toEqual([
      ['fetch', 'notifications'],
      ['offset', sent],
    ]);
  });

  it('marks the page seen: the seen query and every notification seen', async () => {
    const { api, http } = apiHarness();
    http.json('get-general-data', page);
    const result = await api.getNotifications({ markSeen: true });
    expect(http.last.query).toEqual([
      ['access_token', 'token-1'],
      ['seen', '1'],
    ]);
    // The answer marks only "2" as seen, so the other two flags come from the copies made for
    // `markSeen`; a copy keeps the remaining values, such as the type.
    expect(result.notifications.map((n) => n.seen)).toEqual([true, true, true]);
    expect(result.notifications[0]?.type).toBe('liked_post');
    expect(result.unreadCount).toBe(0);
  });

  // A whole number wins over counting, even 0, and even when `markSeen` has turned every entry
  // seen, as in the row with " 4 ". Values that are no whole number fall back to the unseen
  // entries of `page`, which are 2.
  it.each([
    ['a number', 7, false, 7],
    ['a text', ' 4 ', true, 4],
    ['zero', '0', false, 0],
    ['a text that is no number', 'many', false, 2],
    ['a fraction', '2.5', false, 2],
    ['null', null, false, 2],
  ])('reads new_notifications_count given as %s', async (_, count, markSeen, unread) => {
    const { api, http } = apiHarness();
    http.json('get-general-data', { ...page, new_notifications_count: count });
    const result = await api.getNotifications({ markSeen });
    expect(result.unreadCount).toBe(unread);
  });

  it('reads the list under data', async () => {
    const { api, http } = apiHarness();
    http.json('get-general-data', { data: { notifications: [{ id: '5' }] } });
    const result = await api.getNotifications();
    expect(result.notifications.map((n) => n.id)).toEqual(['5']);
  });
});

describe('getActivities', () => {
  it('asks for 30 activities', async () => {
    const { api, http } = apiHarness();
    http.json('get-activities', { activities: [] });
    await expect(api.getActivities()).resolves.toEqual([]);
    expect(http.last.fields.slice(1)).toEqual([['limit', '30']]);
  });

  // In the first row `post_id` is 55 but `postId` stays empty, because the rewrite does not carry
  // that key over. The second row gives the id, text and time under two keys with different
  // values, to pin which one wins.
  it.each([
    [
      'the activity keys',
      {
        activity_id: 7,
        activity_text: 'liked a post',
        activity_type: 'liked_post',
        time: '2h',
        activator: { user_id: '3', username: 'karim' },
        post_id: '55',
      },
      {
        id: '7',
        typeText: 'liked a post',
        text: 'liked a post',
        type: 'liked_post',
        timeText: '2h',
        seen: false,
        notifierId: '3',
        postId: '',
      },
    ],
    [
      'the notification keys first',
      {
        id: '1',
        activity_id: '7',
        text: 'commented',
        activity_text: 'ignored',
        time_text: 'now',
        time: 'ignored',
        seen: '1',
        user_data: { user_id: '4' },
        activator: { user_id: '3' },
      },
      { id: '1', typeText: 'commented', type: '', timeText: 'now', seen: true, notifierId: '4' },
    ],
    [
      'the type as the text when there is no text',
      { activity_type: 'shared' },
      { id: '', typeText: 'shared', type: 'shared', timeText: '' },
    ],
  ])('rewrites an activity into a notification: %s', async (_, activity, expected) => {
    const { api, http } = apiHarness();
    http.json('get-activities', { data: [activity, 'junk'] });
    const [notification, ...rest] = await api.getActivities();
    expect(rest).toEqual([]);
    expect(notification).toMatchObject(expected);
  });

  // An object in `user_data` is chosen before its emptiness is looked at, so an empty one hides a
  // filled `activator` and gives no notifier. A `user_data` that is no object lets the activator
  // through.
  it.each([
    ['an empty user_data and no activator', { user_data: {} }, null],
    [
      'an empty user_data beside an activator',
      { user_data: {}, activator: { user_id: '3' } },
      null,
    ],
    ['a user_data that is no object', { user_data: 'x', activator: { user_id: '3' } }, '3'],
    ['neither', { activator: 5 }, null],
  ])('takes the notifier from %s', async (_, activity, notifierId) => {
    const { api, http } = apiHarness();
    http.json('get-activities', { activities: [{ activity_id: 7, ...activity }] });
    const [notification] = await api.getActivities();
    expect(notification?.notifier?.userId ?? null).toBe(notifierId);
  });
});

describe('getFriendsBirthdays', () => {
  // JavaScript lists integer-like keys in ascending order, so the object written 1, 9, 2 is read
  // as 1, 2, 9. With the text under 9 dropped, the ids come out in the same order as from the
  // list.
  it.each([
    ['a list', { data: [{ user_data: { user_id: '1' } }, 'x', { user_id: '2' }] }],
    [
      'an object keyed by user id',
      { data: { 1: { user_data: { user_id: '1' } }, 9: 'x', 2: { user_id: '2' } } },
    ],
  ])('reads the people of a data %s', async (_, answer) => {
    const { api, http } = apiHarness();
    http.json('get_friends_birthday', answer);
    const users = await api.getFriendsBirthdays();
    expect(users.map((user) => user.userId)).toEqual(['1', '2']);
    expect(http.last.fields.slice(1)).toEqual([]);
  });

  it.each([[{}], [{ data: 'none' }], [{ birthdays: [{ user_id: '1' }] }]])(
    'gives none for %j',
    async (answer) => {
      const { api, http } = apiHarness();
      http.json('get_friends_birthday', answer);
      await expect(api.getFriendsBirthdays()).resolves.toEqual([]);
    },
  );
});

describe('notification preferences', () => {
  // Only 1, "1" and true mean muted; the text "true" is there to show that being truthy is not
  // enough.
  const preferences = { a: 1, b: '1', c: true, d: 0, e: 'true', f: null };
  const read = { a: true, b: true, c: true, d: false, e: false, f: false };

  it('reads the preferences as muted flags', async () => {
    const { api, http } = apiHarness();
    http.json('notification-preferences', { preferences });
    await expect(api.getNotificationPreferences()).resolves.toEqual(read);
    expect(http.last.fields.slice(1)).toEqual([['action', 'get']]);
  });

  it.each([
    [true, '1'],
    [false, '0'],
  ])('sets muted %p as %p and reads the answer', async (muted, sent) => {
    const { api, http } = apiHarness();
    http.json('notification-preferences', { preferences });
    await expect(api.setNotificationPreference('e_liked', muted)).resolves.toEqual(read);
    expect(http.last.fields.slice(1)).toEqual([
      ['action', 'set'],
      ['type', 'e_liked'],
      ['muted', sent],
    ]);
  });

  // Null stands for an answer that only confirms the change, an empty map for one that lists no
  // preferences. The second `http.json` takes the place of the answer registered before for the
  // same endpoint.
  it('tells a set answer without preferences from an empty map', async () => {
    const { api, http } = apiHarness();
    http.json('notification-preferences', { message: 'saved' });
    await expect(api.setNotificationPreference('comment', true)).resolves.toBeNull();
    http.json('notification-preferences', { preferences: {} });
    await expect(api.setNotificationPreference('comment', true)).resolves.toEqual({});
  });

  // The getter turns a missing map into an empty one, unlike the setter above. An array does not
  // count as a map, and a map nested in `data` is not searched for.
  it.each([[{}], [{ preferences: [1, 0] }], [{ data: { preferences } }]])(
    'gives no preferences for %j',
    async (answer) => {
      const { api, http } = apiHarness();
      http.json('notification-preferences', answer);
      await expect(api.getNotificationPreferences()).resolves.toEqual({});
    },
  );
});

describe('deleteNotification', () => {
  it('sends the id and passes a refusal through', async () => {
    const { api, http } = apiHarness();
    http.json('notifications', { api_status: 200 });
    await api.deleteNotification('41');
    expect(http.last.fields.slice(1)).toEqual([
      ['type', 'delete'],
      ['id', '41'],
    ]);
    // The refusal is carried by `api_status` in the body; its `error_message` becomes the message
    // of the exception, which `deleteNotification` does not catch.
    http.json('notifications', { api_status: 404, error_message: 'Not found' });
    await expect(api.deleteNotification('41')).rejects.toEqual(new ApiException('Not found'));
  });
});
