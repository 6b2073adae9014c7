import type { ApiClient } from '../../api/ApiClient';
import type { Post } from '../../api/models/Post';

const FEED_PAGE = 20;
const MAX_PAGES = 5;
const ENOUGH = 20;

/** 0: every picture and video; 1: posts with a video; 2: posts the user has liked. */
export type ProfileTab = 0 | 1 | 2;

/**
 * A member's pictures and videos, read from the user's own news feed: up to five pages, ending at
 * a short or empty page or after the page on which twenty posts are kept (all of its matches kept).
 */
export async function scanProfileMedia(
  api: Pick<ApiClient, 'getTimelinePosts'>,
  username: string,
): Promise<Post[]> {
  const kept: Post[] = [];
  let afterId = '';
  for (let pages = 0; pages < MAX_PAGES && kept.length < ENOUGH;) {
    const page = await api.getTimelinePosts({ afterId });
    const last = page[page.length - 1];
    if (last === undefined) break;
    afterId = last.id;
    kept.push(
      ...page.filter(
        (post) => post.publisher.username === username && (post.image !== '' || post.video !== ''),
      ),
    );
    pages += 1;
    if (page.length < FEED_PAGE) break;
  }
  return kept;
}

/** The kept posts a tab shows, in their order. */
export function postsOfTab(media: readonly Post[] | null, tab: ProfileTab): readonly Post[] {
  if (media === null) return [];
  if (tab === 1) return media.filter((post) => post.video !== '');
  if (tab === 2) return media.filter((post) => post.isLiked);
  return media;
}
