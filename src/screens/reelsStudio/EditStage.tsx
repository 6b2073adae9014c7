import type { ComponentType, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon, materialIconSource } from '../../design/icons/MaterialIcon';
import type { VideoFrameViewProps } from '../../platform/videoFiles';
import { formatReelTime } from '../../reels/model/reelModels';
import { ReelsStudioColors, ReelsStudioTheme } from '../../reels/reelsStudioTheme';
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

function ActionRow({ state, view }: Pick<EditStageProps, 'state' | 'view'>) {
  const next = ReelsStudioTheme.greenButtonSmall;
  return (
    <View style={styles.actions}>
      <Button
        mode="outlined"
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

function EditRail({ view, onTool }: Pick<EditStageProps, 'view' | 'onTool'>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.rail, { top: insets.top + 96, bottom: insets.bottom + 140 }]}>
      <ScrollView contentContainerStyle={styles.railButtons}>
        {EDIT_RAIL_TOOLS.map((tool) => {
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
  const insets = useSafeAreaInsets();
  const clips = view.draft.clips;
  if (clips.length === 0) {
    return (
      <View style={styles.page}>
        {topBar}
        <ZvEmptyState
          icon={StudioIcons.edit}
          title="No clips yet"
          message="Record a clip or add one from your gallery first."
          actionLabel="Go to Capture"
          onAction={() => state.goToStep('capture')}
        />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <EditPreview state={state} view={view} FrameView={FrameView} />
      <View style={styles.column} pointerEvents="box-none">
        {topBar}
        <View style={styles.spacer} pointerEvents="none" />
        <View style={[styles.bottom, { marginBottom: insets.bottom + 12 }]}>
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
      <EditRail view={view} onTool={onTool} />
    </View>
  );
}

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
