/*
 * Checks the event calls of the API client and the parser for Going and Interested answers. The
 * tests register an answer for an endpoint, run the call and compare its result, the fields it
 * sent, or both. Many cases pin down the fallbacks: an unreadable status gives null, an unusable
 * invite count gives the number of ids sent, and a missing event is an error.
 */
import { ApiException } from './ApiException';
import { parseRsvpStatus } from './eventEndpoints';
import { apiHarness } from './testing/apiHarness';

describe('parseRsvpStatus', () => {
  // Text is trimmed and lowered before it is looked up, and any number but 0 means yes. What
  // matches neither word list gives null and not false, so a caller can tell "no" from "unknown".
  it.each([
    [' GOING ', true],
    ['Not-Interested', false],
    [2, true],
    [0, false],
    [true, true],
    [false, false],
    ['interested', true],
    ['yes', true],
    ['notgoing', false],
    ['NO', false],
    ['maybe', null],
    [undefined, null],
    [null, null],
    [{ status: 'going' }, null],
  ])('reads %p as %p', (value, expected) => {
    expect(parseRsvpStatus(value)).toBe(expected);
  });
});

describe('event lists', () => {
  it('reads the events list, skipping entries that are not objects', async () => {
    const { api, http } = apiHarness();
    // The list is found inside "data" here, and the name shows that HTML entities are decoded on
    // the way into the event.
    http.json('get-events', { data: { events: [{ id: '1', name: 'Fair &amp; Mela' }, 'x', 5] } });
    const events = await api.getEvents();
    expect(events.map((event) => [event.id, event.name])).toEqual([['1', 'Fair & Mela']]);
    expect(http.last.fields.slice(1)).toEqual([
      ['fetch', 'events'],
      ['limit', '30'],
    ]);
  });

  it('reads one event from event_data', async () => {
    const { api, http } = apiHarness();
    http.json('get_event_by_id', { event_data: { id: '9', is_going: '1' } });
    const event = await api.getEventById('9');
    expect(event).toMatchObject({ id: '9', isGoing: true });
    expect(http.last.fields.slice(1)).toEqual([['id', '9']]);
  });

  // The event must be an object directly under `event_data`; text in its place or a copy nested
  // under "data" counts as not found.
  it.each([[{}], [{ event_data: 'gone' }], [{ data: { event_data: { id: '9' } } }]])(
    'fails with "Event not found." on %j',
    async (answer) => {
      const { api, http } = apiHarness();
      http.json('get_event_by_id', answer);
      await expect(api.getEventById('9')).rejects.toEqual(new ApiException('Event not found.'));
    },
  );
});

describe('Going and Interested', () => {
  // Each method reads its own status key. The rows that answer with the other method's key expect
  // null, which guards against mixing the two up.
  it.each([
    ['goToEvent', 'go-to-event', { go_status: 'going' }, true],
    ['goToEvent', 'go-to-event', { go_status: 'not-going' }, false],
    ['goToEvent', 'go-to-event', { interest_status: 'interested' }, null],
    ['interestEvent', 'interest-event', { interest_status: 1 }, true],
    ['interestEvent', 'interest-event', { interest_status: 'not_interested' }, false],
    ['interestEvent', 'interest-event', { go_status: 'going' }, null],
  ] as const)('%s (%s) on %j answers %p', async (method, endpoint, answer, expected) => {
    const { api, http } = apiHarness();
    http.json(endpoint, answer);
    await expect(api[method]('4')).resolves.toBe(expected);
    // Compares the full field list, including the server key in first place that the other tests
    // cut off with `slice(1)`.
    expect(http.last).toMatchObject({
      endpoint,
      fields: [
        ['server_key', 'test-server-key'],
        ['event_id', '4'],
      ],
    });
  });

  it('passes a refusal through', async () => {
    const { api, http } = apiHarness();
    http.json('go-to-event', { api_status: 400, errors: { error_text: 'Event is over' } });
    await expect(api.goToEvent('4')).rejects.toEqual(new ApiException('Event is over'));
  });
});

describe('inviteToEvent', () => {
  // The answer is 0 without a request, so no endpoint needs to be registered.
  it('sends nothing for an empty list', async () => {
    const { api, http } = apiHarness();
    await expect(api.inviteToEvent('4', [])).resolves.toBe(0);
    expect(http.requests).toHaveLength(0);
  });

  it('joins the ids with commas', async () => {
    const { api, http } = apiHarness();
    http.json('invite-event', { invited_count: 3 });
    await api.inviteToEvent('4', ['1', '2', '3']);
    expect(http.last.fields.slice(1)).toEqual([
      ['event_id', '4'],
      ['user_ids', '1,2,3'],
    ]);
  });

  // A list of invited people wins over the count: two entries beat an `invited_count` of 9.
  // Without a list, a count that reads as less than 1 is replaced by the number of ids sent, 3
  // here, which covers 0, a missing count, 'all' and 2.5.
  it.each([
    ['a list of two invited', { invited: ['1', '2'], invited_count: 9 }, 2],
    ['invited_count 2', { invited_count: '2' }, 2],
    ['invited_count 0', { invited_count: 0 }, 3],
    ['no count', {}, 3],
    ['a count that is not a number', { invited_count: 'all' }, 3],
    ['a fractional count', { invited_count: 2.5 }, 3],
  ])('counts %s', async (_, answer, expected) => {
    const { api, http } = apiHarness();
    http.json('invite-event', answer);
    await expect(api.inviteToEvent('4', ['1', '2', '3'])).resolves.toBe(expected);
  });
});

describe('createEvent', () => {
  // The date ends at the first blank and the time at the second, so "BST" and "x" are dropped. A
  // bare date gets midnight, and '9:00' is passed on without padding or added seconds.
  it.each([
    [
      '2026-03-26 18:30:00',
      '2026-03-27 02:00:00',
      ['2026-03-26', '18:30:00', '2026-03-27', '02:00:00'],
    ],
    ['2026-03-26', '2026-03-27', ['2026-03-26', '00:00:00', '2026-03-27', '00:00:00']],
    [
      '2026-03-26 18:30:00 BST',
      '2026-03-27 9:00 x',
      ['2026-03-26', '18:30:00', '2026-03-27', '9:00'],
    ],
  ])('splits %p and %p into dates and times', async (start, end, [sd, st, ed, et]) => {
    const { api, http } = apiHarness();
    http.json('create-event', { api_status: 200, event_id: 12 });
    const answer = await api.createEvent('Pitha Utsob', 'Sylhet', 'Winter cakes', start, end);
    // The server's answer comes back whole, unlike in `getEventById`, which builds an event from
    // it.
    expect(answer).toEqual({ api_status: 200, event_id: 12 });
    expect(http.last.fields.slice(1)).toEqual([
      ['event_name', 'Pitha Utsob'],
      ['event_location', 'Sylhet'],
      ['event_description', 'Winter cakes'],
      ['event_start_date', sd],
      ['event_start_time', st],
      ['event_end_date', ed],
      ['event_end_time', et],
    ]);
  });
});
