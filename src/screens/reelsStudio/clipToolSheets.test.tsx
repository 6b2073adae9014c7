/*
 * Tests the trim and transform sheets through the rendered studio, from button presses and slider
 * moves to the texts and clip tiles that result. Drafts are built with chosen clip fields, so that
 * stored values which the sliders would refuse can be shown as well. Undo is pressed after the
 * sheet is closed, and the sheet is opened again to see what was restored.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ReelDraft } from '../../reels/model/reelDraft';
import { ReelClip } from '../../reels/model/reelModels';
import { settle, type TestPlatform } from '../../testing/renderApp';
import { passTime } from '../../widgets/testing/sheetLayout';
import { editing, slide, tap, TEMP } from './testing/studioKit';

async function editingClips(...clips: ReelClip[]): Promise<TestPlatform> {
  const draft = new ReelDraft({ id: 'draft_3', updatedAtMs: 3, clips });
  return (await editing(draft)).platform;
}

const clipOf = (name: string, durationMs: number, fields: Partial<ReelClip> = {}) =>
  new ReelClip({ path: `${TEMP}/${name}.mp4`, durationMs, ...fields });

/**
 * Reads the position the slider reports to accessibility, which shows whether a refused move went
 * back.
 */
const sliderValue = (label: string) =>
  (screen.getByLabelText(label).props.accessibilityValue as { now: number }).now;

async function closeSheet() {
  // More than one Dismiss button can be on screen, so the last one is pressed.
  fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' }).at(-1)!);
  await passTime(600);
}

const lengthTexts = () =>
  screen.getAllByTestId('clip-tile-length').map((line) => line.props.children as string);

describe('the trim sheet', () => {
  it('trims the selected clip by its sliders and refuses to keep less than 0.5 s', async () => {
    await editingClips(clipOf('a', 4000), clipOf('b', 10000, { speed: 2 }));
    fireEvent.press(screen.getByText('Clip 2'));
    await settle();
    await tap('Trim');
    expect(screen.getByText('Trim clip 2')).toBeTruthy();
    expect(screen.getByText('Start: 0:00')).toBeTruthy();
    expect(screen.getByText('End: 0:10')).toBeTruthy();
    // The kept time counts the speed: 10000 ms at double speed plays for 5000 ms, while the length
    // after "of" stays that of the source.
    expect(screen.getByText('Kept: 0:05 of 0:10')).toBeTruthy();

    // With the end at 6000 the kept part plays for 6000 / 2 = 3000 ms.
    await slide('Trim end', 6000);
    expect(screen.getByText('End: 0:06')).toBeTruthy();
    expect(screen.getByText('Kept: 0:03 of 0:10')).toBeTruthy();
    // A start at 5700 would leave 6000 - 5700 = 300 ms, less than the 500 ms minimum, so the clip
    // keeps its start and the slider returns to 0.
    await slide('Trim start', 5700);
    expect(screen.getByText('Start: 0:00')).toBeTruthy();
    expect(sliderValue('Trim start')).toBe(0);
    // 6000 - 2000 = 4000 ms of source plays for 2000 ms at double speed, and the first clip's 4000
    // ms brings the reel to 0:06.
    await slide('Trim start', 2000);
    expect(screen.getByText('Start: 0:02')).toBeTruthy();
    expect(screen.getByText('Kept: 0:02 of 0:10')).toBeTruthy();
    expect(lengthTexts()).toEqual(['0:04', '0:02 • 2.0x']);
    expect(screen.getByText('0:06 / 1:30')).toBeTruthy();

    await closeSheet();
    // Undo takes back the last accepted move only: the start returns to 0 while the end stays at
    // 6000, so 0:03 is kept again. The refused move left no step of its own.
    fireEvent.press(screen.getByLabelText('Undo'));
    await settle();
    await tap('Trim');
    expect(screen.getByText('Start: 0:00')).toBeTruthy();
    expect(screen.getByText('Kept: 0:03 of 0:10')).toBeTruthy();
  });

  it('tells why a stored trim breaks the rules', async () => {
    // Only 200 ms lie between these points. The clip is stored this way from the beginning, so the
    // message must come from checking the clip and not from a slider move.
    await editingClips(clipOf('a', 10000, { trimStartMs: 3000, trimEndMs: 3200 }));
    await tap('Trim');
    expect(screen.getByText('Keep at least 0.5s of the clip.')).toBeTruthy();
  });

  // Each row gives the button, the zero-based position selected afterwards and the expected tile
  // lengths. The second clip, 5 s long, is selected first; "Move later" therefore acts on the last
  // clip and changes nothing.
  it.each<[string, number, string[]]>([
    ['Duplicate', 1, ['0:03', '0:05', '0:05']],
    ['Move earlier', 0, ['0:05', '0:03']],
    ['Move later', 1, ['0:03', '0:05']],
    ['Delete clip', 0, ['0:03']],
  ])('closes before %s runs on the selected clip', async (button, selected, lengths) => {
    await editingClips(clipOf('a', 3000), clipOf('b', 5000));
    fireEvent.press(screen.getByText('Clip 2'));
    await settle();
    await tap('Trim');
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(screen.queryByText('Trim clip 2')).toBeNull();
    expect(lengthTexts()).toEqual(lengths);
    expect(screen.getAllByRole('button', { selected: true })[0]).toHaveTextContent(
      new RegExp(`^Clip ${selected + 1}`),
    );
  });

  it('refuses a split 300 ms into the clip with its reason', async () => {
    const platform = await editingClips(clipOf('a', 3000));
    // Puts the preview player's playhead at 300 ms, closer to the start than the 500 ms a split
    // needs.
    platform.videoFiles.opened[0]!.positionMs = 300;
    await tap('Trim');
    fireEvent.press(screen.getByText('Split at playhead'));
    await settle();
    expect(screen.getByText('Split at least 0.5s from each end of the clip.')).toBeTruthy();
    expect(lengthTexts()).toEqual(['0:03']);
  });
});

