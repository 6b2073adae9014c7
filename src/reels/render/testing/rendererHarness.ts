import { FakeDownloads } from '../../../platform/testing/FakeDownloads';
import { FakeFfmpeg, fakeMedia } from '../../../platform/testing/FakeFfmpeg';
import { FakeFiles } from '../../../platform/testing/FakeFiles';
import type { RenderServices } from '../renderSetup';

/** The bytes the fake render font asset holds. */
export const FONT_BYTES = new Uint8Array([0, 1, 0, 0, 42]);

/** What a probe finds in a downloaded sticker image and a downloaded sound. */
export const DOWNLOADED_PICTURE = fakeMedia(
  { audioMs: null },
  { codec: 'png', width: 64, height: 64 },
  'png_pipe',
);
export const DOWNLOADED_SOUND = fakeMedia({ videoMs: null }, {}, 'mp3');

/**
 * Fakes for a renderer: files holding two clips (/clips/a.mp4 and /clips/b.mp4), downloads, a
 * font asset that counts its reads, and an FFmpeg whose runs by default write `outputBytes` to
 * their output and end with 0. Probes of clips find a video with sound, probes of downloads a
 * picture or a sound, probes of a rendered file the lengths in `rendered`.
 */
export function rendererHarness() {
  const files = new FakeFiles();
  files.put('/clips/a.mp4', 'video a');
  files.put('/clips/b.mp4', 'video b');
  const ffmpeg = new FakeFfmpeg();
  const downloads = new FakeDownloads(files);
  const renderFont = {
    reads: 0,
    async readBytes() {
      renderFont.reads++;
      return FONT_BYTES;
    },
  };
  const harness = {
    files,
    ffmpeg,
    downloads,
    renderFont,
    services: { ffmpeg, files, downloads, renderFont, videoEncoder: 'libx264' } as RenderServices,
    outputBytes: 'mp4 bytes',
    rendered: { videoMs: 5000, audioMs: 5000 },
  };
  ffmpeg.onRun = (run) => {
    void files
      .writeBytes(run.outputPath, new TextEncoder().encode(harness.outputBytes))
      .then(() => run.complete(0));
  };
  ffmpeg.probeFallback = (path) => {
    if (path.includes('/rendered/')) return fakeMedia(harness.rendered);
    if (path.includes('-sticker-')) return DOWNLOADED_PICTURE;
    if (path.includes('-sound-')) return DOWNLOADED_SOUND;
    return fakeMedia({});
  };
  return harness;
}
