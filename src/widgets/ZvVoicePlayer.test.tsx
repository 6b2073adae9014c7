/*
 * Exercises the voice bubble's control at two levels: waveformBars as a pure calculation, then two
 * rendered ZvVoicePlayer bubbles that share one playlist controller. show() has to run first,
 * because it prepares the downloads, mounts the bubbles, hands the notes to the controller and
 * reports a layout size. After that a test plays a note or sends gestures, and reads the result
 * from the strokes of the bars, the time text and the seeks recorded by the test player.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Line } from 'react-native-svg';

import { ChatMessage } from '../api/models/chat';
import { monoWav } from '../audio/testing/wavFixture';
import { voiceAudioOf } from '../audio/voiceAudio';
import { VoicePlaylistController } from '../audio/VoicePlaylistController';
import { fallbackPeaks } from '../audio/wav';
import { ZfFreshScheme, zfWithAlpha } from '../design/tokens';
import { usePlatform } from '../state/SessionProvider';
import { renderApp, settle, type TestPlatform } from '../testing/renderApp';
import { ChatTones } from './chatTones';
import { waveformBars } from './voicePlayer/waveformBars';
import { WAVEFORM_HEIGHT, WAVEFORM_WIDTH, ZvVoicePlayer } from './ZvVoicePlayer';

/**
 * The address answered for a note is this joined to its media path, so note() and show() have to
 * spell that path the same way.
 */
const SITE = 'https://zorvik.test';
/**
 * Samples per second. monoWav is handed only samples, so it has to describe them at this same rate
 * for 32000 of them to read as 0:02.
 */
const RATE = 16000;
const PRIMARY = ZfFreshScheme.light.primary;

function note(id: string, senderId = '2'): ChatMessage {
  return new ChatMessage({
    id,
    senderId,
    text: '',
    media: `upload/sounds/${id}.wav`,
    type: 'voice',
    timeText: '',
    replyText: '',
    replySenderId: '',
    replySenderName: '',
  });
}

/** `ms` of sound: loud, or loud for the first half and silent after. */
function wav(ms: number, silentSecondHalf = false): Uint8Array {
  // 1000 ms gives 16000 samples; with silentSecondHalf, samples 8000 and up are zero.
  const count = (RATE * ms) / 1000;
  return monoWav(
    Array.from({ length: count }, (_, i) => (silentSecondHalf && i >= count / 2 ? 0 : 20000)),
  );
}

/**
 * The sender ids do not choose the colours; Bubbles does that by passing onDarkBubble for MINE.
 */
const OTHER = note('501');
const MINE = note('502', '1');
const NOTES = [OTHER, MINE];

/**
 * Assigned by the mount effect of Bubbles, so it holds the current test's controller only once
 * show() has rendered.
 */
let controller: VoicePlaylistController;

function Bubbles() {
  const platform = usePlatform();
  // The lazy initial state keeps one controller across renders, shared by both bubbles.
  const [made] = useState(
    () => new VoicePlaylistController(() => undefined, voiceAudioOf(platform).playback),
  );
  useEffect(() => {
    controller = made;
  }, [made]);
  return (
    <>
      <ZvVoicePlayer message={OTHER} onDarkBubble={false} controller={made} />
      <ZvVoicePlayer message={MINE} onDarkBubble controller={made} />
    </>
  );
}

