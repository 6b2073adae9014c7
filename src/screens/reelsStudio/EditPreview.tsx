/*
 * Draws the current clip under the draft's colours, with its texts, stickers, captions and time
 * label on top. The outer component measures its room and fits a 16:9 box, in which an error, a
 * photo, a playing video or a spinner is shown, depending on the view. For a video, the player's
 * reports drive the redraws and choose the timed items; a photo has no player, so its span in the
 * reel chooses them. Data flows down from the view's draft, and a sticker drag is what flows back,
 * through `state.updateDraft`.
 */
import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ZfText } from '../../design/components/ZfText';
import { ColorLook } from '../../platform/colorLook';
import type { LookTint } from '../../platform/colorLookParts';
import { LocalImage } from '../../platform/localImage';
import type { VideoFilePlayer, VideoFrameViewProps } from '../../platform/videoFiles';
import type { ReelDraft } from '../../reels/model/reelDraft';
import { formatReelTime } from '../../reels/model/reelModels';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import { previewCorrectionFilter, previewFilter } from './previewLook';
import {
  CaptionLines,
  OverlayText,
  PlacedSticker,
  PositionedOverlay,
  TimeLabel,
  type Room,
} from './PreviewOverlays';
import {
  clipSpan,
  draggedSticker,
  lookSuffix,
  overlapping,
  shownAt,
  videoTimeLabel,
} from './previewTimes';
import type { ReelsStudioState, ReelsStudioView } from './ReelsStudioState';

const PREVIEW_ASPECT = 16 / 9;

interface Area {
  readonly width: number;
  readonly height: number;
}

export interface EditPreviewProps {
  readonly state: ReelsStudioState;
  readonly view: ReelsStudioView;
  readonly FrameView: ComponentType<VideoFrameViewProps>;
}

/** The draft's colour correction and look, in the order they are applied. */
function lookOf(draft: ReelDraft): { matrices: (readonly number[])[]; tint: LookTint | null } {
  const correction = previewCorrectionFilter(draft);
  const look = previewFilter(draft);
  // A look is either a matrix or a tint. A matrix look joins the correction in this list, while a
  // tint look leaves its slot undefined, to be filtered out, and is returned apart. With neither
  // correction nor look the list is empty.
  const matrices = [correction?.matrix, look?.kind === 'matrix' ? look.matrix : undefined];
  return {
    matrices: matrices.filter((matrix) => matrix !== undefined),
    tint: look?.kind === 'tint' ? look : null,
  };
}

/** Where the player stands in its file, in whole ms, redrawn on every report of the player. */
function usePlayerPosition(player: VideoFilePlayer): number {
  // The player is kept beside its time, so a time can be told apart from one reported by an
  // earlier player.
  const [reported, setReported] = useState({ player, ms: Math.floor(player.positionMs) });
  useEffect(
    () => player.subscribe(() => setReported({ player, ms: Math.floor(player.positionMs) })),
    [player],
  );
  // After a change of player the state still holds the old player's time until the new one
  // reports. Reading the new player directly avoids a frame with the wrong time and the wrong
  // overlays.
  return reported.player === player ? reported.ms : Math.floor(player.positionMs);
}

function Centred({ children }: { children: ReactNode }) {
  return <View style={[styles.fill, styles.centre]}>{children}</View>;
}

function Message({ text }: { text: string }) {
  return (
    <Centred>
      <ZfText style={styles.message}>{text}</ZfText>
    </Centred>
  );
}

/** The player views: one, or the two of a split layout once the second player is ready. */
function PlayerViews({ view, FrameView }: Pick<EditPreviewProps, 'view' | 'FrameView'>) {
  const { draft, previewController: main, previewControllerB, previewReadyB } = view;
  const { matrices, tint } = lookOf(draft);
  const one = (player: VideoFilePlayer, style: object) => (
    <ColorLook matrices={matrices} tint={tint} style={style}>
      <FrameView player={player} style={styles.fill} />
    </ColorLook>
  );
  if (main === null) return null;
  // Until the second player is ready the main one fills the whole box, even in a split layout,
  // rather than leaving half of it empty.
  const second = previewReadyB ? previewControllerB : null;
  if (second === null || draft.layout === 'single') return one(main, styles.fill);
  return (
    <View style={[styles.fill, draft.layout === 'sideBySide' ? styles.across : styles.down]}>
      {one(main, styles.half)}
      {one(second, styles.half)}
    </View>
  );
}

/** The text overlays given, each placed by its position. */
function Overlays({ draft, shown }: { draft: ReelDraft; shown: ReelDraft['overlays'] }) {
  // An overlay with an empty id is keyed by its place in the whole draft, not among those shown,
  // so its key stays the same when another overlay appears or goes.
  return shown.map((overlay) => (
    <PositionedOverlay
      key={overlay.id || draft.overlays.indexOf(overlay)}
      position={overlay.position}
    >
      <OverlayText overlay={overlay} />
    </PositionedOverlay>
  ));
}

