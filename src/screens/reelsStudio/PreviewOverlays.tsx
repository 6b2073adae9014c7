import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Text as SvgText } from 'react-native-svg';

import { ApiClient } from '../../api/ApiClient';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { ZfFontWeight } from '../../design/tokens';
import { zfTextStyle } from '../../design/typography';
import { NetworkImage } from '../../platform/networkImage';
import {
  ReelTextSize,
  type ReelOverlayPosition,
  type ReelStickerPlacement,
  type ReelTextAlign,
  type ReelTextOverlay,
} from '../../reels/model/reelModels';
import type { ReelCaptionLine } from '../../reels/model/reelCaptions';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import { StudioIcons } from './studioIcons';

/** How an overlay's text is drawn. */
export interface OverlayTextLook {
  readonly size: number;
  readonly weight: ZfFontWeight;
  /** The fill colour; for an outline text, none is drawn. */
  readonly color: string;
  readonly backgroundColor: string | null;
  /** Only a 2 px black stroke of the glyphs is drawn. */
  readonly outline: boolean;
}

const cssColor = ({ color }: ReelTextOverlay) =>
  `rgba(${Math.round(color.red * 255)}, ${Math.round(color.green * 255)}, ${Math.round(
    color.blue * 255,
  )}, ${color.alpha})`;

/** The overlay's text style: its colour and size, weight 600, changed by its text style. */
export function overlayTextStyle(overlay: ReelTextOverlay): OverlayTextLook {
  const base: OverlayTextLook = {
    size: ReelTextSize.fontSize(overlay.size),
    weight: 600,
    color: cssColor(overlay),
    backgroundColor: null,
    outline: false,
  };
  switch (overlay.style) {
    case 'classic':
      return base;
    case 'bold':
      return { ...base, weight: 800, size: base.size + 4 };
    case 'outline':
      return { ...base, outline: true };
    case 'highlight':
      return { ...base, weight: 700, backgroundColor: ReelsStudioColors.green };
  }
}

const TEXT_ALIGN: Record<ReelTextAlign, TextStyle['textAlign']> = {
  left: 'left',
  right: 'right',
  center: 'center',
  justify: 'justify',
  start: 'left',
  end: 'right',
};

const SVG_ANCHOR: Record<NonNullable<TextStyle['textAlign']>, 'start' | 'middle' | 'end'> = {
  auto: 'start',
  left: 'start',
  justify: 'start',
  center: 'middle',
  right: 'end',
};

const LINE_HEIGHT = 1.25;
const OUTLINE_WIDTH = 2;

