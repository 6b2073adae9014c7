/*
 * Runs the whole app at the home route against an in-process test service and checks what a user
 * would see: which page is visible, which slot is marked, which counts appear and where presses
 * lead. Each test builds its own service, changes it if needed, and only then renders. After a
 * press it waits for the app to settle, or for the sheet to be laid out, before it looks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderApp, settle, stackNames, topPage } from '../../testing/renderApp';
import { layOutSheets } from '../../widgets/testing/sheetLayout';
import { feedStore } from '../../../tools/test-service/seed/feedStore';
import { TestService } from '../../../tools/test-service/service';

/**
 * A new service for each call, so failures and seeded data set by one test do not reach the next.
 */
function service(): TestService {
  return new TestService({ serverKey: 'test-server-key' });
}

/**
 * Overrides and seed changes must be made before this call, since the app starts loading its data
 * here. With nothing below the route, the stack begins as just /home.
 */
async function showHome(test: TestService): Promise<void> {
  await renderApp({ route: '/home', below: [], service: test, reduceMotion: false });
}

/**
 * Hidden elements are included because pages that are not showing stay in the tree; without the
 * option, the lookup would throw before a test could assert that a page is not visible.
 */
const page = (name: string) =>
  screen.getByTestId(`home-page-${name}`, { includeHiddenElements: true });
/**
 * Searches are limited to the bar because the header also has a button named Friends.
 */
const bottomBar = () => within(screen.getByTestId('home-bottom-bar'));
const slotButton = (label: string) => bottomBar().getByRole('button', { name: label });
/** The labels of the bottom bar's marked slots. */
const markedSlots = () =>
  bottomBar()
    .getAllByRole('button', { selected: true })
    .map((slot) => slot.props.accessibilityLabel);

describe('HomeScreen pages', () => {
  it.each([
    ['Reels', 'reels', 'For you'],
    ['Menu', 'more', 'Go Pro'],
    ['Friends', 'friends', 'Search by name to find friends across all 64 districts'],
  ])('slot %s shows the %s page, marks its slot and drops the header', async (slot, name, text) => {
    await showHome(service());
    fireEvent.press(slotButton(slot));
    await settle();
    expect(page(name)).toBeVisible();
    expect(page('feed')).not.toBeVisible();
    expect(markedSlots()).toEqual([slot]);
    expect(screen.queryByTestId('home-header')).toBeNull();
    // Looks inside the page, as the same words may stand elsewhere, and accepts several matches.
    expect(within(page(name)).getAllByText(text).length).toBeGreaterThan(0);
  });

  it('opens the create menu from slot 2 and keeps the feed and its slot', async () => {
    await showHome(service());
    fireEvent.press(slotButton('Create'));
    await layOutSheets();
    // Proves that the menu is open before the next lines check that the feed behind it has not
    // changed.
    expect(screen.getByText('Create Product')).toBeTruthy();
    expect(page('feed')).toBeVisible();
    expect(markedSlots()).toEqual(['Home']);
    fireEvent.press(screen.getByText('Create Reel'));
    await settle();
    // The last entry of the stack is the screen on top.
    expect(stackNames().at(-1)).toBe('/reels-studio');
    expect(screen.getByText('Reels Studio')).toBeTruthy();
  });

  it.each([
    ['Add Story', 'story', 'Pick a photo or video'],
    ['Create Event', 'event', 'Pick a start time'],
    ['Create Product', 'product', 'Pick a photo'],
  ])('opens the create form from the menu row %s', async (row, kind, field) => {
    await showHome(service());
    fireEvent.press(slotButton('Create'));
    await layOutSheets();
    fireEvent.press(screen.getByText(row));
    await settle();
    // The rows lead to the same screen, so the kind parameter is what tells them apart.
    expect(topPage()).toMatchObject({ name: 'CreateEntityScreen', params: { kind } });
    expect(screen.getByText(field)).toBeTruthy();
    expect(screen.queryByText('Not in the app yet')).toBeNull();
  });

  it("shows the friends page from the header's Friends badge", async () => {
    await showHome(service());
    fireEvent.press(
      within(screen.getByTestId('home-header')).getByRole('button', { name: 'Friends' }),
    );
    // The header's button leads to the same page as the bar's Friends slot, so that slot must be
    // marked too.
    await settle();
    expect(page('friends')).toBeVisible();
    expect(markedSlots()).toEqual(['Friends']);
  });
});

describe('HomeScreen header', () => {
  it('shows the three counts of the signed-in user', async () => {
    await showHome(service());
    expect(screen.getByTestId('badge-Friends')).toHaveTextContent('3');
    expect(screen.getByTestId('badge-Messages')).toHaveTextContent('5');
    expect(screen.getByTestId('badge-Notifications')).toHaveTextContent('3');
  });

  it("opens the chats list from the header's Messages badge", async () => {
    await showHome(service());
    fireEvent.press(
      within(screen.getByTestId('home-header')).getByRole('button', { name: 'Messages' }),
    );
    await settle();
    expect(stackNames()).toEqual(['/home', '/chats']);
    // Waits for the row to turn up, since the list's data may arrive after the screen has opened.
    expect(await screen.findByTestId('thread-Salma Begum')).toBeTruthy();
  });

  it.each(['get_chats', 'get-general-data'])(
    'keeps every count at 0 when %s fails',
    async (endpoint) => {
      // One endpoint fails in each run, yet all three badges must be missing: a single failure
      // leaves every count at zero, not just those that endpoint would supply.
      const test = service();
      test.override(endpoint, { failure: true });
      await showHome(test);
      expect(screen.queryByTestId('badge-Friends')).toBeNull();
      expect(screen.queryByTestId('badge-Messages')).toBeNull();
      expect(screen.queryByTestId('badge-Notifications')).toBeNull();
    },
  );

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows %i friend requests as %p', async (count, text) => {
    const test = service();
    // The count follows the length of the list, so repeating one id is enough: 250 copies of "2"
    // give "99+". The list is stored under the key "1", whose requests the header then shows.
    feedStore(test.state).friendRequests.set(
      '1',
      Array.from({ length: count }, () => '2'),
    );
    await showHome(test);
    // Uses the query form because a missing badge is the expected result for 0, where the get form
    // would throw.
    const badge = screen.queryByTestId('badge-Friends');
    // The exact match matters at 99: a substring match would accept "99+" as well.
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text, { exact: true });
  });

  it.each([
    [379, false],
    [380, true],
  ])('at %i px wide shows the tagline: %p', async (width, shown) => {
    const window = Dimensions.get('window');
    // Set before rendering so that the first layout already has the tested width; 379 and 380 are
    // the two sides of the tagline's limit. act lets components that listen for size changes
    // update.
    act(() => Dimensions.set({ window: { ...window, width }, screen: { ...window, width } }));
    try {
      await showHome(service());
      expect(screen.queryByText('Connect • Share • Grow') !== null).toBe(shown);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the narrow window.
      act(() => Dimensions.set({ window, screen: window }));
    }
  });
});
