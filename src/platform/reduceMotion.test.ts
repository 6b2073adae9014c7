/*
 * Runs createDeviceReduceMotion against a mocked AccessibilityInfo whose first answer and later
 * changes the tests control. The phone helper has to be called before the setting is created,
 * because creation both registers the change listener and asks for the current value.
 */
import { AccessibilityInfo } from 'react-native';

import { createDeviceReduceMotion } from './reduceMotion';

type ChangeHandler = (enabled: boolean) => void;

function phone(answer: Promise<boolean>) {
  // Does nothing until the setting registers its listener, which the mocked addEventListener
  // stores here for change to call.
  let handler: ChangeHandler = () => {};
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(answer);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    listener: ChangeHandler,
  ) => {
    handler = listener;
    return { remove: () => {} };
  }) as never);
  return { change: (enabled: boolean) => handler(enabled) };
}

describe('createDeviceReduceMotion', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes the phone answer and follows every change', async () => {
    const device = phone(Promise.resolve(true));
    const setting = createDeviceReduceMotion();
    const seen: boolean[] = [];
    setting.subscribe((enabled) => seen.push(enabled));
    expect(setting.enabled()).toBe(false);
    // One microtask turn is enough, since the answer is already resolved and its callback was
    // queued before this await continues.
    await Promise.resolve();
    expect(setting.enabled()).toBe(true);
    device.change(false);
    // Repeats the current value, so subscribers must not hear of it and seen holds a single false.
    device.change(false);
    expect(setting.enabled()).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it('keeps animations on when the phone cannot answer', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    phone(Promise.reject(new Error('no accessibility service')));
    const setting = createDeviceReduceMotion();
    await new Promise((done) => setTimeout(done, 0));
    expect(setting.enabled()).toBe(false);
    expect(error).toHaveBeenCalled();
  });

  it('stops telling a listener that unsubscribed', () => {
    const device = phone(Promise.resolve(false));
    const setting = createDeviceReduceMotion();
    const listener = jest.fn();
    const unsubscribe = setting.subscribe(listener);
    unsubscribe();
    device.change(true);
    expect(listener).not.toHaveBeenCalled();
    expect(setting.enabled()).toBe(true);
  });
});
