/*
 * Tests the nearby screen through the rendered app, with a fixed district source and a test
 * service that answers the searches. openNearby stores a district on the user before the screen is
 * used, so each test controls where it starts. The tests then press chips or Retry, call settle to
 * let pending work finish, and check what is on screen. Some replace the search reply to produce a
 * failure or a late answer.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { District, Division } from '../../api/districts';
import { ZfFreshScheme } from '../../design/tokens';
import { refusal } from '../../../tools/test-service/replies';
import { renderApp, settle, type RenderAppOptions } from '../../testing/renderApp';
import { NearbyScreen, type DistrictSource } from './NearbyScreen';

/**
 * Fills in just the English names, the part these tests look at.
 */
function division(en: string, districts: string[]): Division {
  return new Division({
    en,
    bn: '',
    hashtag: '',
    districts: districts.map((name) => new District({ en: name, bn: '', hashtag: '' })),
  });
}

/**
 * Sylhet comes first on purpose: it is the start for an unknown district, so a start on Dhaka
 * proves that the stored name was matched.
 */
const FIXTURE = [
  division('Sylhet', ['Sylhet', 'Moulvibazar']),
  division('Dhaka', ['Dhaka', 'Gazipur']),
];

const source: DistrictSource = {
  load: async () => FIXTURE,
  // Ignores case, which the "dhaka" and "DHAKA" rows below depend on.
  findByName: async (name) =>
    FIXTURE.flatMap((d) => d.districts).find((d) => d.en.toLowerCase() === name.toLowerCase()),
};

/** Opens the screen for a user whose stored district is `district`. */
function openNearby(district: string, prepare?: RenderAppOptions<'/nearby'>['prepare']) {
  return renderApp({
    route: '/nearby',
    ui: <NearbyScreen districts={source} />,
    // The district is written before the caller's own prepare runs, so an override added there
    // already meets the changed user.
    prepare: async (app) => {
      // The tests depend on user "1" being the one signed in.
      const rahim = app.service.state.users.findIndex((user) => user.id === '1');
      app.service.state.users[rahim] = { ...app.service.state.users[rahim]!, district };
      await prepare?.(app);
    },
  });
}

/**
 * Collects the label of every selected button, so comparing with a list of one also proves that no
 * second chip is chosen.
 */
const selectedChip = () =>
  screen
    .getAllByRole('button')
    .filter((node) => node.props.accessibilityState?.selected === true)
    .map((node) => node.props.accessibilityLabel);

describe('NearbyScreen', () => {
  // Two spellings that match, then an empty and an unknown district, which both fall back to the
  // first district of the first division.
  it.each([
    ['dhaka', 'Dhaka'],
    ['DHAKA', 'Dhaka'],
    ['', 'Sylhet'],
    ['Atlantis', 'Sylhet'],
  ])('a user of district "%s" starts on %s', async (stored, start) => {
    const { service } = await openNearby(stored);
    expect(selectedChip()).toEqual([start]);
    expect(screen.getByText(`People near ${start}`)).toBeTruthy();
    expect(service.lastRequestTo('search').fields.get('search_key')).toBe(start);
  });

  it.each(['light', 'dark'] as const)(
    'labels the chips in the surface text colour, and white on the chosen one, in the %s theme',
    async (theme) => {
      await renderApp({
        route: '/nearby',
        theme,
        ui: <NearbyScreen districts={source} />,
      });
      // Looks for the text inside the labelled chip, because the same name can also appear
      // elsewhere, such as under a place.
      const colourOf = (name: string) =>
        StyleSheet.flatten(within(screen.getByLabelText(name)).getByText(name).props.style).color;
      expect(colourOf('Gazipur')).toBe(ZfFreshScheme[theme].onSurface);
      expect(colourOf('Dhaka')).toBe(ZfFreshScheme[theme].onPrimary);
    },
  );

  it('shows the places of a district in the table, and the two of any other', async () => {
    await openNearby('Dhaka');
    for (const place of ['Lalbagh Fort', 'Ahsan Manzil', 'National Parliament']) {
      expect(screen.getByText(place)).toBeTruthy();
    }
    // Gazipur has no entry in the table of places, so it gets the general pair.
    fireEvent.press(screen.getByLabelText('Gazipur'));
    await settle();
    expect(screen.getByText('District town centre')).toBeTruthy();
    expect(screen.getByText('Local riverfront')).toBeTruthy();
    expect(screen.queryByText('Lalbagh Fort')).toBeNull();
  });

  it('lists the members found for the district, or invites them', async () => {
    await openNearby('Sylhet');
    expect(screen.getByTestId('nearby-salma')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Moulvibazar'));
    await settle();
    expect(screen.getByText('No members surfaced yet')).toBeTruthy();
    expect(screen.getByText('Invite friends from this district!')).toBeTruthy();
  });

  it('shows a failed search with the district and Retry', async () => {
    await openNearby('Dhaka', ({ service }) => {
      // Refuses one search only, so the Retry below gets the normal reply.
      service.override('search', refusal('Search is resting'), { times: 1 });
    });
    expect(
      screen.getByText("Couldn't load people near Dhaka: ApiException: Search is resting"),
    ).toBeTruthy();
    // The places come from a local table and stay visible when the search fails.
    expect(screen.getByText('Lalbagh Fort')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByTestId('nearby-rahim')).toBeTruthy();
  });

  it('keeps the people of the district chosen last when an earlier answer comes late', async () => {
    let release = () => {};
    // The promise executor runs at once, so release already opens the gate when the test goes on.
    const gate = new Promise<void>((resolve) => (release = resolve));
    await openNearby('Dhaka', ({ service }) => {
      service.override('search', async (request, own) => {
        // Holds back the Dhaka answer alone; the Sylhet search passes straight through and
        // finishes first.
        if (request.fields.get('search_key') === 'Dhaka') await gate;
        return { json: (await own()).json };
      });
    });
    fireEvent.press(screen.getByLabelText('Sylhet'));
    await settle();
    // Dhaka's answer arrives now, after Sylhet's is on screen, and must not replace it.
    release();
    await settle();
    expect(screen.getByText('People near Sylhet')).toBeTruthy();
    expect(screen.getByTestId('nearby-salma')).toBeTruthy();
    expect(screen.queryByTestId('nearby-rahim')).toBeNull();
  });
});
