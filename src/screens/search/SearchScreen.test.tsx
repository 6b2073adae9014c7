/*
 * Tests the search screen inside the whole app, started on its route against a test service that
 * answers requests and records them. The helpers type, press and open the filter sheet, and let
 * the app settle after each press. The tests then look at both ends: what is listed on screen,
 * read from the "person-" test ids, and what was sent to the service. Where a case needs another
 * answer, it overrides an endpoint before the app starts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { refusal } from '../../../tools/test-service/replies';
import {
  renderApp,
  settle,
  stackNames,
  topPage,
  type RenderAppOptions,
} from '../../testing/renderApp';
import { layOutSheets } from '../../widgets/testing/sheetLayout';
import { hasFilters, NO_FILTERS } from './searchFilters';

/**
 * Doubles as the way to find the search field, so it must equal the screen's placeholder to the
 * letter, ellipsis included.
 */
const HINT = 'Search people, posts, groups…';

/** Tanvir follows nobody yet; Rahim follows Salma, Nusrat and Tanvir. */
function openSearch(prepare?: RenderAppOptions<'/search'>['prepare'], user?: string) {
  return renderApp({ route: '/search', prepare, user });
}

/**
 * Finds the button by its accessible name and throws when none or several match. Settling
 * afterwards lets the effects of the press finish before a test looks at the screen.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

async function search(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(HINT), text);
  await press('Search');
}

/**
 * The sheet is laid out by hand after opening, since a test has no native layout to do it; the
 * controls inside are used only after this.
 */
async function openFilters() {
  await press('Filters');
  await layOutSheets();
}

/** The people listed, top first. */
const people = () =>
  screen.queryAllByTestId(/^person-/).map((node) => String(node.props.testID).slice(7));

/**
 * Takes the latest people search, as requests of other types go to the same endpoint. The server
 * key is dropped so that tests can compare the remaining fields exactly; without a people search
 * the lookup fails the test.
 */
function sentFields(service: Awaited<ReturnType<typeof openSearch>>['service']) {
  const users = service.requestsTo('search').filter((r) => r.fields.get('type') === 'users');
  const fields = Object.fromEntries(users[users.length - 1]!.fields);
  delete fields['server_key'];
  return fields;
}

/**
 * Looks inside one person's row, because the same button text can stand in several rows. The
 * username must be on the list, or the lookup throws.
 */
const followButton = (username: string) =>
  within(screen.getByTestId(`person-${username}`)).getByRole('button');

describe('the filters', () => {
  // An age counts as a filter once it holds more than blanks, even when it is no number: "abc" is
  // active, three blanks are not.
  it.each([
    [NO_FILTERS, false],
    [{ ...NO_FILTERS, gender: 'male' as const }, true],
    [{ ...NO_FILTERS, onlineOnly: true }, true],
    [{ ...NO_FILTERS, ageTo: 'abc' }, true],
    [{ ...NO_FILTERS, ageFrom: '   ' }, false],
  ])('%j are active: %s', (filters, active) => {
    expect(hasFilters(filters)).toBe(active);
  });
});