async function show(answers: Record<string, Uint8Array | null> = {}) {
  // An entry in answers replaces the default sound, and null leaves that note's download without
  // an answer.
  const bodies = { '501': wav(2000), '502': wav(1000, true), ...answers };
  const app = await renderApp({
    ui: <Bubbles />,
    prepare: ({ platform }) => {
      for (const [id, body] of Object.entries(bodies)) {
        if (body !== null) {
          platform.downloads.answer(`${SITE}/upload/sounds/${id}.wav`, { status: 200, body });
        }
      }
    },
  });
  // This has to follow renderApp, since controller is set while Bubbles mounts.
  await act(() => controller.merge(NOTES));
  // Layout is reported by hand because the test renderer measures nothing. Without it
  // waveformWidth would stay 0 and an x could not be turned into a place in the note.
  for (const id of ['501', '502']) {
    fireEvent(screen.getByTestId(`voice-waveform-${id}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WAVEFORM_WIDTH, height: WAVEFORM_HEIGHT } },
    });
  }
  return app;
}

/** The bars drawn in the bubble of `id`. */
function barsOf(id: string) {
  // Matching on the Line component itself reads the props as WaveformPainter passed them, and not
  // those of the views Line renders.
  return screen
    .getByTestId(`voice-waveform-${id}`)
    .findAll((node) => node.type === Line)
    .map((line) => line.props as { y1: number; y2: number; stroke: string; strokeWidth: number });
}

function playedCount(id: string, played: string): number {
  return barsOf(id).filter((bar) => bar.stroke === played).length;
}

function timeOf(id: string): string {
  // The time is the last text in the row, after the speed chip, so the last node with a plain
  // string child holds it.
  const texts = screen
    .getByTestId(`voice-${id}`)
    .findAll((node) => typeof node.props.children === 'string');
  return String(texts.at(-1)?.props.children);
}

function player(platform: TestPlatform) {
  return platform.audioPlayers.created[0]!;
}

async function playNote(platform: TestPlatform, id: string, atMs: number) {
  // Index 1 finds note 502 only while neither note plays: a playing bubble is labelled "Pause
  // voice" and drops out of this list.
  fireEvent.press(screen.getAllByRole('button', { name: 'Play voice' })[id === '501' ? 0 : 1]!);
  await settle();
  await act(async () => player(platform).moveTo(atMs));
  await settle();
}

/** A tap on a note's waveform, `x` points from its left edge. */
async function tapWaveform(id: string, x: number) {
  fireGestureHandler(getByGestureTestId(`voice-tap-${id}`), [
    { state: State.BEGAN, x },
    { state: State.ACTIVE, x },
    { state: State.END, x },
  ]);
  await settle();
}

describe('waveform bars', () => {
  // The played count is rounded to the nearest bar, so the switch from 23 to 24 comes at 23.5
  // bars.
  it.each([
    [23.4 / 48, 23],
    [23.5 / 48, 24],
    [1, 48],
    [0, 0],
  ])('at progress %f colours %i of 48 bars', (progress, played) => {
    const { bars } = waveformBars(fallbackPeaks(), progress, WAVEFORM_WIDTH, WAVEFORM_HEIGHT);
    expect(bars.filter((bar) => bar.played)).toHaveLength(played);
  });

  // Thickness is 0.55 of a bar's share of the width, held between 1 and 4. For 110 px and 48 bars
  // that is about 1.26; 400 px would give 4.58 and is cut to 4.
  it.each([
    [110, 48, (110 / 48) * 0.55],
    [10, 48, 1],
    [400, 48, 4],
    [48, 48, 1],
  ])('at width %i with %i bars draws bars %f px thick', (width, n, thick) => {
    const peaks = new Array<number>(n).fill(0.5);
    expect(waveformBars(peaks, 0, width, 32).strokeWidth).toBeCloseTo(thick, 6);
  });

  // Height is the peak times 28, held between 2 and 28: 0.5 gives 14, while 0.02 would give 0.56
  // and is raised to 2.
  it.each([
    [0, 2],
    [0.02, 2],
    [0.5, 14],
    [1, 28],
    [3, 28],
  ])('a peak of %f stands %f px tall, centred in the box', (peak, height) => {
    const [bar] = waveformBars([peak], 0, 110, 32).bars;
    expect(bar!.bottom - bar!.top).toBeCloseTo(height, 6);
    expect((bar!.top + bar!.bottom) / 2).toBe(16);
    expect(bar!.x).toBe(55);
  });

  it('draws nothing without peaks or without a width', () => {
    expect(waveformBars([], 1, 110, 32).bars).toEqual([]);
    expect(waveformBars([0.5], 1, 0, 32).bars).toEqual([]);
  });
});

describe('ZvVoicePlayer', () => {
  it('shows the length alone and faded bars while the note is not current', async () => {
    await show();
    expect(timeOf('501')).toBe('0:02');
    expect(timeOf('502')).toBe('0:01');
    expect(playedCount('501', PRIMARY)).toBe(0);
    expect(barsOf('501').every((bar) => bar.stroke === zfWithAlpha(PRIMARY, 0.4))).toBe(true);
    expect(screen.getAllByRole('button', { name: 'Play voice' })).toHaveLength(2);
  });

  // With no audio the loaded length stays null, which gives "…", and the bars keep the heights of
  // fallbackPeaks.
  it('keeps the ripple and "…" for a note whose audio cannot be had', async () => {
    await show({ '501': null });
    expect(timeOf('501')).toBe('…');
    const heights = barsOf('501').map((bar) => bar.y2 - bar.y1);
    const ripple = waveformBars(fallbackPeaks(), 0, WAVEFORM_WIDTH, WAVEFORM_HEIGHT).bars;
    expect(heights).toEqual(ripple.map((bar) => bar.bottom - bar.top));
  });

  it('draws the silent second half of a note as 2 px stubs', async () => {
    await show();
    // Rounding to hundredths keeps floating-point noise out of the exact comparison with 2.
    const heights = barsOf('502').map((bar) => Math.round((bar.y2 - bar.y1) * 100) / 100);
    expect(heights.slice(24)).toEqual(new Array(24).fill(2));
    expect(heights.slice(0, 24).every((height) => height > 20)).toBe(true);
  });

  it('fills the bars and shows position and length while it plays', async () => {
    const { platform } = await show();
    await playNote(platform, '501', 980);
    expect(screen.getByRole('button', { name: 'Pause voice' })).toBeTruthy();
    expect(timeOf('501')).toBe('0:00 / 0:02');
    // 980 of 2000 ms is 23.52 bars, which rounds to 24; 975 ms below is 23.4 and gives 23. The
    // clock rounds down instead, so 980 ms still reads 0:00.
    expect(playedCount('501', PRIMARY)).toBe(24);
    await act(async () => player(platform).moveTo(975));
    await settle();
    expect(playedCount('501', PRIMARY)).toBe(23);
    expect(timeOf('502')).toBe('0:01');
  });

  it('follows the finger while dragging and seeks only on release', async () => {
    const { platform } = await show();
    await playNote(platform, '501', 200);
    // Seeks made while starting the note are left out by comparing only what is recorded after
    // this count.
    const seeks = player(platform).seeks.length;
    // The drag's own steps, held in the middle of the box before the finger lifts.
    const { handlers } = getByGestureTestId('voice-drag-501') as unknown as {
      handlers: Record<'onStart' | 'onUpdate', (event: { x: number }) => void>;
    };
    await act(async () => {
      handlers.onStart({ x: 10 });
      handlers.onUpdate({ x: 55 });
    });
    // x 55 of 110 is half the note: 24 of 48 bars, and 1000 of 2000 ms on the clock, though the
    // player still stands at 200 ms.
    expect(playedCount('501', PRIMARY)).toBe(24);
    expect(timeOf('501')).toBe('0:01 / 0:02');
    expect(player(platform).seeks.slice(seeks)).toEqual([]);
    // A whole gesture, this time with its release, which must add exactly one seek.
    fireGestureHandler(getByGestureTestId('voice-drag-501'), [
      { state: State.BEGAN, x: 0 },
      { state: State.ACTIVE, x: 55 },
      { state: State.END, x: 55 },
    ]);
    await settle();
    expect(player(platform).seeks.slice(seeks)).toEqual([1000]);
    expect(timeOf('501')).toBe('0:01 / 0:02');
  });

  it('seeks nothing when a drag is cancelled', async () => {
    const { platform } = await show();
    await playNote(platform, '501', 200);
    const seeks = player(platform).seeks.length;
    fireGestureHandler(getByGestureTestId('voice-drag-501'), [
      { state: State.BEGAN, x: 0 },
      { state: State.ACTIVE, x: 80 },
      { state: State.CANCELLED, x: 80 },
    ]);
    await settle();
    expect(player(platform).seeks.slice(seeks)).toEqual([]);
    // The bars fall back from the finger to the player's own position: 200 of 2000 ms is 4.8 bars,
    // rounded to 5.
    expect(playedCount('501', PRIMARY)).toBe(5);
  });

  it('seeks to the end on a tap at the far right', async () => {
    const { platform } = await show();
    await playNote(platform, '501', 200);
    // x 200 lies beyond the 110 wide box, so the fraction stops at 1 and the seek lands on the
    // note's full 2000 ms.
    await tapWaveform('501', 200);
    expect(player(platform).seeks.at(-1)).toBe(2000);
  });

  it('starts another note at the touched point instead of moving the one playing', async () => {
    const { platform } = await show();
    await playNote(platform, '501', 200);
    await tapWaveform('502', 55);
    expect(controller.currentMessageId).toBe('502');
    expect(controller.playing).toBe(true);
    // Half of note 502's own 1000 ms, not of the 2000 ms of the note that was playing.
    expect(player(platform).seeks.at(-1)).toBe(500);
    expect(player(platform).loads.at(-1)).toMatch(/voice_cache\/502\.bin$/);
  });

  // Without a length the touched fraction has no time to stand for, so the tap neither switches
  // notes nor seeks.
  it('ignores a touch on a note whose length is not known yet', async () => {
    const { platform } = await show({ '502': null });
    await playNote(platform, '501', 200);
    await tapWaveform('502', 55);
    expect(controller.currentMessageId).toBe('501');
    expect(player(platform).seeks).not.toContain(500);
  });

  // The speed belongs to the shared controller, so pressing either chip moves both labels one step
  // on.
  it('changes the speed chip of every bubble at once', async () => {
    await show();
    expect(screen.getAllByText('1×')).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Playback speed' })[1]!);
    await settle();
    expect(screen.getAllByText('1.25×')).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Playback speed' })[0]!);
    await settle();
    expect(screen.getAllByText('1.5×')).toHaveLength(2);
  });

  it('draws an own bubble in white and the other party in the primary colour', async () => {
    const { platform } = await show();
    await playNote(platform, '502', 500);
    // Halfway through the note both strokes are present; at the very start or end one of them
    // would be absent from the set.
    expect(new Set(barsOf('502').map((bar) => bar.stroke))).toEqual(
      new Set([ChatTones.ink, ChatTones.inkFaded]),
    );
    expect(screen.getByText('0:00 / 0:01')).toHaveStyle({ color: ChatTones.inkStrong });
    expect(screen.getByText('0:02')).toHaveStyle({ color: PRIMARY });
  });
});
