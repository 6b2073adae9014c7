/*
 * Checks sticker placement at two levels. The first two groups call the list helpers directly with
 * small made-up stickers; the last one opens the studio on a draft and works the sheets through
 * their labels and visible texts. Those sheet tests get their catalogue from a service whose
 * `get-stickers` answer can be overridden and whose requests can be counted.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ReelSticker, ReelStickerPlacement } from '../../reels/model/reelModels';
import { settle } from '../../testing/renderApp';
import { newPlacement, resizedPlacements, shownStickers, stickerPacks } from './stickerPlacements';
import { draftOf, editing, tap } from './testing/studioKit';

/**
 * Tags are empty by default, so a test that searches by tag has to pass them.
 */
const sticker = (id: string, pack: string, name = `Sticker ${id}`, tags = '') =>
  new ReelSticker({ id, name, image: `upload/stickers/${id}.png`, pack, tags });

describe('a placed sticker', () => {
  // Each row is a reel length and the expected end: an empty reel still gives a 500 ms span, a
  // 3200 ms reel is filled to its end, and a long one stops at 5000 ms.
  it.each([
    [0, 500],
    [3200, 3200],
    [20000, 5000],
  ])('on a reel of %i ms ends at %i ms', (totalMs, endMs) => {
    const placed = newPlacement(sticker('1', 'p'), totalMs);
    expect([placed.startMs, placed.endMs, placed.x, placed.y, placed.scale]).toEqual([
      0,
      endMs,
      0.5,
      0.3,
      1,
    ]);
  });

  // Both sequences run one step past the limit: 2 and 0.5 repeat because the scale is clamped.
  // Steps of 0.25 are exact in binary, so the numbers can be compared without rounding.
  it.each([
    [1 as const, [1.25, 1.5, 1.75, 2, 2]],
    [-1 as const, [0.75, 0.5, 0.5]],
  ])('steps by %i from 1.0 through %j', (steps, scales) => {
    let list = [newPlacement(sticker('1', 'p'), 3000)];
    const seen: number[] = [];
    for (let i = 0; i < scales.length; i += 1) {
      // Resizing swaps in a copy and finds its target by identity, so each round must pass the
      // item now in the list; the first object would give null from the second round on.
      list = resizedPlacements(list, list[0]!, steps) ?? [];
      seen.push(list[0]!.scale);
    }
    expect(seen).toEqual(scales);
  });

  it('is not resized once it has left the list', () => {
    const gone = newPlacement(sticker('1', 'p'), 3000);
    // The list holds a placement with equal values but another object, which proves that the match
    // is by identity and not by content.
    expect(resizedPlacements([newPlacement(sticker('1', 'p'), 3000)], gone, 1)).toBeNull();
  });
});

describe('the picker catalogue', () => {
  it('puts the known packs first, in their order, and the rest by key', () => {
    // `zv-wedding` appears twice to show that packs are listed once. The unknown packs compare by
    // character code, so the capital in `Animals` comes before `wedding-extra`.
    const stickers = ['wedding-extra', 'zv-wedding', 'Animals', 'bangla-classic', 'zv-wedding'].map(
      (pack, at) => sticker(String(at), pack),
    );
    expect(stickerPacks(stickers)).toEqual([
      'bangla-classic',
      'zv-wedding',
      'Animals',
      'wedding-extra',
    ]);
  });

  it('matches a tag when the name does not, inside the chosen pack only', () => {
    const stickers = [
      sticker('1', 'zv-wedding', 'Mehendi', 'henna,holud'),
      sticker('2', 'bangla-classic', 'Haldi bowl', 'holud'),
      sticker('3', 'zv-wedding', 'Ring', 'gold'),
    ];
    // The query is trimmed and lowercased first, so ` HOLUD ` becomes `holud` and is found in the
    // tags of 1 and 2, though neither name holds it.
    expect(shownStickers(stickers, 'all', ' HOLUD ').map((s) => s.id)).toEqual(['1', '2']);
    expect(shownStickers(stickers, 'zv-wedding', 'holud').map((s) => s.id)).toEqual(['1']);
    // `Ring` does match by name, but it belongs to the other pack, and both conditions must hold.
    expect(shownStickers(stickers, 'bangla-classic', 'ring')).toEqual([]);
  });
});

