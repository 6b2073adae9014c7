/*
 * Tests the post card from its small formatting helpers up to whole flows against a test service.
 * The middle group renders fixture posts and replaces the answer for comments where a preview
 * matters. The last group shares one service between the rendered app and the test, so a press in
 * the card can be checked in the service's own data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { feedStore } from '../../tools/test-service/seed/feedStore';
import { TestService } from '../../tools/test-service/service';
import { Post } from '../api/models/Post';

import { formatCount } from './postCard/formatCount';
import { postPrivacyLabel } from './postCard/postPrivacy';
import { renderApp } from '../testing/renderApp';
import { postFixture } from './postCard/testing/postFixture';
import { PostCard } from './PostCard';
import { dismissSheet, layOutSheets } from './testing/sheetLayout';

const noop = () => undefined;

/**
 * The smallest comment JSON these tests need; the author's name is derived from the id unless
 * given, so 'c1' is written by 'Author c1'.
 */
function comment(id: string, text: string, name = `Author ${id}`) {
  return { id, text, publisher: { name } };
}

describe('formatCount', () => {
  // From 1000 up, one decimal is kept: 12345 is 12.345 thousands and reads 12.3K. The unit follows
  // the count before rounding, so 999999 stays in thousands and reads 1000.0K. Numbers below 1000,
  // negative ones included, are written plainly.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [12345, '12.3K'],
    [999999, '1000.0K'],
    [1000000, '1.0M'],
    [2500000, '2.5M'],
    [-1, '-1'],
  ])('writes %d as %s', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });
});

describe('privacy labels', () => {
  // The last two rows pin the fallback: an empty or unknown code reads as Public.
  it.each([
    ['0', 'Public', 'পাবলিক'],
    ['1', 'Friends', 'বন্ধুরা'],
    ['2', 'Followers', 'ফলোয়াররা'],
    ['3', 'Only me', 'শুধু আমি'],
    ['', 'Public', 'পাবলিক'],
    ['everyone', 'Public', 'পাবলিক'],
  ])('reads the composer code "%s" as %s', (code, en, bn) => {
    expect(postPrivacyLabel(code, false)).toBe(en);
    expect(postPrivacyLabel(code, true)).toBe(bn);
  });

  it('joins the time and the label in the meta line, or shows the label alone', async () => {
    await renderApp({
      ui: (
        <>
          <PostCard post={postFixture({ postPrivacy: '2' })} onDeleted={noop} loadPreview={false} />
          <PostCard
            post={postFixture({ post_id: '43', postPrivacy: '3', time_text: '' })}
            onDeleted={noop}
            loadPreview={false}
          />
        </>
      ),
    });
    // The first card keeps the fixture's time; the second has an empty one, so its label must
    // stand without the bullet.
    expect(screen.getByText('2 hrs • Followers')).toBeTruthy();
    expect(screen.getByText('Only me')).toBeTruthy();
  });
});

