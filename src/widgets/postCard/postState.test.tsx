/*
 * Tests that a post's like and edited text belong to the post and not to the card that shows them.
 * `Cell` swaps or removes a card the way a list does, and `likeAndEdit` brings the first post from
 * 5 to 6 likes with a new text. The tests then look at the post after a swap, after an unmount and
 * on two cards at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { FixedOverride } from '../../../tools/test-service/overrides';
import type { Post } from '../../api/models/Post';
import { RAHIM, renderApp } from '../../testing/renderApp';
import { PostCard } from '../PostCard';
import { layOutSheets } from '../testing/sheetLayout';
import { postFixture } from './testing/postFixture';

const mine = { user_id: RAHIM.userId, name: 'Me' };
/**
 * Its publisher is the viewer, so the menu has the 'Edit post' row that `likeAndEdit` taps. The
 * tests share this object and still start at 5 likes, because the changed state hangs on the
 * session and not on the post object.
 */
const FIRST = postFixture({ post_id: '42', postText: 'Rain in Sylhet', likes: 5, publisher: mine });
const SECOND = postFixture({ post_id: '43', postText: 'Mango season', likes: 9 });

/** One cell of a list: it shows the post at `index`, or nothing, as the buttons say. */
function Cell({ posts }: { posts: readonly Post[] }) {
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState(true);
  // The card has no key, so a new index hands another post to the same mounted card, as a recycled
  // cell would; `shown` unmounts it instead.
  const post = posts[index];
  return (
    <>
      <Pressable onPress={() => setIndex((current) => (current + 1) % posts.length)}>
        <Text>Next post</Text>
      </Pressable>
      <Pressable onPress={() => setShown((current) => !current)}>
        <Text>Toggle cell</Text>
      </Pressable>
      {shown && post !== undefined ? (
        <PostCard post={post} onDeleted={() => undefined} loadPreview={false} />
      ) : null}
    </>
  );
}

async function tap(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

const like = () => screen.getAllByRole('button', { name: 'Like' });

/**
 * Ends by waiting for the new text, which the card shows only after the edit call has been
 * answered.
 */
async function likeAndEdit() {
  await act(async () => fireEvent.press(like()[0]!));
  fireEvent.press(screen.getByRole('button', { name: 'More' }));
  await screen.findByText('Edit post');
  await layOutSheets();
  fireEvent.press(screen.getByText('Edit post'));
  await layOutSheets();
  fireEvent.changeText(screen.getByDisplayValue('Rain in Sylhet'), 'Rain in Sylhet again');
  fireEvent.press(within(screen.getByTestId('edit-post-dialog')).getByText('Save'));
  await screen.findByText('Rain in Sylhet again');
}

describe('post state across cells', () => {
  it("shows each post's own state in a cell recycled for another post and back", async () => {
    await renderApp({
      ui: <Cell posts={[FIRST, SECOND]} />,
      prepare: ({ service }) => {
        service.override('post-actions', { json: { api_status: 200 } });
      },
    });
    await likeAndEdit();
    expect(screen.getByText('6')).toBeTruthy();

    await tap('Next post');
    expect(screen.getByText('Mango season')).toBeTruthy();
    expect(screen.getByText('9')).toBeTruthy();
    expect(like()[0]!.props.accessibilityState).toMatchObject({ selected: false });

    // With two posts the index goes 0, 1, 0, so this tap leads back to the first one.
    await tap('Next post');
    expect(screen.getByText('Rain in Sylhet again')).toBeTruthy();
    expect(screen.getByText('6')).toBeTruthy();
    expect(like()[0]!.props.accessibilityState).toMatchObject({ selected: true });
  });

  it('keeps a like and an edit when the cell goes away and the post is shown again', async () => {
    await renderApp({
      ui: <Cell posts={[FIRST]} />,
      prepare: ({ service }) => {
        service.override('post-actions', { json: { api_status: 200 } });
      },
    });
    await likeAndEdit();
    await tap('Toggle cell');
    expect(screen.queryByText('Rain in Sylhet again')).toBeNull();
    // The new card gets the same post, built with 5 likes, so a 6 shows that the like outlived the
    // old card.
    await tap('Toggle cell');
    expect(screen.getByText('Rain in Sylhet again')).toBeTruthy();
    expect(screen.getByText('6')).toBeTruthy();
  });

  it('shows a like on every card of the post and sends one call for taps on both', async () => {
    // Replaced by the real resolver when the request reaches the service; until then calling it
    // does nothing.
    let release: () => void = () => undefined;
    const { service } = await renderApp({
      ui: (
        <>
          <PostCard post={FIRST} onDeleted={() => undefined} loadPreview={false} />
          <PostCard post={FIRST} onDeleted={() => undefined} loadPreview={false} />
        </>
      ),
      prepare: (app) => {
        app.service.override(
          'post-actions',
          () =>
            new Promise<FixedOverride>((resolve) => (release = () => resolve({ failure: true }))),
        );
      },
    });
    fireEvent.press(like()[0]!);
    // The answer is still held back, so this tap meets an open call: it must neither take 6 back
    // to 5 nor send a second request.
    fireEvent.press(like()[1]!);
    await act(async () => {});
    expect(screen.getAllByText('6')).toHaveLength(2);
    expect(service.requestsTo('post-actions')).toHaveLength(1);
    await act(async () => release());
    // The failed like is undone on both cards.
    expect(screen.getAllByText('5')).toHaveLength(2);
  });
});
