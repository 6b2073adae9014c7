import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { usePopWithResult } from '../../navigation/pushForResult';
import { renderApp, settle, type ActingPage } from '../../testing/renderApp';
import { ok, refusal } from '../../../tools/test-service/replies';
import type { TestService } from '../../../tools/test-service/service';

/**
 * The order is part of the tests: storedActingPage returns its values in this order, and whole
 * arrays are compared.
 */
const ACTING_KEYS = [
  'zv_acting_page_id',
  'zv_acting_page_name',
  'zv_acting_page_title',
  'zv_acting_page_avatar',
];

/** Stands in for the create form: closes with whether a page was made. */
function CreateStandIn() {
  // The argument of pop is the result the page list waits for, so the two buttons give the two
  // outcomes it has to tell apart.
  const pop = usePopWithResult<boolean>();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => pop(true)}>
        <Text>Created</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => pop(false)}>
        <Text>Closed</Text>
      </Pressable>
    </>
  );
}

interface Open {
  readonly lang?: 'en' | 'bn';
  readonly actingPage?: ActingPage;
  readonly prepare?: (service: TestService) => void;
}

async function openPages({ lang, actingPage, prepare }: Open = {}) {
  return renderApp({
    route: '/my-pages',
    lang,
    actingPage,
    standIns: { CreateEntityScreen: CreateStandIn },
    prepare: ({ service }) => prepare?.(service),
  });
}

/**
 * Reads the preferences rather than the screen, so a switch that was shown but not stored would
 * fail. A key without a value comes back as null.
 */
async function storedActingPage(app: Awaited<ReturnType<typeof openPages>>) {
  return Promise.all(ACTING_KEYS.map((key) => app.platform.preferences.getString(key)));
}

/**
 * Gives an empty array rather than throwing when there are none, so the tests can count them; a
 * card in use has another label and drops out of the count.
 */
const switchButtons = () => screen.queryAllByRole('button', { name: 'Switch to this page' });

describe('MyPagesScreen', () => {
  it('lists the user’s pages, a page without a title by its name', async () => {
    const { service } = await openPages();
    for (const text of ['My Pages', 'Rahim’s Kitchen', '@rahim_kitchen', '41 likes', '1 like']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The page without a title has its name on both lines, first plain and then with '@'; the
    // pattern, anchored at the end, finds the two in that order.
    expect(screen.getAllByText(/rahim_tours$/).map((line) => line.props.children)).toEqual([
      'rahim_tours',
      '@rahim_tours',
    ]);
    expect(switchButtons()).toHaveLength(2);
    expect(service.lastRequestTo('get-my-pages').fields.get('type')).toBe('my_pages');
  });

  it('acts as a page: stores it, shows the banner and marks its card in use', async () => {
    const app = await openPages();
    fireEvent.press(switchButtons()[0]!);
    await settle();
    // The avatar is stored as a relative path, not as the full URL used for showing it.
    expect(await storedActingPage(app)).toEqual([
      '301',
      'rahim_kitchen',
      'Rahim’s Kitchen',
      'upload/photos/page-301.jpg',
    ]);
    expect(screen.getByText('Acting as page: Rahim’s Kitchen')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'In use' })).toBeTruthy();
    expect(switchButtons()).toHaveLength(1);
  });

  // The banner's button and the card's own button both lead back to oneself. The empty title shows
  // that being in use hangs on the id, not on the title.
  it.each(['Switch back', 'In use'])('goes back to acting as oneself with "%s"', async (button) => {
    const app = await openPages({ actingPage: { id: '302', title: '' } });
    expect(screen.getByText('Acting as page: ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(await storedActingPage(app)).toEqual([null, null, null, null]);
    expect(screen.queryByText(/^Acting as page/)).toBeNull();
    expect(switchButtons()).toHaveLength(2);
  });

  it('shows the banner but no card in use when acting as a page not in the list', async () => {
    await openPages({ actingPage: { id: '999', title: 'Ghost Page' } });
    expect(screen.getByText('Acting as page: Ghost Page')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'In use' })).toBeNull();
  });

  // The banner is drawn together with the cards, so an empty list hides it even while a page is
  // acted as.
  it('shows the empty state and no banner when the user has no pages', async () => {
    await openPages({
      actingPage: { id: '999', title: 'Ghost Page' },
      prepare: (service) => service.override('get-my-pages', ok({ data: [] })),
    });
    expect(screen.getByText('No pages yet.')).toBeTruthy();
    expect(screen.getByText('Create your first page.')).toBeTruthy();
    expect(screen.queryByText(/^Acting as page/)).toBeNull();
  });

  it('opens one description at a time; a page without one does not open', async () => {
    await openPages({
      prepare: (service) =>
        service.override(
          'get-my-pages',
          ok({
            data: [
              { page_id: '1', page_name: 'a', page_title: 'A', page_description: 'About A' },
              { page_id: '2', page_name: 'b', page_title: 'B', page_description: 'About B' },
              { page_id: '3', page_name: 'c', page_title: 'C', page_description: '' },
            ],
          }),
        ),
    });
    // Matches a card by the start of its label, whether open or closed. Page C has no description
    // and so no such label, which the last check relies on.
    const card = (name: string) => screen.getByLabelText(new RegExp(`^${name}, (open|close)`));
    fireEvent.press(card('A'));
    expect(screen.getByText('About A')).toBeTruthy();
    fireEvent.press(card('B'));
    expect(screen.queryByText('About A')).toBeNull();
    expect(screen.getByText('About B')).toBeTruthy();
    fireEvent.press(card('B'));
    expect(screen.queryByText('About B')).toBeNull();
    expect(screen.queryByLabelText(/^C, /)).toBeNull();
  });

  it('shows a failed load with Retry, which loads again', async () => {
    const { service } = await openPages({
      // The refusal is used up by the first load, so Retry gets the service's usual list.
      prepare: (service) =>
        service.override('get-my-pages', refusal('Pages are resting'), { times: 1 }),
    });
    expect(screen.getByText('Pages are resting')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Rahim’s Kitchen')).toBeTruthy();
    expect(service.requestsTo('get-my-pages')).toHaveLength(2);
  });

  // The numbers count the first load too: 2 is that load and one reload, 1 is that load alone.
  it.each([
    ['a page was made', 'Created', 2],
    ['the form closed', 'Closed', 1],
  ])('opens the page form and reloads only when %s', async (_case, button, loads) => {
    const { service } = await openPages();
    fireEvent.press(screen.getByLabelText('Create a page'));
    await settle();
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(service.requestsTo('get-my-pages')).toHaveLength(loads);
  });

  it('speaks Bangla', async () => {
    // Acting as page 301 puts both button labels on screen at once: one card in use and the other
    // offering the switch.
    await openPages({ lang: 'bn', actingPage: { id: '301', title: 'Rahim’s Kitchen' } });
    for (const text of [
      'আমার পেজ',
      'পেজ হিসেবে ব্যবহার করছেন: Rahim’s Kitchen',
      'নিজে ফিরুন',
      'ব্যবহার করছেন',
      'এই পেজে যান',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('পেজ তৈরি করুন')).toBeTruthy();
  });
});
