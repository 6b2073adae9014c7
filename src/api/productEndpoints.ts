/*
 * Extends a transport base class with the calls that list and create products. Listing builds
 * Product objects, while creating returns the server's answer as it came.
 */
import { objectsFrom } from './answers';
import type { TransportClass } from './mixin';
import { Product } from './models/community';
import type { JsonMap } from '../lib/jsonReaders';

export function ProductEndpoints<TBase extends TransportClass>(Base: TBase) {
  abstract class Products extends Base {
    async getProducts(categoryId?: string | null): Promise<Product[]> {
      // The limit is fixed and no offset is sent, so a call cannot ask for a further page.
      const answer = await this.post('get-products', {
        limit: '30',
        ...(categoryId != null && categoryId !== '' && { category_id: categoryId }),
      });
      return objectsFrom(answer, ['products', 'data']).map(Product.fromJson);
    }

    async createProduct(
      title: string,
      category: string,
      description: string,
      price: string,
      location: string,
      imagePath: string,
    ): Promise<JsonMap> {
      // The third argument holds the file parts and makes this a multipart request.
      return this.post(
        'create-product',
        {
          product_title: title,
          product_category: category,
          product_description: description,
          product_price: price,
          product_location: location,
        },
        { 'images[]': imagePath },
      );
    }
  }
  return Products;
}
