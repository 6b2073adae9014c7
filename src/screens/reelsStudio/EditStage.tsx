/*
 * Lays out the edit step: the preview fills the page, with the top bar, clip strip, timeline lanes
 * and action row over it and the tool rail at the right. Everything shown comes from `view`, apart
 * from the undo and redo buttons, which ask the history in `state`; edits and navigation go to
 * `state`, and tools open through `onTool`. The block at the bottom reports its height after
 * layout, and the rail uses that to end above it. A draft without clips gets an empty state that
 * leads to capture.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon, materialIconSource } from '../../design/icons/MaterialIcon';
import type { VideoFrameViewProps } from '../../platform/videoFiles';
import { formatReelTime } from '../../reels/model/reelModels';
import { ReelsStudioColors, ReelsStudioTheme } from '../../reels/reelsStudioTheme';
import { ZvFixedColours } from '../../widgets/ZvFixedColours';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';
import { ClipStrip } from './ClipStrip';
import { EditPreview } from './EditPreview';
import { EDIT_RAIL, EDIT_RAIL_TOOLS, type EditRailTool } from './editRail';
import { RailButton } from './RailButton';
import type { ReelsStudioState, ReelsStudioView } from './ReelsStudioState';
import { StudioIcons } from './studioIcons';
import { TimelineLanes } from './TimelineLanes';
import type { LaneSheet } from './timelineLanes';

/** The tool a lane's tap opens. */
const LANE_TOOLS: Record<LaneSheet, EditRailTool> = {
  music: 'music',
  voiceover: 'voiceover',
  captions: 'captions',
  text: 'text',
};

export interface EditStageProps {
  readonly state: ReelsStudioState;
  readonly view: ReelsStudioView;
  readonly topBar: ReactNode;
  readonly FrameView: ComponentType<VideoFrameViewProps>;
  /** Opens a tool's sheet. */
  readonly onTool: (tool: EditRailTool) => void;
}

/**
 * The readout informs but does not limit: Next is never disabled, so a reel of 1:45 can go on to
 * publishing with "1:45 / 1:30" on show. Undo and Redo are disabled when the history has nothing
 * in their direction.
 */
function ActionRow({ state, view }: Pick<EditStageProps, 'state' | 'view'>) {
  const next = ReelsStudioTheme.greenButtonSmall;
  return (
    <View style={styles.actions}>
      <Button
        mode="outlined"
        compact
        icon={({ color }) => <MaterialIcon icon={StudioIcons.add} size={18} color={color} />}
        textColor={ReelsStudioColors.white}
        onPress={() => void state.importGallery()}
      >
        Add clip
      </Button>
      <View style={styles.gap4} />
      <IconButton
        icon={materialIconSource(StudioIcons.undo)}
        iconColor={ReelsStudioColors.white}
        size={20}
        accessibilityLabel="Undo"
        style={styles.iconButton}
        disabled={!state.history.canUndo}
        onPress={() => state.undoEdit()}
      />
      <IconButton
        icon={materialIconSource(StudioIcons.redo)}
        iconColor={ReelsStudioColors.white}
        size={20}
        accessibilityLabel="Redo"
        style={styles.iconButton}
        disabled={!state.history.canRedo}
        onPress={() => state.redoEdit()}
      />
      <View style={styles.spacer} />
      <ZfText weight={700} numberOfLines={1} style={styles.readout}>
        {`${formatReelTime(view.draft.totalMs)} / 1:30`}
      </ZfText>
      <View style={styles.gap12} />
      <Button
        mode="contained"
        compact
        buttonColor={next.backgroundColor}
        textColor={next.color}
        style={{ borderRadius: next.borderRadius }}
        onPress={() => state.goToStep('publish')}
      >
        Next
      </Button>
    </View>
  );
}

/** The rail's lowest end while the block under it is not laid out yet. */
const RAIL_BOTTOM = 140;
/** The space between the rail and the block of clips, lanes and actions under it. */
const RAIL_GAP = 8;

/**
 * `below` is the distance from the bottom of the page to the top of the block, with the safe area
 * and margin already in it, so the inset must not be added again.
 */
