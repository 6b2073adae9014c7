/*
 * Runs the edit step inside the rendered app: clip tiles, time readout, tool rail, reordering,
 * undo and the empty state. `editing` registers the clips with the fake platform, opens the studio
 * on a draft of them and waits until it settles; the tests then press or drag and read the tile
 * lengths and the previewed frame. The last group needs no rendering and asks the rail's own table
 * which tools are marked for a given view.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ReelDraft } from '../../reels/model/reelDraft';
import { ReelClip } from '../../reels/model/reelModels';
import { renderApp, settle } from '../../testing/renderApp';
import { layOutSheets } from '../../widgets/testing/sheetLayout';
import { ReelsStudioScreen } from './ReelsStudioScreen';
import { EDIT_RAIL, EDIT_RAIL_TOOLS } from './editRail';
import type { ReelsStudioView } from './ReelsStudioState';

const TEMP = '/data/user/0/app.zorvik/cache';

const clipOf = (name: string, durationMs: number, speed = 1) =>
  new ReelClip({ path: `${TEMP}/${name}.mp4`, durationMs, speed });

/**
 * Called without clips, it opens an empty draft, which is how the empty state is reached.
 */
async function editing(...clips: ReelClip[]) {
  const draft = new ReelDraft({ id: 'draft_3', updatedAtMs: 3, clips });
  const app = await renderApp({
    route: '/reels-studio',
    ui: <ReelsStudioScreen draft={draft} />,
    // The files are added before the screen mounts, because it loads the preview of the first clip
    // without being asked.
    prepare: ({ platform }) => {
      for (const clip of clips) platform.videoFiles.addVideo(clip.path, clip.durationMs);
    },
  });
  await settle();
  return app;
}

/** The second lines of the clip tiles, in strip order. */
const lengthTexts = () =>
  screen.getAllByTestId('clip-tile-length').map((line) => line.props.children as string);

