/*
 * Checks the More grid and the Go Pro page inside a rendered app. The grid cases pin the tile
 * table, follow some tiles to their routes and try a route that the app lacks. The plan cases
 * check the banner's text colour, the prices and the copied link, including a clipboard that
 * fails.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppConfig } from '../api/AppConfig';
import { openNamedRoute } from '../navigation/openNamedRoute';
import { renderApp, settle, stackNames } from '../testing/renderApp';
import { MORE_TILES } from './MoreScreen';

describe('the More grid', () => {
  it('holds the fourteen tiles in order', () => {
    // Joins label and route into one string per tile, so a swapped pair, a changed order or a
    // missing tile fails the same comparison.
    expect(MORE_TILES.map((tile) => `${tile.label} ${tile.route}`)).toEqual([
      'Friends /friends',
      'Profile /profile',
      'Videos /videos',
      'Chats /chats',
      'Groups /groups',
      'Pages /my-pages',
      'Events /events',
      'Nearby /nearby',
      'Live /live',
      'Stories /ar-stories',
      'Notifications /notifications',
      'Settings /settings',
      'Marketplace /marketplace',
      'Go Pro /go-pro',
    ]);
  });

  it.each([
    ['Settings', '/settings'],
    ['Go Pro', '/go-pro'],
    ['Notifications', '/notifications'],
    ['Videos', '/videos'],
  ])('%s opens %s', async (label, route) => {
    await renderApp({ route: '/more' });
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    // The new route must lie on top of '/more', so going back returns to the grid.
    expect(stackNames()).toEqual(['/', '/more', route]);
  });

  it('says "Not in the app yet" for a route the app does not have, and stays', async () => {
    const app = await renderApp({ route: '/more' });
    // No tile leads to '/nowhere', so the test calls the opener directly; `act` lets React apply
    // the resulting updates before the checks.
    await act(async () => openNamedRoute(app.session, '/nowhere'));
    await settle();
    expect(screen.getByText('Not in the app yet')).toBeTruthy();
    expect(stackNames()).toEqual(['/', '/more']);
  });
});

describe('the plans', () => {
  it.each(['light', 'dark'] as const)(
    'writes white on the banner’s brand gradient in the %s theme',
    async (theme) => {
      await renderApp({ route: '/go-pro', theme });
      for (const text of ['Go Pro', 'Verified badge, featured placement and promotions.']) {
        // Searches inside the banner only, so the same words elsewhere on the page can neither
        // match nor make the lookup ambiguous.
        const shown = within(screen.getByTestId('go-pro-banner')).getByText(text);
        // Flattening merges nested styles, with later entries winning, and so yields the colour
        // that is really drawn.
        expect(StyleSheet.flatten(shown.props.style).color).toBe('#FFFFFF');
      }
    },
  );

  it('shows the prices, promotions and one most popular package', async () => {
    await renderApp({ route: '/go-pro' });
    for (const price of ['$4', '$8', '$89', '$259']) expect(screen.getByText(price)).toBeTruthy();
    expect(screen.getByText('0 post promotions · 2 page promotions')).toBeTruthy();
    expect(screen.getByText('5 post promotions · 5 page promotions')).toBeTruthy();
    // Exactly one badge may exist; the test id in the next check ties it to the package named Hot.
    expect(screen.getAllByText('Most popular')).toHaveLength(1);
    expect(screen.getByTestId('most-popular-Hot')).toBeTruthy();
  });

  it.each([
    [false, true],
    [true, false],
  ])('copies the go-pro link (copy fails: %p), noticed: %p', async (failing, noticed) => {
    const app = await renderApp({
      route: '/go-pro',
      // Replaces the clipboard write with one that rejects, to imitate a device that denies
      // access.
      prepare: ({ platform }) => {
        if (failing) platform.clipboard.setText = () => Promise.reject(new Error('denied'));
      },
    });
    fireEvent.press(screen.getByText('Buy on the Zorvik website'));
    await settle();
    if (!failing)
      expect(await app.platform.clipboard.getText()).toBe(`${AppConfig.siteUrl}/go-pro`);
    // The notice may appear only after a successful copy: with a failing clipboard the query gives
    // null and the comparison yields false, as `noticed` expects.
    expect(screen.queryByText('Link copied — open it in your browser to pay.') !== null).toBe(
      noticed,
    );
  });
});
