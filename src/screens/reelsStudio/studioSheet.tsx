import { useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import { buildZfFreshTheme } from '../../design/theme';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import { showZvSheet, type ZvSheetClose } from '../../widgets/ZvSheet';
import { ZvSheetScrollView } from '../../widgets/ZvSheetScrollView';

/** The share of the screen's height a studio sheet may take at most. */
const SHEET_HEIGHT_SHARE = 0.62;

/** Builds a studio sheet's content; `rebuild` redraws the sheet after a change of a value. */
export type StudioSheetBuilder<T> = (close: ZvSheetClose<T>, rebuild: () => void) => ReactNode;

/** The light look of the studio's sheets and dialogs, whatever the app's theme. */
export const studioSheetTheme = (() => {
  const light = buildZfFreshTheme('light');
  return { ...light, colors: { ...light.colors, surface: ReelsStudioColors.sheet } };
})();

function StudioSheet<T>({
  title,
  build,
  close,
  tall,
}: {
  title: string;
  build: StudioSheetBuilder<T>;
  close: ZvSheetClose<T>;
  tall: boolean;
}) {
  const { height } = useWindowDimensions();
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((version) => version + 1);
  return (
    <View
      testID="studio-sheet"
      style={[styles.sheet, tall ? styles.fill : { maxHeight: height * SHEET_HEIGHT_SHARE }]}
    >
      <ZfText weight={700} size={18} style={styles.title} accessibilityRole="header">
        {title}
      </ZfText>
      <ZvSheetScrollView contentContainerStyle={styles.body}>
        {build(close, rebuild)}
      </ZvSheetScrollView>
    </View>
  );
}

/**
 * Opens a studio tool sheet over the studio (sheets may stack). Resolves with the value the
 * content closes it with; undefined when it is dragged down or the barrier is tapped. A `tall`
 * sheet, one whose content is a long list, keeps its full height and scrolls.
 */
export function showStudioSheet<T = undefined>(
  title: string,
  build: StudioSheetBuilder<T>,
  { tall = false }: { tall?: boolean } = {},
): Promise<T | undefined> {
  return showZvSheet<T>(
    (close) => <StudioSheet title={title} build={build} close={close} tall={tall} />,
    { theme: studioSheetTheme, heightShare: tall ? SHEET_HEIGHT_SHARE : undefined },
  );
}

/** A bold label over a group of settings in a sheet. */
export function SheetSectionLabel({ children }: { children: string }) {
  return (
    <ZfText weight={700} style={styles.section}>
      {children}
    </ZfText>
  );
}

/** The studio's notice box, red-tinted, for a standing notice or a failure in a sheet. */
export function BlockedNotice({ children }: { children: string }) {
  return (
    <View style={styles.notice}>
      <ZfText size={14} style={styles.noticeText}>
        {children}
      </ZfText>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: ReelsStudioColors.sheet },
  fill: { flex: 1 },
  title: {
    color: ReelsStudioColors.ink,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 4,
  },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  section: { color: ReelsStudioColors.ink, marginTop: 12, marginBottom: 6 },
  notice: {
    borderRadius: 12,
    padding: 12,
    backgroundColor: ReelsStudioColors.alertFill,
    borderWidth: 1,
    borderColor: ReelsStudioColors.alertBorder,
  },
  noticeText: { color: ReelsStudioColors.ink },
});
