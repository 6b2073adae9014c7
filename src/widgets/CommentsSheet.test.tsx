/*
 * Drives the comments sheet through the whole app: a post card is rendered, its Comment button
 * opens the sheet, and presses and typing act on it as a user would. commentServer answers the two
 * endpoints involved, so a test sets up its data through Answers and then checks the visible
 * texts, the requests sent or both. openSheet must run before write, since it installs the answers
 * and waits for the sheet. The first group covers listing, posting and replies, the second what
 * stays on screen after a failure and what a double tap sends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FixedOverride } from '../../tools/test-service/overrides';
import type { TestService } from '../../tools/test-service/service';
import type { JsonMap } from '../lib/jsonReaders';
import { renderApp } from '../testing/renderApp';
import { postFixture } from './postCard/testing/postFixture';
import { PostCard } from './PostCard';

/**
 * Given fields win over the defaults, so a test can replace the text or publisher by naming it;
 * the derived text and author let a row be found by its id.
 */
function comment(id: string, fields: JsonMap = {}): JsonMap {
  return {
    id,
    text: `Comment ${id}`,
    time_text: '1 hrs',
    publisher: { name: `Author ${id}` },
    ...fields,
  };
}

interface Answers {
  readonly comments?: readonly JsonMap[];
  /**
   * Left out, the total equals the number of comments, so no "Showing" line is expected.
   */
  readonly total?: number;
  readonly replies?: readonly JsonMap[];
  /** Replaces the answer of one "comments" type. */
  readonly overrides?: Partial<Record<string, FixedOverride>>;
}

/** The comment endpoints of one post on the service; creates echo the text they were sent. */
function commentServer(service: TestService, answers: Answers): void {
  const list = answers.comments ?? [];
  // Counts creates so that each gets an id of its own, new-1, then new-2.
  let created = 0;
  service.override('comments', (request) => {
    const type = request.fields.get('type') ?? '';
    const override = answers.overrides?.[type];
    if (override !== undefined) return override;
    const text = request.fields.get('text');
    switch (type) {
      case 'fetch_comments':
        return { json: { api_status: 200, data: list } };
      case 'fetch_comments_reply':
        return { json: { api_status: 200, data: answers.replies ?? [] } };
      // Creates of comments and of replies both end here, as would any type not named above.
      default:
        created += 1;
        return {
          json: {
            api_status: 200,
            data: { id: `new-${created}`, text, publisher: { name: 'Viewer' } },
          },
        };
    }
  });
  // The total comes as a string from a separate endpoint, so it can exceed the rows sent, as with
  // 132 against 50.
  service.override('get-post-data', {
    json: {
      api_status: 200,
      post_data: { post_id: '42', post_comments: String(answers.total ?? list.length) },
    },
  });
}

/**
 * postComments is the count on the card, set apart from answers.total, which the service reports
 * for the post.
 */
