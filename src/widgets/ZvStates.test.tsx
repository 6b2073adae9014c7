/*
 * Renders the empty and error placeholders and checks which button they offer. The empty state
 * needs both a label and an action for its button, so the cases give both and then either one
 * alone. The error state has its button in both tests, labelled Retry unless the screen gives
 * another label. Buttons are looked up by role and accessible name, so the tests also cover what a
 * screen reader is told.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderDesign } from './testing/renderDesign';
import { ZvEmptyState } from './ZvEmptyState';
import { ZvErrorState } from './ZvErrorState';

/**
 * `as const` keeps `name` and `style` as literal types; otherwise both would widen to `string`.
 */
const POST_ADD = { name: 'post_add', style: 'rounded' } as const;

describe('ZvEmptyState', () => {
  it('shows its call to action when given a label and an action', () => {
    const onAction = jest.fn();
    renderDesign(
      <ZvEmptyState
        icon={POST_ADD}
        title="No posts yet — be the first to share!"
        actionLabel="Create a post"
        onAction={onAction}
      />,
    );
    expect(screen.getByText('No posts yet — be the first to share!')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Create a post' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // Either half alone would make a poor button: one that does nothing, or one without a name.
  it.each([
    ['a label but no action', { actionLabel: 'Create a post' }],
    ['an action but no label', { onAction: () => {} }],
  ])('shows no button with %s', (_case, action) => {
    renderDesign(
      <ZvEmptyState icon={POST_ADD} title="Nothing here" message="Come back later." {...action} />,
    );
    expect(screen.getByText('Nothing here')).toBeVisible();
    expect(screen.getByText('Come back later.')).toHaveStyle({ color: '#57534E' });
    expect(screen.queryByRole('button')).toBeNull();
    // Matters for the case with a label only: the label must not remain as plain text either.
    expect(screen.queryByText('Create a post')).toBeNull();
  });
});

describe('ZvErrorState', () => {
  it('always offers Retry and calls the retry action', () => {
    const onRetry = jest.fn();
    renderDesign(<ZvErrorState message="Could not load comments." onRetry={onRetry} />);
    expect(screen.getByText('Could not load comments.')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the label a screen gives', () => {
    renderDesign(
      <ZvErrorState
        icon={{ name: 'no_photography', style: 'rounded' }}
        message="Camera unavailable"
        onRetry={() => {}}
        retryLabel="Try again"
      />,
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
    // The given label replaces the default instead of adding a second one.
    expect(screen.queryByText('Retry')).toBeNull();
  });
});
