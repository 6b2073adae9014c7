import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZfText } from '../../design/components/ZfText';
import { materialIconSource } from '../../design/icons/MaterialIcon';
import type { ReelsStudioStep } from '../../reels/reelsStudioStep';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import { StudioIcons } from './studioIcons';

const STEP_NAMES: Record<ReelsStudioStep, string> = {
  capture: 'Capture',
  edit: 'Edit',
  publish: 'Share',
};

export interface StageTopBarProps {
  readonly step: ReelsStudioStep;
  /** Without one the leading button closes the studio; with one it is a Back arrow. */
  readonly onBack?: () => void;
  readonly onClose: () => void;
  readonly onDrafts: () => void;
  /** Whether the bar keeps clear of the status bar itself; false when a parent already does. */
  readonly safeTop?: boolean;
}

/** The top bar of the capture and edit steps: close or back, the title and step, and Drafts. */
export function StageTopBar({ step, onBack, onClose, onDrafts, safeTop = true }: StageTopBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: (safeTop ? insets.top : 0) + 8 }]}>
      {onBack === undefined ? (
        <IconButton
          icon={materialIconSource(StudioIcons.close)}
          iconColor={ReelsStudioColors.white}
          accessibilityLabel="Close"
          onPress={onClose}
        />
      ) : (
        <IconButton
          icon={materialIconSource(StudioIcons.back)}
          iconColor={ReelsStudioColors.white}
          accessibilityLabel="Back"
          onPress={onBack}
        />
      )}
      <View style={styles.titles}>
        <ZfText weight={700} size={17} style={styles.title}>
          Reels Studio
        </ZfText>
        <ZfText variant="bodySmall" style={styles.step}>
          {STEP_NAMES[step]}
        </ZfText>
      </View>
      <IconButton
        icon={materialIconSource(StudioIcons.drafts)}
        iconColor={ReelsStudioColors.white}
        accessibilityLabel="Drafts"
        onPress={onDrafts}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  titles: { flex: 1 },
  title: { color: ReelsStudioColors.white },
  step: { color: ReelsStudioColors.whiteSoft },
});
