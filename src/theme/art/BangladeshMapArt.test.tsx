/*
 * Runs the map's reveal on faked time and reads the drawn SVG props before, during and after it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BangladeshMapArt } from './BangladeshMapArt';

describe('BangladeshMapArt', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reveals the map once and stays on its last frame', () => {
    render(<BangladeshMapArt size={220} withMonument={false} />);
    expect(screen.queryByTestId('map-border')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    const tracing = screen.getByTestId('map-border').props;
    expect(Number(tracing.strokeDashoffset)).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(3000));
    // The offset is the outline's length minus the part drawn, so 0 means a complete border. The
    // pulse radius ends at 6.6 + 4.4 = 11.
    expect(Number(screen.getByTestId('map-border').props.strokeDashoffset)).toBeCloseTo(0, 6);
    // The run ends with the pulse at 0.4 of its cycle.
    expect(Number(screen.getByTestId('map-pulse').props.r)).toBeCloseTo(0.03 * 220 + 0.4 * 11, 6);
  });
});
