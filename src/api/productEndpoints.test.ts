/*
 * Checks how products are listed and created through the API client on a fake HTTP layer: which
 * fields and files go out, and what comes back.
 */
import { apiHarness } from './testing/apiHarness';

describe('getProducts', () => {
  // Undefined, null and "" all mean no category, so only the limit is sent for them.
  it.each([
    [undefined, [['limit', '30']]],
    [null, [['limit', '30']]],
    ['', [['limit', '30']]],
    [
      '3',
      [
        ['limit', '30'],
        ['category_id', '3'],
      ],
    ],
  ])('with the category %p sends %j', async (categoryId, fields) => {
    const { api, http } = apiHarness();
    http.json('get-products', { products: [] });
    await api.getProducts(categoryId);
    expect(http.last.fields.slice(1)).toEqual(fields);
  });

  it('reads "products" inside data and skips non-objects', async () => {
    const { api, http } = apiHarness();
    // The number 7 must be dropped before products are built, and the product's image comes out of
    // its "images" entry.
    http.json('get-products', {
      data: { products: [{ id: '1', price: '500', images: [{ image: 'a.jpg' }] }, 7] },
    });
    const products = await api.getProducts();
    expect(products.map((p) => [p.id, p.displayPrice, p.image])).toEqual([['1', '500', 'a.jpg']]);
  });
});

describe('createProduct', () => {
  it('sends a multipart post with the image under "images[]"', async () => {
    const { api, http } = apiHarness();
    http.json('create-product', { product_id: 5 });
    const answer = await api.createProduct(
      'Jamdani saree',
      '4',
      'Handwoven',
      '3500',
      'Narayanganj',
      '/cache/picked/saree.jpg',
    );
    expect(answer).toEqual({ product_id: 5 });
    // The brackets belong to the part's name, and the file name is the last segment of the path.
    // The price is sent as the text it was given.
    expect(http.last).toMatchObject({
      kind: 'multipart',
      fields: [
        ['server_key', 'test-server-key'],
        ['product_title', 'Jamdani saree'],
        ['product_category', '4'],
        ['product_description', 'Handwoven'],
        ['product_price', '3500'],
        ['product_location', 'Narayanganj'],
      ],
      files: [{ field: 'images[]', fileName: 'saree.jpg', path: '/cache/picked/saree.jpg' }],
    });
  });

  it('fails with the network text when the image cannot be read, sending nothing', async () => {
    const { api, http } = apiHarness();
    // No answer is set, because the unreadable file must stop the call before any request leaves.
    http.unreadableFiles.add('/gone.jpg');
    await expect(api.createProduct('t', 'c', 'd', '1', 'l', '/gone.jpg')).rejects.toThrow(
      /^Network error: /,
    );
    expect(http.requests).toHaveLength(0);
  });
});
