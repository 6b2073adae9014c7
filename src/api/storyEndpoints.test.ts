/*
 * Checks the two story calls against the HTTP double: reading the list from its possible
 * wrappings, and uploading one file as multipart, including a file that cannot be read.
 */
import { ApiException } from './ApiException';
import { apiHarness } from './testing/apiHarness';

describe('getStories', () => {
  it.each([
    ['stories', { stories: [{ id: 's1', is_seen: 1 }, 'x', { story_id: 's2' }] }],
    ['data', { data: [{ id: 's1', is_seen: 1 }, { story_id: 's2' }] }],
    [
      'stories inside data',
      { data: { stories: [{ id: 's1', is_seen: 1 }, 4, { story_id: 's2' }] } },
    ],
  ])('reads the stories under %s', async (_, answer) => {
    const { api, http } = apiHarness();
    http.json('get-stories', answer);
    const stories = await api.getStories();
    // An id may come as "id" or "story_id", and a story without is_seen counts as unseen.
    expect(stories.map((story) => [story.id, story.seen])).toEqual([
      ['s1', true],
      ['s2', false],
    ]);
    // Cutting off the server key leaves the call's own fields, of which there are none.
    expect(http.last.fields.slice(1)).toEqual([]);
  });
});

describe('createStory', () => {
  it('uploads the file with its title, description and type', async () => {
    const { api, http } = apiHarness();
    http.json('create-story', { api_status: 200, story_id: 'st5' });
    const answer = await api.createStory('Morning', 'At the river', '/tmp/dcim/river.mp4', 'video');
    expect(answer).toMatchObject({ story_id: 'st5' });
    // The file name sent is the last segment of the path.
    expect(http.last).toMatchObject({
      endpoint: 'create-story',
      kind: 'multipart',
      fields: [
        ['server_key', 'test-server-key'],
        ['story_title', 'Morning'],
        ['story_description', 'At the river'],
        ['file_type', 'video'],
      ],
      files: [{ field: 'file', fileName: 'river.mp4', path: '/tmp/dcim/river.mp4' }],
    });
  });

  it('fails as an ApiException when the file cannot be read', async () => {
    const { api, http } = apiHarness();
    // A good answer stands ready, so the failure can only come from reading the file.
    http.json('create-story', { story_id: 'st5' });
    http.unreadableFiles.add('/tmp/gone.jpg');
    const failure = await api
      .createStory('', '', '/tmp/gone.jpg', 'image')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // The body is built before sending, so an unreadable file leaves no recorded request.
    expect(http.requests).toHaveLength(0);
  });
});
