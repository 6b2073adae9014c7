import { fireEvent, screen } from '@testing-library/react-native';

import { ReelDraft, type ReelDraftFields } from '../../reels/model/reelDraft';
import { ReelClip } from '../../reels/model/reelModels';
import { REEL_DRAFTS_KEY } from '../../reels/store/reelDraftStore';
import { renderApp, settle, type TestPlatform } from '../../testing/renderApp';
import { layOutSheets } from '../../widgets/testing/sheetLayout';
import { ReelsStudioScreen } from '../ReelsStudioScreen';

const TEMP = '/data/user/0/app.zorvik/cache';

async function editing(fields: Partial<ReelDraftFields> = {}): Promise<TestPlatform> {
  const clips = [new ReelClip({ path: `${TEMP}/a.mp4`, durationMs: 3000 })];
  const draft = new ReelDraft({ id: 'draft_3', updatedAtMs: 3, clips, ...fields });
  const { platform } = await renderApp({
    route: '/reels-studio',
    ui: <ReelsStudioScreen draft={draft} />,
    prepare: (app) => {
      app.platform.videoFiles.addVideo(clips[0]!.path, 3000);
    },
  });
  await settle();
  return platform;
}

async function openTool(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
  await layOutSheets();
}

async function slide(label: string, value: number) {
  fireEvent(screen.getByLabelText(label), 'valueChange', value);
  await settle();
}

/** The draft as the store holds it once its saves have run. */
function storedDraft(platform: TestPlatform): ReelDraft {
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
    const platform = await editing();
    await openTool('Filter');
    expect(
      screen.getByText(
        'Colour look for the reel. The preview shows it live, and Export bakes it into the video.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Warm'));
    await settle();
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
    const platform = await editing({ brightness: 0.25, saturation: 0.5, exposure: -0.2 });
    await openTool('Adjust');
    expect(screen.getByText('Brightness: 0.25')).toBeTruthy();
    expect(screen.getByText('Exposure: -0.20')).toBeTruthy();
    expect(screen.getByLabelText('Adjust')).toBeSelected();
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
    expect(screen.getByLabelText('Adjust')).not.toBeSelected();
  });

  it('makes one undo step of a reset that changes nothing', async () => {
    await editing();
    await openTool('Adjust');
    expect(screen.getByLabelText('Undo')).toBeDisabled();
    fireEvent.press(screen.getByText('Reset correction'));
    await settle();
    expect(screen.getByLabelText('Undo')).toBeEnabled();
  });
});