describe('the edit stage', () => {
  it('shows a tile per clip with its reel length and speed, the readout and the rail', async () => {
    // At speed 2, 3000 ms becomes 1500 and reads 0:02; at 0.3, 12000 ms becomes 40000 and reads
    // 0:40. The total is rounded once, from 44500 ms to 0:45, and not summed from the tiles. A
    // speed of 1 is left off its tile.
    await editing(clipOf('a', 3000), clipOf('b', 3000, 2), clipOf('c', 12000, 0.3));
    expect(screen.getByText('Edit')).toBeTruthy();
    expect(lengthTexts()).toEqual(['0:03', '0:02 • 2.0x', '0:40 • 0.3x']);
    expect(screen.getByText('0:45 / 1:30')).toBeTruthy();
    // The whole list is compared, so adding, renaming or moving a tool has to be repeated here.
    const rail = EDIT_RAIL_TOOLS.map((tool) => EDIT_RAIL[tool].label);
    expect(rail).toEqual([
      'Templates',
      'Export',
      'Text',
      'Stickers',
      'Music',
      'Voiceover',
      'Captions',
      'Speed',
      'Trim',
      'Filter',
      'Adjust',
      'Transform',
      'Transitions',
      'Layout',
      'Cover',
    ]);
    for (const label of rail) expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByTestId('video-frame').props.accessibilityLabel).toBe(
      `frame of ${TEMP}/a.mp4`,
    );
  });

  it('previews and selects a tapped tile', async () => {
    await editing(clipOf('a', 3000), clipOf('b', 4000));
    fireEvent.press(screen.getByText('Clip 2'));
    await settle();
    expect(screen.getByTestId('video-frame').props.accessibilityLabel).toBe(
      `frame of ${TEMP}/b.mp4`,
    );
    // Other buttons on the screen may be selected too, so it is enough that one of them holds the
    // tile's title.
    const selected = screen.getAllByRole('button', { selected: true });
    expect(selected.some((button) => within(button).queryByText('Clip 2') !== null)).toBe(true);
  });

  it('reads past 90 s and still goes on to publishing', async () => {
    // 52500 ms at half speed lasts 105000 ms, or 1:45, which is 15 s over the limit shown.
    await editing(clipOf('a', 52500, 0.5));
    expect(screen.getByText('1:45 / 1:30')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    await settle();
    // The readout belongs to the edit step, so its absence shows that the step was left.
    expect(screen.queryByText('1:45 / 1:30')).toBeNull();
  });

  it('reorders by a tile handle, keeps the selection on its clip, and undoes and redoes it', async () => {
    // Three different lengths let the order be read from the tiles' second lines alone.
    await editing(clipOf('a', 3000), clipOf('b', 5000), clipOf('c', 7000));
    expect(screen.getByLabelText('Undo')).toBeDisabled();
    // Dragging the second tile 125 px to the left moves it one place, in front of the first: 3, 5,
    // 7 s becomes 5, 3, 7 s.
    fireGestureHandler(getByGestureTestId('clip-handle-1'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -70 },
      { state: State.END, translationX: -125 },
    ]);
    await settle();
    expect(screen.getByText('Clip order updated.')).toBeTruthy();
    expect(lengthTexts()).toEqual(['0:05', '0:03', '0:07']);
    // Clip a now stands at index 1 and is still the one previewed, so the selection follows the
    // clip and not the index.
    expect(screen.getByTestId('video-frame').props.accessibilityLabel).toBe(
      `frame of ${TEMP}/a.mp4`,
    );
    fireEvent.press(screen.getByLabelText('Undo'));
    await settle();
    expect(lengthTexts()).toEqual(['0:03', '0:05', '0:07']);
    expect(screen.getByLabelText('Redo')).toBeEnabled();
    fireEvent.press(screen.getByLabelText('Redo'));
    await settle();
    expect(lengthTexts()).toEqual(['0:05', '0:03', '0:07']);
  });

  it('leaves the order alone when a tile is dragged less than half a tile', async () => {
    await editing(clipOf('a', 3000), clipOf('b', 5000));
    // A drag of 50 px rounds to no move at all.
    fireGestureHandler(getByGestureTestId('clip-handle-0'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 50 },
      { state: State.END, translationX: 50 },
    ]);
    await settle();
    expect(lengthTexts()).toEqual(['0:03', '0:05']);
    expect(screen.queryByText('Clip order updated.')).toBeNull();
    // A drop at the old place must not leave an undo step that would change nothing.
    expect(screen.getByLabelText('Undo')).toBeDisabled();
  });

  it('opens the voice-over sheet from its rail button', async () => {
    await editing(clipOf('a', 3000));
    fireEvent.press(screen.getByLabelText('Voiceover'));
    // The empty `act` flushes the opening of the sheet, which is then given a size so that its
    // content can be found.
    await act(async () => undefined);
    await layOutSheets();
    expect(screen.getByRole('button', { name: 'Record' })).toBeTruthy();
    expect(screen.queryByText('Not in the app yet')).toBeNull();
  });

  it('shows the empty state without clips, whose action goes to capture', async () => {
    await editing();
    expect(screen.getByText('No clips yet')).toBeTruthy();
    expect(screen.getByText('Record a clip or add one from your gallery first.')).toBeTruthy();
    // The rail is missing as a whole here, as its tools need a clip to work on.
    expect(screen.queryByLabelText('Trim')).toBeNull();
    fireEvent.press(screen.getByText('Go to Capture'));
    await settle();
    expect(screen.getByText('Capture')).toBeTruthy();
  });
});

describe('the rail marks', () => {
  // Only the draft and the export flag are filled in, and the cast hides the rest. A mark that
  // starts to read another field of the view would find undefined here.
  const viewOf = (fields: Partial<ConstructorParameters<typeof ReelDraft>[0]>, exporting = false) =>
    ({
      draft: new ReelDraft({ id: 'd', updatedAtMs: 1, ...fields }),
      exporting,
    }) as ReelsStudioView;
  // A tool without an `active` test counts as not marked.
  const activeTools = (view: ReelsStudioView) =>
    EDIT_RAIL_TOOLS.filter((tool) => EDIT_RAIL[tool].active?.(view) ?? false);

  // Each row after the first changes one thing from a plain draft, so a wrong mark points to its
  // cause. Adjust is unmarked at brightness 0, contrast 1, saturation 1 and exposure 0, and a
  // change to either side marks it.
  it.each<[string, ReelsStudioView, string[]]>([
    ['a plain draft', viewOf({}), []],
    ['brightness off 0', viewOf({ brightness: 0.1 }), ['adjust']],
    ['contrast off 1', viewOf({ contrast: 0.9 }), ['adjust']],
    ['saturation off 1', viewOf({ saturation: 1.5 }), ['adjust']],
    ['exposure off 0', viewOf({ exposure: -0.2 }), ['adjust']],
    ['a running export', viewOf({}, true), ['export']],
    ['an applied template', viewOf({ appliedTemplateId: 'tpl_beat' }), ['templates']],
    ['a voice-over', viewOf({ voiceoverPath: '/vo.m4a' }), ['voiceover']],
    ['a transition', viewOf({ transition: 'xfade' }), ['transitions']],
    ['a split layout', viewOf({ layout: 'topBottom' }), ['layout']],
  ])('for %s', (_case, view, tools) => {
    expect(activeTools(view)).toEqual(tools);
  });
});
