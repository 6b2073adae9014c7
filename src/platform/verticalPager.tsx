import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import PagerView from 'react-native-pager-view';

export interface VerticalPagerHandle {
  /** Shows the page at once; the page-change handler then runs for it. */
  setPageWithoutAnimation(index: number): void;
}

export interface VerticalPagerProps {
  readonly pageCount: number;
  readonly renderPage: (index: number) => ReactNode;
  /** The user or `setPageWithoutAnimation` settled on a page. */
  readonly onPageSelected: (index: number) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly ref?: Ref<VerticalPagerHandle>;
}

/** Full-screen pages, one above the other, swiped one at a time. */
export function VerticalPager({
  pageCount,
  renderPage,
  onPageSelected,
  style,
  ref,
}: VerticalPagerProps) {
  const pager = useRef<PagerView>(null);
  useImperativeHandle(ref, () => ({
    setPageWithoutAnimation: (index) => pager.current?.setPageWithoutAnimation(index),
  }));
  return (
    <PagerView
      ref={pager}
      style={[styles.fill, style]}
      orientation="vertical"
      offscreenPageLimit={1}
      onPageSelected={(event) => onPageSelected(event.nativeEvent.position)}
    >
      {Array.from({ length: pageCount }, (_, index) => (
        <View key={index} collapsable={false} style={styles.fill}>
          {renderPage(index)}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
