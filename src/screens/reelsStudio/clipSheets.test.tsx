/*
 * Tests the clip speed sheet through the rendered studio screen, with a draft of plain video clips
 * and a test platform. Each test opens the sheet by its toolbar label, acts on it, and then checks
 * the clip tiles and the preview players that the platform has recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ReelDraft } from '../../reels/model/reelDraft';
import { ReelClip } from '../../reels/model/reelModels';
import { renderApp, settle, type TestPlatform } from '../../testing/renderApp';
import { layOutSheets } from '../../widgets/testing/sheetLayout';
import { ReelsStudioScreen } from './ReelsStudioScreen';

const TEMP = '/data/user/0/app.zorvik/cache';

async function editing(...lengths: number[]): Promise<TestPlatform> {
  // Files are numbered from 0 and tiles from 1, so "Clip 2" plays 1.mp4.
  const clips = lengths.map(
    (durationMs, at) => new ReelClip({ path: `${TEMP}/${at}.mp4`, durationMs }),
  );
  const draft = new ReelDraft({ id: 'draft_3', updatedAtMs: 3, clips });
  const { platform } = await renderApp({
    route: '/reels-studio',
    ui: <ReelsStudioScreen draft={draft} />,
    // The videos are registered in the prepare step with the same lengths as the clips, so the
    // player and the draft agree.
    prepare: (app) => {
      for (const clip of clips) app.platform.videoFiles.addVideo(clip.path, clip.durationMs);
    },
  });
  await settle();
  return platform;
}

const lengthTexts = () =>
  screen.getAllByTestId('clip-tile-length').map((line) => line.props.children as string);

async function openSpeed() {
  fireEvent.press(screen.getByLabelText('Speed'));
  await settle();
  await layOutSheets();
}

describe('the clip speed sheet', () => {
  it('sets the selected clip speed, closes, and plays the preview at it', async () => {
    const platform = await editing(4000, 3000);
    fireEvent.press(screen.getByText('Clip 2'));
    await settle();
    await openSpeed();
    expect(screen.getByText('Speed — clip 2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('2.0x'));
    await settle();
    expect(screen.queryByText('Speed — clip 2')).toBeNull();
    // 3000 ms at double speed lasts 1500 ms, shown as 0:02; with the 4000 ms clip the reel is 5500
    // ms, shown as 0:06.
    expect(lengthTexts()).toEqual(['0:04', '0:02 • 2.0x']);
    expect(screen.getByText('0:06 / 1:30')).toBeTruthy();
    // The opened list also holds players that were disposed, so these are filtered out to find the
    // one still playing.
    const playing = platform.videoFiles.opened.filter((player) => !player.disposed);
    expect(playing.map(({ path, speed }) => [path, speed])).toEqual([[`${TEMP}/1.mp4`, 2]]);
    fireEvent.press(screen.getByLabelText('Undo'));
    await settle();
    // A single undo restores normal speed, and the tile drops its speed suffix.
    expect(lengthTexts()).toEqual(['0:04', '0:03']);
  });

  it('mutes the clip and keeps the sheet open', async () => {
    const platform = await editing(4000);
    await openSpeed();
    fireEvent(screen.getByLabelText('Mute clip audio'), 'valueChange', true);
    await settle();
    expect(screen.getByText('Speed — clip 1')).toBeTruthy();
    expect(screen.getByLabelText('Mute clip audio').props.value).toBe(true);
    const playing = platform.videoFiles.opened.filter((player) => !player.disposed);
    expect(playing.map(({ volume }) => volume)).toEqual([0]);
  });
});
