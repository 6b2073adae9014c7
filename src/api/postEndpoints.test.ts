/*
 * Checks the post calls of the API client against a fake HTTP layer: reading a post, acting on it,
 * sharing it and creating one. Each test takes its own harness, sets the answer for an endpoint,
 * makes one call, then looks at the result or at the last request. Fields are compared as ordered
 * pairs, so the key order of the objects built in the calls is part of what is tested.
 */
import { ApiException } from './ApiException';
import { apiHarness } from './testing/apiHarness';

describe('getPostById', () => {
  it('reads the post and its comment objects', async () => {
    const { api, http } = apiHarness();
    const comment = { id: 'c1', text: 'Nice' };
    // The entity in the text must come out decoded, and the string "junk" must be dropped because
    // comments keep only objects.
    http.json('get-post-data', {
      post_data: { post_id: '5', postText: 'Tea &amp; toast' },
      post_comments: [comment, 'junk'],
    });
    const detail = await api.getPostById('5');
    expect(detail.post).toMatchObject({ id: '5', text: 'Tea & toast' });
    expect(detail.comments).toEqual([comment]);
    // slice(1) drops the leading server_key pair, which comes ahead of the call's own fields.
    expect(http.last.fields.slice(1)).toEqual([
      ['post_id', '5'],
      ['fetch', 'post_data,post_comments'],
    ]);
  });

  it('reads both from inside data, with no comments when the list is missing', async () => {
    const { api, http } = apiHarness();
    // The whole record sits one level down here, so the call has to step into "data" before it
    // looks for the post.
    http.json('get-post-data', { data: { post_data: { post_id: '5' } } });
    const detail = await api.getPostById('5');
    expect(detail.post.id).toBe('5');
    expect(detail.comments).toEqual([]);
  });

  // The rows cover post_data that is absent, an array and a string. None of them is a JSON map, so
  // the call must throw instead of building an empty post.
  it.each([[{}], [{ post_data: [] }], [{ post_data: 'deleted' }]])(
    'fails with "Post not found." on %j',
    async (answer) => {
      const { api, http } = apiHarness();
      http.json('get-post-data', answer);
      await expect(api.getPostById('5')).rejects.toEqual(new ApiException('Post not found.'));
    },
  );
});

describe('acting on posts', () => {
  // Each row holds a title, the action, the extra fields and the pairs expected after post_id. An
  // undefined extra takes the default {}. In the last row `extra` brings its own action: spreading
  // it later replaces the value "edit" with "report" but keeps the key's first position, so action
  // still comes before reason.
  it.each([
    ['save without extra fields', 'save', undefined, [['action', 'save']]],
    [
      'edit with the new text',
      'edit',
      { text: 'New text' },
      [
        ['action', 'edit'],
        ['text', 'New text'],
      ],
    ],
    [
      'an extra field that replaces one',
      'edit',
      { action: 'report', reason: 'spam' },
      [
        ['action', 'report'],
        ['reason', 'spam'],
      ],
    ],
  ])('postAction %s sends its fields in order', async (_, action, extra, fields) => {
    const { api, http } = apiHarness();
    http.json('post-actions', { api_status: 200, code: 1 });
    await expect(api.postAction('5', action, extra)).resolves.toEqual({
      api_status: 200,
      code: 1,
    });
    expect(http.last.fields.slice(1)).toEqual([['post_id', '5'], ...fields]);
  });

  // Rows carry a function instead of arguments, so that methods with different signatures share
  // one test and run on that test's own client. The reaction 3 must arrive as the text "3".
  it.each([
    [
      'a reaction',
      (api: Api) => api.reactToPost('5', 3),
      [
        ['action', 'reaction'],
        ['reaction', '3'],
      ],
    ],
    ['a like', (api: Api) => api.toggleLike('5', true), [['action', 'like']]],
    ['an unlike', (api: Api) => api.toggleLike('5', false), [['action', 'dislike']]],
  ])('sends %s', async (_, act, fields) => {
    const { api, http } = apiHarness();
    http.json('post-actions', {});
    await act(api);
    expect(http.last.fields.slice(1)).toEqual([['post_id', '5'], ...fields]);
  });

  it('passes a refused like through', async () => {
    const { api, http } = apiHarness();
    http.json('post-actions', { api_status: 400, errors: { error_text: 'Post is gone' } });
    // toggleLike resolves to nothing, so this rejection is the caller's only sign that the server
    // refused.
    await expect(api.toggleLike('5', true)).rejects.toEqual(new ApiException('Post is gone'));
  });

  it('shares a post on a timeline', async () => {
    const { api, http } = apiHarness();
    http.json('posts', { api_status: 200, shared: 'yes' });
    await expect(api.sharePostOnTimeline('5', '7')).resolves.toMatchObject({ shared: 'yes' });
    // This call sends the post's id as "id", unlike the post-actions calls, which use "post_id".
    expect(http.last.fields.slice(1)).toEqual([
      ['type', 'share_post_on_timeline'],
      ['id', '5'],
      ['user_id', '7'],
    ]);
  });
});

/**
 * Taken from the harness, so the row functions above are checked against the client it really
 * returns. A type may be used above its declaration.
 */
type Api = ReturnType<typeof apiHarness>['api'];

