import { objectsFrom } from './answers';
import { withApiFallback } from './apiFallback';
import type { TransportClass } from './mixin';
import { Post } from './models/Post';
import type { JsonMap } from '../lib/jsonReaders';

export const FEED_PAGE_SIZE = 20;

export function FeedEndpoints<TBase extends TransportClass>(Base: TBase) {
  abstract class Feed extends Base {
    /** One page of the news feed; `afterId` is the last post already shown. */
    async getTimelinePosts({ afterId = '' }: { afterId?: string } = {}): Promise<Post[]> {
      const answer = await this.post('posts', {
        type: 'get_news_feed',
        limit: String(FEED_PAGE_SIZE),
        ...(afterId !== '' && { after_post_id: afterId }),
      });
      return objectsFrom(answer, ['data', 'posts']).map(Post.fromJson);
    }

    /** The latest blog articles as the server sent them; none when it refuses. */
    getBlogs(): Promise<JsonMap[]> {
      return withApiFallback([], async () => {
        const answer = await this.post('get-blogs', { limit: '20' });
        return objectsFrom(answer, ['blogs', 'data', 'posts']);
      });
    }
  }
  return Feed;
}
