/*
 * Checks that what one member does shows up in what another member reads, with two real clients
 * signed in to a single in-process TestService. A test acts through one client and then queries
 * through the other, so the only link between them is the state the service holds. Each test
 * builds a new service, which puts follows, chats, notifications and counts back to the seed.
 * Expected ids and counts therefore depend on the seeded members and on the order of the calls
 * within the test.
 */
import type { ApiClient } from '../../src/api/ApiClient';
import type { AppNotification } from '../../src/api/models/AppNotification';
import { TestService } from './service';
import { signedInClient } from './serviceClient';

/** Two members signed in to one service, each with a client of their own. */
async function pair(first: string, second: string) {
  // Both sign-ins must get this same instance; without it signedInClient would build a separate
  // service for each, and neither member would see the other's actions.
  const service = new TestService({ serverKey: 'test-server-key' });
  const a = await signedInClient(first, service);
  const b = await signedInClient(second, service);
  return { service, a: a.api, b: b.api };
}

/**
 * Relies on the list arriving newest first; gives undefined when the member has no notifications.
 */
async function newest(api: ApiClient): Promise<AppNotification | undefined> {
  return (await api.getNotifications()).notifications[0];
}

/**
 * The order is posts, friends, followers, following, so [0, 1, 1, 1] reads as no posts, one
 * friend, one follower and one followed member.
 */
async function counts(api: ApiClient, userId: string) {
  const user = await api.getUserData(userId);
  return [user.postsCount, user.friendsCount, user.followersCount, user.followingCount];
}

// Puts the real Date.now back after the test that replaces the clock, so a frozen time cannot leak
// into later tests.
afterEach(() => jest.restoreAllMocks());

const SOHEL = '41';
const RUPA = '42';

describe('a friend request between two members', () => {
  it('reaches the member whose privacy asks for approval, with its notification', async () => {
    const { a: sohel, b: rupa } = await pair('sohel', 'rupa');
    // The answer is 'requested' and not 'followed' because this member approves followers; no
    // follow exists until the request is accepted.
    expect(await sohel.toggleFollow(RUPA)).toBe('requested');
    expect((await rupa.getFriendRequests()).map((user) => user.username)).toEqual(['sohel']);
    expect(await newest(rupa)).toMatchObject({
      type: 'friends_request',
      typeText: 'sent you a friend request',
      icon: 'user-plus',
      notifierId: SOHEL,
      seen: false,
    });
    expect((await rupa.getNotifications()).unreadCount).toBe(1);
    // A client reports null, not an empty set, for a member who follows no one; receiving a
    // request does not make the receiver follow back.
    expect(await rupa.getFollowingIds()).toBeNull();
  });

  it.each<[string, boolean, Set<string>, Set<string>, number[], string | undefined]>([
    [
      'accepting makes them friends',
      true,
      new Set([RUPA]),
      new Set([SOHEL]),
      [0, 1, 1, 1],
      'accepted your friend request',
    ],
    ['declining leaves both as they were', false, new Set(), new Set(), [0, 0, 0, 0], undefined],
  ])('%s on both sides', async (_, accept, sohelFollows, rupaFollows, eachCounts, notice) => {
    // Accepting creates the follow in both directions, so one row of counts fits both members: [0,
    // 1, 1, 1] each. Declining creates none, leaving [0, 0, 0, 0].
    const { a: sohel, b: rupa } = await pair('sohel', 'rupa');
    await sohel.toggleFollow(RUPA);
    await rupa.actOnFriendRequest(SOHEL, accept);
    expect(await rupa.getFriendRequests()).toEqual([]);
    // Null stands for following no one, so it is turned into an empty set to compare with the
    // declining row.
    expect((await sohel.getFollowingIds()) ?? new Set()).toEqual(sohelFollows);
    expect((await rupa.getFollowingIds()) ?? new Set()).toEqual(rupaFollows);
    expect(await counts(sohel, RUPA)).toEqual(eachCounts);
    expect(await counts(rupa, SOHEL)).toEqual(eachCounts);
    // After declining, the requester has no notification at all, so the optional chain gives the
    // undefined that the row expects.
    expect((await newest(sohel))?.typeText).toBe(notice);
  });

  it('takes the request and its notification back on a second tap', async () => {
    const { a: sohel, b: rupa } = await pair('sohel', 'rupa');
    await sohel.toggleFollow(RUPA);
    expect(await sohel.toggleFollow(RUPA)).toBe('unrequested');
    expect(await rupa.getFriendRequests()).toEqual([]);
    expect((await rupa.getNotifications()).notifications).toEqual([]);
  });

  it('follows at once when the member follows the follower already', async () => {
    const { a: sohel, b: rupa } = await pair('sohel', 'rupa');
    // This follow has to come first. It makes the second one mutual, which is why the second
    // answers 'followed' where the same call in the tests above answers 'requested'.
    expect(await rupa.toggleFollow(SOHEL)).toBe('followed');
    expect(await newest(sohel)).toMatchObject({
      type: 'following',
      typeText: 'started following you',
    });
    expect(await sohel.toggleFollow(RUPA)).toBe('followed');
    expect(await counts(sohel, SOHEL)).toEqual([0, 1, 1, 1]);
  });

  it('refuses a follow of oneself and keeps no such follow', async () => {
    const { a: rahim } = await pair('rahim', 'karim');
    // The counts are taken before the attempt, so the last check shows that the refused call
    // changed nothing. The three ids expected below agree with the following count of 3 that a
    // later test reads for this member.
    const before = await counts(rahim, '1');
    await expect(rahim.toggleFollow('1')).rejects.toThrow('You can not follow yourself');
    expect(await rahim.getFollowingIds()).toEqual(new Set(['2', '4', '5']));
    expect(await counts(rahim, '1')).toEqual(before);
  });
});

