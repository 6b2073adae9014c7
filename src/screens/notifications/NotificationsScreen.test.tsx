/*
 * Runs the notifications screen inside the whole app against a test service and checks both what
 * is shown and which requests were sent. Tests open the screen through `openCentre`, replace
 * single endpoints in `prepare` before the first load, and otherwise rely on the service's own
 * data, which is where ids such as 901 or 886 come from. After each press or scroll that starts
 * asynchronous work they await `settle` before looking at the result. Several lists share the
 * `get-general-data` endpoint and are told apart by its `fetch` field.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ok, refusal } from '../../../tools/test-service/replies';
import type { RootStackParamList } from '../../routeParams';
import { renderApp, settle, topPage, type RenderAppOptions } from '../../testing/renderApp';

/**
 * Prints the name it got as a route parameter, so a test can tell that the chat was opened with
 * its parameters without rendering the real chat screen.
 */
function ConversationStandIn({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ConversationScreen'>) {
  return <Text>{`Chat with ${route.params.name}`}</Text>;
}

function openCentre(options: Omit<RenderAppOptions<'/notifications'>, 'route'> = {}) {
  return renderApp({
    route: '/notifications',
    standIns: { ConversationScreen: ConversationStandIn },
    ...options,
  });
}

/**
 * `fields` is spread last and wins over the defaults, but only at the top level: a given
 * `notifier` replaces the whole object.
 */
function notificationJson(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    type: 'liked_post',
    seen: '1',
    notifier: { user_id: '4', username: 'karim', name: 'Karim Ahmed' },
    ...fields,
  };
}

/**
 * Ids count down from `from`, so they are distinct within a page: `page(15)` holds 500 to 486 and
 * `page(14)` stops at 487.
 */
const page = (count: number, from = 500) =>
  ok({
    notifications: Array.from({ length: count }, (_, i) => notificationJson(String(from - i))),
  });

/**
 * Fakes the scroll event, since no real layout exists here. The furthest offset is 2400 - 800 =
 * 1600 and the screen asks for more within 200 of it, so 2000 is well past the 1400 needed.
 */
async function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('notifications-all'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 },
      contentSize: { width: 400, height: 2400 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
  await settle();
}

const END = 'No more notifications.';

describe('paging the notifications', () => {
  // Fifteen is the screen's full page, so the two cases sit on either side of the limit: 15 rows
  // leave paging open, while 14 mean the list has ended.
  it.each([
    [15, true],
    [14, false],
  ])('a first page of %i keeps paging: %p', async (count, pages) => {
    const app = await openCentre({
      prepare: ({ service }) => {
        // Only the notifications are replaced. Other `fetch` values go to `own()`, so the lists
        // sharing this endpoint still get the service's normal answer.
        service.override('get-general-data', (request, own) =>
          request.fields.get('fetch') === 'notifications' ? page(count) : own(),
        );
      },
    });
    const asked = () =>
      app.service
        .requestsTo('get-general-data')
        .filter((request) => request.fields.get('fetch') === 'notifications');
    // The end line has to be checked before scrolling, because the scroll may load a second page
    // and change what is shown.
    expect(screen.queryByText(END) !== null).toBe(!pages);
    await scrollToEnd();
    // With 15 rows the scroll adds a second request. With 14 it adds none, so the count stays at
    // the one from opening.
    expect(asked().length).toBe(pages ? 2 : 1);
  });

  it('marks the first page seen, hands the unread count to the session and pages by the last id', async () => {
    const app = await openCentre();
    // The notifications are requested before the side lists, so the first request to this shared
    // endpoint is the one for the first page.
    const [first] = app.service.requestsTo('get-general-data');
    expect(first?.query.get('seen')).toBe('1');
    expect(first?.fields.has('offset')).toBe(false);
    expect(app.session.unreadNotifications).toBe(0);
    await scrollToEnd();
    const next = app.service.lastRequestTo('get-general-data');
    // 886 is the id of the last row on the service's first page. The cursor is that id, not a row
    // count or a page number.
    expect(next.fields.get('offset')).toBe('886');
    expect(next.query.has('seen')).toBe(false);
    expect(screen.getByText(END)).toBeTruthy();
  });

  // Fourteen numeric ids, 30 down to 17, plus "x" make a full page of 15, so paging goes on.
  // `Number('x')` is NaN, and the offset is therefore left out instead of being sent as such.
  it('asks without an offset after a last id that is not a positive number', async () => {
    const app = await openCentre({
      prepare: ({ service }) => {
        service.override(
          'get-general-data',
          ok({
            notifications: [...Array(14)]
              .map((_, i) => notificationJson(String(30 - i)))
              .concat(notificationJson('x')),
          }),
        );
      },
    });
    await scrollToEnd();
    const next = app.service.lastRequestTo('get-general-data');
    expect(next.fields.get('fetch')).toBe('notifications');
    expect(next.fields.has('offset')).toBe(false);
  });

  // `times: 1` refuses only the first call, so Retry reaches the service's normal answer.
  it('shows the failure of the first page in place of the tabs, and Retry loads again', async () => {
    const app = await openCentre({
      prepare: ({ service }) =>
        void service.override('get-general-data', refusal('Server is busy'), { times: 1 }),
    });
    expect(screen.getByText('ApiException: Server is busy')).toBeTruthy();
    // A failed first page throws before the side lists are asked for, so no activities request may
    // exist yet.
    expect(app.service.requestsTo('get-activities')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByTestId('notification-901')).toBeTruthy();
  });
});

