/*
 * Drives the timeline and blog calls against scripted HTTP answers, then compares the returned
 * items or the form fields of the last request. Both calls look for their list under several keys
 * in a fixed order and drop entries that are not objects. They differ on failure: the timeline
 * call rejects, while the blog call resolves to an empty list.
 */
import { ApiException } from './ApiException';
import { apiHarness } from './testing/apiHarness';

describe('getTimelinePosts', () => {
  it.each([
    ['without afterId', undefined, []],
    ['with an empty afterId', { afterId: '' }, []],
    ['with afterId', { afterId: '88' }, [['after_post_id', '88']]],
  ])('%s', async (_, paging, after) => {
    const { api, http } = apiHarness();
    http.json('posts', { data: [] });
    await api.getTimelinePosts(paging);
    // slice(1) drops the leading server key, which leaves the fields this call adds. An empty
    // afterId must send the same two fields as no argument, so the server is not asked for posts
    // after a blank id.
    expect(http.last.fields.slice(1)).toEqual([
      ['type', 'get_news_feed'],
      ['limit', '20'],
      ...after,
    ]);
  });

  it.each([
    ['data', { data: [{ post_id: '1' }, 'skip me', { id: '2' }] }],
    ['posts', { posts: [{ post_id: '1' }, 7, { id: '2' }] }],
    ['posts inside data', { data: { posts: [{ post_id: '1' }, null, { id: '2' }] } }],
  ])('reads the posts under %s, skipping items that are not objects', async (_, answer) => {
    const { api, http } = apiHarness();
    http.json('posts', answer);
    const posts = await api.getTimelinePosts();
    expect(posts.map((post) => post.id)).toEqual(['1', '2']);
  });

  it('keeps every post of a page when one holds a value too deep to print', async () => {
    const { api, http } = apiHarness();
    // Builds 5000 lists nested in one another as raw JSON text. Post 2 must only lose its text:
    // one unreadable value may not cost the page its other posts.
    const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
    http.on('posts', {
      body: `{"data":[{"post_id":"1"},{"post_id":"2","postText":${deep}},{"post_id":"3"}]}`,
    });
    const posts = await api.getTimelinePosts();
    expect(posts.map((post) => [post.id, post.text])).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', ''],
    ]);
  });

  it('prefers the data list to the posts list', async () => {
    const { api, http } = apiHarness();
    // The answer names posts first, so the result shows that the lookup order decides and not the
    // order of keys in the answer.
    http.json('posts', { posts: [{ post_id: 'old' }], data: [{ post_id: 'new' }] });
    const posts = await api.getTimelinePosts();
    expect(posts.map((post) => post.id)).toEqual(['new']);
  });

  it('passes a failure through', async () => {
    const { api, http } = apiHarness();
    // The body is not JSON, so the message can rest on the status code alone.
    http.on('posts', { status: 500, body: 'oops' });
    await expect(api.getTimelinePosts()).rejects.toEqual(
      new ApiException('Unexpected server response (500).'),
    );
  });
});

describe('getBlogs', () => {
  it.each([
    ['blogs', { blogs: [{ id: 'b1' }, 'x'] }],
    ['posts inside data', { data: { posts: [{ id: 'b1' }] } }],
    ['data', { data: [{ id: 'b1' }], posts: 'none' }],
  ])('reads the blog objects under %s', async (_, answer) => {
    const { api, http } = apiHarness();
    http.json('get-blogs', answer);
    await expect(api.getBlogs()).resolves.toEqual([{ id: 'b1' }]);
    expect(http.last.fields.slice(1)).toEqual([['limit', '20']]);
  });

  it.each([
    ['a refusal', { json: { api_status: 404, errors: { error_text: 'Blogs are off' } } }],
    ['a lost connection', { socketFailure: true as const }],
  ])('gives no blogs on %s', async (_, reply) => {
    const { api, http } = apiHarness();
    // One reply is a refusal inside a JSON body, the other has no answer at all; both must end in
    // the same empty list.
    http.on('get-blogs', reply);
    await expect(api.getBlogs()).resolves.toEqual([]);
  });
});
