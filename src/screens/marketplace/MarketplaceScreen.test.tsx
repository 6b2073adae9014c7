/*
 * Drives the marketplace through `renderApp` against a test service with seeded products.
 * `openMarket` stores the saved ids and installs overrides in `prepare`; the tests then press
 * chips, let the work finish with `settle`, and compare the names on screen and the requests the
 * service recorded. The requests matter as much as the list, because several rules are about when
 * the screen must not load again. `emptyMessage` is checked by itself, without drawing anything.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp, settle, stackNames } from '../../testing/renderApp';
import { ok, refusal } from '../../../tools/test-service/replies';
import { communityStore } from '../../../tools/test-service/seed/communityStore';
import type { TestService } from '../../../tools/test-service/service';
import { emptyMessage } from './MarketplaceScreen';

/**
 * `shownNames` filters this array, so its result follows this order whatever the order on screen,
 * and expected lists must be written in the same order.
 */
const ALL_NAMES = [
  'Cotton Panjabi',
  'Jamdani Saree',
  'Used Bicycle',
  'Baby Stroller',
  'Herbal Face Pack',
  'Gaming Mouse',
  'Bluetooth Speaker',
  'Wedding Gift Box',
  'Rooftop Planter',
  'Clay Flower Vase',
  'Mystery Bundle',
  'Phone Charger',
];

async function openMarket({
  saved,
  prepare,
}: { saved?: string[]; prepare?: (service: TestService) => void } = {}) {
  return renderApp({
    route: '/marketplace',
    prepare: async ({ service, platform }) => {
      // Written only when the test gives a list, so leaving `saved` out keeps the preference
      // untouched instead of storing an empty list.
      if (saved !== undefined) await platform.preferences.setStringList('zv_saved_products', saved);
      prepare?.(service);
    },
  });
}

const shownNames = () => ALL_NAMES.filter((name) => screen.queryByText(name) !== null);
/**
 * A category's name can stand on product cards as well as on its chip. The chip row is drawn
 * before the grid, so the first match is the chip.
 */
const chip = (label: string) => fireEvent.press(screen.getAllByText(label)[0]!);

describe('emptyMessage', () => {
  // The saved message wins whatever the category, and '11' stands for an id without a label, which
  // falls back to "this category".
  it.each([
    [
      { category: '', saved: true },
      'No saved products yet — tap Save on a product to keep it here (saved on this device).',
    ],
    [{ category: '10', saved: false }, 'Nothing listed in Home & Garden yet.'],
    [{ category: '11', saved: false }, 'Nothing listed in this category yet.'],
    [{ category: '', saved: false }, 'Nothing is listed for sale yet — check back soon.'],
  ])('for %j reads "%s"', (choice, message) => {
    expect(emptyMessage(choice)).toBe(message);
  });
});

