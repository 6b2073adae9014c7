/*
 * Drives the friends finder through the rendered app against a test service, so search, follow
 * state and row layout are checked together. A case opens the route, types and submits a search,
 * then reads the rows by their test ids. Changes to the service go through the prepare callback,
 * because the screen reads the connectivity setting and the followed people once, when it mounts.
 * Steps that reach the service are followed by a settle before anything is asserted.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { refusal } from '../../../tools/test-service/replies';
import { renderApp, settle, stackNames, type RenderAppOptions } from '../../testing/renderApp';

function openFriends(
  prepare?: RenderAppOptions<'/friends'>['prepare'],
  options: { user?: string; lang?: 'en' | 'bn' } = {},
) {
  return renderApp({ route: '/friends', prepare, ...options });
}

/**
 * Sends the text the way the keyboard does: a change event, then a submit. The placeholder depends
 * on the language, so Bangla cases must pass their own hint.
 */
async function search(text: string, hint = 'Find friends…') {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
  fireEvent(screen.getByPlaceholderText(hint), 'submitEditing', { nativeEvent: { text } });
  await settle();
}

/**
 * Usernames in list order; slice(7) drops the "person-" prefix, so "person-karim" gives "karim".
 */
const people = () =>
  screen.queryAllByTestId(/^person-/).map((node) => String(node.props.testID).slice(7));

/**
 * getByRole throws unless the row holds exactly one button, so this also relies on the card itself
 * not being one.
 */
const followButton = (username: string) =>
  within(screen.getByTestId(`person-${username}`)).getByRole('button');

describe('FriendsScreen', () => {
  it.each([
    ['en' as const, 'Find friends…', 'Search by name to find friends across all 64 districts'],
    ['bn' as const, 'বন্ধু খুঁজুন…', 'নাম বা জেলা লিখে বন্ধু খুঁজুন'],
  ])('invites a search in %s, and a blank one sends nothing', async (lang, hint, invitation) => {
    const { service } = await openFriends(undefined, { lang });
    expect(screen.getByText('Friends')).toBeTruthy();
    expect(screen.getByText(invitation)).toBeTruthy();
    await search('   ', hint);
    expect(service.requestsTo('search')).toEqual([]);
    expect(screen.getByText(invitation)).toBeTruthy();
  });

  it('leaves the signed-in member out of what the server found', async () => {
    const { service } = await openFriends();
    // "im" is part of both "karim" and "rahim", so a missing rahim comes from the filter and not
    // from the search text.
    await search('im');
    expect(service.lastRequestTo('search').fields.get('search_key')).toBe('im');
    expect(people()).toContain('karim');
    expect(people()).not.toContain('rahim');
  });

  it('sends a request in one tap, and a second tap toggles again', async () => {
    const { service } = await openFriends(undefined, { user: '5' });
    await search('nusrat');
    const fields = Object.fromEntries(service.lastRequestTo('search').fields);
    // The key is dropped so that the exact comparison covers just the fields that describe the
    // search.
    delete fields['server_key'];
    expect(fields).toEqual({ search_key: 'nusrat', type: 'users' });
    fireEvent.press(followButton('nusrat'));
    await settle();
    expect(followButton('nusrat')).toHaveTextContent('Requested');
    fireEvent.press(followButton('nusrat'));
    await settle();
    expect(followButton('nusrat')).toHaveTextContent('Add Friend');
    expect(service.requestsTo('follow-user')).toHaveLength(2);
  });

  it('uses the follow wording, shows who is followed, and rows do not open anything', async () => {
    await openFriends(({ service }) => {
      service.override('get-connectivity', {
        json: { api_status: 200, connectivitySystem: false },
      });
    });
    await search('a');
    expect(followButton('salma')).toHaveTextContent('Following');
    expect(followButton('karim')).toHaveTextContent('Follow');
    fireEvent.press(screen.getByText('Karim Hossain'));
    await settle();
    expect(stackNames()).toEqual(['/', '/friends']);
  });

  it('shows a badge only for a person with a district', async () => {
    await openFriends(({ service }) => {
      // The user is replaced by a copy with a blank district, which leaves the other seeded fields
      // as they were.
      const karim = service.state.users.findIndex((user) => user.id === '3');
      service.state.users[karim] = { ...service.state.users[karim]!, district: '' };
    });
    await search('a');
    expect(within(screen.getByTestId('person-karim')).queryByText(/📍/)).toBeNull();
    expect(within(screen.getByTestId('person-salma')).getByText('📍 Sylhet')).toBeTruthy();
  });

  it('says when nobody is found, and shows a failure with Retry', async () => {
    await openFriends(({ service }) => {
      // The refusal applies once, so Retry sends the same text again and gets the regular answer.
      service.override('search', refusal('Search is resting'), { times: 1 });
    });
    await search('karim');
    expect(screen.getByText('ApiException: Search is resting')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(people()).toEqual(['karim']);
    await search('zzzz');
    expect(screen.getByText('No people found.')).toBeTruthy();
  });
});
