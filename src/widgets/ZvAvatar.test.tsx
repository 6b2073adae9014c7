/*
 * Checks which of the avatar's two layers, the initials or the picture, is on screen in each
 * loading state. The tests fire the image's load and error events themselves, then look for the
 * initials by text and for the picture by its test id.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderDesign } from './testing/renderDesign';
import { ZvAvatar } from './ZvAvatar';

const URL = 'https://cdn.test/avatars/salma.jpg';
/**
 * Looked up afresh on each call, because an event can remove the image; gives null when none is
 * drawn.
 */
const image = () => screen.queryByTestId('zv-avatar-image');

describe('ZvAvatar', () => {
  it('with an empty address loads nothing and shows the initials', () => {
    renderDesign(<ZvAvatar imageUrl="" initials="SB" size={48} />);
    expect(screen.getByText('SB')).toHaveStyle({ color: '#FFFFFF', fontSize: 48 * 0.38 });
    expect(image()).toBeNull();
  });

  it('shows the initials while the picture loads and only the picture once it has', () => {
    renderDesign(<ZvAvatar imageUrl={URL} initials="SB" size={48} />);
    expect(image()).toHaveProp('source', [{ uri: URL }]);
    expect(screen.getByText('SB')).toBeVisible();
    fireEvent(image()!, 'load', { nativeEvent: {} });
    expect(screen.queryByText('SB')).toBeNull();
  });

  it('shows the same fallback as without a picture when the picture fails', () => {
    renderDesign(<ZvAvatar imageUrl={URL} initials="SB" size={48} />);
    fireEvent(image()!, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByText('SB')).toBeVisible();
    expect(image()).toBeNull();
  });

  it('loads a new address afresh after a failure', () => {
    const { rerender } = renderDesign(<ZvAvatar imageUrl={URL} initials="SB" size={48} />);
    fireEvent(image()!, 'error', { nativeEvent: { error: 'not found' } });
    const next = 'https://cdn.test/avatars/salma-2.jpg';
    // The stored failure belongs to the first address, so it no longer matches and the image is
    // drawn again.
    rerender(<ZvAvatar imageUrl={next} initials="SB" size={48} />);
    expect(image()).toHaveProp('source', [{ uri: next }]);
  });
});
