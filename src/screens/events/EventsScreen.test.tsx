/*
 * Runs the events list inside the rendered app against a test service, covering how cards look,
 * how an answer changes them and when the list is fetched again. Checks on a card go through a
 * helper that narrows the search to one event, because the same button labels and counts can stand
 * on several cards. Replies are overridden or held before the tap they concern. The number of
 * get-events requests tells reloads apart: the first belongs to opening the screen, the later ones
 * are refreshes.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { renderApp, settle, topPage } from '../../testing/renderApp';
import { ok, refusal } from '../../../tools/test-service/replies';
import { communityStore } from '../../../tools/test-service/seed/communityStore';
import { TestService } from '../../../tools/test-service/service';

function card(name: string) {
  const title = screen.getByText(name);
  let node = title.parent;
  // Climbs from the title to the nearest ancestor marked as a card. Running past the root ends in
  // null, which means the title is not inside a card.
  while (node !== null && node.props.testID !== 'event-card') node = node.parent;
  if (node === null) throw new Error(`no card for ${name}`);
  return within(node);
}

async function openEvents(prepare?: (service: TestService) => void) {
  const app = await renderApp({
    route: '/events',
    // Replies are arranged through this hook rather than after the render, so that they already
    // apply to the first load of the list.
    prepare: ({ service }) => prepare?.(service),
  });
  await settle();
  return app;
}

/**
 * Settling does not need the replies to have come: with a reply held, the test goes on and sees
 * the card as it stands in between.
 */
async function tap(label: RegExp | string, inCard: string) {
  fireEvent.press(card(inCard).getByRole('button', { name: label }));
  await settle();
}

describe('EventsScreen list', () => {
  it('shows each event with its start, counts and place', async () => {
    await openEvents();
    const meetup = card('Dhaka Tech Meetup');
    expect(meetup.getByText('2026-03-05 · 14:30')).toBeTruthy();
    expect(meetup.getByText('3 going')).toBeTruthy();
    expect(meetup.getByText('1 interested')).toBeTruthy();
    expect(meetup.getByText('📍 Dhaka')).toBeTruthy();
    const mango = card('Rajshahi Mango Festival');
    expect(mango.getByText('1 going')).toBeTruthy();
    // The card leaves out an interested count of 0 altogether, unlike the detail screen, which
    // shows "0 interested" for this event. A going count of 0 is still written, as the Khulna case
    // below expects.
    expect(mango.queryByText(/interested$/)).toBeNull();
    // Rahim answered both on the beach clean-up.
    const beach = card('Chattogram Beach Clean-up');
    expect(beach.getByRole('button', { name: 'Going ✓' })).toBeTruthy();
    expect(beach.getByRole('button', { name: 'Interested ✓' })).toBeTruthy();
    expect(card('Online Bangla Poetry Evening').queryByText(/^📍/)).toBeNull();
  });

  it('shows the failure with Retry, and the list once Retry loads it', async () => {
    await openEvents((service) => {
      // Refused only once, so the reload behind Retry gets the service's normal list.
      service.override('get-events', refusal('Events are resting'), { times: 1 });
    });
    expect(screen.getByText('Could not load events. Events are resting')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('Dhaka Tech Meetup')).toBeTruthy();
  });

  it('shows the empty state, and the add button still opens the event form', async () => {
    await openEvents((service) => service.override('get-events', ok({ events: [] })));
    expect(screen.getByText('No events yet.')).toBeTruthy();
    expect(
      screen.getByText(
        'No community events are scheduled — check back soon, or create the first one.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Create event' }));
    await settle();
    expect(topPage()).toMatchObject({ name: 'CreateEntityScreen', params: { kind: 'event' } });
  });
});

