/*
 * Small presentational pieces from which the studio's sheets are put together: note lines, rows,
 * buttons, a search field and the body of a catalogue picker. They hold no state of their own;
 * values and callbacks arrive as props, so a press or a typed letter changes the screen only when
 * the caller passes new props. CatalogueState picks what to draw from the load's `kind` and hands
 * a non-empty item list to the caller's render function. The pieces share the stylesheet at the
 * end.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon, materialIconSource } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import { ZvSheetTextInput } from '../../widgets/ZvSheetTextInput';
import { ContentIcons } from './contentIcons';

/** A grey explanatory line of a sheet. */
export function SheetNote({ children }: { children: string }) {
  return (
    <ZfText size={13} style={styles.note}>
      {children}
    </ZfText>
  );
}

export interface SheetRowProps {
  readonly leading?: ReactNode;
  readonly title: string;
  /**
   * Only undefined drops the second line; an empty string would still draw an empty text.
   */
  readonly subtitle?: string;
  readonly trailing?: ReactNode;
  /**
   * Without it the row is a plain view and is not announced as a button.
   */
  readonly onPress?: () => void;
}

/** One list row of a sheet: a leading picture, a title with a line under it, buttons at the end. */
export function SheetRow({ leading, title, subtitle, trailing, onPress }: SheetRowProps) {
  // Built once for both wrappers below, so a pressable row and a plain one look the same.
  const texts = (
    <>
      {leading}
      <View style={styles.texts}>
        <ZfText weight={600} numberOfLines={2} style={styles.title}>
          {title}
        </ZfText>
        {subtitle === undefined ? null : (
          <ZfText size={12} style={styles.subtitle}>
            {subtitle}
          </ZfText>
        )}
      </View>
    </>
  );
  // `trailing` stands beside the pressable area, not inside it, so pressing Delete or Bigger does
  // not also fire the row's own `onPress`.
  return (
    <View style={styles.row}>
      {onPress === undefined ? (
        <View style={styles.rowMain}>{texts}</View>
      ) : (
        <Pressable accessibilityRole="button" onPress={onPress} style={styles.rowMain}>
          {texts}
        </Pressable>
      )}
      {trailing}
    </View>
  );
}

/** A full-width outlined button with an icon. */
export function SheetButton({
  icon,
  label,
  onPress,
  disabled = false,
}: {
  icon: MaterialIconRef;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  // The icon takes the colour the button passes to it instead of a fixed green, so it stays in
  // step with the label, also when the button is disabled.
  return (
    <Button
      mode="outlined"
      icon={({ color }) => <MaterialIcon icon={icon} size={18} color={color} />}
      textColor={ReelsStudioColors.green}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
    >
      {label}
    </Button>
  );
}

/** A small round icon button of a row. */
export function RowIconButton({
  icon,
  label,
  onPress,
  color = ReelsStudioColors.ink,
}: {
  icon: MaterialIconRef;
  /**
   * Not drawn: the button shows its icon alone, and this is the name a screen reader speaks.
   */
  label: string;
  onPress: () => void;
  color?: string;
}) {
  return (
    <IconButton
      icon={materialIconSource(icon)}
      iconColor={color}
      size={20}
      accessibilityLabel={label}
      style={styles.iconButton}
      onPress={onPress}
    />
  );
}

/** The red delete button of a row. */
export function RowDeleteButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <RowIconButton
      icon={ContentIcons.delete}
      label={label}
      color={ReelsStudioColors.alertRed}
      onPress={onPress}
    />
  );
}

/** A one-line search field of a picker sheet. */
export function SheetSearchField({
  value,
  hint,
  onChangeText,
}: {
  value: string;
  /**
   * Serves as both placeholder and accessibility label, so the field keeps its spoken name once
   * text hides the placeholder.
   */
  hint: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.search}>
      <MaterialIcon icon={ContentIcons.search} size={20} color={ReelsStudioColors.grey} />
      <ZvSheetTextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={ReelsStudioColors.grey}
        accessibilityLabel={hint}
        inputMode="search"
        multiline={false}
        style={styles.searchInput}
      />
    </View>
  );
}

/** What a picker shows of its catalogue: a spinner, the failure with Retry, or the empty state. */
export type CatalogueLoad<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: string }
  | { readonly kind: 'loaded'; readonly items: readonly T[] };

export interface CatalogueStateProps<T> {
  readonly load: CatalogueLoad<T>;
  /**
   * Only called, not awaited: the spinner returns when the caller passes a `loading` value again.
   */
  readonly onRetry: () => void;
  readonly emptyIcon: MaterialIconRef;
  readonly emptyTitle: string;
  readonly emptyText: string;
  /** The picker itself, over a catalogue with at least one item. */
  readonly children: (items: readonly T[]) => ReactNode;
}

/** A catalogue picker's body while loading, after a failure, for an empty catalogue, or loaded. */
export function CatalogueState<T>({
  load,
  onRetry,
  emptyIcon,
  emptyTitle,
  emptyText,
  children,
}: CatalogueStateProps<T>) {
  // The order of the checks matters to the types: once `loading` and `failed` have returned,
  // `load` is narrowed to `loaded` and `items` can be read.
  if (load.kind === 'loading') {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator color={ReelsStudioColors.green} />
      </View>
    );
  }
  if (load.kind === 'failed') {
    return (
      <View>
        <ZfText size={14} style={styles.title}>
          {load.error}
        </ZfText>
        <Button mode="outlined" textColor={ReelsStudioColors.green} onPress={onRetry}>
          Retry
        </Button>
      </View>
    );
  }
  // This is about the whole catalogue, before any search. A query that leaves nothing is for
  // `children` to handle, for example with NothingMatches.
  if (load.items.length === 0) {
    return (
      <View style={styles.empty}>
        <MaterialIcon icon={emptyIcon} size={48} color={ReelsStudioColors.grey} />
        <ZfText size={18} weight={700} style={styles.title}>
          {emptyTitle}
        </ZfText>
        <ZfText size={14} style={[styles.subtitle, styles.centred]}>
          {emptyText}
        </ZfText>
      </View>
    );
  }
  // `children` is called as a plain function during this render and only in this one case, so it
  // must not use hooks itself; a component it returns may.
  return <>{children(load.items)}</>;
}

/** A centred line in place of a list with nothing to show. */
export function NothingMatches({ children }: { children: string }) {
  // Later styles in the array win, so `nothing` can add padding without changing the shared
  // subtitle style.
  return (
    <ZfText size={14} style={[styles.subtitle, styles.centred, styles.nothing]}>
      {children}
    </ZfText>
  );
}

/**
 * `title` and `subtitle` are used by rows and by the catalogue's failure and empty states alike,
 * so a change here shows in all of them.
 */
const styles = StyleSheet.create({
  note: { color: ReelsStudioColors.grey, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  texts: { flex: 1 },
  title: { color: ReelsStudioColors.ink },
  subtitle: { color: ReelsStudioColors.grey },
  centred: { textAlign: 'center' },
  button: { marginTop: 12, borderColor: ReelsStudioColors.green },
  iconButton: { margin: 0 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: ReelsStudioColors.handle,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  searchInput: { flex: 1, paddingVertical: 10, color: ReelsStudioColors.ink, fontSize: 15 },
  spinner: { paddingVertical: 48, alignItems: 'center' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  nothing: { paddingVertical: 24 },
});
