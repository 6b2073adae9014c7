import {
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import Animated, {
  Easing,
  Extrapolation,
  ReduceMotion,
  interpolate,
  useAnimatedStyle,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useZfTheme, type ZfTheme } from '../design/theme';
import { ZfRadius, zfWithAlpha } from '../design/tokens';
import { useZvReduceMotion } from './useZvReduceMotion';

/** Closes the sheet; the value becomes the result of `showZvSheet`. */
export type ZvSheetClose<T> = (result?: T) => void;

/** Builds the content of a sheet; the content closes the sheet through `close`. */
export type ZvSheetBuilder<T> = (close: ZvSheetClose<T>) => ReactNode;

export interface ZvSheetOptions {
  /** The theme to draw the content in; by default the app's. Screens drawn in a theme of their
   * own pass it, so that their sheets match them. */
  readonly theme?: ZfTheme;
  /** The share of the screen's height given to the content, for content that fills a fixed box
   * and scrolls inside it. Such a sheet keeps that height instead of sizing to its content: a
   * `ZvSheetScrollView` reports only its own content's height, which would otherwise become the
   * height of the whole sheet. */
  readonly heightShare?: number;
}

/** Scrolls content that may be taller than the sheet, in step with the sheet's drag. */
export const ZvSheetScrollView = BottomSheetScrollView;

/** The sheet's open and close animation, unless the phone asks for no animations. */
export const ZV_SHEET_ANIMATION_MS = 420;

/** The space above the handle, and the handle's own height. */
const HANDLE_GAP = 8;
const HANDLE_HEIGHT = 5;

/** One sheet from its request until it is gone: its content, and how it ended. */
class OpenSheet {
  private closing = false;
  private result: unknown = undefined;
  private dismissModal: (() => void) | null = null;

  constructor(
    readonly id: number,
    readonly builder: ZvSheetBuilder<unknown>,
    readonly options: ZvSheetOptions,
    private readonly finish: (result: unknown) => void,
  ) {}

  /** The content's way out; only the first call counts. */
  readonly close = (value?: unknown): void => {
    if (this.closing) return;
    this.closing = true;
    this.result = value;
    this.dismissModal?.();
  };

  /** Connects the drawn sheet, which may have been closed before it was drawn. */
  attach(dismissModal: () => void): void {
    this.dismissModal = dismissModal;
    if (this.closing) dismissModal();
  }

  /** The sheet has left the screen: its result goes to the caller. */
  gone(): void {
    this.finish(this.result);
  }

  /** The host went away with the sheet still open. */
  abandon(): void {
    this.finish(undefined);
  }
}

type Present = (
  builder: ZvSheetBuilder<unknown>,
  options: ZvSheetOptions,
  finish: (result: unknown) => void,
) => void;

let presentOnHost: Present | null = null;

/**
 * Opens the app's bottom sheet over the current screen. Resolves with the value the content closes
 * it with, or undefined when the user dismisses it (barrier tap, downward drag, back button).
 */
export function showZvSheet<T = undefined>(
  builder: ZvSheetBuilder<T>,
  options: ZvSheetOptions = {},
): Promise<T | undefined> {
  const present = presentOnHost;
  if (present === null) {
    return Promise.reject(new Error('showZvSheet needs a ZvSheetHost mounted near the root'));
  }
  return new Promise<T | undefined>((resolve) =>
    present(builder as ZvSheetBuilder<unknown>, options, (result) =>
      resolve(result as T | undefined),
    ),
  );
}

/** Where the sheets of `showZvSheet` are drawn: mount it once, over every screen. */
export function ZvSheetHost() {
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  const open = useRef<readonly OpenSheet[]>([]);
  useEffect(() => {
    open.current = sheets;
  }, [sheets]);
  useEffect(() => {
    let nextId = 0;
    const present: Present = (builder, options, finish) =>
      setSheets((list) => [...list, new OpenSheet(nextId++, builder, options, finish)]);
    presentOnHost = present;
    return () => {
      if (presentOnHost === present) presentOnHost = null;
      // Nobody waits forever for a sheet that can no longer be shown.
      for (const sheet of open.current) sheet.abandon();
    };
  }, []);
  const remove = useCallback(
    (id: number) => setSheets((list) => list.filter((sheet) => sheet.id !== id)),
    [],
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheetModalProvider>
        {sheets.map((sheet) => (
          <ZvOpenSheet key={sheet.id} sheet={sheet} onGone={remove} />
        ))}
      </BottomSheetModalProvider>
    </View>
  );
}

function ZvOpenSheet({ sheet, onGone }: { sheet: OpenSheet; onGone: (id: number) => void }) {
  const appTheme = useZfTheme();
  const theme = sheet.options.theme ?? appTheme;
  const reduceMotion = useZvReduceMotion();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const modal = useRef<BottomSheetModal>(null);
  const maxHeight = height - insets.top;
  const share = sheet.options.heightShare;
  const fixedHeight =
    share === undefined
      ? undefined
      : Math.min(height * share + HANDLE_GAP + HANDLE_HEIGHT + insets.bottom, maxHeight);
  const snapPoints = useMemo(
    () => (fixedHeight === undefined ? undefined : [fixedHeight]),
    [fixedHeight],
  );

  useEffect(() => {
    sheet.attach(() => modal.current?.dismiss());
    modal.current?.present();
  }, [sheet]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      sheet.close();
      return true;
    });
    return () => subscription.remove();
  }, [sheet]);

  const animation = useMemo(
    () => ({
      duration: reduceMotion ? 0 : ZV_SHEET_ANIMATION_MS,
      easing: Easing.inOut(Easing.cubic),
      reduceMotion: ReduceMotion.Never,
    }),
    [reduceMotion],
  );

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <ZvSheetBarrier {...props} onPress={() => sheet.close()} />
    ),
    [sheet],
  );

  const onDismiss = () => {
    sheet.gone();
    onGone(sheet.id);
  };

  return (
    <BottomSheetModal
      ref={modal}
      stackBehavior="push"
      enableDynamicSizing={fixedHeight === undefined}
      snapPoints={snapPoints}
      enablePanDownToClose
      animationConfigs={animation}
      overrideReduceMotion={ReduceMotion.Never}
      topInset={insets.top}
      maxDynamicContentSize={maxHeight}
      handleComponent={null}
      backdropComponent={backdrop}
      backgroundStyle={[styles.background, { backgroundColor: theme.colors.surface }]}
      onDismiss={onDismiss}
    >
      <ThemeProvider theme={theme}>
        <BottomSheetView
          style={[
            styles.column,
            {
              // The content view is placed at the sheet's top and is only as tall as its own
              // content, so a fixed sheet sets its height.
              height: fixedHeight,
              maxHeight,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
        >
          <ZvSheetHandle />
          <View style={[styles.slot, fixedHeight !== undefined && styles.fill]}>
            {sheet.builder(sheet.close)}
          </View>
        </BottomSheetView>
      </ThemeProvider>
    </BottomSheetModal>
  );
}

/** Black at 45 % behind the sheet, fading with it; a tap dismisses the sheet. */
function ZvSheetBarrier({
  animatedIndex,
  style,
  onPress,
}: BottomSheetBackdropProps & { onPress: () => void }) {
  const fade = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [-1, 0], [0, 1], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View style={[style, styles.barrier, fade]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
      />
    </Animated.View>
  );
}

/** The sheet's drag handle: a small pill. */
export function ZvSheetHandle() {
  const theme = useZfTheme();
  return (
    <View
      style={[styles.handle, { backgroundColor: zfWithAlpha(theme.colors.onSurfaceVariant, 0.6) }]}
    />
  );
}

const styles = StyleSheet.create({
  background: {
    borderTopLeftRadius: ZfRadius.sheet,
    borderTopRightRadius: ZfRadius.sheet,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  column: { alignItems: 'center', paddingTop: HANDLE_GAP },
  fill: { flex: 1 },
  slot: { flexShrink: 1, alignSelf: 'stretch' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  handle: { width: 48, height: HANDLE_HEIGHT, borderRadius: ZfRadius.pill },
});
