/*
 * Checks the step indicator, the primary button and the social sign-in circles by what a user
 * would see or press. Step states are read from accessibility labels and connector states from
 * background colours. The button and circles are tested through their visible text, glyph test ids
 * and the calls their handlers receive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Zorvik2027PrimaryButton } from './Zorvik2027Buttons';
import { Zorvik2027SocialCircle, Zorvik2027SocialRow } from './Zorvik2027Social';
import { Zorvik2027StepIndicator } from './Zorvik2027StepIndicator';

/** Renders and lets the icon fonts settle. */
async function show(ui: ReactElement) {
  render(ui);
  // Awaiting an empty async act lets updates that are already pending finish inside act, so the
  // assertions see the settled output.
  await act(async () => undefined);
}

const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('Zorvik2027StepIndicator', () => {
  // Each label joins the step's name and its state, so one array comparison checks both the order
  // and the state of all five steps.
  const states = () =>
    [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`step-${i}`).props.accessibilityLabel);
  // Connector i follows step i, so five steps have four connectors.
  const connectors = () => [0, 1, 2, 3].map((i) => colourOf(`step-connector-${i}`));

  it('marks the first step current and the rest upcoming at the start', async () => {
    await show(<Zorvik2027StepIndicator current={0} />);
    expect(states()).toEqual([
      'Welcome: current',
      'Register: upcoming',
      'Verify: upcoming',
      'Profile: upcoming',
      'Done: upcoming',
    ]);
    expect(screen.getByText('1')).toBeTruthy();
    expect(connectors()).toEqual(['#FFFFFF38', '#FFFFFF38', '#FFFFFF38', '#FFFFFF38']);
  });

  // Skipping Verify swaps its number 3 for the remove glyph, yet the connector after it is green
  // like those after finished steps. The two check glyphs belong to Welcome and Register.
  it('shows a skipped step behind the current one, with a green connector after it', async () => {
    await show(<Zorvik2027StepIndicator current={3} skipped={new Set([2])} />);
    expect(states()).toEqual([
      'Welcome: done',
      'Register: done',
      'Verify: skipped',
      'Profile: current',
      'Done: upcoming',
    ]);
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.getAllByTestId('glyph-check')).toHaveLength(2);
    expect(screen.getAllByTestId('glyph-remove')).toHaveLength(1);
    expect(connectors()).toEqual(['#005C3F', '#005C3F', '#005C3F', '#FFFFFF38']);
  });

  // Being skipped outranks both other states: step 4 would otherwise be upcoming and step 2
  // current.
  it.each([
    ['ahead of', 4, 'Done: skipped'],
    ['at', 2, 'Verify: skipped'],
  ])('keeps a skipped step skipped when it lies %s the current one', async (_case, step, label) => {
    await show(<Zorvik2027StepIndicator current={2} skipped={new Set([step])} />);
    expect(states()).toContain(label);
  });

  // The last index is 4, so a current value of 5 leaves no step current and counts all of them as
  // passed.
  it('marks every step done past the last one', async () => {
    await show(<Zorvik2027StepIndicator current={5} />);
    expect(states().every((state) => state.endsWith(': done'))).toBe(true);
  });
});

describe('Zorvik2027PrimaryButton', () => {
  it('shows only the spinner while loading and ignores taps', async () => {
    const onTap = jest.fn();
    await show(<Zorvik2027PrimaryButton label="Log In" onTap={onTap} loading />);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('Log In')).toBeNull();
    // Pressed by role because the label is not rendered while loading.
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('runs its action when tapped', async () => {
    const onTap = jest.fn();
    await show(<Zorvik2027PrimaryButton label="Log In" onTap={onTap} />);
    fireEvent.press(screen.getByText('Log In'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('Zorvik2027SocialCircle', () => {
  // Queries by text match the whole string and its case, so Facebook must show a lowercase f.
  it.each([
    ['Google', 'G'],
    ['Facebook', 'f'],
  ])('shows the letter of %s', async (label, letter) => {
    await show(<Zorvik2027SocialCircle label={label} onTap={() => undefined} />);
    expect(screen.getByText(letter)).toBeTruthy();
    expect(screen.queryByTestId('glyph-apple')).toBeNull();
  });

  // The apple is also the fallback for unknown names. The match is case-sensitive, which is why
  // lowercase google gets the apple and not the G.
  it.each(['google', 'Apple', 'Yahoo'])('shows the apple for %s', async (label) => {
    await show(<Zorvik2027SocialCircle label={label} onTap={() => undefined} />);
    expect(screen.getByTestId('glyph-apple')).toBeTruthy();
    expect(screen.queryByText('G')).toBeNull();
    expect(screen.queryByText('f')).toBeNull();
  });

  it('hands the tapped provider to the row', async () => {
    const onProvider = jest.fn();
    await show(<Zorvik2027SocialRow onProvider={onProvider} />);
    fireEvent.press(screen.getByLabelText('Apple'));
    fireEvent.press(screen.getByLabelText('Google'));
    // Comparing the full call list proves the order of the taps and that the handler gets the
    // provider's name alone, without the press event.
    expect(onProvider.mock.calls).toEqual([['Apple'], ['Google']]);
  });
});
