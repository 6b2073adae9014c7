/*
 * Checks that the app's light theme equals the design's light one and that the wrapper applies it
 * to its own subtree alone. A probe page copies theme values into its style, and the test reads
 * them back from two copies under one dark provider, one wrapped and one not.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildZfFreshTheme, useZfTheme } from '../design/theme';
import { ZvSunshine, buildZvTheme } from './appTheme';

function Page({ testID }: { testID: string }) {
  // The border colour carries a component value, so the test covers `components` as well as
  // `colors`.
  const theme = useZfTheme();
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: theme.colors.background,
        borderColor: theme.components.textInput.fillColor,
      }}
    />
  );
}

/**
 * Flattening lets a style be matched whether it was given as an array or an object.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('buildZvTheme', () => {
  it('is the light design theme', () => {
    expect(buildZvTheme()).toEqual(buildZfFreshTheme('light'));
  });
});

describe('ZvSunshine', () => {
  it('shows its page light while the app is dark, and leaves other pages dark', () => {
    render(
      <PaperProvider theme={buildZfFreshTheme('dark')}>
        <ZvSunshine>
          <Page testID="wrapped" />
        </ZvSunshine>
        <Page testID="unwrapped" />
      </PaperProvider>,
    );
    expect(styleOf('wrapped')).toMatchObject({
      backgroundColor: '#FBF7F1',
      borderColor: '#F1EBE0',
    });
    expect(styleOf('unwrapped')).toMatchObject({
      backgroundColor: '#101613',
      borderColor: '#223028',
    });
    expect(StyleSheet.flatten(screen.getByTestId('wrapped').parent?.props.style)).toMatchObject({
      backgroundColor: '#FBF7F1',
    });
  });
});
