/*
 * Checks which tick and time a chat bubble shows for own and received messages, and the ink of
 * each side. Ticks are looked up as text, through the character that the icon's glyph code stands
 * for.
 */
import { screen } from '@testing-library/react-native';

import { materialGlyphOf } from '../icons/materialIconNames';
import { renderDesign } from '../../widgets/testing/renderDesign';
import { ZfChatBubble } from './ZfChatBubble';

/**
 * An icon name without a glyph falls back to code point 0.
 */
const tick = (name: 'done' | 'done_all') =>
  String.fromCodePoint(materialGlyphOf({ name, style: 'rounded' }) ?? 0);

describe('ZfChatBubble', () => {
  // A status alone is enough to open the meta row, and a read tick takes the primary colour
  // instead of the faint ink.
  it('shows a double tick for a read message of the user even without a time', () => {
    renderDesign(<ZfChatBubble text="কেমন আছো?" mine read status />);
    expect(screen.getByText('কেমন আছো?')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText(tick('done_all'), { includeHiddenElements: true })).toHaveStyle({
      color: '#005C3F',
      fontSize: 14,
    });
  });

  it('shows the time and a single tick for an unread message', () => {
    renderDesign(<ZfChatBubble text="Hi" mine time="14:21" status />);
    expect(screen.getByText('14:21')).toBeVisible();
    expect(screen.getByText(tick('done'), { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText(tick('done_all'), { includeHiddenElements: true })).toBeNull();
  });

  // The lookups include hidden elements, since a tick hidden from accessibility would otherwise
  // pass as absent.
  it('shows no meta row for a message of the other party without time and status', () => {
    renderDesign(<ZfChatBubble text="আসসালামু আলাইকুম!" mine={false} />);
    expect(screen.getByText('আসসালামু আলাইকুম!')).toHaveStyle({ color: '#1C1917' });
    expect(screen.queryByText(tick('done'), { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText(tick('done_all'), { includeHiddenElements: true })).toBeNull();
  });
});
