/*
 * Checks how posts and stories are read from server JSON whose key names differ between endpoints.
 * The cases pin the primary keys, the fallbacks and the rule between them: a null or absent key
 * moves on to the next, while a present value, even an empty or misshapen one, mostly ends the
 * search. Likes and group names are looser, because they can also come from inside a nested
 * object. Misshapen input must give defaults and not an error.
 */
import { Post, Story } from './Post';
import type { JsonMap } from '../../lib/jsonReaders';
import { User } from './User';

/**
 * Counts and flags come partly as texts and partly as numbers or booleans, so this one post covers
 * both forms of input.
 */
const FEED_POST: JsonMap = {
  post_id: '9012',
  publisher: { user_id: '77', username: 'rahim', name: 'Rahim Uddin', avatar: 'upload/a.jpg' },
  postText: 'Tea &amp; talk at Rahim&#039;s<br />tonight',
  postFile: 'upload/photos/2024/tea.jpg',
  postVideo: '',
  time_text: '2 hrs',
  reactions: { like: '14', love: 2 },
  post_comments: '3',
  post_shares: 1,
  videoViews: '250',
  is_liked: true,
  group: { group_name: 'Dhaka Foodies' },
  postPrivacy: '1',
  boosted: '0',
  postMap: 'Dhanmondi, Dhaka',
  audio_id: '5',
  duration: 31,
  is_reel: '1',
  postRecord: 'upload/sounds/voice.m4a',
};

describe('Post.fromJson', () => {
  it('reads a feed post under its primary keys', () => {
    const post = Post.fromJson(FEED_POST);
    // toMatchObject compares field values, so the class of the post and of its publisher is
    // checked separately.
    expect(post).toBeInstanceOf(Post);
    expect(post.publisher).toBeInstanceOf(User);
    // Entities in the text are decoded, but its "<br />" stays for later handling. Likes come from
    // reactions.like, so the 2 love reactions are not added to the 14, and boosted "0" reads as
    // false.
    expect(post).toMatchObject({
      id: '9012',
      text: "Tea & talk at Rahim's<br />tonight",
      image: 'upload/photos/2024/tea.jpg',
      video: '',
      timeText: '2 hrs',
      likes: 14,
      comments: 3,
      shares: 1,
      views: 250,
      isLiked: true,
      groupName: 'Dhaka Foodies',
      privacy: '1',
      boosted: false,
      location: 'Dhanmondi, Dhaka',
      audioId: 5,
      duration: 31,
      isReel: true,
      record: 'upload/sounds/voice.m4a',
    });
    expect(post.publisher.userId).toBe('77');
    expect(post.publisher.name).toBe('Rahim Uddin');
  });

  it('reads the fallback keys of other endpoints', () => {
    // None of the primary keys appears here, so every expected value below has to come through a
    // fallback.
    const post = Post.fromJson({
      id: 12,
      user_data: { id: '5', username: 'karim' },
      post_text: 'plain',
      image: 'i.jpg',
      video: 'v.mp4',
      time_string: 'now',
      post_likes: 3,
      comments_count: '8',
      shares_count: '2',
      post_views_count: 40,
      group_name: 'Top level',
      privacy: '2',
    });
    expect(post).toMatchObject({
      id: '12',
      text: 'plain',
      image: 'i.jpg',
      video: 'v.mp4',
      timeText: 'now',
      likes: 3,
      comments: 8,
      shares: 2,
      views: 40,
      groupName: 'Top level',
      privacy: '2',
    });
    expect(post.publisher.username).toBe('karim');
  });

  // Only the like entry of a reactions map counts, so { love: 4 } falls through to likes and gives
  // 12. A like of 0 is a real count and beats likes 9. A list or null in place of the map is
  // passed over.
  it.each<[string, JsonMap, number]>([
    ['"likes" when "reactions" has no like', { reactions: { love: 4 }, likes: '12' }, 12],
    ['"post_likes" when "reactions" is absent', { post_likes: 3 }, 3],
    ['the reactions like first, even when 0', { reactions: { like: 0 }, likes: 9 }, 0],
    ['"likes" when "reactions" is a list', { reactions: [1, 2], likes: 7 }, 7],
    ['"likes" when "reactions" is null', { reactions: null, likes: 6 }, 6],
  ])('counts likes from %s', (_case, json, likes) => {
    expect(Post.fromJson(json).likes).toBe(likes);
  });

  // "0" is the default only when neither key holds a value. An empty postPrivacy is present, so it
  // stays empty and the "2" under privacy is not used.
  it.each<[string, JsonMap, string]>([
    ['no privacy key', {}, '0'],
    ['an empty "postPrivacy"', { postPrivacy: '', privacy: '2' }, ''],
    ['a null "postPrivacy"', { postPrivacy: null, privacy: '2' }, '2'],
    ['a numeric privacy', { postPrivacy: 1 }, '1'],
  ])('privacy with %s', (_case, json, privacy) => {
    expect(Post.fromJson(json).privacy).toBe(privacy);
  });

  // The group's own name goes first. A group without a name, or one that is only a text, does not
  // block the name at the top level.
  it.each<[string, JsonMap, string]>([
    ['the group object', { group: { group_name: 'In group' }, group_name: 'Top' }, 'In group'],
    ['the top level when the group has no name', { group: { id: 1 }, group_name: 'Top' }, 'Top'],
    ['the top level when "group" is a text', { group: 'Dhaka', group_name: 'Top' }, 'Top'],
    ['nothing', {}, ''],
  ])('takes the group name from %s', (_case, json, groupName) => {
    expect(Post.fromJson(json).groupName).toBe(groupName);
  });

  // Flags are read strictly: "yes" and 2 are false here, although JavaScript would treat both as
  // truthy.
  it.each<[string, unknown, boolean]>([
    ['the text true', 'true', true],
    ['the number 1', 1, true],
    ['the text yes', 'yes', false],
    ['the number 2', 2, false],
  ])('"is_reel" holding %s', (_case, value, isReel) => {
    expect(Post.fromJson({ is_reel: value }).isReel).toBe(isReel);
  });

  it('decodes entities of the text but keeps its tags and blanks', () => {
    // The mix pins the decoding order. "&amp;quot;" ends as "&quot;", so quotes are decoded before
    // the ampersand, while "&amp;lt;" ends as "<", so the less-than sign is decoded after it.
    // Swapping these steps would change the result. The outer blanks also stay.
    const post = Post.fromJson({ postText: ' a &amp;quot; b &amp;lt; c &quot;q&quot; <b>x</b> ' });
    expect(post.text).toBe(' a &quot; b < c "q" <b>x</b> ');
  });

  it('stops the publisher search at a present value that is not an object', () => {
    // The text "rahim" is a present value, so user_data is not consulted and Karim does not
    // appear. The post still gets a publisher, with an empty id and the initials "ZV".
    const post = Post.fromJson({ publisher: 'rahim', user_data: { user_id: '5', name: 'Karim' } });
    expect(post.publisher.userId).toBe('');
    expect(post.publisher.initials).toBe('ZV');
  });

  it('falls through a null publisher to "user"', () => {
    // Null counts as absent, which is the opposite of the text publisher in the case above.
    const post = Post.fromJson({ publisher: null, user: { user_id: '8' } });
    expect(post.publisher.userId).toBe('8');
  });

  it.each<[string, JsonMap]>([
    ['an empty object', {}],
    [
      'every key null',
      Object.fromEntries(Object.keys(FEED_POST).map((key) => [key, null])) as JsonMap,
    ],
    [
      'objects and lists where scalars belong',
      {
        post_id: { a: 1 },
        postText: [],
        likes: { n: 1 },
        is_liked: [true],
        duration: 'long',
        audio_id: 'x5',
        publisher: [],
      },
    ],
  ])('gives the defaults for %s', (_case, json) => {
    // Values of the wrong shape read as the default: duration "long" and audio_id "x5" both give
    // 0, with no digits picked out of the text, and is_liked as a list gives false.
    const post = Post.fromJson(json);
    expect(post).toMatchObject({
      likes: 0,
      comments: 0,
      shares: 0,
      views: 0,
      isLiked: false,
      groupName: '',
      privacy: '0',
      boosted: false,
      location: '',
      audioId: 0,
      duration: 0,
      isReel: false,
      record: '',
    });
    // Callers can read the publisher without a null check, since a post without one still carries
    // an empty user.
    expect(post.publisher.userId).toBe('');
  });

  it('maps a list of post objects when passed as a function', () => {
    // map calls the function without a receiver and adds the index and the array as extra
    // arguments, so fromJson must not depend on "this" or take a second parameter.
    const posts = [{ post_id: '1' }, { post_id: '2' }].map(Post.fromJson);
    expect(posts.map((post) => post.id)).toEqual(['1', '2']);
  });
});

