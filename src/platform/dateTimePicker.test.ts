/*
 * Tests the phone's pickers with the native dialog replaced by a mock. Each test starts a pick,
 * takes the options the mock was opened with, and calls one of their callbacks as the dialog
 * would, which settles the pick's promise.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { createDeviceDateTimePicker } from './dateTimePicker';

// Jest hoists this above the imports, so the picker module gets the mock as well.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
const open = jest.mocked(DateTimePickerAndroid.open);
/**
 * Only fills the event argument; the pickers read just the date passed after it.
 */
const CHANGE = { type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } } as const;

const FIRST = new Date(2020, 0, 1);
const LAST = new Date(2035, 0, 1);
const LOOK = { background: '#fff', text: '#000', dark: false };

beforeEach(() => open.mockReset());

/**
 * Works right after a pick is started, without awaiting, because a promise's executor runs
 * synchronously and has called `open` by then.
 */
function lastOpened(): OpenArgs {
  const args = open.mock.calls.at(-1)?.[0];
  if (args === undefined) throw new Error('no picker opened');
  return args;
}

describe('the phone date and time dialogs', () => {
  it('opens the date dialog between the bounds and answers the day at midnight', async () => {
    const picking = createDeviceDateTimePicker().pickDate({
      initial: new Date(2026, 2, 5, 9, 41),
      first: FIRST,
      last: LAST,
      look: LOOK,
    });
    const args = lastOpened();
    expect(args).toMatchObject({ mode: 'date', minimumDate: FIRST, maximumDate: LAST });
    // The time of 9:41:12 must be dropped from the answer.
    args.onValueChange?.(CHANGE as never, new Date(2026, 2, 5, 9, 41, 12));
    await expect(picking).resolves.toEqual(new Date(2026, 2, 5));
  });

  it('opens the time dialog on the 24-hour clock and answers hours and minutes', async () => {
    const picking = createDeviceDateTimePicker().pickTime({
      initial: { hour: 14, minute: 30 },
      look: LOOK,
    });
    const args = lastOpened();
    expect(args.mode).toBe('time');
    expect(args.is24Hour).toBe(true);
    expect([args.value.getHours(), args.value.getMinutes()]).toEqual([14, 30]);
    // The day differs from the one opened with, as only hours and minutes count.
    args.onValueChange?.(CHANGE as never, new Date(2026, 0, 1, 7, 5));
    await expect(picking).resolves.toEqual({ hour: 7, minute: 5 });
  });

  it('answers null when dismissed and fails when the dialog cannot open', async () => {
    const picker = createDeviceDateTimePicker();
    const dismissed = picker.pickTime({ initial: { hour: 1, minute: 2 }, look: LOOK });
    lastOpened().onDismiss?.();
    await expect(dismissed).resolves.toBeNull();
    const failed = picker.pickDate({ initial: FIRST, first: FIRST, last: LAST, look: LOOK });
    // The error callback rejects the promise, unlike a dismissal, which resolves it with null.
    lastOpened().onError?.(new Error('no activity'));
    await expect(failed).rejects.toThrow('no activity');
  });
});
