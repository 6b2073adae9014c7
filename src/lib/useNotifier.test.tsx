/*
 * Renders small components that read a value from a counter and records each render, so the tests
 * can tell a needless re-render from a needed one. They cover the default comparison, a custom
 * one, and switching to another notifier.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { useNotifier } from './useNotifier';

class Counter extends ChangeNotifier {
  count = 0;
  add(step: number): void {
    // The count changes before the announcement, so listeners that read at once see the new value.
    this.count += step;
    this.notifyListeners();
  }
}

/**
 * Defined outside the component, so it stays the same function across renders and a cached reading
 * can be reused.
 */
const parity = (counter: Counter) => (counter.count % 2 === 0 ? 'even' : 'odd');

function Parity({ counter, shown }: { counter: Counter; shown: string[] }) {
  const value = useNotifier(counter, parity);
  shown.push(value);
  return <Text>{value}</Text>;
}

describe('useNotifier', () => {
  // Steps 1, 2, 1 give counts 1, 3, 4, so odd, odd, even: the middle change causes no render.
  it.each([
    { steps: [2, 4], renders: [] },
    { steps: [1], renders: ['odd'] },
    { steps: [1, 2, 1], renders: ['odd', 'even'] },
  ])('after adding $steps the reader re-renders for $renders only', ({ steps, renders }) => {
    const counter = new Counter();
    const shown: string[] = [];
    render(<Parity counter={counter} shown={shown} />);
    shown.length = 0;
    // A separate act for each step keeps React from batching several changes into one render.
    for (const step of steps) act(() => counter.add(step));
    expect(shown).toEqual(renders);
    expect(screen.getByText(parity(counter))).toBeVisible();
  });

  it('keeps the value shown while the given equality calls the next one the same', () => {
    const counter = new Counter();
    const seen: { count: number }[] = [];
    function Boxed() {
      // The reader builds a new object each time, so Object.is would see a change on every
      // reading. Comparing the counts keeps the old box at 3 (tens 0) and lets the new one through
      // at 12 (tens 1).
      const box = useNotifier(
        counter,
        (current) => ({ count: Math.floor(current.count / 10) }),
        (a, b) => a.count === b.count,
      );
      seen.push(box);
      return <Text>{`tens ${box.count}`}</Text>;
    }
    render(<Boxed />);
    act(() => counter.add(3));
    act(() => counter.add(9));
    expect(screen.getByText('tens 1')).toBeVisible();
    expect(seen.map((box) => box.count)).toEqual([0, 1]);
  });

  it('follows a newly given notifier and no longer hears the old one', () => {
    const first = new Counter();
    const second = new Counter();
    second.add(1);
    const shown: string[] = [];
    const view = render(<Parity counter={first} shown={shown} />);
    view.rerender(<Parity counter={second} shown={shown} />);
    expect(screen.getByText('odd')).toBeVisible();
    shown.length = 0;
    act(() => first.add(1));
    expect(shown).toEqual([]);
    act(() => second.add(1));
    expect(shown).toEqual(['even']);
    // Unmounting must end the subscription, so the last change adds no render.
    view.unmount();
    shown.length = 0;
    act(() => second.add(1));
    expect(shown).toEqual([]);
  });
});