function EditRail({
  view,
  onTool,
  below,
}: Pick<EditStageProps, 'view' | 'onTool'> & { below: number }) {
  const insets = useSafeAreaInsets();
  // Zero means not measured yet. With an inset of 20 and a block 200 high, `below` is 232 and the
  // rail ends 240 above the bottom; before the first layout it ends at 160.
  const bottom = below > 0 ? below + RAIL_GAP : insets.bottom + RAIL_BOTTOM;
  // The height follows from `top` and `bottom` together, so buttons that do not fit between them
  // are reached by scrolling.
  return (
    <View style={[styles.rail, { top: insets.top + 96, bottom }]}>
      <ScrollView contentContainerStyle={styles.railButtons}>
        {EDIT_RAIL_TOOLS.map((tool) => {
          // Not every tool has an `active` test; one without it is never marked.
          const { label, icon, active } = EDIT_RAIL[tool];
          return (
            <RailButton
              key={tool}
              icon={icon}
              label={label}
              active={active?.(view) ?? false}
              onTap={() => onTool(tool)}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The edit step: the preview, the clip strip with its lanes, the action row and the tool rail. */
export function EditStage({ state, view, topBar, FrameView, onTool }: EditStageProps) {
  // The hooks run before the early return for an empty draft, since clips can come and go while
  // the stage is mounted and the order of hooks must not change.
  const insets = useSafeAreaInsets();
  // The rail ends above the clips, lanes and actions, however many lanes they show.
  const [below, setBelow] = useState(0);
  const clips = view.draft.clips;
  // Neither preview nor rail is mounted without clips, so the code below can count on at least
  // one.
  if (clips.length === 0) {
    return (
      <View style={styles.page}>
        {topBar}
        <ZvFixedColours brightness="dark">
          <ZvEmptyState
            icon={StudioIcons.edit}
            title="No clips yet"
            message="Record a clip or add one from your gallery first."
            actionLabel="Go to Capture"
            onAction={() => state.goToStep('capture')}
          />
        </ZvFixedColours>
      </View>
    );
  }
  // Later children lie on top, so the preview comes first and the rail last. The column covers the
  // whole page, but `box-none` and the spacer's `none` let touches in its empty parts fall through
  // to the preview, where stickers are dragged. The block's `onLayout` adds its bottom margin and
  // the inset to its height, because the rail is placed from the bottom of the page. It fires
  // again when lanes appear or go, and the rail follows.
  return (
    <View style={styles.page}>
      <EditPreview state={state} view={view} FrameView={FrameView} />
      <View style={styles.column} pointerEvents="box-none">
        {topBar}
        <View style={styles.spacer} pointerEvents="none" />
        <View
          style={[styles.bottom, { marginBottom: insets.bottom + 12 }]}
          onLayout={(event: LayoutChangeEvent) =>
            setBelow(insets.bottom + 12 + event.nativeEvent.layout.height)
          }
        >
          <ClipStrip
            clips={clips}
            selected={view.selectedClip}
            onSelect={(index) => void state.loadPreview(index)}
            onReorder={(from, to) => state.reorderClip(from, to)}
          />
          <TimelineLanes draft={view.draft} onOpen={(sheet) => onTool(LANE_TOOLS[sheet])} />
          <View style={styles.gap10} />
          <ActionRow state={state} view={view} />
        </View>
      </View>
      <EditRail view={view} onTool={onTool} below={below} />
    </View>
  );
}

/**
 * `spacer` serves twice: in the column it pushes the block to the bottom, and in the action row it
 * pushes the readout and Next to the right. `readout` does not shrink, so the time is not cut
 * short in a narrow row. The rail's `top` and `bottom` are set where it is drawn, since they
 * depend on the insets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ReelsStudioColors.black },
  column: { flex: 1 },
  spacer: { flex: 1 },
  bottom: { marginHorizontal: 12 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { margin: 0 },
  readout: { color: ReelsStudioColors.white, flexShrink: 0 },
  gap4: { width: 4 },
  gap10: { height: 10 },
  gap12: { width: 12 },
  rail: { position: 'absolute', right: 12 },
  railButtons: { alignItems: 'center', gap: 12 },
});
