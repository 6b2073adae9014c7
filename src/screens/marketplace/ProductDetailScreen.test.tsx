/*
 * Opens the product page through `renderApp` with a product built from JSON, presses its buttons,
 * and reads the screen, the stored saved ids and the links the page tried to open. `product` gives
 * a full listing whose fields a test can replace, and `openProduct` sets the saved ids and the
 * behaviour of links in `prepare`. The messaging tests walk through the outcomes: the messenger
 * app, the web chat after it, the conversation inside the app, and no messaging without a seller
 * or on the member's own product. `ratingLine` is checked by itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Product } from '../../api/models/community';
import type { FakeLinks } from '../../platform/testing/FakeLinks';
import { RAHIM, renderApp, settle, topPage } from '../../testing/renderApp';
import { ratingLine } from './ProductDetailScreen';

const SELLER = { user_id: '2', username: 'salma', name: 'Salma Begum', avatar: '' };

/**
 * The overrides are spread last, so they win over the defaults. They replace whole fields:
 * `images` swaps the entire list, and `seller: null` removes the seller.
 */
function product(fields: Record<string, unknown> = {}): Product {
  return Product.fromJson({
    id: '601',
    name: 'Cotton Panjabi',
    category: '1',
    price: '1200',
    price_format: '৳1200',
    location: 'Dhaka',
    time_text: '2 days ago',
    images: [{ image: 'upload/photos/product-601.jpg' }],
    seller: SELLER,
    ...fields,
  });
}

async function openProduct(
  shown: Product,
  { saved, links }: { saved?: string[]; links?: (links: FakeLinks) => void } = {},
) {
  return renderApp({
    route: 'ProductDetailScreen',
    params: { product: shown },
    prepare: async ({ platform }) => {
      // Stored under the same key as in the marketplace tests, and only when a test gives a list.
      if (saved !== undefined) await platform.preferences.setStringList('zv_saved_products', saved);
      links?.(platform.links);
    },
  });
}

/**
 * The offer dialog brings a second "Message seller". The page's own button comes first, so it is
 * taken here, while tests that mean the dialog's take the last match.
 */
const messageButton = () => screen.getAllByRole('button', { name: 'Message seller' })[0]!;

describe('ratingLine', () => {
  // A rating of 0 gives no line even with 12 reviews, a rating without reviews stands alone, and a
  // single review takes the singular.
  it.each([
    [0, 12, null],
    [4, 0, '4'],
    [4, 1, '4 · 1 review'],
    [4, 12, '4 · 12 reviews'],
  ])('reads rating %d with %d reviews as %j', (rating, reviews, line) => {
    expect(ratingLine(rating, reviews)).toBe(line);
  });
});

