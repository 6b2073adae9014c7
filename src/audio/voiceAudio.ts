import { AppConfig, type AppConfiguration } from '../api/AppConfig';
import type { PlatformServices } from '../platform';
import { localFilesOf } from '../platform/localFiles';
import { VoiceDurations } from './VoiceDurations';
import { VoicePeaks } from './VoicePeaks';
import type { VoicePlaybackServices } from './VoicePlaylistController';

/** The voice-note caches of the run and what a conversation's playlist controller is built with. */
export interface VoiceAudio {
  readonly peaks: VoicePeaks;
  readonly durations: VoiceDurations;
  readonly playback: VoicePlaybackServices;
}

const byPlatform = new WeakMap<PlatformServices, VoiceAudio>();

/**
 * One set of caches per platform, that is one for the whole run of the app; made on first use,
 * when it clears what an earlier run left half-written.
 */
export function voiceAudioOf(
  platform: PlatformServices,
  config: Pick<AppConfiguration, 'resolveMediaUrl'> = AppConfig,
): VoiceAudio {
  const known = byPlatform.get(platform);
  if (known !== undefined) return known;
  const peaks = new VoicePeaks({
    files: localFilesOf(platform.files),
    downloads: platform.downloads,
    resolveMediaUrl: (media) => config.resolveMediaUrl(media),
  });
  const audio: VoiceAudio = {
    peaks,
    durations: new VoiceDurations(peaks, platform.audioPlayers),
    playback: {
      peaks,
      audioPlayers: platform.audioPlayers,
      appLifecycle: platform.appLifecycle,
    },
  };
  byPlatform.set(platform, audio);
  void peaks.removeStalePartials();
  return audio;
}
