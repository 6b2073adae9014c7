/*
 * Tests the groups screen by rendering the app at its route against a test service whose replies
 * are overridden or held back case by case. openGroups does the set-up and waits for the screen to
 * settle; action and label then find a district's button by its accessibility label, which reads
 * Join or Joined and so carries the state under test. The first suite covers reading the user's
 * groups and matching them to districts. The second covers taps, checking both what the card shows
 * and which requests were sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, settle } from '../testing/renderApp';
import { ok, refusal } from '../../tools/test-service/replies';
import type { TestService } from '../../tools/test-service/service';

interface Open {
  readonly user?: string;
  readonly lang?: 'en' | 'bn';
  /**
   * Left out, the service's own answer for the user's groups stands; an empty array instead means
   * a user without groups.
   */
  readonly groups?: readonly Record<string, unknown>[];
  readonly prepare?: (service: TestService) => void;
}

async function openGroups({ user, lang, groups, prepare }: Open = {}) {
  const app = await renderApp({
    route: '/groups',
    user,
    lang,
    // The groups reply is set before the case's own prepare runs, so prepare works on a service
    // that already has it.
    prepare: ({ service }) => {
      if (groups !== undefined) service.override('get-my-groups', ok({ data: groups }));
      prepare?.(service);
    },
  });
  await settle();
  return app;
}

/**
 * Accepts both labels, so the button is found in either state, and the anchors rule out longer
 * labels. While a district is busy its button is replaced by a spinner labelled "Updating …", so
 * this throws then.
 */
const action = (district: string) => screen.getByLabelText(new RegExp(`^Join(ed)? ${district}$`));
const label = (district: string) => action(district).props.accessibilityLabel as string;

/**
 * A group in the server's form, with the id, count and flag as strings. By default the user is in
 * it with 5 members; fields replaces single values.
 */
function group(name: string, fields: Record<string, unknown> = {}) {
  return { group_id: '900', group_name: name, members: '5', is_joined: '1', ...fields };
}

