/*
 * Turns an unread count into a small pill, drawn alone or hung over the corner of a child. The
 * text is worked out first, and a null text ends the render early with the bare child or an empty
 * view. Otherwise the pill is built once and then either returned as it is or placed in an anchor
 * beside the child.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useZfTheme } from '../theme';
import { ZfFontFaces, ZfRadius } from '../tokens';

export interface ZfBadgeProps {
  readonly count: number;
  /** The badge sits over this component's top-right corner. */
  readonly children?: ReactNode;
}

/** What an unread badge shows: nothing for none, the count up to 99, then "99+". */
export function zfBadgeText(count: number): string | null {
  if (count <= 0) return null;
  // 99 stays "99" and 100 becomes "99+". The accessibility label is built from the raw count, so
  // 150 is still read as "150 unread".
  return count <= 99 ? String(count) : '99+';
}

/** The design's unread badge, alone or over an icon. */
export function ZfBadge({ count, children }: ZfBadgeProps) {
  const P = useZfTheme().palette;
  const text = zfBadgeText(count);
  if (text === null) return children === undefined ? <View style={styles.empty} /> : children;
  const badge = (
    <View
      accessible
      accessibilityLabel={`${count} unread`}
      style={[styles.pill, { backgroundColor: P.badge }, children !== undefined && styles.over]}
    >
      <Text style={[styles.text, { color: P.onBadge }]}>{text}</Text>
    </View>
  );
  // Over a child, the pill is positioned absolutely against the anchor. The anchor must shrink to
  // the child's size, or the offsets of -6 would be measured from the corner of a stretched row.
  if (children === undefined) return badge;
  return (
    <View style={styles.anchor}>
      {children}
      {badge}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  anchor: { alignSelf: 'flex-start' },
  pill: {
    minWidth: 22,
    minHeight: 22,
    paddingHorizontal: 4,
    borderRadius: ZfRadius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  over: { position: 'absolute', top: -6, right: -6 },
  text: {
    fontFamily: ZfFontFaces.Manrope[800],
    fontSize: 11,
    fontVariant: ['tabular-nums'],
    textAlign: 'center',
  },
});
