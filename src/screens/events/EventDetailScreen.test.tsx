/*
 * Drives the event detail and invite screens through the rendered app against a TestService,
 * checking what is displayed, which requests go out and what result a closing screen hands back.
 * Each test has its own service and arranges the opening replies before the app renders, because
 * the detail screen starts loading as soon as it mounts. After an action the tests await settle,
 * so that replies and state updates have landed before anything is asserted. The invite tests
 * enter through the detail screen and run on fake timers, since the search waits for a pause in
 * typing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EventItem } from '../../api/models/community';
import { navigationRef } from '../../navigation/navigationRef';
import { renderApp, settle, topPage } from '../../testing/renderApp';
import { ok, refusal } from '../../../tools/test-service/replies';
import { communityStore } from '../../../tools/test-service/seed/communityStore';
import { TestService } from '../../../tools/test-service/service';
import { SEARCH_PAUSE_MS } from './EventInviteScreen';

/** The event as the list shows it to Rahim. */
function listed(service: TestService, id: string): EventItem {
  // The event comes from the same service state that later answers the app's requests, so the
  // route's copy and the loaded copy describe one record.
  const store = communityStore(service.state);
  const seed = store.eventById(id);
  if (seed === undefined) throw new Error(`no event ${id}`);
  // The JSON is made for viewer '1', the id whose place in the going and interested sets the tests
  // below change or look up.
  return EventItem.fromJson(store.eventJson(seed, '1'));
}

async function openDetail(id: string, prepare?: (service: TestService) => void) {
  const service = new TestService({ serverKey: 'test-server-key' });
  // Preparation has to come before both listed and the render: overrides and holds must already
  // stand when the mounting screen sends its first request.
  prepare?.(service);
  const app = await renderApp({
    route: 'EventDetailScreen',
    params: { eventId: id, event: listed(service, id) },
    service,
  });
  await settle();
  return app;
}

/**
 * A function rather than a constant, so each use finds the container in the current tree and
 * searches only inside it.
 */
const detail = () => within(screen.getByTestId('event-detail'));