async function openSheet(answers: Answers, postComments = 0) {
  const app = await renderApp({
    ui: (
      <PostCard
        post={postFixture({ post_comments: postComments })}
        onDeleted={() => undefined}
        loadPreview={false}
      />
    ),
    prepare: ({ service }) => commentServer(service, answers),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Comment' }));
  await screen.findByText('Comments');
  // An empty async act lets answers already under way settle into state before the test goes on.
  await act(async () => {});
  return app;
}

async function write(text: string) {
  // Which placeholder is shown depends on whether a reply target is set; getBy throws if neither
  // is there.
  const field =
    screen.queryByPlaceholderText('Write a comment...') ??
    screen.getByPlaceholderText('Write a reply...');
  fireEvent.changeText(field, text);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
}

function typesSent(service: TestService): (string | undefined)[] {
  return service.requestsTo('comments').map((request) => request.fields.get('type'));
}

describe('comments sheet', () => {
  it('says how many of the post’s comments it shows', async () => {
    const fifty = Array.from({ length: 50 }, (_, index) => comment(`c${index}`));
    await openSheet({ comments: fifty, total: 132 }, 132);
    expect(await screen.findByText('Showing 50 of 132 comments')).toBeTruthy();
    await write('One more');
    // One row more than the 50 loaded, with the total still at the 132 the service reports.
    expect(await screen.findByText('Showing 51 of 132 comments')).toBeTruthy();
  });

  it('shows no such line when every comment is listed', async () => {
    await openSheet({ comments: [comment('c1')], total: 1 }, 1);
    expect(await screen.findByText('Comment c1')).toBeTruthy();
    expect(screen.queryByText(/^Showing/)).toBeNull();
  });

  it('puts a new comment first and raises the card’s comment count', async () => {
    const { service } = await openSheet({ comments: [comment('c1'), comment('c2')] }, 2);
    expect(screen.getByText('2 comments • 12 shares')).toBeTruthy();
    // The outer spaces must be gone from the request; the row shows the echoed text, so it is
    // trimmed too.
    await write('  Brand new  ');
    expect(await screen.findByText('3 comments • 12 shares')).toBeTruthy();
    const texts = screen
      .getAllByText(/^(Brand new|Comment c\d)$/)
      .map((node) => node.props.children);
    // getAllByText returns nodes in tree order, so this list also proves the new comment's place.
    expect(texts).toEqual(['Brand new', 'Comment c1', 'Comment c2']);
    expect(service.lastRequestTo('comments').fields.get('text')).toBe('Brand new');
    expect(screen.getByPlaceholderText('Write a comment...').props.value).toBe('');
  });

  it('shows a reply to an unopened thread alone, with "Hide replies", without fetching', async () => {
    const { service } = await openSheet({
      comments: [comment('c1', { replies_count: '2' })],
      replies: [comment('r1', { text: 'Old reply' }), comment('r2', { text: 'Older reply' })],
    });
    fireEvent.press(await screen.findByText('Reply'));
    expect(screen.getByText('Replying to Author c1')).toBeTruthy();
    await write('My answer');
    expect(await screen.findByText('My answer')).toBeTruthy();
    expect(screen.getByText('Hide replies')).toBeTruthy();
    expect(screen.queryByText('Old reply')).toBeNull();
    expect(screen.queryByText(/Replying to/)).toBeNull();
    // Just two requests: posting the reply opened the thread without asking for the two older
    // replies.
    expect(typesSent(service)).toEqual(['fetch_comments', 'create_reply']);
    expect(service.lastRequestTo('comments').fields.get('comment_id')).toBe('c1');

    await act(async () => fireEvent.press(screen.getByText('Hide replies')));
    // Two replies reported plus the one just posted make 3. Opening now fetches, because a thread
    // holding only the user's own reply has not loaded the older ones.
    await act(async () => fireEvent.press(screen.getByText('View 3 replies')));
    expect(await screen.findByText('Old reply')).toBeTruthy();
    expect(typesSent(service).at(-1)).toBe('fetch_comments_reply');
  });

  it('answers the thread’s comment from a reply row', async () => {
    await openSheet({
      comments: [comment('c1', { replies_count: 1 })],
      replies: [comment('r1', { text: 'A reply', publisher: { name: 'Replier' } })],
    });
    await act(async () => fireEvent.press(screen.getByText('View 1 reply')));
    // The first link belongs to the comment and the second to its reply row, hence the skipped
    // element.
    const [, replyRowLink] = screen.getAllByText('Reply');
    fireEvent.press(replyRowLink!);
    expect(screen.getByText('Replying to Author c1')).toBeTruthy();
    await write('Second');
    const texts = screen.getAllByText(/^(A reply|Second)$/).map((node) => node.props.children);
    // Replies run the other way from comments: a new one goes last.
    expect(texts).toEqual(['A reply', 'Second']);
  });

  it.each([
    ['3', 'View 3 replies'],
    [3, 'View 3 replies'],
    [1, 'View 1 reply'],
    ['many', null],
  ])('reads a replies_count of %j as %s', async (count, link) => {
    // Numbers and numeric strings both count; a text that is no number gives no link at all.
    await openSheet({ comments: [comment('c1', { replies_count: count })] });
    await screen.findByText('Comment c1');
    if (link === null) expect(screen.queryByText(/^View /)).toBeNull();
    else expect(screen.getByText(link)).toBeTruthy();
  });

  it('does nothing for the replies link of a comment without an id', async () => {
    const { service } = await openSheet({ comments: [{ text: 'No id', replies_count: 2 }] });
    await act(async () => fireEvent.press(screen.getByText('View 2 replies')));
    // Only the first load was sent: without an id there is no thread to ask for.
    expect(typesSent(service)).toEqual(['fetch_comments']);
  });

  it('shows comment texts with the server’s HTML made plain', async () => {
    await openSheet({
      comments: [comment('c1', { text: 'Tom &amp; Jerry<br>again', replies_count: 1 })],
      replies: [comment('r1', { text: '&quot;Yes&quot;' })],
    });
    expect(await screen.findByText('Tom & Jerry\nagain')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('View 1 reply')));
    expect(screen.getByText('"Yes"')).toBeTruthy();
  });

  it('shows an empty list as an invitation to comment', async () => {
    await openSheet({ comments: [] });
    expect(await screen.findByText('No comments yet. Be the first!')).toBeTruthy();
  });
});

describe('comments sheet failures', () => {
  it('offers Retry when loading fails and shows the comments it then gets', async () => {
    const { service } = await openSheet({ overrides: { fetch_comments: { failure: true } } });
    expect(await screen.findByText('Could not load comments.')).toBeTruthy();
    // Answers are installed anew, replacing the failing ones, so that Retry meets a service that
    // works.
    commentServer(service, { comments: [comment('c1')] });
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('Comment c1')).toBeTruthy();
  });

  it('keeps the thread closed and says so when replies cannot be fetched', async () => {
    await openSheet({
      comments: [comment('c1', { replies_count: 2 })],
      overrides: { fetch_comments_reply: { failure: true } },
    });
    await act(async () => fireEvent.press(screen.getByText('View 2 replies')));
    expect(await screen.findByText('Could not load replies.')).toBeTruthy();
    // Still "View" rather than "Hide", so the thread did not open on the failure.
    expect(screen.getByText('View 2 replies')).toBeTruthy();
  });

  it('keeps the text and the reply target when posting fails', async () => {
    await openSheet({
      comments: [comment('c1')],
      overrides: { create_reply: { status: 500, text: 'oops' } },
    });
    fireEvent.press(screen.getByText('Reply'));
    await write('Kept');
    expect(await screen.findByText('Could not post. Try again.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Write a reply...').props.value).toBe('Kept');
    expect(screen.getByText('Replying to Author c1')).toBeTruthy();
  });

  it('sends nothing for a blank text and only once for a second tap while sending', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<FixedOverride>((resolve) => {
      // The promise's executor runs at once, so release is the real resolver before anything calls
      // it.
      release = () => resolve({ json: { api_status: 200, data: { id: 'n1', text: 'Once' } } });
    });
    const { service } = await openSheet({ comments: [], overrides: { create: undefined } });
    // Create requests wait on the held promise while others get an empty list at once, which keeps
    // the first send pending.
    service.override('comments', (request) =>
      request.fields.get('type') === 'create' ? held : { json: { api_status: 200, data: [] } },
    );
    await write('   ');
    expect(typesSent(service)).toEqual(['fetch_comments']);
    fireEvent.changeText(screen.getByPlaceholderText('Write a comment...'), 'Once');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Both taps land before release, so the second finds the first still being sent.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('Once')).toBeTruthy());
    expect(typesSent(service)).toEqual(['fetch_comments', 'create']);
  });
});
