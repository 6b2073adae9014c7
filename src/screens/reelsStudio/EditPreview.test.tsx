/*
 * Mounts the studio with a prepared draft and checks what its edit preview shows. The small
 * builders make clips and timed items, and `previewing` puts them in a draft and returns the
 * platform, whose fake video files let a test move the open player by hand. Timed items are
 * checked against the player's position for a video, and against the clip's span in the reel for a
 * photo. Gestures, presses and native events are fired directly, then settled, before the screen
 * is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { ReelCaptionLine } from '../../reels/model/reelCaptions';
import { ReelDraft, type ReelDraftFields } from '../../reels/model/reelDraft';
import {
  ReelClip,
  ReelSticker,
  ReelStickerPlacement,
  ReelTextOverlay,
} from '../../reels/model/reelModels';
import type { FakeVideoFilePlayer } from '../../platform/testing/FakeVideoFiles';
import { settle, type TestPlatform } from '../../testing/renderApp';
import { layOutSheets } from '../../widgets/testing/sheetLayout';
import { editing, TEMP } from './testing/studioKit';

/**
 * `durationMs` is the length of the file; the length in the reel is that divided by `speed`, so
 * 6000 ms at speed 2 takes 3000 ms.
 */
const video = (name: string, durationMs: number, speed = 1) =>
  new ReelClip({ path: `${TEMP}/${name}.mp4`, durationMs, speed });
const photo = (name: string) =>
  new ReelClip({ path: `${TEMP}/${name}.jpg`, durationMs: 2500, isPhoto: true, photoHoldMs: 2500 });

/**
 * The text is also the id, so two overlays of one draft need different texts. `fields` is spread
 * last and can override the rest.
 */
const overlay = (text: string, startMs: number, endMs: number, fields = {}) =>
  new ReelTextOverlay({ id: text, text, startMs, endMs, ...fields });
const caption = (text: string, startMs: number, endMs: number) =>
  new ReelCaptionLine({ text, startMs, endMs });
/**
 * The name is also the id, which the drag test relies on to find the gesture `sticker-star`.
 */
const sticker = (name: string, startMs: number, endMs: number, fields = {}) =>
  new ReelStickerPlacement({
    sticker: new ReelSticker({ id: name, name, image: `upload/stickers/${name}.png` }),
    startMs,
    endMs,
    ...fields,
  });

async function previewing(fields: Partial<ReelDraftFields>): Promise<TestPlatform> {
  return (await editing(new ReelDraft({ id: 'draft_3', updatedAtMs: 3, ...fields }))).platform;
}

/**
 * `opened` also keeps players that were disposed, so they are filtered out first. With no live
 * player the result is undefined despite the `!`.
 */
const mainPlayer = (platform: TestPlatform): FakeVideoFilePlayer =>
  platform.videoFiles.opened.filter((player) => !player.disposed)[0]!;

/**
 * Setting the position notifies the preview's subscription, so it runs inside `act` to have the
 * redraw done before the test reads the screen.
 */
async function playAt(player: FakeVideoFilePlayer, positionMs: number) {
  await act(async () => player.setPosition(positionMs));
}

const timeLabel = () => screen.getByTestId('preview-time').props.children as string;

