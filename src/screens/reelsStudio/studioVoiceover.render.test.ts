/*
 * Checks the waveform drawing on real audio, by the picture it yields. The `ffmpeg` command first
 * encodes a two-second tone, then `StudioVoiceover` draws it through a small host object, and the
 * finished file is read back and measured. The command must be installed, or `execFileSync` throws
 * before the class is reached.
 */
import { execFileSync } from 'child_process';
import { readFile } from 'fs/promises';

import type { AudioPlayer } from '../../platform/audioPlayer';
import type { AudioRecorders } from '../../platform/audioRecorder';
import { createNodeFfmpeg } from '../../platform/testing/nodeFfmpeg';
import { createNodeFiles } from '../../platform/testing/nodeFiles';
import { ReelDraft } from '../../reels/model/reelDraft';
import type { ReelsStudioView } from './ReelsStudioState';
import { StudioVoiceover, type VoiceoverMarks } from './studioVoiceover';

const files = createNodeFiles();

afterAll(() => files.dispose());

/** The width and height a PNG's header gives, or null when the bytes are no PNG. */
function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((byte, at) => bytes[at] === byte)) return null;
  // A Node Buffer can be a slice of a larger shared ArrayBuffer, so without the offset the view
  // could read other bytes.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Eight signature bytes, four of chunk length and four of chunk type come first, which puts the
  // width at byte 16 and the height at 20, both big-endian.
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

it('draws the waveform of a recorded take as a 640 x 120 picture', async () => {
  const take = `${files.systemTemporaryDirectory()}/zv_vo_1700.m4a`;
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:duration=2:sample_rate=44100',
    '-ac',
    '2',
    '-c:a',
    'aac',
    '-b:a',
    '128k',
    take,
  ]);
  // `waveformFailed` is left out, so the later `toBe(false)` passes only if the drawing itself set
  // it.
  let view = { waveformPath: null, waveformRendering: false } as unknown as ReelsStudioView;
  const host = {
    draft: new ReelDraft({ id: 'draft_1', voiceoverPath: take }),
    get view() {
      return view;
    },
    isShown: true,
    updateDraft: () => undefined,
    setVoiceoverMarks: (marks: VoiceoverMarks) => {
      view = { ...view, ...marks };
    },
    toast: () => undefined,
  };
  const voiceover = new StudioVoiceover(
    host,
    { files, ffmpeg: createNodeFfmpeg(), audioRecorders: {} as AudioRecorders },
    {} as AudioPlayer,
  );
  await voiceover.renderWaveform();
  expect(view.waveformFailed).toBe(false);
  const picture = view.waveformPath;
  expect(picture).toMatch(/\/cache\/zv_vo_wave_\d+\.png$/);
  expect(pngSize(await readFile(picture!))).toEqual({ width: 640, height: 120 });
});
