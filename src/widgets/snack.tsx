import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useZfTheme } from '../design/theme';
import { ZfText } from '../design/components/ZfText';

interface Snack {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

const listeners = new Set<() => void>();
let current: Snack | null = null;
/** Notices of `queueSnack` waiting for the one shown to end, oldest first. */
let waiting: Snack[] = [];
let lastId = 0;

function publish(snack: Snack | null): void {
  current = snack;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows a one-line notice at the bottom of the app; a newer notice replaces the one shown. */
export function showSnack(text: string, durationMs = 4000): void {
  publish({ id: ++lastId, text, durationMs });
}

/** Shows a notice once the ones shown and queued before it have had their time. */
export function queueSnack(text: string, durationMs = 4000): void {
  const snack = { id: ++lastId, text, durationMs };
  if (current === null) publish(snack);
  else waiting.push(snack);
}

function hide(id: number): void {
  if (current?.id !== id) return;
  const [next = null, ...rest] = waiting;
  waiting = rest;
  publish(next);
}

/** Where the notices of `showSnack` appear: mounted once, over every screen, inside the theme. */
export function ZvSnackHost() {
  const snack = useSyncExternalStore(subscribe, () => current);
  const theme = useZfTheme();
  const look = theme.components.snackBar;
  // A notice never outlives the host that shows it.
  useEffect(
    () => () => {
      waiting = [];
      publish(null);
    },
    [],
  );
  if (snack === null) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Snackbar
        key={snack.id}
        visible
        duration={snack.durationMs}
        onDismiss={() => hide(snack.id)}
        style={{ backgroundColor: look.backgroundColor, borderRadius: look.borderRadius }}
      >
        <ZfText numberOfLines={2} style={{ color: look.textColor }}>
          {snack.text}
        </ZfText>
      </Snackbar>
    </View>
  );
}
