/*
 * Draws the host's open sheets as modals of the bottom sheet library and reports when they are
 * gone. The content, the barrier and the back button all go through `sheet.close`, which stores
 * the result and dismisses the modal; `onDismiss` then hands the result to the caller and takes
 * the sheet off the host's list. A downward drag bypasses `close`, so its result stays undefined.
 * The host passes an empty list until `onReady` has run.
 */
import {
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef } from 'react';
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

import { useZfTheme } from '../design/theme';
import { ZfRadius } from '../design/tokens';
import { useZvReduceMotion } from './useZvReduceMotion';
import {
  HANDLE_GAP,
  HANDLE_HEIGHT,
  ZV_SHEET_ANIMATION_MS,
  ZvSheetHandle,
  type OpenSheet,
} from './ZvSheet';

/**
 * The open sheets of the host, drawn by the sheet library. `onReady` runs once the library's
 * provider is in place: only then may a sheet ask it to present.
 */
export function ZvSheetLayer({
  sheets,
  onGone,
  onReady,
}: {
  readonly sheets: readonly OpenSheet[];
  readonly onGone: (id: number) => void;
  /**
   * Must keep its identity between renders, because the effect below runs again whenever it
   * changes.
   */
  readonly onReady: () => void;
}) {
  // React runs child effects before those of the parent, so the provider is mounted by now.
  useEffect(() => onReady(), [onReady]);
  return (
    <BottomSheetModalProvider>
      {sheets.map((sheet) => (
        <ZvOpenSheet key={sheet.id} sheet={sheet} onGone={onGone} />
      ))}
    </BottomSheetModalProvider>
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
  const { heightShare: share, ownSurface = false } = sheet.options;
  // The share counts for the content alone; gap, handle and bottom inset are added, and the sum is
  // capped below the top inset. With a height of 800, insets of 40 and 20 and a share of 0.5 this
  // is 400 + 8 + 5 + 20 = 433; a share of 1 gives 833 and is cut to 760.
  const fixedHeight =
    share === undefined
      ? undefined
      : Math.min(height * share + HANDLE_GAP + HANDLE_HEIGHT + insets.bottom, maxHeight);
  // Kept between renders, because a fresh array would reach the library as changed snap points.
  // Undefined leaves the height to dynamic sizing.
  const snapPoints = useMemo(
    () => (fixedHeight === undefined ? undefined : [fixedHeight]),
    [fixedHeight],
  );

  // Mounting a `BottomSheetModal` shows nothing until `present` is called. The ref is already set
  // here, since React fills refs before it runs effects.
  useEffect(() => {
    sheet.attach(() => modal.current?.dismiss());
    modal.current?.present();
  }, [sheet]);

  // Returning true marks the press as handled, so the screen behind does not go back too.
  // Listeners run newest first, so with two sheets open only the upper one closes. A press during
  // the closing animation is swallowed, and `close` ignores the repeat.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      sheet.close();
      return true;
    });
    return () => subscription.remove();
  }, [sheet]);

  // `ReduceMotion.Never` stops Reanimated from applying the system setting itself, so
  // `useZvReduceMotion` alone decides, through a duration of 0 or 420.
  const animation = useMemo(
    () => ({
      duration: reduceMotion ? 0 : ZV_SHEET_ANIMATION_MS,
      easing: Easing.inOut(Easing.cubic),
      reduceMotion: ReduceMotion.Never,
    }),
    [reduceMotion],
  );

  // A function made anew on each render would be a new component type to React and would remount
  // the barrier.
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <ZvSheetBarrier {...props} onPress={() => sheet.close()} />
    ),
    [sheet],
  );

  // Both calls are needed: `gone` resolves the caller's promise, and `onGone` unmounts this
  // component. A sheet removed without `gone` would leave its caller waiting, as the host abandons
  // only the sheets still on its list.
  const onDismiss = () => {
    sheet.gone();
    onGone(sheet.id);
  };

  // Dynamic sizing is off for a fixed height, or the library would add the content's own height as
  // a further snap point. The library's handle is off because the column draws its own.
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
      backgroundStyle={[
        styles.background,
        { backgroundColor: ownSurface ? 'transparent' : theme.colors.surface },
      ]}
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
          {ownSurface ? null : <ZvSheetHandle />}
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
  // Index -1 is closed and 0 is the first snap point, so a sheet half open at -0.5 has an opacity
  // of 0.5. Clamping holds the ends at 0 and 1.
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

/**
 * `slot` may shrink, so tall content stays within the column's maximum height; `fill` makes it
 * take all the space left in a fixed sheet.
 */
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
});
