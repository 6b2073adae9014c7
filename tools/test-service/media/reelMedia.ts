import { feedPosts } from '../seed/feedSeed';
import { seededReelDetails } from '../seed/reelsSeed';
import { clip, picture, sound, type Recipe } from './stockMedia';

const REEL_SIZE = '180x320';

/** A colour turn per reel, so that the clips and posters of neighbouring reels differ. */
function hueOf(index: number): string {
  return `hue=h=${(index * 47) % 360}`;
}

/**
 * The media of each seeded reel, by the path its post names: a clip of 4 to 8 seconds with a tone
 * of its own, a PNG poster of the same look, and a WAV voice-over where the reel has one.
 */
export function seededReelMedia(): Map<string, Recipe> {
  const recipes = new Map<string, Recipe>();
  const reels = feedPosts().filter((post) => post.kind === 'reel');
  reels.forEach((post, index) => {
    const look = hueOf(index);
    const { durationSec, record } = seededReelDetails(index);
    recipes.set(post.video, {
      file: `reel-${post.id}.mp4`,
      contentType: 'video/mp4',
      args: clip(REEL_SIZE, { seconds: durationSec, rate: 15, tone: 330 + index * 40, look }),
    });
    recipes.set(post.image, {
      file: `reel-${post.id}.png`,
      contentType: 'image/png',
      args: [...picture(`testsrc=size=${REEL_SIZE}`), '-vf', look],
    });
    if (record !== '') {
      recipes.set(record, {
        file: `voice-reel-${post.id}.wav`,
        contentType: 'audio/wav',
        args: sound('pcm_s16le', 220 + index * 30),
      });
    }
  });
  return recipes;
}
