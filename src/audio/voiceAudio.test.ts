/*
 * Checks that `voiceAudioOf` hands back the same caches for the same platform object and others
 * for another, and what those caches leave in the platform's files. Each test builds its own fake
 * platform, so the caches and files of one test do not reach the next.
 */
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { monoWav } from './testing/wavFixture';
import { voiceAudioOf } from './voiceAudio';

describe('voiceAudioOf', () => {
  it('keeps one set of voice caches per platform, over its files and downloads', async () => {
    const platform = createFakePlatform();
    const config = { resolveMediaUrl: (media: string) => `https://zorvik.test/${media}` };
    // 1600 samples of 2 bytes are 3200 bytes, which at 32000 bytes a second gives the 100 ms
    // expected below.
    platform.downloads.answer('https://zorvik.test/v/1.wav', {
      status: 200,
      body: monoWav(new Array(1600).fill(0)),
    });
    const audio = voiceAudioOf(platform, config);
    expect(voiceAudioOf(platform, config)).toBe(audio);
    expect(voiceAudioOf(createFakePlatform(), config)).not.toBe(audio);
    expect(await audio.durations.load('v/1.wav', '1')).toBe(100);
    expect(platform.files.listFiles()).toEqual([
      `${platform.files.systemTemporaryDirectory()}/voice_cache/1.bin`,
      `${platform.files.systemTemporaryDirectory()}/voice_peaks/1.json`,
    ]);
    expect(audio.playback.audioPlayers).toBe(platform.audioPlayers);
    expect(audio.playback.appLifecycle).toBe(platform.appLifecycle);
  });

  it('clears the half-written files of an earlier run when the caches start', async () => {
    const platform = createFakePlatform();
    const temp = platform.files.systemTemporaryDirectory();
    platform.files.put(`${temp}/voice_cache/5.bin.tmp-1700000000000-1`, 'cut off');
    platform.files.put(`${temp}/voice_cache/5.bin`, 'whole');
    voiceAudioOf(platform);
    // The clean-up is started but not awaited by `voiceAudioOf`, so pending promise steps must run
    // before the files are listed.
    await new Promise((resolve) => setImmediate(resolve));
    expect(platform.files.listFiles()).toEqual([`${temp}/voice_cache/5.bin`]);
  });
});
