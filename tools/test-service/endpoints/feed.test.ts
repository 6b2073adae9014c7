/*
 * Checks the seeded feed and the lists around it: stories, articles, notifications, friend
 * requests, birthdays and activities. The tests go through the client, so they cover the endpoint
 * handlers together with the client's parsing. Paging tests pass the last id they received as the
 * next starting point, and the tests that change data read it again afterwards. Many expectations
 * are exact seed values, so a change to the seed needs a matching change here.
 */
import { signedInClient } from '../serviceClient';

describe('the feed of the test service', () => {
  it('writes how long ago as the service does, singular for one', async () => {
    const { api } = await signedInClient();
    const first = await api.getTimelinePosts();
    // One page may not hold every age, so the texts of two pages are pooled.
    const second = await api.getTimelinePosts({ afterId: first[first.length - 1]?.id ?? '' });
    const times = new Set([...first, ...second].map((post) => post.timeText));
    // Singular goes only with 1: '1 hr' and '2 hrs' match, '1 hrs' and '2 hr' do not. The second
    // number pattern admits 10 and above.
    for (const text of times) expect(text).toMatch(/^(1 (hr|day)|([2-9]|\d{2,}) (hrs|days))$/);
    // These four must occur; other ages may occur as well.
    expect([...times]).toEqual(expect.arrayContaining(['1 hr', '2 hrs', '1 day', '2 days']));
  });

  it('gives every news article a time text', async () => {
    const blogs = await (await signedInClient()).api.getBlogs();
    expect(blogs.map((blog) => blog['time_text'])).toEqual(['2 hrs', '5 hrs', '3 days']);
  });

  it('pages the whole seeded feed by the last post id, without repeats', async () => {
    const { api } = await signedInClient();
    const ids: string[] = [];
    let page = await api.getTimelinePosts();
    // The service's page size when no valid limit is sent.
    expect(page).toHaveLength(20);
    // Ends only when the service answers an empty page after the oldest post. A cursor that did
    // not advance would keep this loop running.
    while (page.length > 0) {
      ids.push(...page.map((post) => post.id));
      page = await api.getTimelinePosts({ afterId: page[page.length - 1]?.id ?? '' });
    }
    expect(ids.length).toBeGreaterThanOrEqual(60);
    // A post served on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('holds text, photo, video, reel, group and boosted posts', async () => {
    // Only the first page is read, so the seed has to keep one post of each kind among its newest
    // 20.
    const posts = await (await signedInClient()).api.getTimelinePosts();
    expect(posts.some((post) => post.image === '' && post.video === '')).toBe(true);
    expect(posts.some((post) => post.image !== '' && !post.isReel)).toBe(true);
    expect(posts.some((post) => post.video !== '' && !post.isReel)).toBe(true);
    expect(posts.some((post) => post.video !== '' && post.isReel)).toBe(true);
    expect(posts.some((post) => post.groupName !== '')).toBe(true);
    expect(posts.some((post) => post.boosted)).toBe(true);
    expect(posts.some((post) => post.comments > 0)).toBe(true);
  });

  it('answers the header counts of a seeded user', async () => {
    const { api } = await signedInClient();
    const [notifications, requests, chats] = await Promise.all([
      api.getNotifications(),
      api.getFriendRequests(),
      api.getChats(),
    ]);
    expect(notifications.unreadCount).toBe(3);
    expect(requests.map((user) => user.username)).toEqual(['farzana', 'imran', 'mitu']);
    expect(chats.reduce((sum, chat) => sum + chat.unread, 0)).toBe(5);
  });

  // An empty set and null are different results: the service sends an empty list for a user with a
  // follow entry, and leaves `following` out for a user without one.
  it.each([
    ['rahim', new Set(['2', '4', '5'])],
    ['nusrat', new Set()],
    ['karim', null],
  ])('gives %s the followed ids %p', async (username, ids) => {
    expect(await (await signedInClient(username)).api.getFollowingIds()).toEqual(ids);
  });

  it('serves stories with their seen flag and the news articles', async () => {
    const { api } = await signedInClient();
    const stories = await api.getStories();
    expect(stories.map((story) => [story.id, story.seen])).toEqual([
      ['501', false],
      ['502', false],
      ['503', false],
      ['504', true],
    ]);
    expect((await api.getBlogs()).length).toBe(3);
  });

  it('pages notifications by the last id shown and counts unread after marking them seen', async () => {
    const { api } = await signedInClient();
    // Marking and counting happen in the same request, which is why the unread count of this very
    // answer is already 0.
    const first = await api.getNotifications({ markSeen: true });
    const last = first.notifications[first.notifications.length - 1]?.id ?? '';
    const second = await api.getNotifications({ offset: last });
    // The 20 seeded notifications split into a page of 15 and a rest of 5.
    expect([first.notifications.length, second.notifications.length]).toEqual([15, 5]);
    expect(first.unreadCount).toBe(0);
    const ids = [...first.notifications, ...second.notifications].map((n) => n.id);
    expect(new Set(ids).size).toBe(20);
    // Index 19 is the oldest of the 20, so nothing follows it.
    expect((await api.getNotifications({ offset: ids[19] })).notifications).toEqual([]);
  });

  it('deletes a notification and answers friend requests only once', async () => {
    const { api } = await signedInClient();
    await api.deleteNotification('902');
    const left = (await api.getNotifications()).notifications.map((n) => n.id);
    expect(left).not.toContain('902');
    // The first call removed the entry, so the same id is now unknown.
    await expect(api.deleteNotification('902')).rejects.toThrow('Notification not found');
    await api.actOnFriendRequest('6', true);
    await api.actOnFriendRequest('7', false);
    expect((await api.getFriendRequests()).map((user) => user.username)).toEqual(['mitu']);
    // Accepting adds '6' to the seeded '2', '4' and '5'; the declined '7' is not followed.
    expect(await api.getFollowingIds()).toEqual(new Set(['2', '4', '5', '6']));
    // Declining also uses up the request, so it cannot be accepted afterwards.
    await expect(api.actOnFriendRequest('7', true)).rejects.toThrow('No friend request');
  });

  it('serves birthdays and activities of rahim', async () => {
    const { api } = await signedInClient();
    expect((await api.getFriendsBirthdays()).map((user) => user.userId)).toEqual(['2', '4']);
    const activities = await api.getActivities();
    expect(activities.map((a) => a.typeText)).toEqual([
      'liked a post of Karim',
      'commented on a photo',
    ]);
  });
});
