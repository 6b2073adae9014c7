/*
 * Follows sheets from request to result against a rendered host: content shown, closed by its
 * button or by the barrier, removed, promise resolved. A sheet's promise resolves only after the
 * sheet library reports the dismissal, so time is moved on with `passTime` between the press and
 * the check of the result. The last two groups cover a host that loads its drawing layer on demand
 * and a call made with no host mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { FakeReduceMotion } from '../platform/testing/FakeReduceMotion';
import { layOutSheets, passTime } from './testing/sheetLayout';
import { renderDesign } from './testing/renderDesign';
import { showZvSheet, ZV_SHEET_ANIMATION_MS } from './ZvSheet';
import { ZvSheetLayer } from './ZvSheetLayer';

/**
 * Closes with 'feelings' while the label reads 'Feeling', so the expected result can only come
 * from the value given to `close`.
 */
function Choices({ close }: { close: (result?: string) => void }) {
  return (
    <>
      <Text>Pick one</Text>
      <Pressable onPress={() => close('feelings')}>
        <Text>Feeling</Text>
      </Pressable>
    </>
  );
}

async function open(reduceMotion = new FakeReduceMotion()) {
  renderDesign(<Text>Screen</Text>, { reduceMotion });
  // A placeholder, because TypeScript cannot tell that the callback below has assigned the
  // variable before it is read.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  // The block body assigns the promise without returning it; if it were returned, `act` would wait
  // for a result that needs a later tap.
  await act(async () => {
    result = showZvSheet<string>((close) => <Choices close={close} />);
  });
  await layOutSheets();
  // Wrapped, so that awaiting the opening does not wait for the sheet's result.
  return { result };
}

/**
 * Tells whether a promise has resolved by now, without waiting for it: a pending one gives `done:
 * false`.
 */
async function settled<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  let state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state = { done: true, value };
  });
  // Lets queued promise callbacks run, so that an already resolved promise has updated `state`
  // before it is returned.
  await act(async () => {});
  return state;
}

describe('showZvSheet', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the content and resolves with the value it closes with', async () => {
    const { result } = await open();
    expect(screen.getByText('Pick one')).toBeVisible();
    fireEvent.press(screen.getByText('Feeling'));
    await passTime(600);
    await expect(result).resolves.toBe('feelings');
    expect(screen.queryByText('Pick one')).toBeNull();
  });

  it('resolves without a value when the barrier is tapped', async () => {
    const { result } = await open();
    // The barrier calls `sheet.close()` without a value, hence the undefined result.
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await passTime(600);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Pick one')).toBeNull();
  });

  it.each([
    ['closes at once when the phone asks for no animations', true, true],
    ['takes its animation to close otherwise', false, false],
  ])('%s', async (_name, reduce, closedAtOnce) => {
    // Faked before `open`, so that the timers the sheet starts belong to the clock that `passTime`
    // moves.
    jest.useFakeTimers();
    const { result } = await open(new FakeReduceMotion(reduce));
    expect(screen.getByText('Pick one')).toBeVisible();
    fireEvent.press(screen.getByText('Feeling'));
    await passTime(40);
    // After 40 ms a sheet with duration 0 is gone, while the other is still inside its 420 ms.
    expect((await settled(result)).done).toBe(closedAtOnce);
    // Another 520 ms makes 560 in total, past the animation, so both cases must now have the same
    // result.
    await passTime(ZV_SHEET_ANIMATION_MS + 100);
    expect(await settled(result)).toEqual({ done: true, value: 'feelings' });
    expect(screen.queryByText('Pick one')).toBeNull();
  });
});

describe('a sheet host whose layer loads on demand', () => {
  it('loads the layer with the first sheet, once, and then draws the sheets', async () => {
    let finish: () => void = () => {};
    // Captures the promise's resolver in `finish`, so the test decides when the layer arrives.
    const load = jest.fn(
      () => new Promise<typeof ZvSheetLayer>((resolve) => (finish = () => resolve(ZvSheetLayer))),
    );
    renderDesign(<Text>Screen</Text>, { sheetLayer: { load } });
    // Lets the mount effects run, so a load started by mounting alone would be counted below.
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();

    let first: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      first = showZvSheet<string>((close) => <Choices close={close} />);
    });
    expect(load).toHaveBeenCalledTimes(1);
    // The host already holds the sheet in its list but has no layer to draw it with.
    expect(screen.queryByText('Pick one')).toBeNull();

    await act(async () => finish());
    await layOutSheets();
    expect(screen.getByText('Pick one')).toBeVisible();
    // The host drops its loader on first use, so a second request adds a sheet without loading
    // again.
    await act(async () => {
      void showZvSheet(() => <Text>Second</Text>);
    });
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Feeling'));
    await passTime(600);
    await expect(first).resolves.toBe('feelings');
  });
});

// Nothing is rendered here. It relies on the earlier hosts having been unmounted, since a host
// clears the module's `presentOnHost` only in its effect cleanup.
describe('showZvSheet without a host', () => {
  it('fails with a clear message instead of waiting forever', async () => {
    await expect(showZvSheet(() => null)).rejects.toThrow(
      'showZvSheet needs a ZvSheetHost mounted near the root',
    );
  });
});
