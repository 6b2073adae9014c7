/*
 * Opens the cover sheet on a one-clip draft inside the full studio screen and checks what the user
 * sees and what gets stored. One helper builds the draft, renders the app on fake platform
 * services and opens the sheet; another reads the draft back from the fake preferences. Each test
 * then moves the slider or presses a button and compares the sheet's text with the stored draft.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeImagePicker } from '../../platform/testing/FakeImagePicker';
import { ReelDraft, type ReelDraftFields } from '../../reels/model/reelDraft';
import { ReelClip } from '../../reels/model/reelModels';
import { renderApp, settle, type TestPlatform } from '../../testing/renderApp';
import { layOutSheets } from '../../widgets/testing/sheetLayout';
import { ReelsStudioScreen } from './ReelsStudioScreen';

const TEMP = '/data/user/0/app.zorvik/cache';

/**
 * The prepare callback runs before the first render, so a test can script the picker's answer in
 * time. The clip lasts 8000 ms, which sets the slider's range.
 */
async function coverSheet(fields: Partial<ReelDraftFields>, prepare = (_p: TestPlatform) => {}) {
  const clip = new ReelClip({ path: `${TEMP}/a.mp4`, durationMs: 8000 });
  const draft = new ReelDraft({ id: 'draft_9', updatedAtMs: 9, clips: [clip], ...fields });
  const app = await renderApp({
    route: '/reels-studio',
    ui: <ReelsStudioScreen draft={draft} />,
    prepare: ({ platform }) => {
      platform.videoFiles.addVideo(clip.path, clip.durationMs);
      prepare(platform);
    },
  });
  await settle();
  fireEvent.press(screen.getByLabelText('Cover'));
  await settle();
  await layOutSheets();
  return app;
}

async function stored(platform: TestPlatform): Promise<ReelDraft | undefined> {
  // Only the first stored draft is read. The result is undefined both when nothing was stored and
  // when the text does not parse.
  const [text] = (await platform.preferences.getStringList('zv_reel_drafts_v1')) ?? [];
  return text === undefined ? undefined : (ReelDraft.tryParse(text) ?? undefined);
}

describe('the cover sheet', () => {
  it('shows a stored time past the clip at the slider’s end, and stores each move rounded', async () => {
    const { platform } = await coverSheet({ coverTimeMs: 12000 });
    const slider = screen.UNSAFE_getByType(Slider);
    expect(slider.props).toMatchObject({ minimumValue: 0, maximumValue: 8000, value: 8000 });
    // The label shows the raw 12000 ms, while the slider's value is clamped to the clip's 8000 ms.
    expect(screen.getByText('Frame at 0:12 into clip 1')).toBeTruthy();
    await act(async () => slider.props.onValueChange(2499.6));
    await settle();
    expect(screen.getByText('Frame at 0:03 into clip 1')).toBeTruthy();
    // 2499.6 is stored as 2500, a whole number of milliseconds.
    expect((await stored(platform))?.coverTimeMs).toBe(2500);
    await act(async () => slider.props.onValueChange(0));
    expect((await stored(platform))?.coverTimeMs).toBe(0);
  });

  it('takes a custom picture from the gallery, and removing it brings the frame time back', async () => {
    const { platform } = await coverSheet({ coverTimeMs: 3000 }, (p) =>
      p.imagePicker.willPick(FakeImagePicker.file('/pics/cover.jpg')),
    );
    fireEvent.press(screen.getByText('Upload custom cover'));
    await settle();
    expect(screen.getByText('Custom cover picked — it uploads with your Reel.')).toBeTruthy();
    expect(screen.getByText('Remove custom cover')).toBeTruthy();
    expect((await stored(platform))?.coverImagePath).toBe('/pics/cover.jpg');
    fireEvent.press(screen.getByText('Remove custom cover'));
    await settle();
    expect(screen.getByText('Frame at 0:03 into clip 1')).toBeTruthy();
    // Removing the picture clears only its path, so the 3000 ms chosen earlier is still there.
    expect(await stored(platform)).toMatchObject({ coverImagePath: '', coverTimeMs: 3000 });
  });

  it('changes nothing and says nothing when the picker is cancelled', async () => {
    const { platform } = await coverSheet({}, (p) => p.imagePicker.willPick('cancel'));
    fireEvent.press(screen.getByText('Upload custom cover'));
    await settle();
    expect(screen.queryByText('Custom cover picked — it uploads with your Reel.')).toBeNull();
    // A cancelled pick must not even save the draft, so the list has no entry.
    expect(await stored(platform)).toBeUndefined();
  });
});