describe('EventDetailScreen', () => {
  // Each row holds an event id, the texts that must appear in full, and the beginnings of texts
  // that must not appear.
  it.each([
    [
      '302',
      ['1 going', '0 interested', '2026-06-12 · 10:00', 'Rajshahi', 'Nusrat Jahan', 'Organiser'],
      ['Ends'],
    ],
    ['306', ['2 going', '1 interested', '2026-08-15', 'Sylhet'], ['Ends', 'Organiser']],
    [
      '301',
      ['Ends 2026-03-05 · 18:00', 'Dhaka', 'Talks and tea about building apps for Bangladesh.'],
      [],
    ],
  ])('event %s shows what it has and leaves out what it lacks', async (id, shown, absent) => {
    await openDetail(id);
    for (const text of shown) expect(detail().getByText(text)).toBeTruthy();
    // Absent words are matched as prefixes. 'Ends' becomes /^Ends/, which would catch a line such
    // as "Ends 2026-03-05 · 18:00"; an exact search for 'Ends' would miss that line and pass even
    // if it were there.
    for (const text of absent) expect(detail().queryByText(new RegExp(`^${text}`))).toBeNull();
  });

  it('opened from its address with the id alone, loads the event, and offers Retry when that fails', async () => {
    const service = new TestService({ serverKey: 'test-server-key' });
    // The override returns the function that lifts it, so the same request is refused at first and
    // answered normally once Retry is pressed.
    const stopRefusing = service.override('get_event_by_id', refusal('Event not found', 404));
    await renderApp({ route: 'EventDetailScreen', params: { eventId: '302' }, service });
    await settle();
    expect(screen.getByText('Event not found')).toBeTruthy();
    expect(screen.queryByTestId('event-detail')).toBeNull();

    stopRefusing();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(detail().getByText('2026-06-12 · 10:00')).toBeTruthy();
    expect(detail().getByText('Nusrat Jahan')).toBeTruthy();
  });

  it('closes with false when nothing was answered', async () => {
    const app = await openDetail('301');
    navigationRef.goBack();
    await settle();
    expect(await app.result).toBe(false);
  });

  it.each([
    ['the app bar arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', () => navigationRef.goBack()],
  ])('closes with true after an answer, by %s', async (_case, back) => {
    const app = await openDetail('302', (service) => {
      // Even an answer equal to the shown flag counts as a change.
      service.override('go-to-event', ok({ go_status: 'not_going' }));
    });
    fireEvent.press(detail().getByRole('button', { name: 'Going' }));
    await settle();
    // Wrapped in act because one of the two ways back is a bare navigation call, which brings no
    // act of its own as fireEvent does.
    act(back);
    await settle();
    expect(await app.result).toBe(true);
    expect(topPage()?.name).toBe('/');
  });

  it('never takes the answers from the detail load, whichever answers first', async () => {
    // The real release function is assigned during preparation, before the render, so the load
    // started by mounting is already held when the button is pressed.
    let release = () => undefined as void;
    const app = await openDetail('302', (service) => {
      release = service.hold('get_event_by_id');
    });
    fireEvent.press(detail().getByRole('button', { name: 'Interested' }));
    await settle();
    expect(detail().getByText('1 interested')).toBeTruthy();
    // The detail now answers with a record in which the user is not interested.
    communityStore(app.service.state).eventById('302')?.interested.delete('1');
    release();
    await settle();
    // A single request proves that the reply just released was the one from mounting, not a later
    // load made after the answer.
    expect(app.service.requestsTo('get_event_by_id')).toHaveLength(1);
    // The late record no longer has '1' among the interested, so taking its answers would give
    // back the plain button and "0 interested".
    expect(detail().getByRole('button', { name: 'Interested ✓' })).toBeTruthy();
    expect(detail().getByText('1 interested')).toBeTruthy();
  });

  it('shows a failed answer and keeps the event as it was', async () => {
    const app = await openDetail('305', (service) => {
      service.override('interest-event', refusal('Answers are closed'));
    });
    fireEvent.press(detail().getByRole('button', { name: 'Interested' }));
    await settle();
    expect(screen.getByText('Could not update RSVP: Answers are closed')).toBeTruthy();
    // Enabled and without the tick: the busy mark was lifted after the refusal and the flag did
    // not move.
    expect(detail().getByRole('button', { name: 'Interested' })).toBeEnabled();
    navigationRef.goBack();
    await settle();
    // Only an accepted answer sets the changed flag, so a refused one still closes with false.
    expect(await app.result).toBe(false);
  });
});

