/*
 * Drives the export sheet through the real studio screen, with a fake FFmpeg that writes a file of
 * a chosen size and shape. The helpers open the sheet, start a render and wait for its result; the
 * tests then check the texts, the rail button and the drafts left in the preferences. They cover a
 * plain render, one with edits, a cancelled one, a file of the wrong shape and the note about
 * split layouts. The stickers line is also tested alone, as a pure function.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeMedia } from '../../platform/testing/FakeFfmpeg';
import { ReelDraft, type ReelDraftFields } from '../../reels/model/reelDraft';
import {
  ReelClip,
  ReelSound,
  ReelSticker,
  ReelStickerPlacement,
  ReelTextOverlay,
} from '../../reels/model/reelModels';
import { renderApp, settle, type TestPlatform } from '../../testing/renderApp';
import { layOutSheets, passTime } from '../../widgets/testing/sheetLayout';
import { ReelsStudioScreen } from './ReelsStudioScreen';
import { stickersLine } from './exportSheet';

const TEMP = '/data/user/0/app.zorvik/cache';
/**
 * 1024 × 1024 bytes, the unit in which the sheet shows sizes: 5 * MB reads as "5.0 MB".
 */
const MB = 1048576;

interface Rendering {
  /** The rendered file's size in bytes. */
  bytes?: number;
  /** The rendered file as the player measures it. */
  width?: number;
  height?: number;
  /** Runs stay open until the test ends them (for Cancel). */
  hold?: boolean;
}

/** The studio on a stored draft in the edit step, with an FFmpeg that renders as told. */
async function editing(fields: Partial<ReelDraftFields>, rendering: Rendering = {}) {
  // The given fields are spread last, so a test that passes its own clips replaces this one.
  const clip = new ReelClip({ path: `${TEMP}/a.mp4`, durationMs: 4000 });
  const draft = new ReelDraft({ id: 'draft_4', updatedAtMs: 4, clips: [clip], ...fields });
  const { platform } = await renderApp({
    route: '/reels-studio',
    ui: <ReelsStudioScreen draft={draft} />,
    prepare: ({ platform: p }) => {
      // Registers the draft's clips, not just the default one, so that a test with two clips has
      // both files known to the player.
      for (const each of draft.clips) p.videoFiles.addVideo(each.path, each.durationMs);
      p.ffmpeg.probeFallback = () => fakeMedia({ videoMs: 4000, audioMs: 4000 });
      // Stands in for the encoder: the output is first made known as a video, then its bytes are
      // written, and only then does the run end with code 0. Ending it earlier would let the size
      // be read before the file is there.
      p.ffmpeg.onRun = (run) => {
        // The run is never completed here, so the render stays at 0% until the test cancels it.
        if (rendering.hold) return;
        // 4100 ms differs from the clip's 4000 ms on purpose of the checks: a stored length of
        // 4100 proves it was measured from the rendered file.
        p.videoFiles.addVideo(run.outputPath, 4100, rendering.width, rendering.height);
        void p.files
          .writeBytes(run.outputPath, new Uint8Array(rendering.bytes ?? 2 * MB))
          .then(() => run.complete(0));
      };
    },
  });
  await settle();
  return platform;
}

async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  await settle();
}

async function openExport() {
  fireEvent.press(screen.getByLabelText('Export'));
  await settle();
  await layOutSheets();
}

/** Renders, and waits for the renderer's work and its checks to show the finished file. */
async function render() {
  await press('Render video on this phone');
  // The button for using the video appears only with a result, so finding it means the render has
  // succeeded.
  await screen.findByText('Use this video');
}

describe('the stickers line', () => {
  it.each([
    [0, 0, null],
    [2, 0, 'Stickers: 2 applied.'],
    [0, 1, 'Stickers: 0 applied, 1 skipped (download failed).'],
  ])('with %s applied and %s skipped', (applied, skipped, line) => {
    expect(stickersLine(applied, skipped)).toBe(line);
  });
});

