/*
 * Runs the steps for attaching a feeling or an activity to a post. chooseFeelingKind opens a sheet
 * that resolves with a kind. The feelings kind leads on to chooseFeeling for a fixed value, while
 * an activity kind is looked up with activityOf and passed to the ask function of
 * useActivityDialog for free text. Both sheets draw their rows with PickerRows from lists built
 * once when the module loads. The dialog differs from the sheets in that the calling screen must
 * render the returned dialog node itself, or ask has nothing to show.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconName } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { ZfText } from '../../design/components/ZfText';
import { zfFontFace } from '../../design/typography';
import { showZvSheet } from '../../widgets/ZvSheet';
import { ZvSheetScrollView } from '../../widgets/ZvSheetScrollView';
import {
  ACTIVITIES,
  FEELINGS,
  FEELINGS_TYPE,
  feelingOptionLabel,
  type Activity,
} from './composerOptions';

type IconColor = 'warning' | 'primary';

/**
 * The key is both the React key and the value handed to onChoose, so it must be unique within one
 * list.
 */
interface PickerRow<K extends string> {
  readonly key: K;
  readonly icon: MaterialIconName;
  /**
   * Holds a colour role rather than a colour, because the row lists are built outside React, where
   * the theme hook cannot be called. PickerRows turns the role into a real colour at render time.
   */
  readonly color: IconColor;
  readonly label: string;
}

function PickerRows<K extends string>({
  rows,
  onChoose,
}: {
  rows: readonly PickerRow<K>[];
  onChoose: (key: K) => void;
}) {
  const theme = useZfTheme();
  const colors: Record<IconColor, string> = {
    warning: theme.palette.warning,
    primary: theme.colors.primary,
  };
  return rows.map((row) => (
    <Pressable
      key={row.key}
      accessibilityRole="button"
      onPress={() => onChoose(row.key)}
      style={styles.row}
    >
      <MaterialIcon
        icon={{ name: row.icon, style: 'rounded' }}
        size={24}
        color={colors[row.color]}
      />
      <ZfText variant="bodyLarge" style={styles.rowLabel}>
        {row.label}
      </ZfText>
    </Pressable>
  ));
}

/**
 * The FEELINGS_TYPE member has no entry in ACTIVITIES, so a caller has to handle it before looking
 * for an activity.
 */
type FeelingKind = typeof FEELINGS_TYPE | Activity['type'];

/**
 * The feeling row comes first, then the activities in the order of ACTIVITIES, so a new entry
 * there appears here without further change.
 */
const KIND_ROWS: readonly PickerRow<FeelingKind>[] = [
  { key: FEELINGS_TYPE, icon: 'emoji_emotions', color: 'warning', label: 'Feeling' },
  ...ACTIVITIES.map((activity) => ({
    key: activity.type,
    icon: activity.icon,
    color: 'primary' as const,
    label: activity.label,
  })),
];

const FEELING_ROWS: readonly PickerRow<string>[] = FEELINGS.map((value) => ({
  key: value,
  icon: 'emoji_emotions',
  color: 'warning',
  label: feelingOptionLabel(value),
}));

/** The first sheet: a feeling, or one of the activities. */
export function chooseFeelingKind(): Promise<FeelingKind | undefined> {
  return showZvSheet<FeelingKind>((close) => (
    <View style={styles.list}>
      <PickerRows rows={KIND_ROWS} onChoose={close} />
    </View>
  ));
}

/** The second sheet: one of the feelings. */
export function chooseFeeling(): Promise<string | undefined> {
  return showZvSheet<string>((close) => (
    <ZvSheetScrollView contentContainerStyle={styles.list}>
      <PickerRows rows={FEELING_ROWS} onChoose={close} />
    </ZvSheetScrollView>
  ));
}

/**
 * Takes any string, so a stored type can be passed as it is: 'playing' gives its activity, while
 * 'feelings' or an empty type gives undefined.
 */
export function activityOf(type: string): Activity | undefined {
  return ACTIVITIES.find((activity) => activity.type === type);
}

function ActivityDialog({
  activity,
  onClose,
}: {
  activity: Activity;
  /**
   * Null means cancelled. Done passes the trimmed text even when it is empty, so a field holding
   * only spaces gives '' and not null, and callers must tell the two apart.
   */
  onClose: (text: string | null) => void;
}) {
  const theme = useZfTheme();
  const [text, setText] = useState('');
  return (
    <Dialog
      visible
      onDismiss={() => onClose(null)}
      style={{ backgroundColor: theme.colors.surface }}
    >
      <Dialog.Title>{activity.label}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={activity.hint}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          multiline={false}
          autoFocus
          style={[
            styles.field,
            {
              color: theme.colors.onSurface,
              borderBottomColor: theme.colors.primary,
              fontFamily: zfFontFace('Manrope', 400, text || activity.hint),
            },
          ]}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose(null)}>Cancel</Button>
        <Button onPress={() => onClose(text.trim())}>Done</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

interface OpenDialog {
  readonly id: number;
  readonly activity: Activity;
  /**
   * Closes the dialog and settles the promise of the ask call that opened it.
   */
  readonly finish: (text: string | null) => void;
}

/**
 * The dialog that asks for an activity's free text: `ask` resolves with the trimmed text, or null
 * on Cancel or dismissal; `dialog` is drawn by the screen.
 */
export function useActivityDialog(): {
  ask: (activity: Activity) => Promise<string | null>;
  dialog: ReactNode;
} {
  // One opening is held at a time; null means that no dialog is drawn.
  const [open, setOpen] = useState<OpenDialog | null>(null);
  // A ref, because counting an opening needs no render of its own and the number has to survive
  // between renders.
  const counter = useRef(0);
  // The empty dependency list keeps ask the same function across renders, which is sound because
  // it uses only the state setter and the ref.
  const ask = useCallback(
    (activity: Activity) =>
      new Promise<string | null>((resolve) => {
        setOpen({
          id: ++counter.current,
          activity,
          // The resolver lives in state through this closure, which is how a button press in the
          // dialog reaches the awaiting caller.
          finish: (text) => {
            setOpen(null);
            resolve(text);
          },
        });
      }),
    [],
  );
  const dialog =
    open === null ? null : (
      <Portal>
        {/* A fresh key per opening: each one starts with an empty field. */}
        <ActivityDialog key={open.id} activity={open.activity} onClose={open.finish} />
      </Portal>
    );
  return { ask, dialog };
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  rowLabel: { flex: 1, marginLeft: 16 },
  field: { borderBottomWidth: 1, paddingVertical: 8, fontSize: 16 },
});