describe('EventInviteScreen from the detail', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const field = () => screen.getByPlaceholderText('Search friends to invite');

  async function openInvite(prepare?: (service: TestService) => void) {
    const app = await openDetail('301', prepare);
    fireEvent.press(detail().getByText('Invite friends'));
    await settle();
    return app;
  }

  async function typeAndWait(text: string) {
    fireEvent.changeText(field(), text);
    // The async form of advancing lets promise callbacks run as well, and act applies the state
    // updates that the fired timer causes.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    });
    await settle();
  }

  it('searches once, 400 ms after the last keystroke', async () => {
    const app = await openInvite();
    expect(screen.getByText('Invite to Dhaka Tech Meetup')).toBeTruthy();
    expect(screen.getByText('Search for friends to invite to this event.')).toBeTruthy();
    // Keystrokes come 300 ms apart, less than the 400 ms pause, so each one cancels the timer of
    // the one before.
    for (const text of ['n', 'nu', 'nus']) {
      fireEvent.changeText(field(), text);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(300);
      });
    }
    // The loop already waited 300 ms after 'nus'. These 99 make 399, still too early, and the
    // single millisecond after the check reaches 400 and fires the search.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(99);
    });
    expect(app.service.requestsTo('search')).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    await settle();
    expect(app.service.requestsTo('search').map((r) => r.fields.get('search_key'))).toEqual([
      'nus',
    ]);
    expect(screen.getByText('@nusrat')).toBeTruthy();
  });

  it('empties the results with the clear button without a request; blanks count as empty', async () => {
    const app = await openInvite();
    await typeAndWait('tanvir');
    expect(screen.getByText('@tanvir')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // Three blanks trim to the empty string, so no timer is set even though the full pause is
    // waited out; the one request counted below belongs to 'tanvir'.
    await typeAndWait('   ');
    expect(screen.queryByText('@tanvir')).toBeNull();
    expect(screen.getByText('Search for friends to invite to this event.')).toBeTruthy();
    expect(app.service.requestsTo('search')).toHaveLength(1);
    await typeAndWait('zzz');
    expect(screen.getByText('No people match "zzz".')).toBeTruthy();
  });

  it('shows only the answer of the newest query, however late an older one comes', async () => {
    let answerFirst: () => void = () => undefined;
    const app = await openInvite((service) => {
      // Only the search for 'tanvir' is kept waiting: its promise resolves when answerFirst is
      // called, while other queries get the service's own reply at once.
      service.override('search', (request, own) =>
        request.fields.get('search_key') === 'tanvir'
          ? new Promise((resolve) => {
              answerFirst = () => void own().then(resolve);
            })
          : own(),
      );
    });
    await typeAndWait('tanvir');
    await typeAndWait('nusrat');
    expect(screen.getByText('@nusrat')).toBeTruthy();
    // The first search now answers while the second is the newest, so its result must be dropped
    // on arrival.
    answerFirst();
    await settle();
    expect(screen.queryByText('@tanvir')).toBeNull();
    expect(screen.getByText('@nusrat')).toBeTruthy();
    // Both requests really went out, which shows that the older answer was ignored rather than
    // never asked for.
    expect(app.service.requestsTo('search')).toHaveLength(2);
  });

  it('keeps chips across searches and sends the ids in the order chosen', async () => {
    const app = await openInvite();
    expect(screen.getByRole('button', { name: 'Send 0 invites' })).toBeDisabled();
    await typeAndWait('nusrat');
    fireEvent.press(screen.getByText('@nusrat'));
    expect(screen.getByRole('button', { name: 'Send 1 invite' })).toBeEnabled();
    await typeAndWait('tanvir');
    fireEvent.press(screen.getByText('@tanvir'));
    await typeAndWait('salma');
    fireEvent.press(screen.getByText('@salma'));
    // Salma can be found twice, on her chip and in the current results, so getAllByText is needed;
    // the other two are left only as chips.
    for (const name of ['Nusrat Jahan', 'Tanvir Ahmed', 'Salma Begum']) {
      expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    }
    // The reply reports 0 while the notice below must say 3, so this also checks that the notice
    // does not repeat a zero from the server.
    app.service.override('invite-event', ok({ invited_count: 0 }));
    fireEvent.press(screen.getByRole('button', { name: 'Send 3 invites' }));
    await settle();
    // The ids follow the order of the taps, Nusrat 4, Tanvir 5, Salma 2, and are not sorted.
    expect(app.service.lastRequestTo('invite-event').fields.get('user_ids')).toBe('4,5,2');
    expect(topPage()?.name).toBe('EventDetailScreen');
    expect(screen.getByText('Invited 3 friends to Dhaka Tech Meetup.')).toBeTruthy();
  });

  it('says friend for one, and keeps the selection when sending fails', async () => {
    const app = await openInvite((service) => {
      // Refused once only, so the second press with the untouched selection reaches the service's
      // normal handling.
      service.override('invite-event', refusal('Invitations are paused'), { times: 1 });
    });
    await typeAndWait('nusrat');
    fireEvent.press(screen.getByText('@nusrat'));
    fireEvent.press(screen.getByRole('button', { name: 'Send 1 invite' }));
    await settle();
    expect(screen.getByText('Could not send invites: Invitations are paused')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send 1 invite' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Send 1 invite' }));
    await settle();
    expect(screen.getByText('Invited 1 friend to Dhaka Tech Meetup.')).toBeTruthy();
    // Looks into the service's own record, since the notice alone would not prove that the
    // invitation was stored.
    expect(communityStore(app.service.state).eventById('301')?.invited.has('4')).toBe(true);
  });

  it('shows a failed search in the body', async () => {
    await openInvite((service) => {
      service.override('search', refusal('Search is down'), { times: 1 });
    });
    await typeAndWait('nusrat');
    expect(screen.getByText('Search failed: Search is down')).toBeTruthy();
    // Starting another search clears the earlier error, so the results can take its place in the
    // body.
    await typeAndWait('nusra');
    expect(screen.getByText('@nusrat')).toBeTruthy();
  });
});