describe('SearchScreen', () => {
  it('suggests people before the first search, and opens a person’s profile', async () => {
    await openSearch();
    expect(screen.getByText('Suggested for you')).toBeTruthy();
    expect(people()).toEqual(['karim', 'farzana', 'mitu']);
    fireEvent.press(screen.getByText('Karim Hossain'));
    await settle();
    const top = topPage();
    expect(top?.name).toBe('ProfileScreen');
    // The route's parameters are loosely typed, so the cast names just the part that is read here.
    expect((top?.params as { user: { username: string } }).user.username).toBe('karim');
  });

  it('leaves the signed-in member out of the people found', async () => {
    await openSearch();
    // "im" occurs in both karim and rahim, so rahim, who is signed in, would be listed if the
    // screen did not drop him.
    await search('im');
    expect(people()).toContain('karim');
    expect(people()).not.toContain('rahim');
  });

  it('sends nothing for a blank query, also from "Apply filters"', async () => {
    const { service } = await openSearch();
    await search('   ');
    await openFilters();
    await press('Apply filters');
    // An empty list means that neither the Search button nor the sheet sent anything, and the
    // suggestions are still in place.
    expect(service.requestsTo('search')).toEqual([]);
    expect(screen.getByText('Suggested for you')).toBeTruthy();
  });

  // The third column holds what a case adds to the two basic fields. With ages "abc" and "30" the
  // unusable lower bound is left out, and the upper one goes along with the flag that turns the
  // age filter on.
  it.each<[string, (() => Promise<void>) | null, Record<string, string>]>([
    ['the defaults', null, {}],
    [
      'ages "abc" and "30"',
      async () => {
        fireEvent.changeText(screen.getByTestId('ageFrom'), 'abc');
        fireEvent.changeText(screen.getByTestId('ageTo'), '30');
      },
      { filterbyage: 'yes', age_to: '30' },
    ],
    [
      'Female and online only',
      async () => {
        fireEvent.press(screen.getByLabelText('Female'));
        fireEvent(screen.getByLabelText('Online now only'), 'valueChange', true);
      },
      { gender: 'female', status: 'on' },
    ],
  ])('with %s sends only its fields', async (_case, choose, extra) => {
    const { service } = await openSearch();
    // Only typed, not submitted, so with filters the request comes from "Apply filters" and not
    // from an earlier press of Search.
    fireEvent.changeText(screen.getByPlaceholderText(HINT), 'a');
    if (choose !== null) {
      await openFilters();
      await choose();
      await settle();
      await press('Apply filters');
    } else {
      await press('Search');
    }
    // The comparison is exact, so a filter left at its default must not be sent at all, not even
    // as an empty field.
    expect(sentFields(service)).toEqual({ search_key: 'a', type: 'users', ...extra });
  });

  it('finds Nusrat among women, asks before a friend request, and toggles a request at once', async () => {
    const { service } = await openSearch(undefined, '5');
    fireEvent.changeText(screen.getByPlaceholderText(HINT), 'nus');
    await openFilters();
    fireEvent.press(screen.getByLabelText('Female'));
    await press('Apply filters');
    expect(screen.getByText('People')).toBeTruthy();
    expect(people()).toEqual(['nusrat']);
    fireEvent.press(followButton('nusrat'));
    await settle();
    expect(screen.getByText('Add Nusrat Jahan as a friend?')).toBeTruthy();
    await press('Cancel');
    // Cancelling the question must leave the service untouched; this is checked before the same
    // button is tapped again and confirmed.
    expect(service.requestsTo('follow-user')).toEqual([]);
    fireEvent.press(followButton('nusrat'));
    await settle();
    fireEvent.press(screen.getByTestId('confirm-follow'));
    await settle();
    expect(followButton('nusrat')).toHaveTextContent('Requested');
    // Waits for the question to leave the screen, so that the check after the next tap cannot
    // mistake the old dialog for a new one.
    await waitFor(() => expect(screen.queryByText('Add Nusrat Jahan as a friend?')).toBeNull());
    fireEvent.press(followButton('nusrat'));
    await settle();
    expect(screen.queryByText('Add Nusrat Jahan as a friend?')).toBeNull();
    // One request made the friend request and the second withdrew it; the cancelled attempt added
    // none. The withdrawal went out without a question, and the button is back at its first text.
    expect(service.requestsTo('follow-user')).toHaveLength(2);
    expect(followButton('nusrat')).toHaveTextContent('Add Friend');
  });

  it('uses the follow wording, and knows whom the user follows already', async () => {
    const { service } = await openSearch(({ service }) => {
      // With this setting at 0 the screen speaks of following instead of friends. It has to be in
      // place before the app starts, hence the prepare step.
      service.override('get-connectivity', { json: { api_status: 200, connectivitySystem: 0 } });
    });
    await search('a');
    expect(followButton('salma')).toHaveTextContent('Following');
    expect(followButton('karim')).toHaveTextContent('Follow');
    fireEvent.press(followButton('karim'));
    await settle();
    expect(screen.getByText('Follow Karim Hossain?')).toBeTruthy();
    await press('Cancel');
    fireEvent.press(followButton('salma'));
    await settle();
    expect(screen.queryByText('Follow Salma Begum?')).toBeNull();
    // Only the tap on salma sent anything: the question about karim was cancelled, and ending a
    // follow asks nothing first.
    expect(service.requestsTo('follow-user').map((r) => r.fields.get('user_id'))).toEqual(['2']);
    expect(followButton('salma')).toHaveTextContent('Follow');
  });

  it('lists groups that do nothing when tapped, and says when nothing is found', async () => {
    await openSearch();
    await search('Sylhet Community');
    expect(screen.getByText('Groups')).toBeTruthy();
    expect(screen.queryByText('People')).toBeNull();
    fireEvent.press(screen.getByText('Sylhet Community (সিলেট)'));
    await settle();
    // The stack is the same as before the tap, so no page was opened for the group.
    expect(stackNames()).toEqual(['/', '/search']);
    await search('zzzz');
    expect(screen.getByText('No results found.')).toBeTruthy();
  });

  it('shows a failed search with Retry, which searches again', async () => {
    await openSearch(({ service }) => {
      // Refuses a single request; the one sent by Retry then gets the service's normal answer.
      service.override('search', refusal('Search is resting'), { times: 1 });
    });
    await search('karim');
    // The error is shown with its class name in front, as its string form gives it.
    expect(screen.getByText('ApiException: Search is resting')).toBeTruthy();
    await press('Retry');
    expect(people()).toEqual(['karim']);
  });

  it('shows the latest search when an earlier one answers after it', async () => {
    // A placeholder until the next line: the promise runs its callback at once, so release is the
    // real resolver before the first search starts.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    await openSearch(({ service }) => {
      service.override('search', async (request, own) => {
        // Holds back the answer for "salma" alone, while "karim" is answered straight away; both
        // then get the service's own reply.
        if (request.fields.get('search_key') === 'salma') await gate;
        return { json: (await own()).json };
      });
    });
    await search('salma');
    await search('karim');
    // Lets the older answer arrive after the newer one is on screen. If the screen took answers in
    // order of arrival, the list would now show the results for "salma".
    release();
    await settle();
    expect(people()).toEqual(['karim']);
  });
});