describe('EventsScreen answers', () => {
  // The counts show the step taken locally. Dhaka's interested count goes from 1 to 2 because the
  // flag changes, while its 3 going stay 3 when the reply repeats the shown flag. Khulna's '0'
  // counts as a false flag, and its count must not fall to -1.
  it.each([
    // [case, event, button, server answer, button after, count text after]
    [
      'an unreadable answer flips the flag',
      'Online Bangla Poetry Evening',
      'Going',
      null,
      'Going ✓',
      '3 going',
    ],
    [
      'an answer equal to the shown flag keeps the count',
      'Dhaka Tech Meetup',
      'Going',
      'not_going',
      'Going',
      '3 going',
    ],
    [
      'a false answer on 0 stays at 0',
      'Khulna Startup Pitch Night',
      'Going',
      '0',
      'Going',
      '0 going',
    ],
    [
      'an interested answer moves the interested count',
      'Dhaka Tech Meetup',
      'Interested',
      'interested',
      'Interested ✓',
      '2 interested',
    ],
    [
      'an answer that takes a flag back lowers its count',
      'Chattogram Beach Clean-up',
      'Going ✓',
      'not_going',
      'Going',
      '1 going',
    ],
  ])('%s', async (_case, name, button, answer, after, count) => {
    // Matches 'Going' and 'Going ✓' alike, and decides both which request is overridden and which
    // field carries the answer.
    const going = button.startsWith('Going');
    const app = await openEvents((service) => {
      // Null means no override: the service's own reply is used for that case.
      if (answer !== null) {
        service.override(
          going ? 'go-to-event' : 'interest-event',
          ok({ [going ? 'go_status' : 'interest_status']: answer }),
        );
      }
    });
    // The server's own list comes back only after the local step is checked.
    const release = app.service.hold('get-events');
    // The refresh of the list is still held here, so the button and count checked next can only
    // come from the answer itself.
    await tap(button, name);
    expect(card(name).getByRole('button', { name: after })).toBeTruthy();
    expect(card(name).getByText(count)).toBeTruthy();
    release();
    await settle();
    // Two loads: the one on opening, which ended before the hold was placed, and the refresh after
    // the answer.
    expect(app.service.requestsTo('get-events')).toHaveLength(2);
  });

  it('sends one request for two fast taps, and takes the server list afterwards', async () => {
    const app = await openEvents();
    // Holding the reply keeps the first answer pending, so the second tap falls while the event is
    // still busy.
    const release = app.service.hold('go-to-event');
    // Looked up once and pressed twice, so both presses go to the same button as it was drawn
    // before the first.
    const going = card('Rajshahi Mango Festival').getByRole('button', { name: 'Going' });
    // Both taps land before the card is drawn again.
    fireEvent.press(going);
    fireEvent.press(going);
    // With the Going answer pending, the Interested button of the same card must be locked too.
    await settle();
    expect(
      card('Rajshahi Mango Festival').getByRole('button', { name: 'Interested' }),
    ).toBeDisabled();
    release();
    await settle();
    expect(app.service.requestsTo('go-to-event')).toHaveLength(1);
    // One going before, two now: the double tap counted once, and the service's record below holds
    // the user as well.
    expect(card('Rajshahi Mango Festival').getByText('2 going')).toBeTruthy();
    expect(communityStore(app.service.state).eventById('302')?.going.has('1')).toBe(true);
  });

  it('keeps the card as it was when the answer fails, and takes taps again', async () => {
    const app = await openEvents((service) => {
      service.override('interest-event', refusal('Answers are closed'), { times: 1 });
    });
    await tap('Interested', 'Rajshahi Mango Festival');
    expect(screen.getByText('Could not update RSVP: Answers are closed')).toBeTruthy();
    const mango = card('Rajshahi Mango Festival');
    // Enabled again and without a tick, so the refusal released the card and left its flag alone.
    expect(mango.getByRole('button', { name: 'Interested' })).toBeEnabled();
    expect(mango.queryByText(/interested$/)).toBeNull();
    await tap('Interested', 'Rajshahi Mango Festival');
    // The refused request is counted too: one that failed and one that went through.
    expect(app.service.requestsTo('interest-event')).toHaveLength(2);
    expect(card('Rajshahi Mango Festival').getByText('1 interested')).toBeTruthy();
  });
});

describe('EventsScreen openings', () => {
  it('reloads quietly after the detail closes with a changed answer', async () => {
    const app = await openEvents();
    fireEvent.press(screen.getByText('Rajshahi Mango Festival'));
    await settle();
    expect(topPage()?.name).toBe('EventDetailScreen');
    const detail = within(screen.getByTestId('event-detail'));
    fireEvent.press(detail.getByRole('button', { name: 'Interested' }));
    await settle();
    // Counted only now because the detail screen itself fetches the list after an answer. The
    // check below can then demand exactly one more load, caused by closing.
    const loads = app.service.requestsTo('get-events').length;
    navigationRef.goBack();
    await settle();
    expect(topPage()?.name).toBe('/events');
    expect(app.service.requestsTo('get-events')).toHaveLength(loads + 1);
    expect(card('Rajshahi Mango Festival').getByText('1 interested')).toBeTruthy();
  });

  it('loads the list in full after an event was created', async () => {
    const app = await openEvents((service) => {
      // Removes everything from index 1 on, leaving a single seeded event beside the one about to
      // be created.
      communityStore(service.state).events.splice(1);
    });
    // The picks are queued and handed out in order, so Start time must be pressed before End time:
    // 14:30 goes to the start and 16:00 to the end.
    app.platform.dateTimePicker.willPick(2026, 3, 5, 14, 30).willPick(2026, 3, 5, 16, 0);
    fireEvent.press(screen.getByRole('button', { name: 'Create event' }));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Event name'), 'Rooftop Iftar');
    fireEvent.changeText(screen.getByLabelText('Location'), 'Dhanmondi');
    fireEvent.changeText(screen.getByLabelText('Description'), 'Bring a dish');
    fireEvent.press(screen.getByRole('button', { name: 'Start time' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'End time' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Create Event' }));
    await settle();
    expect(topPage()?.name).toBe('/events');
    expect(card('Rooftop Iftar').getByText('0 going')).toBeTruthy();
    // The opening load plus one after the form closed; the new card comes from that second list.
    expect(app.service.requestsTo('get-events')).toHaveLength(2);
  });
});