describe('chats between two members', () => {
  const BABUL = '43';
  const ANIKA = '44';
  // Finds a thread by the other participant, so each side passes the opposite id; undefined when
  // the two have no thread.
  const threadWith = async (api: ApiClient, userId: string) =>
    (await api.getChats()).find((thread) => thread.user.userId === userId);

  it('start and extend one thread for both, count what the receiver has not read, and clear it on reading', async () => {
    const { a: babul, b: anika } = await pair('babul', 'anika');
    await babul.sendMessage(ANIKA, 'Salam, Anika!', null);
    await babul.sendMessage(ANIKA, 'Are you coming on Friday?', null);
    // Both messages are still unread by the receiver, hence 2, while the sender's view of the same
    // thread below stays at 0.
    expect(await threadWith(anika, BABUL)).toMatchObject({
      lastText: 'Are you coming on Friday?',
      lastTime: 'Just now',
      unread: 2,
    });
    expect(await threadWith(babul, ANIKA)).toMatchObject({
      lastText: 'Are you coming on Friday?',
      unread: 0,
    });
    const chatId = (await threadWith(babul, ANIKA))?.chatId;
    expect((await threadWith(anika, BABUL))?.chatId).toBe(chatId);

    // Fetching the messages is also what marks them read: the count falls from 2 to 0 without any
    // further call. The list comes newest first, so read[0] is the question about Friday.
    const read = await anika.getMessages(BABUL);
    expect(read.map((message) => message.text)).toEqual([
      'Are you coming on Friday?',
      'Salam, Anika!',
    ]);
    expect((await threadWith(anika, BABUL))?.unread).toBe(0);

    // The third argument is the id of the message being answered, and null means a plain message.
    // Passing read[0] is what makes replyText below the question about Friday.
    await anika.sendMessage(BABUL, 'Yes, in shaa Allah', read[0]?.id ?? null);
    expect(await threadWith(babul, ANIKA)).toMatchObject({
      lastText: 'Yes, in shaa Allah',
      unread: 1,
    });
    expect((await babul.getMessages(ANIKA))[0]).toMatchObject({
      text: 'Yes, in shaa Allah',
      replyText: 'Are you coming on Friday?',
    });
  });
});