describe('GroupsScreen cards', () => {
  it('shows the divisions with their districts and the user’s groups joined', async () => {
    await openGroups();
    for (const text of [
      'Bangladesh Communities',
      '8 divisions · 64 districts — connect with your home area',
      'Dhaka Division',
      '#DhakaDivision',
      'Mymensingh Division',
      'Dhaka Community',
      '18451 members · #Dhaka',
      '#Faridpur',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Dhaka's line above carries a member count because its group is in the user's list. Faridpur
    // shows the bare hashtag, as a count is drawn only for a known group.
    expect(label('Dhaka')).toBe('Joined Dhaka');
    expect(label('Faridpur')).toBe('Join Faridpur');
  });

  // Each fixture is a joined group, so a match shows Joined and a mismatch falls back to Join.
  // Only letter case is forgiven: a missing blank or one more Bangla letter makes it a different
  // name.
  it.each([
    ['the same name in other capitals', 'DHAKA community (ঢাকা)', 'Joined Dhaka'],
    ['a name without the blank', 'Dhaka Community(ঢাকা)', 'Join Dhaka'],
    ['another Bangla part', 'Dhaka Community (ঢাকার)', 'Join Dhaka'],
  ])('matches a server group with %s or not', async (_case, name, shown) => {
    await openGroups({ groups: [group(name)] });
    expect(label('Dhaka')).toBe(shown);
  });

  it('shows Join on every card, and takes no tap, until the user’s groups are in', async () => {
    // A placeholder until prepare swaps in the function that lets the held reply through.
    let release = () => {};
    const { service } = await openGroups({
      prepare: (service) => {
        release = service.hold('get-my-groups');
      },
    });
    expect(label('Dhaka')).toBe('Join Dhaka');
    fireEvent.press(action('Dhaka'));
    await settle();
    // With no group known yet, an accepted tap would have gone through the search, so zero
    // searches shows that the disabled button ignored it.
    expect(service.requestsTo('search')).toHaveLength(0);
    release();
    await settle();
    expect(label('Dhaka')).toBe('Joined Dhaka');
  });

  it('titles the page and the cards in Bangla with the English name beside', async () => {
    await openGroups({ lang: 'bn' });
    for (const text of [
      'বাংলাদেশ কমিউনিটি',
      '৮ বিভাগ · ৬৪ জেলা — নিজের এলাকার মানুষের সঙ্গে যুক্ত হোন',
      'ঢাকা বিভাগ',
      'ঢাকা (Dhaka)',
      'ফরিদপুর (Faridpur)',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The button's word stays English in Bangla mode, and Dhaka is the one group this user has
    // joined.
    expect(screen.getAllByText('Joined')).toHaveLength(1);
  });

  it('shows the error block when the user’s groups fail, and Retry reads them again', async () => {
    const { service } = await openGroups({
      // Refuses a single time, so the read started by Retry gets the normal answer.
      prepare: (service) => service.override('get-my-groups', refusal('Busy'), { times: 1 }),
    });
    const message =
      'Could not load your joined groups. Tiles still work — Join searches for the community group.';
    expect(screen.getByText(message)).toBeTruthy();
    expect(label('Dhaka')).toBe('Join Dhaka');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText(message)).toBeNull();
    expect(label('Dhaka')).toBe('Joined Dhaka');
    // One read on opening and one from Retry.
    expect(service.requestsTo('get-my-groups')).toHaveLength(2);
  });
});

describe('GroupsScreen joining and leaving', () => {
  // The new count is worked out on the device from the known one: 7 becomes 6 on leaving and 8 on
  // joining, while 0 minus one is held at 0.
  it.each([
    [
      'leaving at 0 stays at 0',
      group('Dhaka Community (ঢাকা)', { members: '0' }),
      'Join Dhaka',
      '0 members · #Dhaka',
    ],
    [
      'leaving takes one',
      group('Dhaka Community (ঢাকা)', { members: '7' }),
      'Join Dhaka',
      '6 members · #Dhaka',
    ],
    [
      'joining adds one',
      group('Dhaka Community (ঢাকা)', { members: '7', is_joined: '0' }),
      'Joined Dhaka',
      '8 members · #Dhaka',
    ],
  ])('toggles a known group once the server answers: %s', async (_case, known, shown, line) => {
    const { service } = await openGroups({
      groups: [known],
      prepare: (service) => service.override('join-group', ok()),
    });
    fireEvent.press(action('Dhaka'));
    await settle();
    expect(service.lastRequestTo('join-group').fields.get('group_id')).toBe('900');
    // A known group is toggled by its id, so no search is needed first.
    expect(service.requestsTo('search')).toHaveLength(0);
    expect(label('Dhaka')).toBe(shown);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows a spinner while the join is in flight and the card as before when it fails', async () => {
    let release = () => {};
    await openGroups({
      prepare: (service) => {
        // Refusal and hold apply to the same call: the spinner can be seen while the reply is
        // held, and the refusal arrives on release.
        service.override('join-group', refusal('Group is locked'));
        release = service.hold('join-group');
      },
    });
    fireEvent.press(action('Dhaka'));
    await settle();
    expect(screen.getByLabelText('Updating Dhaka')).toBeTruthy();
    release();
    await settle();
    // The screen passes the failure through String, hence the exception's name before the message.
    expect(screen.getByText('Could not update group: ApiException: Group is locked')).toBeTruthy();
    expect(label('Dhaka')).toBe('Joined Dhaka');
    expect(screen.getByText('18451 members · #Dhaka')).toBeTruthy();
  });

  it('joins the group whose name is the district’s, not a look-alike found first', async () => {
    // For this user the Dhaka group is not among the groups read, so the tap has to search for it.
    const { service } = await openGroups({ user: '3' });
    fireEvent.press(action('Dhaka'));
    await settle();
    expect(service.lastRequestTo('search').fields.get('search_key')).toBe('Dhaka Community (ঢাকা)');
    expect(service.requestsTo('join-group').map((sent) => sent.fields.get('group_id'))).toEqual([
      '102',
    ]);
    expect(label('Dhaka')).toBe('Joined Dhaka');
    // One more than the 18451 that the search result carried.
    expect(screen.getByText('18452 members · #Dhaka')).toBeTruthy();
    expect(screen.getByText('Welcome to Dhaka Community!')).toBeTruthy();
  });

  it('records a found group the user is already in as joined, without a toggling call', async () => {
    const { service } = await openGroups({
      // With the list failing, the screen knows no group but still enables its buttons. The tap
      // then searches, and the result itself says that the user is a member.
      prepare: (service) => service.override('get-my-groups', { failure: true }),
    });
    fireEvent.press(action('Dhaka'));
    await settle();
    expect(service.requestsTo('join-group')).toHaveLength(0);
    expect(label('Dhaka')).toBe('Joined Dhaka');
  });

  // Both cases end alike, because a result counts only when its whole name equals the district's
  // group name.
  it.each([
    ['only a look-alike', 'Gazipur'],
    ['nothing', 'Barguna'],
  ])('says a district is not open yet when the search finds %s', async (_case, district) => {
    const { service } = await openGroups();
    fireEvent.press(action(district));
    await settle();
    expect(
      screen.getByText(`${district} Community is not open yet — we will notify you.`),
    ).toBeTruthy();
    expect(service.requestsTo('join-group')).toHaveLength(0);
    expect(label(district)).toBe(`Join ${district}`);
  });
});
