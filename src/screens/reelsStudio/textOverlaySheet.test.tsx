/*
 * Exercises the timed-window arithmetic as plain functions, then drives the text overlay editor
 * through the rendered studio. The screen tests follow one path: open the studio on a draft of a
 * given length, go through the Text sheet to the editor, change fields, press Add, and check
 * either the screen or the draft written to preferences. Slider positions are read from
 * accessibility values, and the interaction helpers settle the screen before the next query. An
 * untouched preference key is the sign that nothing was added.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ReelDraft } from '../../reels/model/reelDraft';
import { settle } from '../../testing/renderApp';
import { draftOf, editing, pickEntry, tap, topSheet } from './testing/studioKit';
import { moveWindowEnd, moveWindowStart, newItemWindow } from './timedWindow';

const sliderValue = (label: string) =>
  (screen.getByLabelText(label).props.accessibilityValue as { now: number }).now;

async function slide(label: string, value: number) {
  fireEvent(screen.getByLabelText(label), 'valueChange', value);
  await settle();
}

/** The draft the studio stored last. */
function storedDraft(app: Awaited<ReturnType<typeof editing>>): ReelDraft {
  // The preference holds a JSON array of strings, and each string is itself a JSON draft, hence
  // the two parses. A missing key reads as an empty array and ends in the throw below.
  const drafts = app.platform.preferences.values.get('zv_reel_drafts_v1') ?? '[]';
  const last = (JSON.parse(drafts) as string[])[0];
  if (last === undefined) throw new Error('no draft stored');
  return JSON.parse(last) as ReelDraft;
}

/**
 * The editor is reached only through the sheet, so both taps are needed, in this order, each time
 * an overlay is added.
 */
async function openEditor() {
  await tap('Text');
  await tap('Add text');
}

describe('the window of a timed text', () => {
  it.each([
    [0, 500],
    [3200, 3200],
    [10000, 5000],
  ])('starts on a reel of %i ms at 0 to %i ms', (totalMs, endMs) => {
    expect(newItemWindow(totalMs)).toEqual({ startMs: 0, endMs });
  });

  // A moved edge takes the exact value asked for and the other edge gives way only when the gap
  // falls under 500 ms. Start at 4800 needs an end of at least 5300, so 5000 is pushed on; end at
  // 600 allows a start of at most 100, so 400 is pulled back.
  it.each([
    ['start', { startMs: 0, endMs: 5000 }, 4800, { startMs: 4800, endMs: 5300 }],
    ['start', { startMs: 0, endMs: 5000 }, 1000, { startMs: 1000, endMs: 5000 }],
    ['end', { startMs: 400, endMs: 3000 }, 600, { startMs: 100, endMs: 600 }],
    ['end', { startMs: 400, endMs: 3000 }, 2000, { startMs: 400, endMs: 2000 }],
  ] as const)('moving the %s of %j to %i gives %j', (edge, window, to, moved) => {
    expect(edge === 'start' ? moveWindowStart(window, to) : moveWindowEnd(window, to)).toEqual(
      moved,
    );
  });
});

describe('the text overlays', () => {
  it('opens the editor over the whole of a short reel', async () => {
    await editing(draftOf(3200));
    await openEditor();
    expect(screen.getByText('Add text overlay')).toBeTruthy();
    expect(screen.getByText('Show 0:00 – 0:03')).toBeTruthy();
    expect([sliderValue('Start'), sliderValue('End')]).toEqual([0, 3200]);
  });

  it('keeps half a second between start and end while the sliders move', async () => {
    await editing(draftOf(20000));
    await openEditor();
    expect([sliderValue('Start'), sliderValue('End')]).toEqual([0, 5000]);
    await slide('Start', 4800);
    expect([sliderValue('Start'), sliderValue('End')]).toEqual([4800, 5300]);
    await slide('End', 4000);
    expect([sliderValue('Start'), sliderValue('End')]).toEqual([3500, 4000]);
    // The label has whole seconds only: 3500 and 4000 both read 0:04, so the half-second gap shows
    // in the slider values, not here.
    expect(screen.getByText('Show 0:04 – 0:04')).toBeTruthy();
  });

  it('refuses a window pushed past the reel and adds nothing', async () => {
    const app = await editing(draftOf(10000));
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Overlay text'), 'Late');
    // Pushing the start to 9800 moves the end to 10300, past the 10000 ms reel, which is what the
    // confirmation refuses.
    await slide('Start', 9800);
    await tap('Add');
    expect(screen.getByText('Timing must stay inside the Reel.')).toBeTruthy();
    await tap('Text');
    expect(screen.queryByText('Late')).toBeNull();
    expect(app.platform.preferences.values.has('zv_reel_drafts_v1')).toBe(false);
  });

  it('adds nothing for a text of spaces, and trims the text it adds', async () => {
    const app = await editing(draftOf(8000));
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Overlay text'), '   ');
    await tap('Add');
    expect(app.platform.preferences.values.has('zv_reel_drafts_v1')).toBe(false);

    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Overlay text'), '  Eid Mubarak  ');
    await tap('Add');
    const [overlay] = storedDraft(app).overlays;
    expect(overlay).toMatchObject({ text: 'Eid Mubarak', startMs: 0, endMs: 5000 });
    expect(overlay?.id).toMatch(/^txt_\d+$/);
  });

  // The swatches are told only the chosen colour value, so two swatches of one colour both show as
  // selected, whichever was pressed.
  it('stores the chosen look; the fourth swatch is the green both green swatches show', async () => {
    const app = await editing(draftOf(8000));
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Overlay text'), 'Hello');
    fireEvent.press(screen.getAllByRole('button', { name: 'Green' })[1]!);
    await settle();
    expect(
      screen.getAllByRole('button', { name: 'Green' }).map((s) => s.props.accessibilityState),
    ).toEqual([{ selected: true }, { selected: true }]);
    expect(screen.getByRole('button', { name: 'White' })).not.toBeSelected();
    // Each menu is found by the label of its current choice, so these taps also depend on the
    // defaults a new overlay starts with. Size is left alone and must be stored as medium.
    await tap('Classic');
    await pickEntry('Highlight');
    await tap('Position: Top');
    await pickEntry('Position: Bottom');
    await tap('Align: Center');
    await pickEntry('Align: Right');
    await tap('Add');
    expect(storedDraft(app).overlays[0]).toMatchObject({
      colorValue: 0xff005c3f,
      style: 'highlight',
      position: 'bottom',
      size: 'medium',
      align: 'right',
    });
    await tap('Text');
    expect(screen.getByText('Highlight • Bottom • 0:00 – 0:05')).toBeTruthy();
  });

  it('lists overlays in the order added, shows them in the Text lane and deletes one', async () => {
    await editing(draftOf(3000));
    for (const text of ['First', 'Second']) {
      await openEditor();
      fireEvent.changeText(screen.getByLabelText('Overlay text'), text);
      await tap('Add');
    }
    expect(screen.getAllByTestId('lane-block-Text')).toHaveLength(2);
    await tap('Text');
    expect(
      topSheet()
        .getAllByText(/^(First|Second)$/)
        .map((row) => row.props.children),
    ).toEqual(['First', 'Second']);
    expect(screen.getAllByText('Classic • Top • 0:00 – 0:03')).toHaveLength(2);
    // Rows and their delete buttons share one order, so the first button belongs to "First". The
    // sheet stays open and must redraw with "Second" alone.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    await settle();
    expect(screen.queryByText('First')).toBeNull();
    expect(topSheet().getByText('Second')).toBeTruthy();
  });
});
