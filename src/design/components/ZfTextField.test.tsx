/*
 * Checks the text field through a small stateful owner, covering editing, hidden input and the
 * switch to several lines. The input is found by its placeholder and judged by the props it
 * receives.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderDesign } from '../../widgets/testing/renderDesign';
import { ZfTextField, type ZfTextFieldProps } from './ZfTextField';

/**
 * The field is controlled, so typed text appears only if someone stores it and passes it back.
 * This component plays that part.
 */
function Owner(props: Pick<ZfTextFieldProps, 'obscure' | 'maxLines'>) {
  const [text, setText] = useState('');
  return (
    <ZfTextField value={text} onChangeText={setText} label="Name" hint="Your name" {...props} />
  );
}

describe('ZfTextField', () => {
  it('shows its label and hint and edits the text its owner keeps', () => {
    renderDesign(<Owner />);
    // Accepts several matches, so the test does not depend on how many times the label is
    // rendered.
    expect(screen.getAllByText('Name').length).toBeGreaterThan(0);
    const input = screen.getByPlaceholderText('Your name');
    expect(input).toHaveProp('multiline', false);
    expect(input).toHaveProp('secureTextEntry', false);
    fireEvent.changeText(input, 'Salma');
    expect(screen.getByDisplayValue('Salma')).toBeOnTheScreen();
  });

  it('hides what is typed when asked to obscure it', () => {
    renderDesign(<Owner obscure />);
    expect(screen.getByPlaceholderText('Your name')).toHaveProp('secureTextEntry', true);
  });

  // A limit of 3 must switch the input to multiline, whereas the default limit of 1 leaves it off.
  it('grows to several lines when allowed more than one', () => {
    renderDesign(<Owner maxLines={3} />);
    expect(screen.getByPlaceholderText('Your name')).toHaveProp('multiline', true);
  });
});
