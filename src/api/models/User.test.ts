/*
 * Checks how User decodes server records, writes itself back to JSON and builds its labels. Tables
 * of small inputs drive the edge cases, and toMatchObject compares just the fields a row names, so
 * a row can isolate one rule. The last-seen cases call lastSeenLabelAt with a fixed time instead
 * of the getter, which reads the clock.
 */
import { lastSeenLabelAt, User } from './User';

describe('User.fromJson', () => {
  it('reads a full record with fallback keys and details', () => {
    // The preferred keys "user_id", "name", "avatar" and "cover" are absent on purpose, so their
    // fallbacks must supply the values. Numbers and flags come partly as text, such as '14' and
    // 'true', to exercise the conversion.
    const user = User.fromJson({
      id: 12,
      username: 'rahim',
      first_name: 'Rahim',
      last_name: 'Uddin',
      email: 'r@zorvik.test',
      profile_picture: 'upload/r.jpg',
      cover_full: 'upload/c.jpg',
      bio: 'Hi',
      city: 'Dhaka',
      state: 'Dhaka',
      verified: '1',
      details: { post_count: '14', friends_count: 3 },
      followers: '9',
      following: 2,
      online: 1,
      lastseen: '1700000000',
      is_pro: 'true',
      post_privacy: 'friends',
    });
    expect(user).toMatchObject({
      userId: '12',
      name: 'Rahim Uddin',
      avatar: 'upload/r.jpg',
      cover: 'upload/c.jpg',
      about: 'Hi',
      district: 'Dhaka',
      division: 'Dhaka',
      verified: true,
      postsCount: 14,
      friendsCount: 3,
      followersCount: 9,
      followingCount: 2,
      isOnline: true,
      lastSeenUnix: 1700000000,
      isPro: true,
      postPrivacy: 'friends',
      followPrivacy: '0',
    });
  });

  it('gives the defaults for an empty object', () => {
    // Ties the two sets of defaults together: a default changed in the constructor but not in
    // fromJson fails here.
    expect(User.fromJson({})).toEqual(new User({}));
    expect(new User({})).toMatchObject({
      userId: '',
      name: '',
      showLastSeen: true,
      postPrivacy: 'everyone',
      messagePrivacy: '0',
      friendsCount: 0,
    });
  });

  it('decodes into the same User that its constructor makes, fields in the same order', () => {
    const decoded = User.fromJson({ user_id: '7', username: 'ana99', is_online: 1 });
    const built = new User({ userId: '7', username: 'ana99', name: 'ana99', isOnline: true });
    expect(decoded).toStrictEqual(built);
    // toStrictEqual does not look at key order, so the key lists are compared as arrays, where
    // order counts.
    expect(Object.keys(decoded)).toEqual(Object.keys(built));
    expect(decoded.displayName).toBe('ana99');
  });

  // Columns are the case name, the JSON and the expected part of the User. The last is a Partial
  // of the class, not of its fields, so a row may also expect a getter such as displayName.
  it.each<[string, Record<string, unknown>, Partial<User>]>([
    ['an empty avatar stops the search', { avatar: '', profile_picture: 'p.jpg' }, { avatar: '' }],
    ['a null avatar does not', { avatar: null, profile_picture: 'p.jpg' }, { avatar: 'p.jpg' }],
    ['first name alone', { first_name: 'Ana', last_name: '' }, { name: 'Ana' }],
    ['username when no name at all', { username: 'ana99' }, { name: 'ana99' }],
    [
      'an empty name stays empty',
      { name: '', username: 'ana99' },
      { name: '', displayName: 'ana99' },
    ],
    ['online by lastseen_status', { is_online: '0', lastseen_status: 'on' }, { isOnline: true }],
    ['"yes" is not online', { is_online: 'yes' }, { isOnline: false }],
    ['showlastseen null', { showlastseen: null }, { showLastSeen: false }],
    ['showlastseen "0"', { showlastseen: '0' }, { showLastSeen: false }],
    ['friends from followers', { followers: 5 }, { friendsCount: 5, followersCount: 5 }],
    ['details that are not an object', { details: 'x', post_count: 3 }, { postsCount: 0 }],
    ['an empty privacy stays empty', { message_privacy: '' }, { messagePrivacy: '' }],
  ])('%s', (_, json, expected) => {
    expect(User.fromJson(json)).toMatchObject(expected);
  });

  it('writes only the identity fields to JSON', () => {
    // "followers" is set to show that a decoded count is left out of the written JSON.
    const json = User.fromJson({ user_id: '1', username: 'u', followers: 3 }).toJson();
    expect(Object.keys(json)).toEqual([
      'user_id',
      'username',
      'name',
      'email',
      'avatar',
      'cover',
      'about',
      'district',
      'division',
    ]);
  });
});

describe('User.initials', () => {
  // A blank name still wins over the username because it is not the empty string; trimming then
  // leaves nothing, hence 'ZV' and not 'Z'. Bengali letters have no upper case and pass through
  // unchanged.
  it.each([
    ['  rahim   uddin  ', 'x', 'RU'],
    ['ana', '', 'A'],
    ['Mohammad Abdul Karim', '', 'MK'],
    ['', 'zara', 'Z'],
    ['', '', 'ZV'],
    ['   ', 'zara', 'ZV'],
    ['রহিম উদ্দিন', '', 'রউ'],
  ])('name %j, username %j gives %j', (name, username, initials) => {
    expect(new User({ name, username }).initials).toBe(initials);
  });
});

describe('User.lastSeenLabel', () => {
  const now = 1_700_000_000;
  // The rows sit on both sides of each limit, 59 and 60 seconds for example. Fields left out take
  // the constructor's defaults, so showLastSeen is true unless a row says otherwise.
  it.each([
    [{ isOnline: true, lastSeenUnix: 0 }, 'Online'],
    [{ showLastSeen: false, lastSeenUnix: now - 10 }, 'Offline'],
    [{ lastSeenUnix: 0 }, 'Offline'],
    [{ lastSeenUnix: now - 59 }, 'last seen just now'],
    [{ lastSeenUnix: now + 100 }, 'last seen just now'],
    [{ lastSeenUnix: now - 60 }, 'last seen 1m ago'],
    [{ lastSeenUnix: now - 3599 }, 'last seen 59m ago'],
    [{ lastSeenUnix: now - 3600 }, 'last seen 1h ago'],
    [{ lastSeenUnix: now - 86399 }, 'last seen 23h ago'],
    [{ lastSeenUnix: now - 86400 }, 'last seen 1d ago'],
  ])('%j reads %j', (fields, label) => {
    expect(lastSeenLabelAt(new User(fields), now)).toBe(label);
  });
});
