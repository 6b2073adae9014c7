/*
 * Exercises the search field through a small owner component that holds its text, as a screen
 * would. Edits, submit, focus and blur are fired on the input found by its hint, and the results
 * are read from mocks and from the style of the surrounding box.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderDesign } from './testing/renderDesign';
import { ZvSearchField } from './ZvSearchField';

/**
 * Feeds each edit back as the field's value; with a fixed value the submit test would have no
 * typed text to report.
 */
function Owner({ onChange, onSubmit }: { onChange: jest.Mock; onSubmit?: jest.Mock }) {
  const [text, setText] = useState('');
  return (
    <ZvSearchField
      value={text}
      onChangeText={(next) => {
        setText(next);
        onChange(next);
      }}
      hint="Search people"
      onSubmit={onSubmit}
    />
  );
}

describe('ZvSearchField', () => {
  it('reports every edit and submits the text from the search key', () => {
    const onChange = jest.fn();
    const onSubmit = jest.fn();
    renderDesign(<Owner onChange={onChange} onSubmit={onSubmit} />);
    const input = screen.getByPlaceholderText('Search people');
    fireEvent.changeText(input, 'sal');
    fireEvent.changeText(input, 'salma');
    // Compares the whole call list, so a missing, repeated or reordered report fails.
    expect(onChange.mock.calls).toEqual([['sal'], ['salma']]);
    expect(input).toHaveProp('returnKeyType', 'search');
    // The event carries no text, so the submitted 'salma' has to come from the field's current
    // value.
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('salma');
  });

  it('submits nothing without a submit action', () => {
    renderDesign(<Owner onChange={jest.fn()} />);
    expect(() =>
      fireEvent(screen.getByPlaceholderText('Search people'), 'submitEditing'),
    ).not.toThrow();
  });

  it('shows a 1 px outline border when idle and a 1.6 px primary border when focused', () => {
    renderDesign(<Owner onChange={jest.fn()} />);
    const box = screen.getByTestId('zv-search-field');
    expect(box).toHaveStyle({ borderWidth: 1, borderColor: '#D6D0C4', borderRadius: 16 });
    fireEvent(screen.getByPlaceholderText('Search people'), 'focus');
    expect(box).toHaveStyle({ borderWidth: 1.6, borderColor: '#005C3F' });
    fireEvent(screen.getByPlaceholderText('Search people'), 'blur');
    expect(box).toHaveStyle({ borderWidth: 1 });
  });
});