describe('the playing preview', () => {
  it('follows the player with its time label, at the clip length in the reel and the look', async () => {
    const platform = await previewing({
      clips: [video('a', 6000, 2)],
      filter: 'warm',
      filterIntensity: 0.5,
    });
    expect(timeLabel()).toBe('0:00 / 0:03 • Warm preview');
    // The position counts in the file, not in the reel, so at double speed it can pass the clip's
    // 0:03. The fraction is dropped: 4200.7 becomes 4200, read as 0:04.
    await playAt(mainPlayer(platform), 4200.7);
    expect(timeLabel()).toBe('0:04 / 0:03 • Warm preview');
    expect(screen.getByTestId('look-tint')).toHaveStyle({
      backgroundColor: `rgba(255, 158, 64, ${26 / 255})`,
      mixBlendMode: 'overlay',
    });
  });

  // The rows take both ends of 2000 to 4000 ms and the first millisecond outside each, so an end
  // that became exclusive would fail.
  it.each<[number, string[]]>([
    [1999, []],
    [2000, ['Hello', 'Sung', 'star']],
    [4000, ['Hello', 'Sung', 'star']],
    [4001, []],
  ])('shows the overlays, captions and stickers of %s ms, ends included', async (at, shown) => {
    const platform = await previewing({
      clips: [video('a', 10000)],
      overlays: [overlay('Hello', 2000, 4000)],
      captions: [caption('Sung', 2000, 4000)],
      stickers: [sticker('star', 2000, 4000)],
    });
    await playAt(mainPlayer(platform), at);
    const texts = ['Hello', 'Sung'].filter((text) => screen.queryByText(text) !== null);
    const stickers = screen
      .queryAllByTestId('preview-sticker')
      .map((s) => s.props.accessibilityLabel);
    expect([...texts, ...stickers]).toEqual(shown);
  });

  it('draws an outline overlay as a black stroke without fill, whatever its colour', async () => {
    await previewing({
      clips: [video('a', 10000)],
      overlays: [overlay('Loud', 0, 4000, { style: 'outline', colorValue: 0xffff0000 })],
    });
    const outline = screen.getByLabelText('Loud');
    // The outline is drawn only once its width is known, and nothing is laid out in a test, so the
    // layout event is sent by hand.
    await act(async () => {
      outline.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } } });
    });
    const text = screen.UNSAFE_root.findAll(
      (node) => node.props.stroke !== undefined && node.props.children === 'Loud',
    )[0]!;
    expect(text.props).toMatchObject({ stroke: '#000000', strokeWidth: 2, fill: 'none' });
    // No ordinary text holds the word either, so there is no filled copy under the stroke.
    expect(screen.queryByText('Loud')).toBeNull();
  });

  it('moves a dragged sticker and stops it at 0.05 and 0.95 of the room', async () => {
    await previewing({
      clips: [video('a', 10000)],
      stickers: [sticker('star', 0, 5000, { x: 0.5, y: 0.5 })],
    });
    // 800 by 450 is already 16:9, so the box takes all of it. A sticker of 110 px then has 690 by
    // 340 px to move in.
    await layOutSheets({ width: 800, height: 450 });
    // The jump goes far past the right and the top edge, so only the clamp decides where the
    // sticker stops.
    fireGestureHandler(getByGestureTestId('sticker-star'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 1e6, translationY: -1e6 },
      { state: State.END, translationX: 1e6, translationY: -1e6 },
    ]);
    await settle();
    expect(screen.getByTestId('preview-sticker')).toHaveStyle({
      left: 0.95 * (800 - 110),
      top: 0.05 * (450 - 110),
    });
    expect(screen.getByLabelText('Undo')).toBeEnabled();
  });
});

describe('a photo clip', () => {
  it('shows at once without a player, with what its span in the reel meets and no stickers', async () => {
    // The video fills 0 to 3000 ms of the reel and the photo 3000 to 5500. "Before" and "After"
    // only touch those ends and stay hidden, unlike in a playing clip, where the ends count;
    // "Across" reaches 100 ms into the span and shows.
    const platform = await previewing({
      clips: [video('a', 3000), photo('p')],
      overlays: [
        overlay('Before', 0, 3000),
        overlay('Across', 2900, 3100),
        overlay('After', 5500, 6000),
      ],
      captions: [caption('Line', 3000, 5500)],
      stickers: [sticker('star', 0, 9000)],
      filter: 'mono',
    });
    // Counted before the press, so a player opened for the photo would show even if it was
    // disposed again.
    const opened = platform.videoFiles.opened.length;
    fireEvent.press(screen.getByText('Clip 2'));
    await settle();
    expect(platform.videoFiles.opened).toHaveLength(opened);
    expect(screen.getByTestId('local-image')).toBeTruthy();
    expect(timeLabel()).toBe('Photo • 0:03 • Mono preview');
    expect(screen.getByText('Across')).toBeTruthy();
    expect(screen.getByText('Line')).toBeTruthy();
    expect(screen.queryByText('Before')).toBeNull();
    expect(screen.queryByText('After')).toBeNull();
    expect(screen.queryByTestId('preview-sticker')).toBeNull();
  });

  it('says when the photo cannot be shown', async () => {
    await previewing({ clips: [photo('p')] });
    fireEvent(screen.getByTestId('local-image'), 'error', { nativeEvent: { error: 'bad' } });
    await settle();
    expect(screen.getByText('Could not show this photo.')).toBeTruthy();
  });
});
