/*
 * Drives the filter and adjust sheets through the rendered studio, starting from a draft of 3000
 * ms. The cases press chips and move sliders by their labels, then check the screen and, where the
 * saved result matters, the draft parsed back from the preferences.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ReelDraft, type ReelDraftFields } from '../../reels/model/reelDraft';
import { REEL_DRAFTS_KEY } from '../../reels/store/reelDraftStore';
import { settle, type TestPlatform } from '../../testing/renderApp';
import { draftOf, editing, slide, tap } from './testing/studioKit';

async function editingDraft(fields: Partial<ReelDraftFields> = {}): Promise<TestPlatform> {
  return (await editing(draftOf(3000, fields))).platform;
}

/** The draft as the store holds it once its saves have run. */
function storedDraft(platform: TestPlatform): ReelDraft {
  // The preference is a JSON array of strings, each holding one serialised draft, so decoding
  // takes two steps. The first entry is the one under edit; a missing key leads to an empty text
  // for `tryParse`.
  const texts = JSON.parse(platform.preferences.values.get(REEL_DRAFTS_KEY) ?? '[]') as string[];
  return ReelDraft.tryParse(texts[0] ?? '')!;
}

const correction = ({ brightness, contrast, saturation, exposure }: ReelDraft) => ({
  brightness,
  contrast,
  saturation,
  exposure,
});

describe('the filter sheet', () => {
  it('keeps the intensity across looks', async () => {
    const platform = await editingDraft();
    await tap('Filter');
    expect(
      screen.getByText(
        'Colour look for the reel. The preview shows it live, and Export bakes it into the video.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Warm'));
    await settle();
    // Set while Warm is chosen, 0.4 must still be there after the switch to Cool, which shows that
    // choosing a look leaves the intensity alone.
    await slide('Intensity', 0.4);
    fireEvent.press(screen.getByLabelText('Cool'));
    await settle();
    expect(screen.getByLabelText('Cool')).toBeSelected();
    const stored = storedDraft(platform);
    expect([stored.filter, stored.filterIntensity]).toEqual(['cool', 0.4]);
  });
});

describe('the adjust sheet', () => {
  it('stores one value per slider event, unrounded, keeping the other three', async () => {
    const platform = await editingDraft({ brightness: 0.25, saturation: 0.5, exposure: -0.2 });
    await tap('Adjust');
    expect(screen.getByText('Brightness: 0.25')).toBeTruthy();
    expect(screen.getByText('Exposure: -0.20')).toBeTruthy();
    expect(screen.getByLabelText('Adjust')).toBeSelected();
    // The four decimals separate display from storage: the label rounds to 1.35 while the draft
    // must keep 1.3456.
    await slide('Contrast', 1.3456);
    expect(screen.getByText('Contrast: 1.35')).toBeTruthy();
    expect(correction(storedDraft(platform))).toEqual({
      brightness: 0.25,
      contrast: 1.3456,
      saturation: 0.5,
      exposure: -0.2,
    });

    fireEvent.press(screen.getByText('Reset correction'));
    await settle();
    expect(screen.getByText('Contrast: 1.00')).toBeTruthy();
    expect(correction(storedDraft(platform))).toEqual({
      brightness: 0,
      contrast: 1,
      saturation: 1,
      exposure: 0,
    });
    // The same label was selected while the correction was in force, so the mark follows the
    // values and not the open sheet.
    expect(screen.getByLabelText('Adjust')).not.toBeSelected();
  });

  it('makes one undo step of a reset that changes nothing', async () => {
    await editingDraft();
    await tap('Adjust');
    // Nothing can be undone yet, so an enabled Undo further down can only come from the reset.
    expect(screen.getByLabelText('Undo')).toBeDisabled();
    fireEvent.press(screen.getByText('Reset correction'));
    await settle();
    expect(screen.getByLabelText('Undo')).toBeEnabled();
  });
});