/** The playing clip with the overlays, stickers and captions of the position it plays at. */
function VideoPicture({
  state,
  view,
  FrameView,
  player,
  area,
}: EditPreviewProps & { player: VideoFilePlayer; area: Area }) {
  // The subscription sits here and not in a parent, so the player's frequent reports redraw only
  // this picture.
  const p = usePlayerPosition(player);
  const { draft } = view;
  const clipMs = draft.clips[view.previewIndex]?.effectiveMs ?? 0;
  // The callback must stay the same object over redraws: the sticker builds its gesture from it,
  // and a new gesture would end a drag in progress.
  const drag = useCallback(
    (index: number, dx: number, dy: number, room: Room) => {
      // Read from the state at the time of the move, not from the rendered view. Several moves can
      // come before the next redraw, and each has to add to the last one instead of starting again
      // from the old place.
      const placement = state.draft.stickers[index];
      if (placement === undefined) return;
      const moved = draggedSticker(state.draft, placement, dx, dy, room.width, room.height);
      // A null result means there is nothing to change, so the draft is left alone.
      if (moved !== null) state.updateDraft(moved);
    },
    [state],
  );
  // Later children lie on top: stickers cover texts, and captions and the label cover both. A
  // sticker's key and index are its place in the whole draft, so `drag` finds the right placement
  // even when only some stickers are shown.
  return (
    <View style={styles.fill}>
      <PlayerViews view={view} FrameView={FrameView} />
      <Overlays draft={draft} shown={shownAt(draft.overlays, p)} />
      {shownAt(draft.stickers, p).map((placement) => (
        <PlacedSticker
          key={draft.stickers.indexOf(placement)}
          placement={placement}
          index={draft.stickers.indexOf(placement)}
          area={area}
          onDrag={drag}
        />
      ))}
      <CaptionLines lines={shownAt(draft.captions, p)} />
      <TimeLabel text={videoTimeLabel(draft, p, clipMs)} />
    </View>
  );
}

/** The photo clip under the look, with the overlays and captions its span in the reel meets. */
function PhotoPicture({ view }: { view: ReelsStudioView }) {
  const { draft } = view;
  const clip = draft.clips[view.previewIndex];
  // Keeps the path that failed rather than a flag, so another photo shown by the same component
  // gets its own try.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  if (clip === undefined) return null;
  // `b` is the start and `a` the length in the reel: a photo held 2500 ms after a clip of 3000 ms
  // gives 3000 and 2500. Nothing plays, so whatever meets 3000 to 5500 ms is drawn together.
  const { startMs: b, lengthMs: a } = clipSpan(draft, view.previewIndex);
  const { matrices, tint } = lookOf(draft);
  return (
    <View style={styles.fill}>
      {failedPath === clip.path ? (
        <Message text="Could not show this photo." />
      ) : (
        <ColorLook matrices={matrices} tint={tint} style={styles.fill}>
          <LocalImage
            path={clip.path}
            style={styles.fill}
            onError={() => setFailedPath(clip.path)}
          />
        </ColorLook>
      )}
      <Overlays draft={draft} shown={overlapping(draft.overlays, b, b + a)} />
      <CaptionLines lines={overlapping(draft.captions, b, b + a)} />
      <TimeLabel text={`Photo • ${formatReelTime(a)}${lookSuffix(draft)}`} />
    </View>
  );
}

/** The preview area: the failure, the photo, the playing clip, or a spinner while it loads. */
function PreviewBox(props: EditPreviewProps & { area: Area }) {
  const { view } = props;
  // The order matters: an error hides a picture that is ready, and the photo is tested before the
  // player because it needs none. A ready video without a player falls through to the spinner.
  if (view.previewError !== null) return <Message text={view.previewError} />;
  if (view.previewReady && view.previewIsPhoto) return <PhotoPicture view={view} />;
  const main = view.previewController;
  if (view.previewReady && main !== null) return <VideoPicture {...props} player={main} />;
  return (
    <Centred>
      <ActivityIndicator color={ReelsStudioColors.white} />
    </Centred>
  );
}

/** The 16:9 preview box, as large as fits the screen, centred. */
export function EditPreview(props: EditPreviewProps) {
  // Zero until the first layout, so the box starts with no size.
  const [room, setRoom] = useState({ width: 0, height: 0 });
  // The tighter side decides. A room of 800 by 600 allows a width of 1066 by its height, so 800
  // wins and the box is 800 by 450; a room of 1000 by 450 also gives 800 by 450.
  const width = Math.min(room.width, room.height * PREVIEW_ASPECT);
  const area = { width, height: width / PREVIEW_ASPECT };
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre]}
      onLayout={({ nativeEvent }) => setRoom(nativeEvent.layout)}
    >
      <View testID="edit-preview" style={[styles.previewBox, area]}>
        <PreviewBox {...props} area={area} />
      </View>
    </View>
  );
}

/**
 * `half` gives both players of a split layout an equal share, along the direction set by `across`
 * or `down`. `previewBox` clips what would reach outside the 16:9 box.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: ReelsStudioColors.black },
  centre: { alignItems: 'center', justifyContent: 'center' },
  previewBox: { overflow: 'hidden' },
  across: { flexDirection: 'row' },
  down: { flexDirection: 'column' },
  half: { flex: 1 },
  message: { color: ReelsStudioColors.white, textAlign: 'center', margin: 16 },
});