describe('notification rows', () => {
  // Covers three rows of the service's data: one whose sentence starts with the site's name, one
  // without an actor, whose avatar falls back to "?", and one where the quoted preview must be
  // absent.
  it('names the site for an announcement and nobody for a nameless one', async () => {
    await openCentre();
    const announcement = within(screen.getByTestId('notification-911'));
    expect(announcement.getByText(/^Zorvik/)).toBeTruthy();
    expect(announcement.getByText('"Eid greetings from the team"')).toBeTruthy();
    const nameless = within(screen.getByTestId('notification-912'));
    expect(nameless.getByLabelText('Profile picture of ?')).toBeTruthy();
    expect(nameless.queryByText(/Farzana/)).toBeNull();
    const quoted = within(screen.getByTestId('notification-909'));
    expect(quoted.queryByText('"Lovely photo"')).toBeNull();
  });

  it('deletes every row of an id after the dialog, and nothing on Cancel', async () => {
    const app = await openCentre();
    fireEvent(screen.getByTestId('notification-902'), 'longPress');
    await settle();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    // Checked before the second long press, while an empty request list can still prove that
    // Cancel sent nothing.
    expect(app.service.requestsTo('notifications')).toEqual([]);
    fireEvent(screen.getByTestId('notification-902'), 'longPress');
    await settle();
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(app.service.lastRequestTo('notifications').fields.get('id')).toBe('902');
    expect(screen.queryByTestId('notification-902')).toBeNull();
  });

  // The row leaves the list only after the service has accepted the delete, so a refusal must
  // leave it in place and show the bare message.
  it('keeps the row when the delete fails and says why', async () => {
    await openCentre({
      prepare: ({ service }) => void service.override('notifications', refusal('Try later')),
    });
    fireEvent(screen.getByTestId('notification-903'), 'longPress');
    await settle();
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(screen.getByText('Try later')).toBeTruthy();
    expect(screen.getByTestId('notification-903')).toBeTruthy();
  });
});

describe('friend requests, activities and birthdays', () => {
  // The second value of each case is what the service must receive as `request_action`, the third
  // the notice shown afterwards.
  it.each([
    ['Confirm', 'accept', 'You are now friends with Farzana Akter.'],
    ['Decline', 'decline', 'Friend request declined.'],
  ])('%s answers the request and removes the card', async (button, action, notice) => {
    const app = await openCentre();
    fireEvent.press(within(screen.getByTestId('request-6')).getByRole('button', { name: button }));
    await settle();
    const sent = app.service.lastRequestTo('follow-request-action');
    expect([sent.fields.get('user_id'), sent.fields.get('request_action')]).toEqual(['6', action]);
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByTestId('request-6')).toBeNull();
  });

  it('keeps the English notice in Bangla and the card after a failure', async () => {
    await openCentre({
      lang: 'bn',
      prepare: ({ service }) =>
        void service.override('follow-request-action', refusal('Request expired'), { times: 1 }),
    });
    // A function rather than a stored result, so the card is looked up afresh after each render.
    // `getByTestId` throws when nothing matches, so the second use also proves that the card
    // survived the failure.
    const card = () => within(screen.getByTestId('request-7'));
    fireEvent.press(card().getByRole('button', { name: 'নিশ্চিত করুন' }));
    await settle();
    expect(screen.getByText('Request expired')).toBeTruthy();
    fireEvent.press(card().getByRole('button', { name: 'নিশ্চিত করুন' }));
    await settle();
    expect(screen.getByText(/^You are now friends with /)).toBeTruthy();
  });

  it('shows the requests error alone when there is nothing else', async () => {
    await openCentre({
      // The notifications succeed with no rows and every other `fetch` is refused. With nothing
      // else to list, the error takes the whole tab instead of a card above the rows.
      prepare: ({ service }) =>
        void service.override('get-general-data', (request) =>
          request.fields.get('fetch') === 'notifications'
            ? ok({ notifications: [] })
            : refusal('Requests are down'),
        ),
    });
    expect(screen.getByText('ApiException: Requests are down')).toBeTruthy();
  });

  it('lists activities that do nothing on a tap, and a birthday opens the chat', async () => {
    await openCentre();
    fireEvent.press(screen.getByRole('tab', { name: 'Activities' }));
    await settle();
    expect(screen.getByText(/commented on a photo/)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Birthdays' }));
    await settle();
    // `getAllByRole` because each birthday has its own Wish button. It throws on an empty result,
    // so the first entry exists.
    const wishes = screen.getAllByRole('button', { name: 'Wish' });
    fireEvent.press(wishes[0]!);
    await settle();
    expect(topPage()?.name).toBe('ConversationScreen');
    expect(screen.getByText(/^Chat with /)).toBeTruthy();
  });

  // A refused side list must not fail the load: the first tab still has its rows, and the error
  // appears once its own tab is selected.
  it('shows a failed side list only in its own tab', async () => {
    await openCentre({
      prepare: ({ service }) => void service.override('get-activities', refusal('No activity log')),
    });
    expect(screen.getByTestId('notification-901')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Activities' }));
    await settle();
    expect(screen.getByText('ApiException: No activity log')).toBeTruthy();
  });
});
