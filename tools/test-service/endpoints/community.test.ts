/*
 * Drives the group, page and marketplace endpoints through the client's own API methods. Each test
 * signs in for itself and compares the answers with fixed seed values. Where a call changes
 * something, the test reads the data again through another call, so both the reply and the stored
 * state are covered.
 */
import { PageItem } from '../../../src/api/models/community';
import { signedInClient } from '../serviceClient';

describe('community on the test service', () => {
  it('lists the groups the user joined, and a join shows in that list and the group data', async () => {
    const { api } = await signedInClient();
    expect((await api.getGroups()).map((group) => group.name)).toEqual(['Dhaka Community (ঢাকা)']);
    await api.joinGroup('105');
    expect((await api.getGroups()).map((group) => group.id)).toEqual(['102', '105']);
    expect(await api.getGroupData('105')).toMatchObject({ members: '1121', is_joined: '1' });
  });

  it('lists only the caller’s pages, the one without a title among them', async () => {
    const { api } = await signedInClient();
    const pages = await api.getMyPages();
    // The description is reduced to filled or empty, so the seed wording can change without
    // breaking the test.
    expect(pages.map((page) => [page.id, page.title, page.description !== ''])).toEqual([
      ['301', 'Rahim’s Kitchen', true],
      ['302', '', false],
    ]);
  });

  it('toggles a page like on each call and counts it in the page data', async () => {
    const { api } = await signedInClient();
    const likes = async () => PageItem.fromJson(await api.getPageData('303')).likes;
    expect(await api.togglePageLike('303')).toBe('liked');
    // The seeded count is 11: the first call adds the user and gives 12, the second takes the like
    // back.
    expect(await likes()).toBe(12);
    expect((await api.getPageData('303'))['is_liked']).toBe(1);
    expect(await api.togglePageLike('303')).toBe('unliked');
    expect(await likes()).toBe(11);
  });

  it.each([
    ['every category', undefined, 12],
    ['one category', '10', 2],
    ['an id outside the table', '11', 1],
    ['an id no product has', '7', 0],
  ])('lists the products of %s', async (_case, category, count) => {
    const { service, api } = await signedInClient();
    const products = await api.getProducts(category);
    expect(products).toHaveLength(count);
    // Without a category the predicate holds for every product, and for '7' the list is empty, so
    // in those two rows only the length check can fail.
    expect(
      products.every((product) => category === undefined || product.category === category),
    ).toBe(true);
    // No limit is passed above, so the 30 comes from the client itself.
    expect(service.lastRequestTo('get-products').fields.get('limit')).toBe('30');
  });

  it('seeds a gallery, a listing without a seller and the three kinds of rating', async () => {
    const { api } = await signedInClient();
    const products = await api.getProducts();
    const byId = new Map(products.map((product) => [product.id, product]));
    expect(byId.get('601')?.images).toHaveLength(3);
    expect(byId.get('606')?.seller).toBeNull();
    expect(
      ['601', '602', '603', '604'].map((id) => [byId.get(id)?.rating, byId.get(id)?.reviewsCount]),
    ).toEqual([
      [4, 12],
      [4, 1],
      [4, 0],
      [0, 0],
    ]);
  });
});
