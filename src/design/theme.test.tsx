/*
 * Checks the themes built for both brightnesses, first as plain data and then through rendered
 * react-native-paper components. One light and one dark theme are built up front and shared by the
 * cases, which only read them. Most expected colours are hex literals, so a changed token shows up
 * here as a failure; where a case compares with `theme.palette` instead, it checks which palette
 * role feeds which setting. The rendering cases confirm that the library turns the theme's colour
 * roles and roundness into the styles the design asks for.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Button, PaperProvider, Snackbar } from 'react-native-paper';

import { buildZfFreshTheme } from './theme';

/**
 * Built while the file loads, not in a hook, because the `it.each` tables below take the themes as
 * row values and are evaluated before any hook runs.
 */
const light = buildZfFreshTheme('light');
const dark = buildZfFreshTheme('dark');

describe('buildZfFreshTheme', () => {
  it('builds an equal but new theme on every call', () => {
    const again = buildZfFreshTheme('dark');
    expect(again).toEqual(dark);
    // `toBe` compares identity, so this rules out a cached object that the equality check alone
    // would accept.
    expect(again).not.toBe(dark);
  });

  it('is Material 3 with the requested brightness, page background and text theme', () => {
    // `isV3` is not set by the builder; it arrives with the library's base theme and would vanish
    // if that spread were dropped.
    expect(light).toMatchObject({ isV3: true, dark: false, brightness: 'light' });
    expect(dark).toMatchObject({ isV3: true, dark: true, brightness: 'dark' });
    expect(light.colors.background).toBe('#FBF7F1');
    expect(dark.colors.background).toBe('#101613');
    // The navigator has its own colour set, so the page background has to be right in both places.
    expect(dark.navigation.colors.background).toBe('#101613');
    expect(light.dividerColor).toBe('#E7E1D4');
    expect(dark.textTheme.bodySmall.color).toBe('#A8A29E');
  });

  it.each([
    [
      'light',
      { primary: '#005C3F', surfaceVariant: '#F1EBE0', onSurfaceVariant: '#57534E' },
      light,
    ],
    ['dark', { primary: '#3DBE8B', surfaceVariant: '#223028', onSurfaceVariant: '#A8A29E' }, dark],
  ])('fills the %s colour scheme from the palette', (_name, roles, theme) => {
    // The spread roles are literals because their names differ from the palette's or they matter
    // most: `surfaceVariant` takes `surfaceAlt` and `onSurfaceVariant` takes `textMuted`.
    expect(theme.colors).toMatchObject({
      ...roles,
      onPrimary: theme.palette.onPrimary,
      surface: theme.palette.surface,
      outline: theme.palette.outline,
      outlineVariant: theme.palette.outlineVariant,
      error: theme.palette.error,
      scrim: theme.palette.scrim,
    });
  });

  it.each([
    ['light', '#1C1917', '#FBF7F1', light],
    ['dark', '#2A3A31', '#F5F1E8', dark],
  ])('gives the %s theme a floating snack bar of %s with %s text', (_name, bar, text, theme) => {
    expect(theme.components.snackBar).toEqual({
      floating: true,
      borderRadius: 16,
      backgroundColor: bar,
      textColor: text,
    });
    // The library colours its snack bar from these two roles, not from `components.snackBar`, so
    // the two sources must agree.
    expect(theme.colors.inverseSurface).toBe(bar);
    expect(theme.colors.inverseOnSurface).toBe(text);
  });

  // `as const` keeps the names as literal types, which lets `theme.components[kind]` be indexed
  // without a cast.
  it.each(['elevatedButton', 'filledButton', 'outlinedButton', 'textButton'] as const)(
    'makes the %s at least 48 high with radius 16 and the labelLarge style',
    (kind) => {
      for (const theme of [light, dark]) {
        expect(theme.components[kind]).toMatchObject({ minHeight: 48, borderRadius: 16 });
        // Identity, not equality: the button must hold the text theme's own style object.
        expect(theme.components[kind].labelStyle).toBe(theme.textTheme.labelLarge);
      }
    },
  );

  it('draws the button kinds in their colours and insets', () => {
    const { elevatedButton, filledButton, outlinedButton, textButton } = dark.components;
    expect(elevatedButton).toMatchObject({
      backgroundColor: '#3DBE8B',
      contentColor: '#062E22',
      paddingHorizontal: 20,
      paddingVertical: 12,
      shadowColor: '#3B2F23',
    });
    // Passes for an absent key as well as an undefined one; absence is how a button kind says it
    // has no shadow.
    expect(filledButton.shadowColor).toBeUndefined();
    expect(outlinedButton).toMatchObject({
      contentColor: '#3DBE8B',
      border: { width: 1.2, color: '#3D4A41' },
    });
    expect(outlinedButton.backgroundColor).toBeUndefined();
    expect(textButton).toMatchObject({ paddingHorizontal: 16, paddingVertical: 8 });
    expect(textButton.border).toBeUndefined();
  });

  it('rounds only the top corners of bottom sheets', () => {
    // `toEqual` takes the whole object, so a further setting on the sheet has to be added here
    // too.
    expect(light.components.bottomSheet).toEqual({
      backgroundColor: '#FFFDF8',
      elevation: 16,
      topRadius: 32,
      bottomRadius: 0,
    });
  });

  it.each([
    ['light', '#005C3F', '#B42318', '#E7E1D4', light],
    ['dark', '#3DBE8B', '#FF8A80', '#2C3831', dark],
  ])('borders %s inputs by state', (_name, focused, error, enabled, theme) => {
    expect(theme.components.textInput).toMatchObject({
      fillColor: theme.palette.surfaceAlt,
      borderRadius: 16,
      enabledBorder: { width: 1, color: enabled },
      focusedBorder: { width: 1.6, color: focused },
      errorBorder: { width: 1.2, color: error },
    });
  });

  it('keeps the app bar flat when content scrolls under it', () => {
    expect(light.components.appBar).toMatchObject({
      backgroundColor: '#FBF7F1',
      foregroundColor: '#1C1917',
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: false,
    });
    // The title is `headlineSmall` with its colour overridden, so family and size come from the
    // text theme and the colour from the palette.
    expect(light.components.appBar.titleStyle).toMatchObject({
      family: 'Sora',
      size: 19,
      color: '#1C1917',
    });
  });

  it('paints a selected switch in primary and an unselected one in outline', () => {
    // `thumbUnselected` is left out on purpose of the type: absent, it leaves that thumb to the
    // toolkit, and `toEqual` would also accept it as undefined.
    expect(dark.components.switch).toEqual({
      thumbSelected: '#062E22',
      trackSelected: '#3DBE8B',
      trackOutlineSelected: '#3DBE8B',
      trackUnselected: '#3D4A41',
      trackOutlineUnselected: '#3D4A41',
    });
  });

  it('labels chips in Manrope whatever the script', () => {
    expect(light.components.chip).toMatchObject({
      backgroundColor: '#F1EBE0',
      selectedColor: '#D7F0E3',
      borderRadius: 999,
      labelFontFamily: 'Manrope_600SemiBold',
      labelFontSize: 14,
    });
  });

  it('gives the component library the design faces without a synthetic weight', () => {
    // The face name already carries the bold weight; a numeric weight on top could make the
    // renderer embolden it again.
    expect(light.fonts.labelLarge).toMatchObject({
      fontFamily: 'Manrope_700Bold',
      fontWeight: 'normal',
      fontSize: 16,
    });
    expect(light.fonts.displayLarge).toMatchObject({
      fontFamily: 'Sora_700Bold',
      letterSpacing: -0.5,
    });
  });
});