describe('notifications of what one member does to another', () => {
  // karim publishes post 1063.
  it.each<
    [string, (dipa: ApiClient, hasan: ApiClient) => Promise<unknown>, Partial<AppNotification>]
  >([
    [
      'an event invitation',
      (dipa, hasan) => hasan.inviteToEvent('305', ['46']),
      {
        type: 'invited_event',
        typeText: 'invited you to an event',
        icon: 'calendar',
        eventId: '305',
        notifierId: '45',
      },
    ],
    [
      'a join of the member’s group',
      async (dipa, hasan) => {
        // The member who receives the notification must own the group, so it is created here
        // first; its id is known only from the answer.
        const made = (await dipa.createGroup('dipa_reads', 'Dipa reads', '1', '')) as {
          group_id: string;
        };
        await hasan.joinGroup(made.group_id);
      },
      { type: 'joined_group', typeText: 'joined your group', icon: 'users', notifierId: '45' },
    ],
    [
      'a like of the member’s page',
      async (dipa, hasan) => {
        const made = (await dipa.createPage('dipa_crafts', 'Dipa crafts', '6', '')) as {
          page_id: string;
        };
        await hasan.togglePageLike(made.page_id);
      },
      { type: 'liked_page', typeText: 'liked your page', icon: 'thumbs-up', notifierId: '45' },
    ],
    [
      'a follow',
      (dipa, hasan) => hasan.toggleFollow('46'),
      { type: 'following', typeText: 'started following you', icon: 'user-plus', notifierId: '45' },
    ],
  ])('%s reaches the member with the server’s action text', async (_, act, expected) => {
    // The pair is destructured as hasan then dipa, but act takes the receiver first and the actor
    // second; swapping them would send the notification the wrong way.
    const { a: hasan, b: dipa } = await pair('hasan', 'dipa');
    await act(dipa, hasan);
    expect(await newest(dipa)).toMatchObject({ ...expected, seen: false, timeText: 'Just now' });
  });

  // These ids are assigned while the test runs, so they cannot stand in the table above. Each
  // check follows its own action directly, because newest looks at a single entry.
  it('points a group join and a page like at what was joined and liked', async () => {
    const { a: hasan, b: dipa } = await pair('hasan', 'dipa');
    const group = (await dipa.createGroup('dipa_walks', 'Dipa walks', '1', '')) as {
      group_id: string;
    };
    await hasan.joinGroup(group.group_id);
    expect((await newest(dipa))?.groupId).toBe(group.group_id);
    const page = (await dipa.createPage('dipa_tea', 'Dipa tea', '6', '')) as { page_id: string };
    await hasan.togglePageLike(page.page_id);
    expect((await newest(dipa))?.pageId).toBe(page.page_id);
  });

  it.each<[string, (api: ApiClient) => Promise<void>, Partial<AppNotification>]>([
    [
      'a like',
      (api) => api.toggleLike('1063', true),
      { type: 'liked_post', typeText: 'liked your post' },
    ],
    [
      'a love',
      (api) => api.reactToPost('1063', 2),
      { type: 'reaction', type2: 'love', typeText: 'reacted to your post' },
    ],
  ])('%s of a post reaches its publisher, once', async (_, react, expected) => {
    const { a: karim, b: dipa } = await pair('karim', 'dipa');
    // Reacting twice on purpose: the one-element array below fails if the repeat adds a second
    // notification or removes the first. It also requires that the publisher starts with none.
    await react(dipa);
    await react(dipa);
    const { notifications } = await karim.getNotifications();
    expect(notifications).toEqual([
      expect.objectContaining({ ...expected, postId: '1063', notifierId: '46' }),
    ]);
  });

  it.each<[string, (karim: ApiClient, dipa: ApiClient) => Promise<unknown>]>([
    ['the member’s own doing', (karim) => karim.toggleLike('1063', true)],
    [
      'a kind the member muted',
      async (karim, dipa) => {
        // Passing true mutes the kind, and it must happen before the like. The name matches the
        // notification type that a like produces in the test above.
        await karim.setNotificationPreference('liked_post', true);
        await dipa.toggleLike('1063', true);
      },
    ],
  ])('none comes for %s', async (_, act) => {
    const { a: karim, b: dipa } = await pair('karim', 'dipa');
    await act(karim, dipa);
    expect((await karim.getNotifications()).notifications).toEqual([]);
  });
});