describe('MarketplaceScreen', () => {
  it('lists the products of every category with their price, place and category', async () => {
    const { service } = await openMarket();
    expect(screen.getByText('Marketplace')).toBeTruthy();
    expect(shownNames()).toEqual(ALL_NAMES);
    for (const text of [
      '৳1200',
      '📍 Narayanganj',
      '350',
      'Apparel & Accessories',
      'Home & Garden',
    ]) {
      // Some of these texts appear more than once, for instance on a chip and on cards, so the
      // check is for at least one.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // For "All" no category is sent, which reads back as undefined rather than as an empty string.
    const request = service.lastRequestTo('get-products').fields;
    expect([request.get('limit'), request.get('category_id')]).toEqual(['30', undefined]);
  });

  it.each(['light', 'dark'] as const)(
    'draws the Saved chip’s bookmark in its label’s colour in the %s theme',
    async (theme) => {
      await renderApp({ route: '/marketplace', theme });
      const label = StyleSheet.flatten(screen.getByText('Saved').props.style).color;
      // The query has to include hidden elements, or an icon hidden from accessibility would not
      // be found.
      const icon = screen.getByTestId('saved-chip-icon', { includeHiddenElements: true });
      expect(StyleSheet.flatten(icon.props.style).color).toBe(label);
    },
  );

  it('asks for a chosen category and loads nothing for the chip already chosen', async () => {
    const { service } = await openMarket();
    // "All" is already chosen when the screen opens, so this press must leave the count at the
    // single opening request. The double press on "Home & Garden" below adds just one more.
    chip('All');
    await settle();
    expect(service.requestsTo('get-products')).toHaveLength(1);
    chip('Home & Garden');
    await settle();
    chip('Home & Garden');
    await settle();
    expect(
      service.requestsTo('get-products').map((sent) => sent.fields.get('category_id')),
    ).toEqual([undefined, '10']);
    expect(shownNames()).toEqual(['Rooftop Planter', 'Clay Flower Vase']);
  });

  it('keeps only the chosen category of an answer that holds others', async () => {
    await openMarket({
      // This answer holds the whole store whatever category was asked for, so only the screen's
      // own filter can bring the list down to the two electronics.
      prepare: (service) =>
        service.override('get-products', () => {
          const store = communityStore(service.state);
          return ok({ products: store.products.map((listed) => store.productJson(listed)) });
        }),
    });
    chip('Consumer Electronics');
    await settle();
    expect(shownNames()).toEqual(['Bluetooth Speaker', 'Phone Charger']);
  });

  it('says so when nothing is listed in a category', async () => {
    await openMarket();
    chip('Dating Services');
    await settle();
    expect(screen.getByText('No products yet.')).toBeTruthy();
    expect(screen.getByText('Nothing listed in Dating Services yet.')).toBeTruthy();
  });

  it('shows only the saved ids among the loaded products, asking for every category once', async () => {
    // '999' belongs to no listed product and must simply match nothing, which leaves the two names
    // for '602' and '612'. Choosing a category first shows that "Saved" goes back to a request
    // without one; its second press adds no request.
    const { service } = await openMarket({ saved: ['602', '999', '612'] });
    chip('Home & Garden');
    await settle();
    chip('Saved');
    await settle();
    chip('Saved');
    await settle();
    expect(shownNames()).toEqual(['Jamdani Saree', 'Phone Charger']);
    expect(
      service.requestsTo('get-products').map((sent) => sent.fields.get('category_id')),
    ).toEqual([undefined, '10', undefined]);
  });

  it('never lets an earlier chip’s late answer replace the list of a later one', async () => {
    // Replaced by the real release once the request for category '1' arrives, which is why the
    // test settles after that chip before going on.
    let releaseSlow = () => {};
    await openMarket({
      prepare: (service) =>
        service.override('get-products', async (request, own) => {
          if (request.fields.get('category_id') === '1') {
            await new Promise<void>((done) => (releaseSlow = done));
          }
          return own();
        }),
    });
    chip('Apparel & Accessories');
    await settle();
    chip('Home & Garden');
    await settle();
    // The first chip's answer is let through only now, with the second chip's list already drawn;
    // without the screen's load numbers it would take the list over.
    releaseSlow();
    await settle();
    expect(shownNames()).toEqual(['Rooftop Planter', 'Clay Flower Vase']);
  });

  it('shows a failed load with Retry, which loads the same chip again', async () => {
    const { service } = await openMarket({
      // Two refusals cover the load on opening and the one for the chip, so the retry is the first
      // request to reach the service's own answer.
      prepare: (service) => service.override('get-products', refusal('Shop closed'), { times: 2 }),
    });
    chip('Home & Garden');
    await settle();
    expect(screen.getByText('Could not load the marketplace. Shop closed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(shownNames()).toEqual(['Rooftop Planter', 'Clay Flower Vase']);
    // Retry must repeat the chip's category and not fall back to the full list.
    expect(service.lastRequestTo('get-products').fields.get('category_id')).toBe('10');
  });

  // `loads` counts the product requests of the whole test: in saved mode the opening, the "Saved"
  // chip and the return make three, while outside it the opening stays the only one.
  it.each([
    ['in saved mode reloads the list without the unsaved product', true, 3],
    ['outside saved mode only re-reads the saved ids', false, 1],
  ])('coming back from an unsave %s', async (_case, savedMode, loads) => {
    const { service } = await openMarket({ saved: ['602'] });
    if (savedMode) {
      chip('Saved');
      await settle();
    }
    fireEvent.press(screen.getByLabelText('Jamdani Saree'));
    await settle();
    expect(stackNames().at(-1)).toBe('ProductDetailScreen');
    // The button reads "Saved" because '602' was stored beforehand, so this press removes it.
    fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(service.requestsTo('get-products')).toHaveLength(loads);
    // The product leaves the list only in saved mode; under "All" it stays, saved or not.
    expect(screen.queryByText('Jamdani Saree') === null).toBe(savedMode);
  });

  it('says so when nothing is listed at all', async () => {
    await openMarket({
      prepare: (service) => service.override('get-products', ok({ products: [] })),
    });
    expect(screen.getByText('Nothing is listed for sale yet — check back soon.')).toBeTruthy();
  });
});