describe('the transform sheet', () => {
  it('turns, flips, crops and resets the clip, each change one undo step', async () => {
    await editingClips(clipOf('a', 3000));
    await tap('Transform');
    expect(screen.getByText('Transform — clip 1')).toBeTruthy();
    for (const label of ['Rotate 90° (90°)', 'Rotate 90° (180°)', 'Rotate 90° (270°)']) {
      fireEvent.press(screen.getByText(/^Rotate 90°/));
      await settle();
      expect(screen.getByText(label)).toBeTruthy();
    }
    // The fourth quarter turn comes back to upright, where the label shows no angle.
    fireEvent.press(screen.getByText(/^Rotate 90°/));
    await settle();
    expect(screen.getByText('Rotate 90°')).toBeTruthy();
    fireEvent.press(screen.getByText('Flip'));
    await settle();
    expect(screen.getByText('Flipped ✓')).toBeTruthy();
    // This is what 3 * 0.05 gives in floating point, the third slider step; the label must still
    // round it to 15%.
    await slide('Crop left', 0.15000000000000002);
    expect(screen.getByText('Left: 15%')).toBeTruthy();
    expect(screen.getByText('Right: 0%')).toBeTruthy();
    await closeSheet();
    // The crop was the last change, so one undo clears it and the earlier flip stays.
    fireEvent.press(screen.getByLabelText('Undo'));
    await settle();
    await tap('Transform');
    expect(screen.getByText('Left: 0%')).toBeTruthy();
    expect(screen.getByText('Flipped ✓')).toBeTruthy();
    fireEvent.press(screen.getByText('Reset transform'));
    await settle();
    expect(screen.getByText('Flip')).toBeTruthy();
  });

  it('tells a stored crop that leaves nothing visible', async () => {
    // Half from the left and half from the right add up to the whole width. The label shows the
    // stored 50% although the slider ends at 40%.
    await editingClips(clipOf('a', 3000, { cropL: 0.5, cropR: 0.5 }));
    await tap('Transform');
    expect(screen.getByText('Crop must leave part of the frame visible.')).toBeTruthy();
    expect(screen.getByText('Left: 50%')).toBeTruthy();
  });
});
