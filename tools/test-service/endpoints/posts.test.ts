/*
 * Exercises post actions, comments and replies through the API client, and looks into the feed
 * store of the same service to see what the answers do not show, such as the like count after a
 * repeated like. One seeded post by someone else serves for everyday actions and refusals, and one
 * by rahim for what only an author may do.
 */
import { feedStore } from '../seed/feedStore';
import { signedInClient } from '../serviceClient';

/** Newest seeded post: three comments, the first with one reply; written by user 2. */
const COMMENTED = '1064';
/** A post written by rahim (user 1). */
const RAHIMS = '1057';

/**
 * The store is taken from the state of the client's own service, so changes made through the
 * client show up in it.
 */
async function signedIn(username = 'rahim') {
  const { api, service } = await signedInClient(username);
  return { api, feed: feedStore(service.state) };
}

describe('post actions of the test service', () => {
  it('counts a like once per user and takes it back on dislike', async () => {
    const { api, feed } = await signedIn();
    const before = feed.postById(COMMENTED)?.likes ?? 0;
    await api.toggleLike(COMMENTED, true);
    // The repeated like must add nothing, which is why the count may rise by one only.
    await api.toggleLike(COMMENTED, true);
    expect(feed.postById(COMMENTED)?.likes).toBe(before + 1);
    await api.toggleLike(COMMENTED, false);
    expect(feed.postById(COMMENTED)?.likes).toBe(before);
  });

  it.each(['save', 'report'])(
    'toggles %s per user with the code of the new state',
    async (action) => {
      const { api } = await signedIn();
      await expect(api.postAction(COMMENTED, action)).resolves.toMatchObject({ code: 1 });
      await expect(api.postAction(COMMENTED, action)).resolves.toMatchObject({ code: 0 });
    },
  );

  it('accepts the six reactions only', async () => {
    const { api } = await signedIn();
    // 6 and 7 stand on the two sides of the limit: the last id accepted and the first refused.
    await expect(api.reactToPost(COMMENTED, 6)).resolves.toBeUndefined();
    await expect(api.reactToPost(COMMENTED, 7)).rejects.toThrow('Unknown reaction');
  });

  it.each(['edit', 'boost', 'disable_comments', 'delete'])(
    'lets only the author %s a post',
    async (action) => {
      const { api } = await signedIn();
      // The text matters to "edit" alone; sending it with the other actions lets one call serve
      // all four cases.
      await expect(api.postAction(COMMENTED, action, { text: 'x' })).rejects.toThrow(
        'You are not the owner of this post',
      );
    },
  );

  it('edits, boosts and deletes the author’s own post', async () => {
    const { api, feed } = await signedIn();
    await api.postAction(RAHIMS, 'edit', { text: 'Edited' });
    // The post is looked up again because an edit puts a new object into the feed, and one fetched
    // earlier would still hold the old text.
    expect(feed.postById(RAHIMS)?.text).toBe('Edited');
    await expect(api.postAction(RAHIMS, 'boost')).resolves.toMatchObject({ code: 1 });
    await api.postAction(RAHIMS, 'delete');
    expect(feed.postById(RAHIMS)).toBeUndefined();
    // The post is looked up before the action is read, so the refusal does not depend on "save".
    await expect(api.postAction(RAHIMS, 'save')).rejects.toThrow('Post not found');
  });

  it('refuses new comments while they are switched off', async () => {
    const { api } = await signedIn();
    // Code 0 means that comments are now off, the reverse of save and report, whose first toggle
    // answers 1.
    await expect(api.postAction(RAHIMS, 'disable_comments')).resolves.toMatchObject({ code: 0 });
    await expect(api.addComment(RAHIMS, 'Hello')).rejects.toThrow('Comments are disabled');
    await expect(api.postAction(RAHIMS, 'disable_comments')).resolves.toMatchObject({ code: 1 });
    await expect(api.addComment(RAHIMS, 'Hello')).resolves.toMatchObject({ text: 'Hello' });
  });
});

describe('comments of the test service', () => {
  it('answers the newest comments first, with the new one on top and the count raised', async () => {
    const { api } = await signedIn();
    const added = await api.addComment(COMMENTED, 'First!');
    const comments = await api.getPostComments(COMMENTED);
    expect(comments.map((comment) => comment['text'])[0]).toBe('First!');
    expect(comments[0]).toMatchObject({ id: added['id'], publisher: { user_id: '1' } });
    // Three seeded comments and the new one make 4, which also gives the limit of 3 below
    // something to cut.
    await expect(api.getPostCommentsCount(COMMENTED)).resolves.toBe(4);
    await expect(api.getPostComments(COMMENTED, { limit: 3 })).resolves.toHaveLength(3);
  });

  it('adds a reply after the thread’s earlier replies and counts it on the comment', async () => {
    const { api } = await signedIn();
    const [first] = await api.getPostComments(COMMENTED);
    const commentId = String(first?.['id']);
    await api.addCommentReply(commentId, 'Me too');
    const replies = await api.getCommentReplies(commentId);
    // Replies run oldest first, the opposite of comments.
    expect(replies.map((reply) => reply['text'])).toEqual(['Thank you!', 'Me too']);
    // The comment is fetched anew, as the earlier answer dates from before the reply. One seeded
    // reply and the new one give 2, sent as text.
    const [again] = await api.getPostComments(COMMENTED);
    expect(again?.['replies_count']).toBe('2');
  });

  it('refuses an empty comment and a reply to an unknown comment', async () => {
    const { api } = await signedIn();
    // Spaces alone count as empty, since the service trims the text before testing it.
    await expect(api.addComment(COMMENTED, '  ')).rejects.toThrow('can not be empty');
    await expect(api.addCommentReply('nope', 'Hi')).rejects.toThrow('Comment not found');
  });
});
