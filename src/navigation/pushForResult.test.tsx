/*
 * Runs `pushForResult` and `usePopWithResult` against a real native stack mounted on the shared
 * `navigationRef`. A caller pushes the picker route, and the tests follow the promise until the
 * picker pops with a value or its route leaves the stack some other way.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { navigationRef } from './navigationRef';
import { pushForResult, usePopWithResult } from './pushForResult';
import type { RootStackParamList } from '../routeParams';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Caller() {
  return <Text>caller</Text>;
}

function Picker() {
  const pop = usePopWithResult<number>();
  return (
    <Pressable onPress={() => pop(5)}>
      <Text>pick 5</Text>
    </Pressable>
  );
}

/**
 * `/home` plays the picker, while `/welcome` is there only as a target for the reset.
 */
function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={Caller} />
        <Stack.Screen name="/home" component={Picker} />
        <Stack.Screen name="/welcome" component={Caller} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Pushes the picker and reports how the wait ended. */
function openPicker(): { outcome: { value?: number; settled: boolean } } {
  // The object is filled in after it has been returned, so tests keep the reference and look again
  // later. `settled` tells a promise that resolved with undefined from one still waiting.
  const outcome: { value?: number; settled: boolean } = { settled: false };
  act(() => {
    void pushForResult<number>('/home').then((value) => {
      outcome.value = value;
      outcome.settled = true;
    });
  });
  return { outcome };
}

describe('pushForResult', () => {
  it('resolves with the value the screen pops with', async () => {
    renderStack();
    const { outcome } = openPicker();
    expect(routeNames()).toEqual(['/', '/home']);
    expect(outcome.settled).toBe(false);
    // The async `act` also lets the promise callback run, so the outcome is filled in before the
    // check.
    await act(async () => fireEvent.press(screen.getByText('pick 5')));
    expect(outcome).toEqual({ value: 5, settled: true });
    expect(routeNames()).toEqual(['/']);
  });

  it.each([
    ['goes back', () => navigationRef.goBack()],
    ['is reset away', () => navigationRef.reset({ index: 0, routes: [{ name: '/welcome' }] })],
  ])('resolves with nothing when the screen %s', async (_case, leave) => {
    renderStack();
    const { outcome } = openPicker();
    await act(async () => leave());
    expect(outcome).toEqual({ value: undefined, settled: true });
  });

  it('keeps each caller to its own screen', async () => {
    renderStack();
    // Both pushes use the same route name and differ only in their result key. Popping the top
    // picker settles the second wait and leaves the first open until its own route goes.
    const first = openPicker().outcome;
    const second = openPicker().outcome;
    expect(routeNames()).toEqual(['/', '/home', '/home']);
    await act(async () => fireEvent.press(screen.getAllByText('pick 5').at(-1)!));
    expect(second).toEqual({ value: 5, settled: true });
    expect(first.settled).toBe(false);
    await act(async () => navigationRef.goBack());
    expect(first).toEqual({ value: undefined, settled: true });
  });

  // No stack is rendered here, so the ref is not ready and the promise resolves at once instead of
  // waiting for a screen.
  it('resolves with nothing while no navigator is shown', async () => {
    await expect(pushForResult('/home')).resolves.toBeUndefined();
  });
});