describe('ProductDetailScreen', () => {
  it('shows the product, its facts and its seller, with its picture from the site', async () => {
    await openProduct(product({ description: 'Hand-stitched.', rating: 4, reviews_count: 12 }));
    for (const text of [
      'Product',
      'Cotton Panjabi',
      '৳1200',
      'Dhaka',
      'Apparel & Accessories',
      '2 days ago',
      'Hand-stitched.',
      'Salma Begum',
      '@salma',
      '4 · 12 reviews',
      'Make offer',
      'No checkout in the app yet — agree the sale with the seller in chat.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The product holds a relative path, so the expected address is the test site's followed by
    // that path.
    expect(screen.getByTestId('product-picture').props.source).toEqual([
      { uri: 'https://zorvik.test/upload/photos/product-601.jpg' },
    ]);
  });

  it('counts the pictures of a gallery as it turns, and shows no counter for one or none', async () => {
    const images = ['a', 'b', 'c'].map((name) => ({ image: `upload/photos/product-${name}.jpg` }));
    await openProduct(product({ images }));
    expect(screen.getByText('1/3')).toBeTruthy();
    // One window width of scrolling is one picture, so an offset of exactly `width` lands on the
    // second of three and the counter goes from "1/3" to "2/3".
    const width = Dimensions.get('window').width;
    fireEvent.scroll(screen.getByTestId('product-gallery'), {
      nativeEvent: {
        contentOffset: { x: width, y: 0 },
        contentSize: { width: width * 3, height: 320 },
        layoutMeasurement: { width, height: 320 },
      },
    });
    expect(screen.getByText('2/3')).toBeTruthy();
  });

  it.each([
    ['one picture', [{ image: 'upload/photos/product-1.jpg' }], false],
    ['none', [], true],
  ])('shows no counter with %s', async (_case, images, fallback) => {
    await openProduct(product({ images }));
    // The pattern matches a counter with any numbers, so "1/1" or "0/0" would fail the test too.
    expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
    // The fallback is expected only when there is no picture at all.
    expect(screen.queryByTestId('product-fallback') !== null).toBe(fallback);
  });

  it('opens the chat with the seller in the messenger app', async () => {
    const { platform } = await openProduct(product());
    fireEvent.press(messageButton());
    await settle();
    expect(platform.links.opened).toEqual(['zorvik://chat/2']);
  });

  it('says so when neither the messenger app nor the web chat opens', async () => {
    const { platform } = await openProduct(product(), {
      // The two links fail in different ways, one by throwing and one by declining, and the page
      // must treat both as not opened.
      links: (links) => links.when('zorvik://', 'throws').when('https://', 'declines'),
    });
    fireEvent.press(messageButton());
    await settle();
    // The order counts: the messenger app is tried first, and the web chat only after it has
    // failed.
    expect(platform.links.attempts).toEqual(['zorvik://chat/2', 'https://zorvik.test/app/chat/2']);
    expect(
      screen.getByText(
        'Could not open Messenger. Install the Zorvik Messenger app to message the seller.',
      ),
    ).toBeTruthy();
  });

  it('has no seller block for a product without a seller, and messages nobody', async () => {
    const { platform } = await openProduct(product({ seller: null, rating: 4 }));
    expect(screen.queryByText('@salma')).toBeNull();
    expect(messageButton().props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByText('Make offer'));
    await settle();
    expect(screen.getByText('Make offer is not available yet')).toBeTruthy();
    // The dialog offers the entry even without a seller. Pressing it must close the dialog and try
    // no link, which the last two checks confirm.
    fireEvent.press(screen.getAllByText('Message seller').at(-1)!);
    // The dialog may take a moment to go, so this waits for its text to vanish instead of checking
    // once.
    await waitFor(() => expect(screen.queryByText('Make offer is not available yet')).toBeNull());
    expect(platform.links.attempts).toEqual([]);
  });

  it('messages the seller from the offer dialog', async () => {
    const { platform } = await openProduct(product());
    fireEvent.press(screen.getByText('Make offer'));
    await settle();
    fireEvent.press(screen.getAllByText('Message seller').at(-1)!);
    await settle();
    expect(platform.links.opened).toEqual(['zorvik://chat/2']);
  });

  // One tap is synchronous and the other asynchronous; `await tap()` below handles both.
  it.each([
    ['the button', () => fireEvent.press(messageButton())],
    [
      'the offer dialog',
      async () => {
        fireEvent.press(screen.getByText('Make offer'));
        await settle();
        fireEvent.press(screen.getAllByText('Message seller').at(-1)!);
      },
    ],
  ])('where no messenger app can open, opens the chat inside the app from %s', async (_, tap) => {
    const { platform } = await openProduct(product(), {
      links: (links) => {
        // Makes the platform report that other apps are out of reach, so the page must go straight
        // to its own conversation screen without trying a link, as the empty `attempts` shows.
        links.reachesApps = false;
      },
    });
    await tap();
    await settle();
    expect(topPage()).toEqual({
      name: 'ConversationScreen',
      params: { userId: '2', name: 'Salma Begum' },
    });
    expect(platform.links.attempts).toEqual([]);
  });

  it("offers no messaging on the member's own product", async () => {
    // Giving the seller the signed-in member's id is what makes this the member's own product.
    const { platform } = await openProduct(
      product({ seller: { user_id: RAHIM.userId, username: RAHIM.username, name: RAHIM.name } }),
    );
    expect(screen.getByText('@rahim')).toBeTruthy();
    expect(screen.queryByText('Message seller')).toBeNull();
    fireEvent.press(screen.getByText('Make offer'));
    await settle();
    expect(screen.getByText('Make offer is not available yet')).toBeTruthy();
    // Checked again with the dialog open, since the dialog has its own messaging entry, which must
    // be missing here too.
    expect(screen.queryByText('Message seller')).toBeNull();
    expect(platform.links.attempts).toEqual([]);
  });

  it('saves and unsaves on this device, each tap after the one before', async () => {
    const { platform } = await openProduct(product(), { saved: ['588'] });
    const saveButton = screen.getByRole('button', { name: 'Save' });
    // Two presses with no wait between them are a save and then an unsave. Run one after the other
    // they leave ['588'] as it was; if they overlapped, both could start from the same list and
    // leave '601' stored.
    fireEvent.press(saveButton);
    fireEvent.press(saveButton);
    await settle();
    expect(await platform.preferences.getStringList('zv_saved_products')).toEqual(['588']);
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // A newly saved id goes after those already stored, and '588' is left alone throughout.
    expect(await platform.preferences.getStringList('zv_saved_products')).toEqual(['588', '601']);
    // One message for each save so far, from the first press and from the third.
    expect(screen.getAllByText('Saved on this device.')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    await settle();
    expect(screen.getByText('Removed from saved products.')).toBeTruthy();
  });
});