describe('PostCard', () => {
  it('shows the author, decoded text, place, and the counts row', async () => {
    await renderApp({
      ui: (
        <PostCard
          post={postFixture({
            postText: 'Tea &amp; rain<br>tonight',
            group: { group_name: 'Dhaka Foodies' },
            postMap: 'Gulshan',
            likes: 1234,
            post_comments: 1,
          })}
          onDeleted={noop}
          loadPreview={false}
        />
      ),
    });
    expect(screen.getByText('Nadia Islam')).toBeTruthy();
    // The entity becomes a plain ampersand and the `<br>` a line break.
    expect(screen.getByText('Tea & rain\ntonight')).toBeTruthy();
    // The post has both a group and a place; the group wins and 'Gulshan' is not used.
    expect(screen.getByText('in Dhaka Foodies')).toBeTruthy();
    expect(screen.getByText('1.2K')).toBeTruthy();
    // One comment takes the singular, while the 12 shares come from the fixture.
    expect(screen.getByText('1 comment • 12 shares')).toBeTruthy();
  });

  it('hides the like count at zero but always shows comments and shares', async () => {
    await renderApp({
      ui: (
        <PostCard
          post={postFixture({ likes: 0, post_shares: 0 })}
          onDeleted={noop}
          loadPreview={false}
        />
      ),
    });
    expect(screen.getByText('0 comments • 0 shares')).toBeTruthy();
    // A string query matches the whole text of an element, so the '0' inside '0 comments • 0
    // shares' does not count as a hit.
    expect(screen.queryByText('0')).toBeNull();
  });

  // Listed newest first, the order the card relies on when it shows the first entry.
  const threeComments = {
    api_status: 200,
    data: [comment('c1', 'Newest'), comment('c2', 'Older'), comment('c3', 'Oldest')],
  };

  it('fetches a preview of three comments only for the first cards of posts with comments', async () => {
    const { service } = await renderApp({
      ui: (
        <>
          <PostCard
            post={postFixture({ post_id: '1', post_comments: 7 })}
            onDeleted={noop}
            loadPreview
          />
          <PostCard
            post={postFixture({ post_id: '2', post_comments: 0 })}
            onDeleted={noop}
            loadPreview
          />
          <PostCard
            post={postFixture({ post_id: '4', post_comments: 9 })}
            onDeleted={noop}
            loadPreview={false}
          />
        </>
      ),
      prepare: (app) => {
        app.service.override('comments', { json: threeComments });
      },
    });
    expect(await screen.findByText('View all 7 comments')).toBeTruthy();
    const previews = service.requestsTo('comments').map((request) => request.fields);
    // One request is expected from three cards: the second post has no comments and the third card
    // has `loadPreview` off.
    expect(previews.map((fields) => [fields.get('post_id'), fields.get('limit')])).toEqual([
      ['1', '3'],
    ]);
    expect(screen.getByText('Newest')).toBeTruthy();
    // Three comments are fetched but just the first is written out, while "View all 7" takes its
    // number from the post and not from the fetched list.
    expect(screen.queryByText('Older')).toBeNull();
  });

  it('shows the preview without "View all" for one comment, and "?" for a nameless author', async () => {
    await renderApp({
      ui: <PostCard post={postFixture({ post_comments: 1 })} onDeleted={noop} loadPreview />,
      prepare: (app) => {
        // This comment has no publisher at all, which is what leads to the '?' below.
        app.service.override('comments', {
          json: { api_status: 200, data: [{ id: 'c1', text: 'Only one' }] },
        });
      },
    });
    expect(await screen.findByText('Only one')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.queryByText(/View all/)).toBeNull();
  });

  it('shows no preview when fetching it fails', async () => {
    const { service } = await renderApp({
      ui: <PostCard post={postFixture({ post_comments: 4 })} onDeleted={noop} loadPreview />,
      prepare: (app) => {
        app.service.override('comments', { failure: true });
      },
    });
    // Waiting for the request first matters, since the preview is also absent before any fetch has
    // started.
    await waitFor(() => expect(service.requestsTo('comments')).toHaveLength(1));
    expect(screen.queryByText(/View all/)).toBeNull();
    expect(screen.getByText('4 comments • 12 shares')).toBeTruthy();
  });
});

describe('PostCard against the test service', () => {
  /** The newest seeded post, with three comments, and rahim (user 1) signed in. */
  async function showSeededPost() {
    // The service is created here and handed to `renderApp`, so the card's requests change the
    // same state that `feed` reads.
    const service = new TestService({ serverKey: 'test-server-key' });
    const feed = feedStore(service.state);
    const seeded = feed.posts[0]!;
    // The post is built from the JSON as user '1' would receive it, so it passes through the same
    // parsing as a post from the API.
    const post = Post.fromJson(feed.postJson(seeded, '1'));
    await renderApp({ ui: <PostCard post={post} onDeleted={noop} loadPreview />, service });
    // Waits for the preview to arrive, so that the callers start from a card that has finished
    // loading.
    await screen.findByText('View all 3 comments');
    return { seeded, likes: post.likes };
  }

  it('keeps the like and a new comment on the service, and shows it on reopening', async () => {
    const { seeded, likes } = await showSeededPost();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Like' })));
    // `seeded` is the service's live record, while `likes` was copied before the press; comparing
    // them shows the change reached the service.
    expect(seeded.likes).toBe(likes + 1);
    expect(seeded.likedBy.has('1')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Comment' }));
    const field = await screen.findByPlaceholderText('Write a comment...');
    await layOutSheets();
    fireEvent.changeText(field, 'From the card');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    // The three seeded comments and the new one make 4 in the counts row.
    expect(await screen.findByText(/^4 comments • /)).toBeTruthy();
    expect(seeded.comments[0]?.text).toBe('From the card');

    await dismissSheet();
    // Proves the sheet is gone, so the next press has to open it again and the comment found there
    // is not left over from the first opening.
    expect(screen.queryByPlaceholderText('Write a comment...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Comment' }));
    expect(await screen.findByText('From the card')).toBeTruthy();
  });
});
