import { useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type RefreshControlProps,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useZfTheme } from '../design/theme';

/** How far a drag must pull the list down before letting go refreshes it. */
const TRIGGER = 80;
const MAX_PULL = 120;
const DISC = 40;

interface WebRefreshProps extends RefreshControlProps {
  /** The scroll view it wraps, as the web scroll view hands it over. */
  readonly children?: ReactNode;
}

/** The scrolled element inside the wrapper: the first one that scrolls vertically. */
function scrolledElement(root: HTMLElement | null): HTMLElement | null {
  if (!root) return null;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node as HTMLElement;
    if (/(auto|scroll)/.test(getComputedStyle(element).overflowY)) return element;
  }
  return null;
}

function touchY(event: GestureResponderEvent): number {
  return event.nativeEvent.touches[0]?.pageY ?? event.nativeEvent.pageY;
}

/**
 * Pull-to-refresh in a browser, which has no such control: a touch that drags the list down
 * while it is at its top pulls the standard spinning disc down with it; letting go past the
 * trigger refreshes. The disc keeps spinning while `refreshing`.
 */
export function ZvRefreshControl({ refreshing, onRefresh, style, children }: WebRefreshProps) {
  const theme = useZfTheme();
  const root = useRef<View>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const begin = (event: GestureResponderEvent) => {
    const scrolled = scrolledElement(root.current as unknown as HTMLElement | null);
    start.current = scrolled !== null && scrolled.scrollTop <= 0 ? touchY(event) : null;
  };
  const move = (event: GestureResponderEvent) => {
    if (start.current === null) return;
    setPull(Math.min(MAX_PULL, Math.max(0, (touchY(event) - start.current) / 2)));
  };
  const end = () => {
    if (start.current !== null && pull >= TRIGGER / 2) onRefresh?.();
    start.current = null;
    setPull(0);
  };

  const shown = refreshing || pull > 0;
  const offset = refreshing ? TRIGGER / 2 : pull - DISC / 2;
  return (
    <View
      ref={root}
      style={[styles.wrapper, style]}
      onTouchStart={begin}
      onTouchMove={move}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          accessibilityRole="progressbar"
          accessibilityLabel="Refreshing"
          style={[
            styles.disc,
            { top: offset, backgroundColor: theme.colors.elevation.level3 },
            theme.dark ? null : styles.shadow,
          ]}
        >
          <ActivityIndicator
            size={20}
            animating={refreshing}
            color={theme.colors.primary}
            style={{ opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER) }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1 },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadow: { boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)' },
});
