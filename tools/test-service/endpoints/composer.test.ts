/*
 * Covers creating posts and stories through the client and then reading them back. The tests
 * compare the answer to the creation with the first item of the timeline or story list, which
 * checks both the returned id and the ordering. One test also calls the service directly to see
 * fields in its raw JSON.
 */
import { ApiException } from '../../../src/api/ApiException';
import { signedInClient } from '../serviceClient';

describe('the composer endpoints of the test service', () => {
  it('puts a new post first in the feed, newer than every seeded post', async () => {
    const { api } = await signedInClient();
    const created = await api.createPost('Fresh news', { videoPath: '/cache/clip.mp4' });
    const [top, second] = await api.getTimelinePosts();
    expect(top?.id).toBe(created.id);
    expect(top?.video).toBe('upload/videos/clip.mp4');
    // Compared as numbers because text compares character by character, which would put '999'
    // above '1000'.
    expect(Number(top?.id)).toBeGreaterThan(Number(second?.id));
  });

  it('refuses a post with neither text nor a file and keeps the feed as it was', async () => {
    const { api } = await signedInClient();
    const before = (await api.getTimelinePosts())[0]?.id;
    // Three spaces count as no text, since the service trims before it checks.
    await expect(api.createPost('   ')).rejects.toEqual(
      new ApiException('Please write something or attach a photo or video'),
    );
    // An unchanged first id shows that the refused post was not put on top.
    expect((await api.getTimelinePosts())[0]?.id).toBe(before);
  });

  it('answers a new story with its id and shows it first among the stories', async () => {
    const { api } = await signedInClient();
    const answer = await api.createStory('Dusk', '', '/cache/capture-1.mp4', 'video');
    const [first] = await api.getStories();
    // The id is read from the raw answer field, so the creation reply and the list must agree on
    // it.
    expect(first?.id).toBe(answer['story_id']);
    expect(first?.media).toBe('upload/videos/capture-1.mp4');
  });

  it.each([
    [
      'friends, at a place, feeling happy',
      { privacy: '1', location: 'Cox’s Bazar', feeling: 'happy', feelingType: 'feelings' },
    ],
    ['only me, nowhere', { privacy: '2', location: '', feeling: '', feelingType: '' }],
    [
      'public with an activity',
      { privacy: '0', location: 'Sylhet', feeling: 'tea', feelingType: 'drinking' },
    ],
  ])('keeps a new post %s in its answer and in the feed', async (_, context) => {
    const { api, service } = await signedInClient();
    const created = await api.createPost('Out and about', context);
    expect(created).toMatchObject({ privacy: context.privacy, location: context.location });
    const [top] = await api.getTimelinePosts();
    expect(top).toMatchObject({
      id: created.id,
      privacy: context.privacy,
      location: context.location,
    });
    // Bypasses the client to check the feeling fields under their raw names. The request therefore
    // has to carry the server key among its fields and the access token in its query.
    const raw = await service.handle({
      endpoint: 'get-post-data',
      fields: new Map([
        ['server_key', 'test-server-key'],
        ['post_id', created.id],
        ['fetch', 'post_data'],
      ]),
      files: new Map(),
      query: new Map([['access_token', api.accessToken ?? '']]),
    });
    expect((raw.json as { post_data: unknown }).post_data).toMatchObject({
      postFeeling: context.feeling,
      feeling_type: context.feelingType,
    });
  });
});
