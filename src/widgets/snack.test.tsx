import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { buildZfFreshTheme } from '../design/theme';
import { showSnack, ZvSnackHost } from './snack';

function renderHost() {
  return render(
    <PaperProvider theme={buildZfFreshTheme('light')}>
      <ZvSnackHost />
    </PaperProvider>,
  );
}

describe('showSnack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the notice until its time is up', () => {
    renderHost();
    act(() => showSnack('Post saved', 4000));
    expect(screen.getByText('Post saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Post saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Post saved')).toBeNull();
  });

  it('replaces a notice with a newer one, which gets its full time', () => {
    renderHost();
    act(() => showSnack('Link copied', 4000));
    act(() => jest.advanceTimersByTime(3000));
    act(() => showSnack('Post saved', 4000));
    expect(screen.queryByText('Link copied')).toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Post saved')).toBeTruthy();
  });

  it('forgets the notice when its host goes away', () => {
    const first = renderHost();
    act(() => showSnack('Post deleted', 4000));
    first.unmount();
    renderHost();
    expect(screen.queryByText('Post deleted')).toBeNull();
  });
});
