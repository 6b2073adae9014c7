/*
 * Checks how a feed is scanned for one member's media and how the result is split into tabs. Posts
 * are built from server-shaped JSON and served page by page from a list, which also records the
 * cursor of each request. The tests can therefore check both what was kept and how many pages were
 * asked for.
 */
import { Post } from '../../api/models/Post';
import { postsOfTab, scanProfileMedia } from './profileMedia';

/**
 * Counts down, so posts built later get lower ids, as in a feed that runs from newest to oldest.
 */
let nextId = 5000;

/** A post of `username`: "p" a picture, "v" a video, "pv" both, "t" text only; "L" liked. */
function post(username: string, kind: string): Post {
  const id = String(nextId--);
  return Post.fromJson({
    post_id: id,
    publisher: { user_id: username, username },
    postFile: kind.includes('p') ? `upload/photos/${id}.jpg` : '',
    postVideo: kind.includes('v') ? `upload/videos/${id}.mp4` : '',
    is_liked: kind.includes('L') ? 1 : 0,
  });
}

/** A page of `size` posts whose first `matches` are salma's pictures, the rest karim's. */
function page(size: number, matches: number): Post[] {
  return Array.from({ length: size }, (_, index) =>
    index < matches ? post('salma', 'p') : post('karim', 'p'),
  );
}

/**
 * Serves the given pages in order, whatever cursor is asked for. The cursor is recorded first, so
 * the first call has length 1 and reads index 0. Calls past the end get an empty page.
 */
function feedOf(pages: Post[][]) {
  const asked: string[] = [];
  return {
    asked,
    api: {
      getTimelinePosts: async ({ afterId = '' }: { afterId?: string } = {}) => {
        asked.push(afterId);
        return pages[asked.length - 1] ?? [];
      },
    },
  };
}

describe('scanProfileMedia', () => {
  // The numbers are posts kept, then requests made. In the third case 15 are kept after one page,
  // which is below 20, so a second page brings 25 and the third is not asked for.
  it.each<[string, () => Post[][], number, number]>([
    [
      'stops after five full pages with few matches',
      () => Array.from({ length: 7 }, () => page(20, 1)),
      5,
      5,
    ],
    [
      'stops at a page shorter than 20 that kept nothing',
      () => [page(20, 2), page(19, 0), page(20, 5)],
      2,
      2,
    ],
    [
      'keeps every match of the page that reaches 20',
      () => [page(20, 15), page(20, 10), page(20, 3)],
      25,
      2,
    ],
    ['reads an empty first page as no media', () => [[], page(20, 3)], 0, 1],
  ])('%s', async (_case, pages, kept, requests) => {
    const { api, asked } = feedOf(pages());
    expect(await scanProfileMedia(api, 'salma')).toHaveLength(kept);
    expect(asked).toHaveLength(requests);
  });

  it('asks each page after the last post of the one before, and keeps only the member’s media', async () => {
    // Three posts and 17 fillers make a full page of 20, so the scan goes on and its next cursor
    // is the post at index 19, although that one is not kept.
    const first = [post('salma', 't'), post('salma', 'v'), post('karim', 'p'), ...page(17, 0)];
    const second = [post('salma', 'pv'), post('salma', 'p')];
    const { api, asked } = feedOf([first, second]);
    const kept = await scanProfileMedia(api, 'salma');
    expect(asked).toEqual(['', first[19]!.id]);
    expect(kept.map((p) => p.id)).toEqual([first[1]!.id, second[0]!.id, second[1]!.id]);
  });

  it('fails when any page fails', async () => {
    let calls = 0;
    const api = {
      getTimelinePosts: async () => {
        calls += 1;
        // The first page is full and yields one match, so a second request is certain. Its error
        // must reach the caller instead of a partial list.
        if (calls === 2) throw new Error('offline');
        return page(20, 1);
      },
    };
    await expect(scanProfileMedia(api, 'salma')).rejects.toThrow('offline');
  });
});

describe('postsOfTab', () => {
  const picture = post('salma', 'p');
  const both = post('salma', 'pv');
  const video = post('salma', 'vL');
  const liked = post('salma', 'pL');
  const media = [picture, both, video, liked];

  it.each<[0 | 1 | 2, Post[]]>([
    [0, media],
    [1, [both, video]],
    [2, [video, liked]],
  ])('tab %s keeps its posts in order', (tab, shown) => {
    expect(postsOfTab(media, tab)).toEqual(shown);
  });

  it('gives nothing before the media arrive', () => {
    expect(postsOfTab(null, 0)).toEqual([]);
  });
});