describe('the component library under the theme', () => {
  // A rendered style may be a nested array; flattening merges it with later entries winning, which
  // gives the style that takes effect.
  const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle);

  it.each([
    ['light', '#1C1917', light],
    ['dark', '#2A3A31', dark],
  ])('shows the %s snack bar in %s', (_name, bar, theme) => {
    render(
      <PaperProvider theme={theme}>
        <Snackbar visible onDismiss={() => {}} testID="snack">
          Saved
        </Snackbar>
      </PaperProvider>,
    );
    expect(flat(screen.getByTestId('snack').props.style)).toMatchObject({
      backgroundColor: bar,
    });
    // The text gets its colour by way of `inverseOnSurface`, so this closes the loop from
    // component setting to rendered style.
    expect(flat(screen.getByText('Saved').props.style)).toMatchObject({
      color: theme.components.snackBar.textColor,
    });
  });

  it('rounds its buttons at 16', () => {
    render(
      <PaperProvider theme={light}>
        <Button mode="contained" testID="button">
          Continue
        </Button>
      </PaperProvider>,
    );
    // The library puts the rounded outline on an outer container and derives its test id from the
    // button's. The radius comes from a roundness of 3.2 times five.
    expect(flat(screen.getByTestId('button-container').props.style)).toMatchObject({
      borderRadius: 16,
    });
  });
});
