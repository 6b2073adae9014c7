/*
 * Checks the comment calls of the API client against answers registered per endpoint with
 * `http.json`. The tests run a call, compare its result or error, and mostly also compare the
 * fields of the last request. `slice(1)` drops the leading server key, so the tables hold just
 * what each call adds. The cases with oddly shaped answers fix the split between reading and
 * writing: a read turns an unusable answer into an empty list or 0, while a write turns it into an
 * `ApiException`.
 */
import { ApiException } from './ApiException';
import { apiHarness } from './testing/apiHarness';

describe('reading comments', () => {
  it.each([
    [
      'getPostComments',
      (api: Api) => api.getPostComments('5'),
      [
        ['type', 'fetch_comments'],
        ['post_id', '5'],
        ['limit', '50'],
        ['order', 'desc'],
      ],
    ],
    [
      'getPostComments with a limit',
      (api: Api) => api.getPostComments('5', { limit: 3 }),
      [
        ['type', 'fetch_comments'],
        ['post_id', '5'],
        ['limit', '3'],
        ['order', 'desc'],
      ],
    ],
    [
      'getCommentReplies',
      (api: Api) => api.getCommentReplies('c1'),
      [
        ['type', 'fetch_comments_reply'],
        ['comment_id', 'c1'],
        ['limit', '50'],
      ],
    ],
  ])('%s sends its fields and keeps the comment objects of data', async (_, read, fields) => {
    const { api, http } = apiHarness();
    // The nested publisher must come back untouched, because comments are handed on as the
    // server's own maps; 'junk' and 3 are dropped for not being objects.
    const comment = { id: 'c9', text: 'Hi', publisher: { username: 'a' } };
    http.json('comments', { data: [comment, 'junk', 3] });
    await expect(read(api)).resolves.toEqual([comment]);
    expect(http.last.fields.slice(1)).toEqual(fields);
  });

  // The list is looked for in one place, the top-level "data", and it must be an array. An object
  // under "data" or a list under "comments" therefore gives an empty list, not an error.
  it.each([[{}], [{ data: { comments: [{ id: 'c9' }] } }], [{ comments: [{ id: 'c9' }] }]])(
    'finds no comments in %j',
    async (answer) => {
      const { api, http } = apiHarness();
      http.json('comments', answer);
      await expect(api.getPostComments('5')).resolves.toEqual([]);
      await expect(api.getCommentReplies('c1')).resolves.toEqual([]);
    },
  );
});

type Api = ReturnType<typeof apiHarness>['api'];

describe('getPostCommentsCount', () => {
  // Text and number counts go through the same conversion, so '12' and 12 both give 12, and 'n/a'
  // falls to 0. A `post_data` that is not an object, or that sits one level down under "data",
  // also counts as 0.
  it.each([
    [{ post_data: { post_comments: '12' } }, 12],
    [{ post_data: { post_comments: 12 } }, 12],
    [{ post_data: { post_comments: 'n/a' } }, 0],
    [{ post_data: {} }, 0],
    [{ post_data: '12' }, 0],
    [{ data: { post_data: { post_comments: 12 } } }, 0],
  ])('reads %j as %p', async (answer, count) => {
    const { api, http } = apiHarness();
    http.json('get-post-data', answer);
    await expect(api.getPostCommentsCount('5')).resolves.toBe(count);
    expect(http.last.fields.slice(1)).toEqual([
      ['post_id', '5'],
      ['fetch', 'post_data'],
    ]);
  });
});

describe('writing comments', () => {
  // Each row holds a name, the call, its expected fields and its failure text. `as const` keeps
  // the rows as tuples, so both tables below can pick a part by position with its own type.
  const writers = [
    [
      'addComment',
      (api: Api) => api.addComment('5', 'Nice'),
      [
        ['type', 'create'],
        ['post_id', '5'],
        ['text', 'Nice'],
      ],
      'Could not post comment. Please try again.',
    ],
    [
      'addCommentReply',
      (api: Api) => api.addCommentReply('c1', 'Thanks'),
      [
        ['type', 'create_reply'],
        ['comment_id', 'c1'],
        ['text', 'Thanks'],
      ],
      'Could not post reply. Please try again.',
    ],
  ] as const;

  it.each(writers)('%s sends its fields and gives the new comment', async (_, write, fields) => {
    const { api, http } = apiHarness();
    // The id 0 is deliberate: the check is for null or undefined, so a falsy id still counts as a
    // created comment.
    const created = { id: 0, text: 'Nice' };
    http.json('comments', { api_status: 200, data: created });
    await expect(write(api)).resolves.toEqual(created);
    expect(http.last.fields.slice(1)).toEqual(fields);
  });

  // Two writers times four answers make eight cases: no id, a null id, a list in place of the
  // object, and an id outside "data".
  it.each(
    writers.flatMap(([name, write, , text]) =>
      [
        { data: { text: 'Nice' } },
        { data: { id: null } },
        { data: [{ id: '1' }] },
        { id: '1' },
      ].map((answer) => [name, answer, write, text] as const),
    ),
  )('%s fails on %j even though the request succeeded', async (_, answer, write, text) => {
    const { api, http } = apiHarness();
    http.json('comments', answer);
    await expect(write(api)).rejects.toEqual(new ApiException(text));
  });

  // The refusal is raised by the request itself, before the answer is checked for an id, so the
  // server's text wins over the "Could not post" text.
  it('passes a server refusal through with its own text', async () => {
    const { api, http } = apiHarness();
    http.json('comments', { api_status: 400, errors: { error_text: 'Comments are off' } });
    await expect(api.addComment('5', 'Nice')).rejects.toEqual(new ApiException('Comments are off'));
  });
});