describe('the seeded notifications', () => {
  it.each(['rahim', 'sabina'])(
    'of %s carry the action text the server gives each',
    async (username) => {
      const { api } = await signedInClient(username);
      const first = await api.getNotifications();
      // The id of the last entry serves as the offset of the next page, so the check covers up to
      // two pages; an empty first page leaves the offset undefined.
      const rest = await api.getNotifications({ offset: first.notifications.at(-1)?.id });
      const untold = [...first.notifications, ...rest.notifications].filter(
        (n) => n.typeText === '',
      );
      // Comparing id and type pairs with an empty list, not just a length with zero, makes a
      // failure name the notifications that lack a text.
      expect(untold.map((n) => [n.id, n.type])).toEqual([]);
    },
  );
});

describe('members as every answer shows them', () => {
  it('counts posts, friends, followers and follows from what the service holds', async () => {
    const { a: rahim, b: karim } = await pair('rahim', 'karim');
    expect(await counts(karim, '1')).toEqual([8, 1, 1, 3]);
    // Only the follower count of member 1 moves, from 1 to 2. Friends stay at 1 because member 1
    // does not follow member 3 back, and a friend needs both directions.
    await karim.toggleFollow('1');
    expect(await counts(karim, '1')).toEqual([8, 1, 2, 3]);
    expect(await counts(rahim, '3')).toEqual([8, 0, 1, 1]);
  });

  it('shows a member online while they use the service, and when they were last seen after', async () => {
    let now = Date.UTC(2026, 11, 27, 9, 0, 0);
    // Has to be in place before the service is built, since ServiceState turns the seeded minutes
    // into times when it is constructed. The mock reads the variable on each call, so adding to it
    // moves the clock for the service too.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const service = new TestService({ serverKey: 'test-server-key' });
    const { api: rahim } = await signedInClient('rahim', service);
    // Asks as rahim, and handle notes the caller as active before the endpoint answers, so member
    // 1 finds himself online in every round. Promise.all keeps the order of the ids: karim, rahim,
    // member 31.
    const seen = async () =>
      Promise.all(['3', '1', '31'].map(async (id) => (await rahim.getUserData(id)).lastSeenLabel));
    const onlineKarims = async () =>
      (await rahim.searchUsers('karim', { onlineOnly: true })).map((user) => user.username);
    expect(await seen()).toEqual(['last seen 2h ago', 'Online', 'Offline']);
    expect(await onlineKarims()).toEqual([]);
    const { api: karim } = await signedInClient('karim', service);
    expect(await seen()).toEqual(['Online', 'Online', 'Offline']);
    expect(await onlineKarims()).toEqual(['karim']);
    // Two steps of six minutes around one call by karim: at the end his last activity is 360
    // seconds old, past the 300 second limit, so he reads as last seen 6m ago. Measured from his
    // sign-in it would be 12 minutes, which shows that any signed-in request renews the time.
    now += 6 * 60 * 1000;
    await karim.getChats();
    now += 6 * 60 * 1000;
    expect(await seen()).toEqual(['last seen 6m ago', 'Online', 'Offline']);
    expect(await onlineKarims()).toEqual([]);
  });
});