describe('the export sheet', () => {
  it('renders an untouched clip and makes the file the draft, keeping what the upload needs', async () => {
    const platform = await editing(
      {
        caption: 'Lake',
        audience: 'friends',
        coverTimeMs: 1200,
        openverseAudioId: 'ov-9',
        openverseAudioTitle: 'Rain',
      },
      { bytes: 5 * MB },
    );
    await openExport();
    expect(
      screen.getByText(
        'This reel needs no render — publish uploads it as-is. Export still works if you want a fresh rendered copy.',
      ),
    ).toBeTruthy();
    await render();
    expect(screen.getByText('Rendered • 5.0 MB • 0:04')).toBeTruthy();
    // The draft has no stickers, so both counts are 0 and the line is left out altogether.
    expect(screen.queryByText(/^Stickers:/)).toBeNull();
    await press('Use this video');
    expect(
      screen.getByText('Exported video ready — publish uploads the rendered file.'),
    ).toBeTruthy();
    const [stored] = await storedDrafts(platform);
    expect(stored?.clips).toHaveLength(1);
    // Speed and trim are neutral because the file already contains them; applying them again would
    // change the video twice.
    expect(stored?.clips[0]).toMatchObject({ durationMs: 4100, speed: 1, trimStartMs: 0 });
    expect(stored?.clips[0]?.path).toMatch(/\/rendered\/draft_\d+\.mp4$/);
    // Caption, audience, cover time and the audio id are kept because the upload still needs them,
    // while sound and voice-over are cleared.
    expect(stored).toMatchObject({
      caption: 'Lake',
      audience: 'friends',
      coverTimeMs: 1200,
      openverseAudioId: 'ov-9',
      sound: null,
      voiceoverPath: '',
    });
    // Adopting the file clears the history, so there is no step left to undo.
    expect(screen.getByLabelText('Undo')).toBeDisabled();
  });

  it('lists the edits to bake in, mixes the voice-over, counts a sticker that failed and clears them all', async () => {
    const platform = await editing({
      sound: new ReelSound({ id: '301', title: 'Dhaka Nights', url: 'https://s/301.mp3' }),
      voiceoverPath: `${TEMP}/voice.m4a`,
      overlays: [new ReelTextOverlay({ text: 'Hi', startMs: 0, endMs: 2000 })],
      stickers: [
        new ReelStickerPlacement({
          sticker: new ReelSticker({ id: 's1', image: 'https://s/s1.png' }),
          startMs: 0,
          endMs: 1000,
        }),
      ],
    });
    // The draft holds only the path of the voice-over, so the file itself has to be put there for
    // the render.
    platform.files.put(`${TEMP}/voice.m4a`, 'voice');
    await openExport();
    // The lines are one text; the query sees its line breaks as spaces.
    expect(screen.getByText('Edits to bake in (2): • Text overlays • Stickers')).toBeTruthy();
    await render();
    expect(screen.getByText('Voiceover mixed in.')).toBeTruthy();
    // No image was provided for the sticker's address, so its download fails; the render still
    // finishes and reports it as skipped.
    expect(screen.getByText('Stickers: 0 applied, 1 skipped (download failed).')).toBeTruthy();
    await press('Use this video');
    const [stored] = await storedDrafts(platform);
    expect(stored).toMatchObject({
      overlays: [],
      stickers: [],
      captions: [],
      sound: null,
      voiceoverPath: '',
    });
  });

  it('ends in "Render cancelled." after Cancel, with the button enabled again', async () => {
    await editing({}, { hold: true });
    await openExport();
    await press('Render video on this phone');
    expect(screen.getByText('Rendering on this phone… 0%')).toBeTruthy();
    expect(screen.getByText('Render video on this phone')).toBeDisabled();
    // The rail's Export button is lit by the view's exporting flag, not by anything in the sheet.
    expect(screen.getByLabelText('Export')).toBeSelected();
    await press('Cancel');
    // Cancel only raises a flag that the renderer asks for through a callback, so time has to pass
    // before the run ends.
    await passTime(700);
    await settle();
    expect(screen.getByText('Render cancelled.')).toBeTruthy();
    expect(screen.getByText('Render video on this phone')).toBeEnabled();
    expect(screen.getByLabelText('Export')).not.toBeSelected();
  });

  it('keeps the draft when the rendered file is not 16:9', async () => {
    // 1080 by 1080 is square, so the file renders well but is refused when the user wants to adopt
    // it.
    const platform = await editing({ caption: 'Kept' }, { width: 1080, height: 1080 });
    await openExport();
    await render();
    await press('Use this video');
    expect(screen.getByText('Rendered file could not be read — keeping your draft.')).toBeTruthy();
    expect(screen.getByText('Use this video')).toBeTruthy();
    // The refused file changed nothing, so no draft was ever saved. The result also stays on the
    // sheet.
    expect(await storedDrafts(platform)).toEqual([]);
  });

  it('notes that a split layout is cleared by the render', async () => {
    await editing({
      layout: 'sideBySide',
      clips: [
        new ReelClip({ path: `${TEMP}/a.mp4`, durationMs: 4000 }),
        new ReelClip({ path: `${TEMP}/b.mp4`, durationMs: 4000 }),
      ],
    });
    await openExport();
    expect(
      screen.getByText(
        'Note: the split Layout is preview-only — the render is one clip full-frame, and the layout is cleared when you use the rendered video.',
      ),
    ).toBeTruthy();
  });
});

async function storedDrafts(platform: TestPlatform): Promise<ReelDraft[]> {
  const texts = (await platform.preferences.getStringList('zv_reel_drafts_v1')) ?? [];
  // The cast hides a null from a text that does not parse; such an entry would show up as a failed
  // comparison in the tests.
  return texts.map((text) => ReelDraft.tryParse(text) as ReelDraft);
}
