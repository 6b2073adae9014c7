/*
 * Covers the sign-in field decoration and the shell around the form, judging both by what ends up
 * on screen. The decoration is first checked as plain data through borderOf and then drawn by
 * ZvDecoratedField. The shell tests render under a theme of a chosen brightness and read styles
 * back by test id, which shows that the card follows the theme and the backdrop does not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildZfFreshTheme } from '../../design/theme';
import type { Brightness } from '../../design/tokens';
import { ZvAuthBackground, ZvAuthCard } from './authShell';
import { borderOf, zvAuthInput } from './inputDecoration';
import { ZvDecoratedField } from './ZvDecoratedField';

/**
 * The card takes its brightness from the ambient theme, so shell tests need this provider;
 * zvAuthInput gets its brightness as an argument instead.
 */
function inTheme(brightness: Brightness, ui: ReactElement) {
  return render(<PaperProvider theme={buildZfFreshTheme(brightness)}>{ui}</PaperProvider>);
}

describe('zvAuthInput', () => {
  it('has the normal borders without an error and the red ones with one', () => {
    const plain = zvAuthInput('dark', 'Email');
    expect(borderOf(plain, false)).toEqual({ width: 1, color: '#FFFFFF1A' });
    expect(borderOf(plain, true)).toEqual({ width: 1.5, color: '#005C3F' });
    const wrong = zvAuthInput('light', 'Email', { errorText: 'Enter your email.' });
    expect(borderOf(wrong, false)).toEqual({ width: 1, color: '#B42318' });
    expect(borderOf(wrong, true)).toEqual({ width: 1.5, color: '#B42318' });
    expect(zvAuthInput('light', 'Email').fillColor).toBe('#FFFFFF');
  });

  it('draws the error line only when there is an error, and no icon it was not given', () => {
    const { rerender } = render(
      <ZvDecoratedField decoration={zvAuthInput('light', 'Email')} value="" />,
    );
    expect(screen.queryByText('Enter your email.')).toBeNull();
    // The pattern matches the start of the test id, so a glyph of whatever name would fail this.
    expect(screen.queryByTestId(/^glyph-/)).toBeNull();
    rerender(
      <ZvDecoratedField
        decoration={zvAuthInput('light', 'Email', { errorText: 'Enter your email.' })}
        value=""
      />,
    );
    expect(screen.getByText('Enter your email.')).toBeTruthy();
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(screen.getByText('Email')).toBeTruthy();
  });
});

describe('the shell in the light theme', () => {
  it('keeps the backdrop dark while the card on it takes its light form', () => {
    inTheme(
      'light',
      <ZvAuthBackground>
        <ZvAuthCard>
          <Text>form</Text>
        </ZvAuthCard>
      </ZvAuthBackground>,
    );
    expect(screen.getByText('form')).toBeTruthy();
    // The card's style is an array of the static frame and an inline shadow, so it must be
    // flattened before boxShadow can be read.
    const card = StyleSheet.flatten(screen.getByTestId('auth-card').props.style);
    // The trailing 1A is the alpha: 26 of 255, about 0.1. The dark shadow has no alpha digits and
    // is opaque.
    expect(card.boxShadow).toEqual([expect.objectContaining({ color: '#3B2F231A' })]);
    expect(screen.getByTestId('bangladesh-map-backdrop').props.style).toMatchObject({
      opacity: 0.1,
    });
  });

  it('gives the card its dark shadow in the dark theme', () => {
    inTheme(
      'dark',
      <ZvAuthCard>
        <Text>form</Text>
      </ZvAuthCard>,
    );
    const card = StyleSheet.flatten(screen.getByTestId('auth-card').props.style);
    expect(card.boxShadow).toEqual([expect.objectContaining({ color: '#3B2F23' })]);
  });
});
