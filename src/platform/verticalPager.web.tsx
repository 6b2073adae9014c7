import { useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { VerticalPagerProps } from './verticalPager';

export type { VerticalPagerHandle, VerticalPagerProps } from './verticalPager';

/** A browser has no native pager: a list of full-height pages that snaps to each page. */
export function VerticalPager({
  pageCount,
  renderPage,
  onPageSelected,
  style,
  ref,
}: VerticalPagerProps) {
  const list = useRef<ScrollView>(null);
  const [height, setHeight] = useState(0);
  const selected = useRef(0);
  const contentHeight = useRef(0);
  // A jump asked for before the list is laid out far enough waits until it is.
  const pendingJump = useRef<number | null>(null);

  const jumpWhenLaidOut = () => {
    const index = pendingJump.current;
    if (index === null || list.current === null || height <= 0) return;
    if (contentHeight.current < (index + 1) * height) return;
    pendingJump.current = null;
    list.current.scrollTo({ y: index * height, animated: false });
  };

  useImperativeHandle(ref, () => ({
    setPageWithoutAnimation: (index) => {
      pendingJump.current = index;
      jumpWhenLaidOut();
      if (index !== selected.current) {
        selected.current = index;
        onPageSelected(index);
      }
    },
  }));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (height <= 0) return;
    const offset = event.nativeEvent.contentOffset.y;
    const page = Math.round(offset / height);
    // Only a page the list has snapped to counts, not one passed on the way.
    if (Math.abs(offset - page * height) > 1 || page === selected.current) return;
    if (page < 0 || page >= pageCount) return;
    selected.current = page;
    onPageSelected(page);
  };

  return (
    <View
      style={[styles.fill, style]}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
    >
      {height > 0 ? (
        <ScrollView
          ref={list}
          pagingEnabled
          snapToInterval={height}
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onContentSizeChange={(_width, contentSizeHeight) => {
            contentHeight.current = contentSizeHeight;
            jumpWhenLaidOut();
          }}
        >
          {Array.from({ length: pageCount }, (_, index) => (
            <View key={index} style={{ height }}>
              {renderPage(index)}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