describe('createPost', () => {
  // The post_id is needed even in tests that look only at the request: createPost throws when the
  // answer has no id.
  const created = { api_status: 200, post_data: { post_id: '90', postText: 'Hello' } };

  it('sends the text, the default privacy and the version report as a plain form', async () => {
    const { api, http } = apiHarness();
    http.json('new_post', created);
    const post = await api.createPost('Hello');
    expect(post).toMatchObject({ id: '90', text: 'Hello' });
    // Without an image or video the files object is empty, and the request must then stay a plain
    // form.
    expect(http.last.kind).toBe('form');
    expect(http.last.fields).toEqual([
      ['server_key', 'test-server-key'],
      ['postText', 'Hello'],
      ['postPrivacy', '0'],
      ['app', 'timeline'],
      ['app_version_code', '42'],
    ]);
  });

  it('sends every optional field in order, leaving out the empty ones', async () => {
    const { api, http } = apiHarness();
    http.json('new_post', created);
    await api.createPost('Which?', {
      privacy: '2',
      feeling: 'happy',
      feelingType: '',
      location: 'Sylhet',
      pageId: '33',
      answers: ['Tea', 'Coffee'],
    });
    // The order follows the code, not the argument: page_id comes before feeling although pageId
    // was given after location. The empty feelingType leaves no pair behind.
    expect(http.last.fields.slice(1)).toEqual([
      ['postText', 'Which?'],
      ['postPrivacy', '2'],
      ['app', 'timeline'],
      ['app_version_code', '42'],
      ['page_id', '33'],
      ['feeling', 'happy'],
      ['postMap', 'Sylhet'],
      ['answer[0]', 'Tea'],
      ['answer[1]', 'Coffee'],
    ]);
  });

  it('sends feeling_type when given and no page_id for an empty page id', async () => {
    const { api, http } = apiHarness();
    http.json('new_post', created);
    await api.createPost('Hi', { pageId: '', feeling: 'happy', feelingType: 'feelings' });
    // slice(3) skips server_key, postText and postPrivacy.
    expect(http.last.fields.slice(3)).toEqual([
      ['app', 'timeline'],
      ['app_version_code', '42'],
      ['feeling', 'happy'],
      ['feeling_type', 'feelings'],
    ]);
  });

  it('goes without the version report when the build number cannot be read', async () => {
    const { api, http, appInfo } = apiHarness();
    // Makes reading the build number fail. The post must still go out, losing only app and
    // app_version_code.
    appInfo.behaviour = 'fail';
    http.json('new_post', created);
    await api.createPost('Hello');
    expect(http.last.fields.map(([name]) => name)).toEqual([
      'server_key',
      'postText',
      'postPrivacy',
    ]);
  });

  it.each([
    ['an image', { imagePath: '/tmp/pic.jpg' }, [{ field: 'postFile', fileName: 'pic.jpg' }]],
    ['a video', { videoPath: '/tmp/clip.mp4' }, [{ field: 'postVideo', fileName: 'clip.mp4' }]],
    [
      'both',
      { imagePath: '/tmp/pic.jpg', videoPath: '/tmp/clip.mp4' },
      [
        { field: 'postFile', fileName: 'pic.jpg', path: '/tmp/pic.jpg' },
        { field: 'postVideo', fileName: 'clip.mp4', path: '/tmp/clip.mp4' },
      ],
    ],
  ])('uploads %s as a multipart post with the same fields', async (_, media, files) => {
    const { api, http } = apiHarness();
    http.json('new_post', created);
    await api.createPost('Look', { ...media, answers: ['A'] });
    expect(http.last).toMatchObject({ kind: 'multipart', files });
    expect(http.last.files).toHaveLength(files.length);
    // Adding files must not change the text fields: this is the same list, in the same order, as a
    // plain form would send.
    expect(http.last.fields.slice(1)).toEqual([
      ['postText', 'Look'],
      ['postPrivacy', '0'],
      ['app', 'timeline'],
      ['app_version_code', '42'],
      ['answer[0]', 'A'],
    ]);
  });

  it('fails with a network error when the picked file cannot be read', async () => {
    const { api, http } = apiHarness();
    // The server's answer is set to success, so the failure can come only from opening the file.
    http.json('new_post', created);
    http.unreadableFiles.add('/tmp/gone.jpg');
    // Catching the rejection as a value lets its type and message be checked apart; had the call
    // resolved, the Post would fail the instance check.
    const failure = await api.createPost('Look', { imagePath: '/tmp/gone.jpg' }).catch((e) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toMatch(/^Network error: /);
  });

  // The third row has no post_data, so the "data" object itself is the record. In the last row the
  // id 0 counts as present, because only null and undefined are taken as missing.
  it.each([
    ['post_data at the top level', { post_data: { id: '91' } }, '91'],
    ['post_data inside data', { data: { post_data: { post_id: '92' } } }, '92'],
    ['a data object with post_id', { data: { post_id: '93', postText: 'x' } }, '93'],
    ['an id of zero', { data: { id: 0 } }, '0'],
  ])('reads the created post from %s', async (_, answer, id) => {
    const { api, http } = apiHarness();
    http.json('new_post', answer);
    await expect(api.createPost('x')).resolves.toMatchObject({ id });
  });

  // In the second row post_data is an object and is therefore the record, so the post_id "9"
  // beside it must not be used in its place.
  it.each([
    ['an answer without ids', { api_status: 200 }],
    ['a post_data without ids', { post_data: { postText: 'x' }, post_id: '9' }],
    ['null ids', { data: { post_id: null, id: null } }],
  ])('fails on %s even though the request succeeded', async (_, answer) => {
    const { api, http } = apiHarness();
    http.json('new_post', answer);
    await expect(api.createPost('x')).rejects.toEqual(
      new ApiException('Could not publish post. Please try again.'),
    );
  });
});
