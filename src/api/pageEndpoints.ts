/*
 * Adds the page calls to the transport class passed as `Base`; they send their fields through the
 * inherited `post` and return typed pages, a status text or the plain JSON object.
 */
import { objectsFrom } from './answers';
import type { TransportClass } from './mixin';
import { PageItem } from './models/community';
import { firstPresent, s, type JsonMap } from '../lib/jsonReaders';
import { recordFrom } from './recordFrom';

export function PageEndpoints<TBase extends TransportClass>(Base: TBase) {
  abstract class Pages extends Base {
    async getMyPages(): Promise<PageItem[]> {
      const answer = await this.post('get-my-pages', { type: 'my_pages', limit: '30' });
      // Only `data` is searched; a list under another key gives an empty result, not an error.
      return objectsFrom(answer, ['data']).map(PageItem.fromJson);
    }

    async getPageData(pageId: string): Promise<JsonMap> {
      return recordFrom(await this.post('get-page-data', { page_id: pageId }), 'page_data');
    }

    /** The page's like state after the toggle, as the server names it. */
    async togglePageLike(pageId: string): Promise<string> {
      const answer = await this.post('like-page', { page_id: pageId });
      // An empty `like_status` still wins over `status`; with neither present the result is an
      // empty text.
      return s(firstPresent(answer, 'like_status', 'status'));
    }

    async createPage(
      name: string,
      title: string,
      category: string,
      description: string,
    ): Promise<JsonMap> {
      return this.post('create-page', {
        page_name: name,
        page_title: title,
        page_category: category,
        page_description: description,
      });
    }
  }
  return Pages;
}
