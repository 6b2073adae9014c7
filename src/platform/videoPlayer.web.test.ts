/*
 * Checks how `startPlaying` reacts to each way a browser can refuse `play()`. Each case scripts
 * the outcomes of successive calls, then compares the muted state at every start and the number of
 * errors reported. A refusal for sound leads to one silent retry, and an aborted start stays
 * quiet.
 */
import { startPlaying } from './videoPlayer.web';

/** A video element whose play() answers the given outcomes in turn. */
function videoAnswering(...outcomes: (Error | 'plays')[]) {
  const video = {
    muted: false,
    plays: [] as boolean[],
    play: jest.fn(() => {
      // The muted state is recorded at the call itself, because `startPlaying` changes it before
      // retrying: [false, true] means a start with sound, then a silent one.
      video.plays.push(video.muted);
      const outcome = outcomes.shift() ?? 'plays';
      return outcome === 'plays' ? Promise.resolve() : Promise.reject(outcome);
    }),
  };
  return video;
}

async function settle(): Promise<void> {
  // `setImmediate` runs after the pending promise callbacks, so a rejection and the retry it
  // causes are both finished.
  await new Promise((resolve) => setImmediate(resolve));
}

describe('starting a video in a browser', () => {
  it.each([
    [
      'a start that a pause or leaving the page cut short',
      [new DOMException('cut', 'AbortError')],
      [false],
      0,
    ],
    [
      'a start without sound refused before a tap',
      [new DOMException('no', 'NotAllowedError')],
      [false, true],
      0,
    ],
    [
      'a refusal even without sound',
      [new DOMException('no', 'NotAllowedError'), new DOMException('no', 'NotAllowedError')],
      [false, true],
      1,
    ],
    [
      'a source the browser cannot play',
      [new DOMException('bad', 'NotSupportedError')],
      [false],
      1,
    ],
    ['a plain start', ['plays' as const], [false], 0],
  ])('%s', async (_name, outcomes, mutedPerStart, errors) => {
    const video = videoAnswering(...outcomes);
    const onError = jest.fn();
    startPlaying(video as unknown as HTMLVideoElement, onError);
    await settle();
    expect(video.plays).toEqual(mutedPerStart);
    expect(onError).toHaveBeenCalledTimes(errors);
  });
});