describe('the sticker sheet', () => {
  it('adds a picked sticker, closes, and shows its span and size when reopened', async () => {
    const { service } = await editing(draftOf(3200));
    await tap('Stickers');
    await tap('Add sticker');
    // Keeps only the pack chips among the buttons, in the order they are found, so the expectation
    // checks their order too: All, the known packs, then `Basics`, which has no known place.
    const chips = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string | undefined)
      .filter(
        (label) => label !== undefined && /^(All|Bangla Classic|Wedding|Basics)$/.test(label),
      );
    expect(chips).toEqual(['All', 'Bangla Classic', 'Wedding', 'Basics']);
    expect(service.requestsTo('get-stickers')).toHaveLength(1);

    // The name Nouka does not contain `river`, so its staying on screen cannot come from a name
    // match.
    fireEvent.changeText(screen.getByLabelText('Search stickers…'), 'river');
    expect(screen.getByRole('button', { name: 'Nouka' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Alpona' })).toBeNull();
    // The search text is still in the field, so pack and query apply together and nothing is left;
    // going back to All brings Nouka back.
    await tap('Wedding');
    expect(screen.getByText('No stickers match.')).toBeTruthy();
    await tap('All');
    await tap('Nouka');
    // The button belongs to the sheet of placed stickers, so its absence shows that this sheet
    // closed along with the picker.
    expect(screen.queryByText('Add sticker')).toBeNull();

    await tap('Stickers');
    expect(screen.getByText('Nouka')).toBeTruthy();
    // The placement ends at 3200 ms, which the label shows as 0:03.
    expect(screen.getByText('0:00 – 0:03 • size 1.00x')).toBeTruthy();
    await tap('Bigger');
    expect(screen.getByText('0:00 – 0:03 • size 1.25x')).toBeTruthy();
  });

  it('removes only the tapped one of two placements of one sticker', async () => {
    const heart = sticker('1', 'Basics', 'Heart');
    // Both placements share one sticker object and one span, so only the scale, 0.50x or 2.00x,
    // tells the rows apart afterwards.
    const stickers = [
      new ReelStickerPlacement({ sticker: heart, startMs: 0, endMs: 3000, scale: 0.5 }),
      new ReelStickerPlacement({ sticker: heart, startMs: 0, endMs: 3000, scale: 2 }),
    ];
    await editing(draftOf(3000, { stickers }));
    await tap('Stickers');
    const rows = screen.getAllByText('Heart');
    expect(rows).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]!);
    await settle();
    expect(screen.getByText('0:00 – 0:03 • size 0.50x')).toBeTruthy();
    expect(screen.queryByText('0:00 – 0:03 • size 2.00x')).toBeNull();
  });

  it('shows a smiley face where a sticker picture cannot be loaded', async () => {
    const stickers = [
      new ReelStickerPlacement({
        sticker: sticker('1', 'Basics', 'Heart'),
        startMs: 0,
        endMs: 3000,
      }),
    ];
    await editing(draftOf(3000, { stickers }));
    await tap('Stickers');
    expect(screen.queryByTestId('sticker-fallback')).toBeNull();
    // The load failure is raised by hand on the last element labelled Heart.
    fireEvent(screen.getAllByLabelText('Heart').at(-1)!, 'error', {
      nativeEvent: { error: '404' },
    });
    await settle();
    expect(screen.getByTestId('sticker-fallback').props.accessibilityLabel).toBe('Heart');
  });

  it('shows the empty catalogue without a search field or chips', async () => {
    await editing(draftOf(3000), (service) =>
      service.override('get-stickers', { json: { api_status: 200, stickers: [] } }),
    );
    await tap('Stickers');
    await tap('Add sticker');
    expect(screen.getByText('No stickers yet')).toBeTruthy();
    expect(
      screen.getByText(
        'The server sticker catalogue is empty. Stickers must be added on the server first.',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Search stickers…')).toBeNull();
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
  });

  it('shows a failed load with Retry, which loads again', async () => {
    // With `times: 1` only the first request fails, so Retry receives the usual catalogue and the
    // request count ends at two.
    const { service } = await editing(draftOf(3000), (service) =>
      service.override(
        'get-stickers',
        { json: { api_status: 400, errors: { error_text: 'Stickers are resting' } } },
        { times: 1 },
      ),
    );
    await tap('Stickers');
    await tap('Add sticker');
    expect(screen.getByText('Stickers are resting')).toBeTruthy();
    await tap('Retry');
    expect(screen.getByRole('button', { name: 'Nouka' })).toBeTruthy();
    expect(service.requestsTo('get-stickers')).toHaveLength(2);
  });

  it('explains the blocked GIFs in a dialog', async () => {
    await editing(draftOf(3000));
    await tap('Stickers');
    await tap(/GIFs — blocked/);
    const dialog = screen.getByText('GIFs are blocked');
    expect(dialog).toBeTruthy();
    expect(
      screen.getByText(/no GIF picker is shown, so nothing here pretends to work\.$/),
    ).toBeTruthy();
    await tap('OK');
    expect(screen.queryByText('GIFs are blocked')).toBeNull();
    // Closing the dialog must leave the studio screen itself in place.
    expect(within(screen.getByTestId('reels-studio-screen')).getByText('Edit')).toBeTruthy();
  });
});
