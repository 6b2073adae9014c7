/*
 * Checks the snack notices by rendering their host under the theme and moving fake timers forward.
 * The notice on screen and the waiting queue live in variables of the snack module, not in the
 * component, so they outlast a render unless the unmounting host clears them. Notices and timer
 * steps run inside `act`, so the host has rendered again before the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { buildZfFreshTheme } from '../design/theme';
import { queueSnack, showSnack, ZvSnackHost } from './snack';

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
    // Now 6000 ms after the first notice but only 3000 ms after the second. The host keys its
    // snackbar by notice id, so the newer one starts its own countdown; on the old one it would
    // have ended at 4000 ms.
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

  it('shows queued notices one after another, each for its own time', () => {
    renderHost();
    act(() => {
      // Nothing is shown yet, so this first notice is published at once, while the next two wait
      // in order.
      queueSnack('Last clip removed.', 4000);
      queueSnack('Clip restored.', 4000);
      queueSnack('Undone.', 2000);
    });
    expect(screen.getByText('Last clip removed.')).toBeTruthy();
    expect(screen.queryByText('Clip restored.')).toBeNull();
    // Slightly more than the 4000 ms of the first notice: its dismissal brings up the next one,
    // whose own time starts only then.
    act(() => jest.advanceTimersByTime(4100));
    expect(screen.queryByText('Last clip removed.')).toBeNull();
    expect(screen.getByText('Clip restored.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4100));
    expect(screen.getByText('Undone.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2100));
    expect(screen.queryByText('Undone.')).toBeNull();
  });

  it('queues behind a notice that showSnack put up', () => {
    renderHost();
    act(() => showSnack('Link copied', 4000));
    act(() => queueSnack('Post saved', 4000));
    expect(screen.getByText('Link copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4100));
    expect(screen.getByText('Post saved')).toBeTruthy();
  });

  it('drops the queue with its host', () => {
    const first = renderHost();
    act(() => {
      queueSnack('Undone.', 4000);
      queueSnack('Redone.', 4000);
    });
    first.unmount();
    renderHost();
    act(() => jest.advanceTimersByTime(9000));
    expect(screen.queryByText('Redone.')).toBeNull();
  });
});
