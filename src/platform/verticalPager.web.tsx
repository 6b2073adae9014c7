import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { restingPage, SnapSelection } from './snapSelection';
import type { VerticalPagerProps } from './verticalPager';

export type { VerticalPagerHandle, VerticalPagerProps } from './verticalPager';

/** What the browser's snap events carry: the page element the list snaps to. */
interface SnapEvent extends Event {
  readonly snapTargetBlock?: Element | null;
}

/** The index of the page element `target` among the list's pages. */
function pageOf(target: Element | null | undefined): number | null {
  const pages = target?.parentElement?.children;
  if (target === null || target === undefined || pages === undefined) return null;
  const index = Array.prototype.indexOf.call(pages, target) as number;
  return index < 0 ? null : index;
}

/** The list's scrolling element: the browser's scroll events are read from it. */
function scrollNodeOf(list: ScrollView | null): HTMLElement | null {
  const node = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}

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
  const [selection] = useState(() => new SnapSelection());
  useEffect(() => {
    selection.update(pageCount, onPageSelected);
  });
  const contentHeight = useRef(0);
  // A covered screen is laid out at no size. The browser forgets the scroll offset of what it
  // does not draw: the list stays, the offset it shows with again selects nothing, and the list
  // is brought back to the selected page.
  const hidden = useRef(false);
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
      selection.jumped(index);
    },
  }));

  useEffect(() => {
    const node = scrollNodeOf(list.current);
    if (node === null || height <= 0) return undefined;
    const snapping = (event: Event) => {
      if (hidden.current) return;
      const page = pageOf((event as SnapEvent).snapTargetBlock);
      if (page !== null) selection.snapTarget(page);
    };
    const touchStarted = () => selection.touchStarted();
    const touchEnded = () => selection.touchEnded();
    const scrollEnded = () => {
      if (!hidden.current) selection.scrollEnded(restingPage(node.scrollTop, height));
    };
    const passive = { passive: true };
    node.addEventListener('scrollsnapchanging', snapping);
    node.addEventListener('touchstart', touchStarted, passive);
    node.addEventListener('touchend', touchEnded, passive);
    node.addEventListener('touchcancel', touchEnded, passive);
    node.addEventListener('scrollend', scrollEnded);
    return () => {
      node.removeEventListener('scrollsnapchanging', snapping);
      node.removeEventListener('touchstart', touchStarted);
      node.removeEventListener('touchend', touchEnded);
      node.removeEventListener('touchcancel', touchEnded);
      node.removeEventListener('scrollend', scrollEnded);
    };
  }, [height, selection]);

  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.height;
    if (laidOut <= 0) {
      hidden.current = true;
      return;
    }
    setHeight(laidOut);
    if (!hidden.current) return;
    hidden.current = false;
    list.current?.scrollTo({ y: selection.selected * laidOut, animated: false });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (hidden.current) return;
    const page = restingPage(event.nativeEvent.contentOffset.y, height);
    if (page !== null) selection.restedAt(page);
  };

  return (
    <View style={[styles.fill, style]} onLayout={onLayout}>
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