describe('Story.fromJson', () => {
  it('reads a story of the rail', () => {
    const story = Story.fromJson({
      id: '44',
      user_data: { user_id: '9', name: 'Nadia' },
      thumbnail: 'upload/s/t.jpg',
      media: 'upload/s/v.mp4',
      is_seen: '1',
    });
    // is_seen "1" arrives as text and has to read as true.
    expect(story).toMatchObject({
      id: '44',
      thumbnail: 'upload/s/t.jpg',
      media: 'upload/s/v.mp4',
      seen: true,
    });
    expect(story.user.name).toBe('Nadia');
  });

  it('reads the fallback keys', () => {
    // Uses only fallback keys: the preview comes from image, the media from video, and the numeric
    // id becomes the text "45".
    const story = Story.fromJson({
      story_id: 45,
      user: { id: '3' },
      image: 'i.jpg',
      video: 'v.mp4',
    });
    expect(story).toMatchObject({ id: '45', thumbnail: 'i.jpg', media: 'v.mp4', seen: false });
    expect(story.user.userId).toBe('3');
  });

  // is_seen goes before seen, and a 0 there is an answer of its own, so a later seen of 1 cannot
  // override it. Only null or absence lets seen decide.
  it.each<[string, JsonMap, boolean]>([
    ['"seen" 1 without "is_seen"', { seen: 1 }, true],
    ['"is_seen" 0 before "seen" 1', { is_seen: 0, seen: 1 }, false],
    ['"is_seen" null and "seen" true', { is_seen: null, seen: true }, true],
    ['nothing', {}, false],
  ])('is seen by %s', (_case, json, seen) => {
    expect(Story.fromJson(json).seen).toBe(seen);
  });

  // An owner that is a list or a text is not searched for an id, even when the list holds a user
  // object. The story then has an empty user, not null.
  it.each<[string, JsonMap]>([
    ['an empty object', {}],
    ['a list as the owner', { user_data: [{ user_id: '1' }], id: null, media: null }],
    ['a text owner', { user_data: 'someone', thumbnail: null }],
  ])('gives the defaults for %s', (_case, json) => {
    const story = Story.fromJson(json);
    expect(story).toMatchObject({ id: '', thumbnail: '', media: '', seen: false });
    expect(story.user.userId).toBe('');
  });
});
