import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { FakeReduceMotion } from '../../platform/testing/FakeReduceMotion';
import { renderDesign } from '../../widgets/testing/renderDesign';
import { passTime } from '../../widgets/testing/sheetLayout';
import { MusicMarquee } from './MusicLine';

const TEXT = 'Dhaka Nights · Studio Zorvik';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function shift(): number {
  const { transform } = getAnimatedStyle(screen.getByTestId('music-marquee-row') as never) as {
    transform: { translateX: number }[];
  };
  return transform[0]!.translateX;
}

/** Gives the line and its row of two pieces their widths, as a layout pass would. */
function layOut(line: number, row: number): void {
  const size = (width: number) => ({ nativeEvent: { layout: { width, height: 20 } } });
  act(() => {
    fireEvent(screen.getByTestId('music-marquee'), 'layout', size(line));
    fireEvent(screen.getByTestId('music-marquee-row'), 'layout', size(row));
  });
}

describe('MusicMarquee', () => {
  it.each([
    // Both pieces fit: the row moves by one piece (half the row) per cycle.
    ['both pieces fit', 500, 400, -50, -100],
    // They do not: the row moves by half the line per cycle.
    ['the pieces overflow the line', 300, 400, -37.5, -75],
  ])('slides two pieces to the left when %s', async (_case, line, row, quarter, half) => {
    renderDesign(<MusicMarquee text={TEXT} />);
    expect(screen.getAllByText(TEXT)).toHaveLength(2);
    layOut(line, row);
    await passTime(2500);
    expect(shift()).toBeCloseTo(quarter, 0);
    await passTime(2500);
    expect(shift()).toBeCloseTo(half, 0);
    // A new cycle starts from the beginning.
    await passTime(6000);
    expect(shift()).toBeCloseTo(quarter / 2.5, 0);
  });

  it('shows the text once, standing still, while the phone asks for no animations', async () => {
    const reduceMotion = new FakeReduceMotion(true);
    renderDesign(<MusicMarquee text={TEXT} />, { reduceMotion });
    await passTime(5000);
    expect(screen.getAllByText(TEXT)).toHaveLength(1);
    expect(screen.queryByTestId('music-marquee-row')).toBeNull();
    act(() => reduceMotion.set(false));
    expect(screen.getAllByText(TEXT)).toHaveLength(2);
  });
});
