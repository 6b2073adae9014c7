import { act } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { VerticalPagerProps } from '../verticalPager';

export type { VerticalPagerHandle, VerticalPagerProps } from '../verticalPager';

type PagerPages = Omit<VerticalPagerProps, 'ref'>;

interface MountedPager {
  readonly props: { current: PagerPages };
  readonly jumps: number[];
}

let shown: MountedPager | null = null;

/** The pager on screen: the pages it was asked to jump to, and swipes to raise. */
export const fakePager = {
  get jumps(): readonly number[] {
    return shown?.jumps ?? [];
  },
  get pageCount(): number {
    return shown?.props.current.pageCount ?? 0;
  },
  /** The user settles on page `index`, as after a swipe. */
  async select(index: number): Promise<void> {
    const pager = shown;
    if (pager === null) throw new Error('No pager is on screen');
    await act(async () => pager.props.current.onPageSelected(index));
  },
};

/** Draws every page in a column; pages change only when the test selects one. */
export function VerticalPager({ ref, ...props }: VerticalPagerProps) {
  const latest = useRef(props);
  const [own] = useState<MountedPager>(() => ({ props: latest, jumps: [] }));
  useEffect(() => {
    latest.current = props;
  });
  useImperativeHandle(ref, () => ({
    setPageWithoutAnimation: (index) => {
      own.jumps.push(index);
      latest.current.onPageSelected(index);
    },
  }));
  useEffect(() => {
    shown = own;
    return () => {
      if (shown === own) shown = null;
    };
  }, [own]);
  return (
    <View testID="vertical-pager">
      {Array.from({ length: props.pageCount }, (_, index) => (
        <View key={index} testID={`pager-page-${index}`}>
          {props.renderPage(index)}
        </View>
      ))}
    </View>
  );
}
