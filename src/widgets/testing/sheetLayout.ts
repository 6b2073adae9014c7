import { act, fireEvent, screen } from '@testing-library/react-native';

/** Whether the test runs on Jest's fake timers. */
export function timersAreFake(): boolean {
  return typeof (setTimeout as { clock?: unknown }).clock === 'object';
}

/** Lets the given time pass inside `act`, for frames and animations to run; fake timers too. */
export async function passTime(ms: number): Promise<void> {
  if (timersAreFake()) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
    return;
  }
  await act(() => new Promise<void>((done) => setTimeout(done, ms)));
}

/**
 * The test renderer lays nothing out, and a bottom sheet that never learns its size stays shut.
 * Waits for opening sheets to mount, gives every laid-out view the size of a phone screen, and
 * lets a frame pass.
 */
export async function layOutSheets({ width = 400, height = 800 } = {}): Promise<void> {
  await passTime(50);
  const measured = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function');
  await act(async () => {
    for (const node of measured) {
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    }
  });
  await passTime(50);
}

/** Taps the dimmed barrier of the open sheet and lets the sheet finish closing. */
export async function dismissSheet(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  await passTime(300);
}
