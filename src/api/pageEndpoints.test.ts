/*
 * Checks the page calls of the api: the fields they send and how differently shaped answers are
 * read. A scripted transport gives the answer registered for an endpoint, and `http.last` holds
 * the request that was made.
 */
import { apiHarness } from './testing/apiHarness';

describe('getMyPages', () => {
  it('reads only the "data" list', async () => {
    const { api, http } = apiHarness();
    // The title arrives HTML-escaped and is expected decoded; the text entry beside the page is
    // dropped.
    http.json('get-my-pages', { data: [{ page_id: '4', page_title: 'Tea &amp; Toast' }, 'x'] });
    const pages = await api.getMyPages();
    expect(pages.map((page) => [page.id, page.title])).toEqual([['4', 'Tea & Toast']]);
    expect(http.last.fields.slice(1)).toEqual([
      ['type', 'my_pages'],
      ['limit', '30'],
    ]);
  });

  it('gives no pages when the list is under another key', async () => {
    const { api, http } = apiHarness();
    http.json('get-my-pages', { pages: [{ page_id: '4' }] });
    await expect(api.getMyPages()).resolves.toEqual([]);
  });
});

describe('getPageData', () => {
  // The record may sit in `page_data` inside `data`, in `page_data` at the top level, or be `data`
  // itself.
  it.each([
    [{ data: { page_data: { page_id: '4' } } }, { page_id: '4' }],
    [{ page_data: { page_id: '4' }, api_status: 200 }, { page_id: '4' }],
    [{ data: { page_id: '4' } }, { page_id: '4' }],
  ])('reads %j', async (answer, expected) => {
    const { api, http } = apiHarness();
    http.json('get-page-data', answer);
    await expect(api.getPageData('4')).resolves.toEqual(expected);
    expect(http.last.fields.slice(1)).toEqual([['page_id', '4']]);
  });
});

describe('togglePageLike', () => {
  // Null counts as absent and lets `status` step in, while an empty `like_status` counts as
  // present and hides "liked". A number comes back as text.
  it.each([
    [{ like_status: 'liked', status: 'x' }, 'liked'],
    [{ like_status: null, status: 'unliked' }, 'unliked'],
    [{ status: 1 }, '1'],
    [{ like_status: '', status: 'liked' }, ''],
    [{}, ''],
  ])('on %j answers %p', async (answer, expected) => {
    const { api, http } = apiHarness();
    http.json('like-page', answer);
    await expect(api.togglePageLike('4')).resolves.toBe(expected);
    expect(http.last.fields.slice(1)).toEqual([['page_id', '4']]);
  });
});

describe('createPage', () => {
  it('sends the four page fields', async () => {
    const { api, http } = apiHarness();
    http.json('create-page', { page_id: 11 });
    // The answer is returned as it came, so `page_id` stays the number 11.
    await expect(api.createPage('teatoast', 'Tea & Toast', '2', 'Cafe')).resolves.toEqual({
      page_id: 11,
    });
    expect(http.last.fields.slice(1)).toEqual([
      ['page_name', 'teatoast'],
      ['page_title', 'Tea & Toast'],
      ['page_category', '2'],
      ['page_description', 'Cafe'],
    ]);
  });
});
