/*
 * Drives the live endpoints through the API client, from the list of live friends and the channel
 * tokens to a whole broadcast with its comment checks. Tests sign in through signedInClient; where
 * two people must meet in one broadcast, the second sign-in is handed the first one's service, so
 * both clients work on the same state.
 */
import { signedInClient } from '../serviceClient';

describe('live video on the test service', () => {
  it('lists the two seeded friends who are live with their streams and viewers', async () => {
    const { api } = await signedInClient('rahim');
    const lives = await api.getLiveFriends();
    expect(
      lives.map((live) => [live.id, live.streamName, live.publisher.name, live.viewers]),
    ).toEqual([
      ['9001', 'stream_4_4821730', 'Nusrat Jahan', 23],
      ['9002', 'stream_5_7310462', 'Tanvir Ahmed', 7],
    ]);
  });

  it('hands out an app id and token, and an empty token where live is not set up', async () => {
    const { api } = await signedInClient('rahim');
    const join = await api.getLiveToken('stream_1_2345678');
    expect(join.appId).not.toBe('');
    expect(join.token).not.toBe('');
    // The service answers karim successfully with an empty token; the client is what turns that
    // into the error expected here.
    const { api: karim } = await signedInClient('karim');
    await expect(karim.getLiveToken('stream_3_2345678')).rejects.toThrow(
      'Live is not set up on the server yet.',
    );
  });

  it('runs a broadcast: create, comments after the offset, still live until deleted', async () => {
    const { api, service } = await signedInClient('rahim');
    const post = await api.createLive('stream_1_2345678', 'tok');
    expect(post).toMatchObject({ streamName: 'stream_1_2345678', publisher: { userId: '1' } });
    const { api: viewer } = await signedInClient('nusrat', service);
    expect((await viewer.getLiveFriends()).map((live) => live.id)).toContain(post.id);

    await viewer.addComment(post.id, 'first');
    await api.addComment(post.id, 'second');
    const all = await api.pollLiveComments(post.id, { offset: 0, page: 'live' });
    expect(all.comments.map((comment) => [comment.text, comment.publisher.name])).toEqual([
      ['first', 'Nusrat Jahan'],
      ['second', 'Rahim Uddin'],
    ]);
    expect(all.stillLive).toBe(true);
    // The offset is the id of the last comment seen, not a position in the list.
    const firstId = all.comments[0]?.id ?? 0;
    const later = await viewer.pollLiveComments(post.id, { offset: firstId, page: 'story' });
    expect(later.comments.map((comment) => comment.text)).toEqual(['second']);

    // The refused attempt has to come before the owner's, since an ended live would answer "Live
    // not found" instead.
    await expect(viewer.endLive(post.id)).rejects.toThrow('not the owner');
    await api.endLive(post.id);
    const after = await viewer.pollLiveComments(post.id, { offset: 0, page: 'story' });
    expect(after).toMatchObject({ stillLive: false, comments: [] });
    expect((await viewer.getLiveFriends()).map((live) => live.id)).not.toContain(post.id);
  });

  it('answers at most 20 comments per check', async () => {
    const { api } = await signedInClient('rahim');
    // Comments c0 to c22 pass the cap of 20 by three: the first check ends at c19, and its id as
    // offset leaves c20 to c22.
    for (let index = 0; index < 23; index++) await api.addComment('9002', `c${index}`);
    const poll = await api.pollLiveComments('9002', { offset: 0, page: 'story' });
    expect(poll.comments).toHaveLength(20);
    // The count is the live's seeded number of viewers, not the number of comments.
    expect(poll.count).toBe(7);
    const rest = await api.pollLiveComments('9002', {
      offset: poll.comments[19]?.id ?? 0,
      page: 'story',
    });
    expect(rest.comments.map((comment) => comment.text)).toEqual(['c20', 'c21', 'c22']);
  });
});
