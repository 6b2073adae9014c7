/*
 * Checks that a post's state is seeded from the first copy seen and then changes only through
 * `update`, and that each session and user gets separate state. The store tests look posts up
 * again by id, so equal ids must reach the same entry even though `post` builds a new object each
 * time. The last test signs in through a real `Session`, because `postStatesOf` picks the store by
 * `session.user`.
 */
import { Post } from '../api/models/Post';
import { postStatesOf, PostStateStore } from './postStates';
import { Session } from './Session';
import { testPlatform, userAnswer } from './testing/sessionHarness';

function post(id: string, fields: Record<string, unknown> = {}): Post {
  // `fields` is spread last, so a test's own values replace these defaults.
  return Post.fromJson({
    post_id: id,
    postText: 'Tea &amp; rain<br>at dusk',
    is_liked: true,
    reactions: { like: 3 },
    post_comments: '2',
    boosted: 1,
    ...fields,
  });
}

describe('PostStateStore', () => {
  it('takes a post state from the post the first time it sees the post, decoding its text', () => {
    const store = new PostStateStore();
    expect(store.entryOf(post('42')).state).toEqual({
      liked: true,
      likes: 3,
      reaction: 0,
      comments: 2,
      text: 'Tea & rain\nat dusk',
      boosted: true,
      preview: [],
    });
  });

  it('keeps what the user changed when the server sends the post again', () => {
    const store = new PostStateStore();
    store.entryOf(post('42')).update({ liked: false, likes: 2, text: 'Edited' });
    // The id is known, so the entry ignores this copy's 90 likes; comments stay 2 because the
    // update left them out.
    const again = store.entryOf(post('42', { is_liked: true, reactions: { like: 90 } }));
    expect(again.state).toMatchObject({ liked: false, likes: 2, text: 'Edited', comments: 2 });
    expect(store.entryOf(post('43')).state.likes).toBe(3);
  });

  it("tells a change to the listeners of that post's entry only", () => {
    const store = new PostStateStore();
    const heard: string[] = [];
    store.entryOf(post('42')).addListener(() => heard.push('42'));
    store.entryOf(post('43')).addListener(() => heard.push('43'));
    store.entryOf(post('42')).update({ comments: 3 });
    expect(heard).toEqual(['42']);
  });

  it('lets the preview of a post be fetched once', () => {
    const entry = new PostStateStore().entryOf(post('42'));
    expect([entry.claimPreview(), entry.claimPreview()]).toEqual([true, false]);
  });
});

describe('postStatesOf', () => {
  it('keeps one store per signed-in user of the session', async () => {
    const platform = testPlatform();
    const session = new Session(platform);
    const signedOut = postStatesOf(session);
    expect(postStatesOf(session)).toBe(signedOut);
    // Marks the signed-out store, so that a carried-over edit would show after the login.
    signedOut.entryOf(post('42')).update({ liked: false });

    platform.http.json('auth', { api_status: 200, access_token: 'tok-9', user_id: '7' });
    platform.http.json('get-user-data', userAnswer({ user_id: '7', username: 'rahim' }));
    await session.login('rahim', 'pw');
    const rahims = postStatesOf(session);
    // The user id went from null to '7', so a new store seeds the post afresh as liked.
    expect(rahims.entryOf(post('42')).state.liked).toBe(true);
    expect(postStatesOf(new Session(testPlatform()))).not.toBe(rahims);
  });
});