/** Glyphs drawn as a black stroke only, one SVG text per line, in the overlay's face. */
function OutlineText({
  text,
  look,
  align,
}: {
  text: string;
  look: OverlayTextLook;
  align: TextStyle['textAlign'];
}) {
  const [width, setWidth] = useState(0);
  const lines = text.split('\n');
  const lineHeight = look.size * LINE_HEIGHT;
  const anchor = SVG_ANCHOR[align ?? 'center'];
  const x =
    anchor === 'start' ? OUTLINE_WIDTH : anchor === 'middle' ? width / 2 : width - OUTLINE_WIDTH;
  const { fontFamily } = zfTextStyle(
    { family: 'Sora', size: look.size, weight: look.weight },
    text,
  );
  return (
    <View
      accessible
      accessibilityLabel={text}
      testID="overlay-outline"
      style={{ height: lineHeight * lines.length }}
      onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <Svg width={width} height={lineHeight * lines.length}>
          {lines.map((line, at) => (
            <SvgText
              key={at}
              x={x}
              y={lineHeight * at + look.size}
              fontSize={look.size}
              fontFamily={fontFamily}
              fontWeight={look.weight}
              textAnchor={anchor}
              fill="none"
              stroke={ReelsStudioColors.black}
              strokeWidth={OUTLINE_WIDTH}
            >
              {line}
            </SvgText>
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

/** One text overlay in its style and alignment. */
export function OverlayText({ overlay }: { overlay: ReelTextOverlay }) {
  const look = overlayTextStyle(overlay);
  const align = TEXT_ALIGN[overlay.align];
  if (look.outline) return <OutlineText text={overlay.text} look={look} align={align} />;
  return (
    <ZfText
      weight={look.weight}
      size={look.size}
      style={[
        styles.overlayShadow,
        { color: look.color, textAlign: align },
        look.backgroundColor === null ? null : { backgroundColor: look.backgroundColor },
      ]}
    >
      {overlay.text}
    </ZfText>
  );
}

const POSITIONS: Record<ReelOverlayPosition, ViewStyle> = {
  top: { position: 'absolute', left: 16, right: 16, top: 90 },
  center: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 110 },
};

/** Places an overlay's text at the top, the centre or the bottom of the area. */
export function PositionedOverlay({
  position,
  children,
}: {
  position: ReelOverlayPosition;
  children: ReactNode;
}) {
  return (
    <View pointerEvents="none" style={POSITIONS[position]}>
      {children}
    </View>
  );
}

/** The caption lines shown now, on top of one another near the bottom. */
export function CaptionLines({ lines }: { lines: readonly ReelCaptionLine[] }) {
  return lines.map((line, at) => (
    <View key={at} pointerEvents="none" style={styles.caption}>
      <ZfText weight={700} size={18} style={styles.captionText}>
        {line.text}
      </ZfText>
    </View>
  ));
}

const STICKER_SIZE = 110;
const STICKER_FALLBACK_SIZE = 64;

export interface PlacedStickerProps {
  readonly placement: ReelStickerPlacement;
  /** The placement's place in the draft's stickers. */
  readonly index: number;
  readonly area: { readonly width: number; readonly height: number };
  /**
   * A finger on the sticker moved by dx across and dy down, in an area of `room` over which the
   * sticker's corner moves from one edge to the other.
   */
  readonly onDrag: (index: number, dx: number, dy: number, room: Room) => void;
}

export interface Room {
  readonly width: number;
  readonly height: number;
}

/** A sticker where its placement says, dragged by a finger; a smiling face if it cannot load. */
export function PlacedSticker({ placement, index, area, onDrag }: PlacedStickerProps) {
  const [failed, setFailed] = useState(false);
  const size = placement.scale * STICKER_SIZE;
  const room = useMemo(
    () => ({ width: area.width - size, height: area.height - size }),
    [area.width, area.height, size],
  );
  // Each move redraws the sticker at its new place: the gesture stays the same object over those
  // redraws, since a new one would end the drag under the pointer.
  const testId = `sticker-${placement.sticker.id}`;
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .withTestId(testId)
        .onChange(({ changeX, changeY }) => onDrag(index, changeX, changeY, room)),
    [testId, onDrag, index, room],
  );
  return (
    <GestureDetector gesture={drag}>
      <View
        testID="preview-sticker"
        accessibilityLabel={placement.sticker.name}
        style={[
          styles.sticker,
          {
            width: size,
            height: size,
            left: placement.x * room.width,
            top: placement.y * room.height,
          },
        ]}
      >
        {failed ? (
          <MaterialIcon
            icon={StudioIcons.sticker}
            size={STICKER_FALLBACK_SIZE}
            color={ReelsStudioColors.white}
          />
        ) : (
          // The picture takes no pointer: a browser would start dragging the picture itself and
          // cancel the sticker's drag.
          <View pointerEvents="none" style={styles.fill}>
            <NetworkImage
              uri={ApiClient.resolveMediaUrl(placement.sticker.image)}
              fit="contain"
              style={styles.fill}
              onError={() => setFailed(true)}
            />
          </View>
        )}
      </View>
    </GestureDetector>
  );
}

/** The pill in the bottom left corner with the preview's time or photo label. */
export function TimeLabel({ text }: { text: string }) {
  return (
    <View pointerEvents="none" style={styles.pill}>
      <ZfText size={12} style={styles.white} testID="preview-time">
        {text}
      </ZfText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  overlayShadow: {
    textShadowColor: ReelsStudioColors.black,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
  caption: { position: 'absolute', left: 16, right: 16, bottom: 24 },
  captionText: {
    color: ReelsStudioColors.white,
    textAlign: 'center',
    textShadowColor: ReelsStudioColors.black,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
  sticker: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  pill: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    borderRadius: 999,
    backgroundColor: ReelsStudioColors.black55,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  white: { color: ReelsStudioColors.white },
});
