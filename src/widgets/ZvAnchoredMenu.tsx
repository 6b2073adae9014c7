import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  BackHandler,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Menu, Portal, Surface } from 'react-native-paper';

import { useZfTheme } from '../design/theme';

export interface ZvMenuEntry {
  readonly key: string;
  readonly title: string;
  readonly onPress: () => void;
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Keeps the menu this far from the window's edges. */
const EDGE = 8;

/**
 * A button that opens a drop-down of entries under it, on the theme's surface colour. The menu is
 * drawn only while open and measures the button on each opening, so no animation of an earlier
 * opening or closing can take it away. A tap outside or the back button closes it; an entry
 * closes it before it runs.
 */
export function ZvAnchoredMenu({
  entries,
  accessibilityLabel,
  anchorStyle,
  children,
}: {
  readonly entries: readonly ZvMenuEntry[];
  /** Names the anchor, a button that opens the menu. */
  readonly accessibilityLabel: string;
  readonly anchorStyle?: StyleProp<ViewStyle>;
  /** What the anchor shows. */
  readonly children: ReactNode;
}) {
  const anchorView = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchorBox, setAnchorBox] = useState<Box | null>(null);
  const [menuSize, setMenuSize] = useState<{ width: number; height: number } | null>(null);
  const close = () => setOpen(false);

  const show = () => {
    setAnchorBox(null);
    setMenuSize(null);
    setOpen(true);
    anchorView.current?.measureInWindow((x, y, width, height) =>
      setAnchorBox({ x, y, width, height }),
    );
  };

  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  const onMenuLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setMenuSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });

  return (
    <View ref={anchorView} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={show}
        style={anchorStyle}
      >
        {children}
      </Pressable>
      {open && (
        <Portal>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            onPress={close}
            style={StyleSheet.absoluteFill}
          />
          <MenuSurface anchorBox={anchorBox} menuSize={menuSize} onLayout={onMenuLayout}>
            {entries.map((entry) => (
              <Menu.Item
                key={entry.key}
                title={entry.title}
                onPress={() => {
                  close();
                  entry.onPress();
                }}
              />
            ))}
          </MenuSurface>
        </Portal>
      )}
    </View>
  );
}

/** The menu's card: under the anchor, or above it where the window ends first; unseen until both
 * the anchor and the menu have been measured. */
function MenuSurface({
  anchorBox,
  menuSize,
  onLayout,
  children,
}: {
  readonly anchorBox: Box | null;
  readonly menuSize: { width: number; height: number } | null;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly children: ReactNode;
}) {
  const theme = useZfTheme();
  const window = useWindowDimensions();
  const placed = anchorBox !== null && menuSize !== null;
  let left = 0;
  let top = 0;
  if (placed) {
    left = Math.max(EDGE, Math.min(anchorBox.x, window.width - menuSize.width - EDGE));
    const below = anchorBox.y + anchorBox.height;
    const fitsBelow = below + menuSize.height <= window.height - EDGE;
    top = fitsBelow ? below : Math.max(EDGE, anchorBox.y - menuSize.height);
  }
  return (
    <Surface
      accessibilityRole="menu"
      elevation={2}
      onLayout={onLayout}
      style={[
        styles.surface,
        {
          left,
          top,
          opacity: placed ? 1 : 0,
          borderRadius: theme.roundness,
          backgroundColor: theme.colors.surface,
        },
      ]}
    >
      {children}
    </Surface>
  );
}

const styles = StyleSheet.create({
  surface: { position: 'absolute', paddingVertical: 8 },
});
