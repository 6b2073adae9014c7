/*
 * Drives the group page through the app's route against a test service, and checks both what is
 * shown and what was requested. A test opens the page with openGroup, presses a button, waits with
 * settle and then looks at the screen. Replies that differ from the service's own are set in
 * prepare, and a held join-group reply lets a test look at the page while the change is in flight.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../../routeParams';
import { renderApp, settle } from '../../testing/renderApp';
import { ok, refusal } from '../../../tools/test-service/replies';
import type { TestService } from '../../../tools/test-service/service';

/**
 * Special replies must go in through prepare: by the time this resolves the first load is over,
 * and the tests read the page without another wait.
 */
async function openGroup(
  params: RootStackParamList['/group'],
  { lang, prepare }: { lang?: 'en' | 'bn'; prepare?: (service: TestService) => void } = {},
) {
  return renderApp({
    route: '/group',
    params,
    lang,
    prepare: ({ service }) => prepare?.(service),
  });
}

/**
 * The pattern takes either English label, so the same call finds the button before and after a
 * change; it throws when there is none.
 */
const mainButton = () => screen.getByRole('button', { name: /^(Joined|Join group)$/ });

describe('GroupDetailScreen', () => {
  // The number 5 is sent as the text '5'. With the id under another key, or with no argument, the
  // request still goes out, with an empty group_id.
  it.each<[string, RootStackParamList['/group'], string]>([
    ['a number under "groupId"', { groupId: 5 }, '5'],
    ['a text under "groupId"', { groupId: '102' }, '102'],
    ['another key', { pageId: '102' } as RootStackParamList['/group'], ''],
    ['no argument', undefined, ''],
  ])('asks for the group of %s', async (_case, params, id) => {
    const { service } = await openGroup(params);
    expect(service.lastRequestTo('get-group-data').fields.get('group_id')).toBe(id);
  });

  it('shows the group with its cover, members, category, about text and note', async () => {
    await openGroup({ groupId: '102' });
    for (const text of [
      'Group',
      'Dhaka Community (ঢাকা)',
      '18451 members',
      'community',
      'People of Dhaka',
      'Joined',
      'This group’s posts appear in your feed.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('detail-cover').props.source).toEqual([
      { uri: 'https://zorvik.test/upload/photos/post-group-102.jpg' },
    ]);
  });

  it('leaves at once and keeps it when the server takes it', async () => {
    const { service } = await openGroup({ groupId: '102' });
    fireEvent.press(mainButton());
    await settle();
    expect(screen.getByText('Join group')).toBeTruthy();
    expect(screen.getByText('18450 members')).toBeTruthy();
    expect(service.lastRequestTo('join-group').fields.get('group_id')).toBe('102');
  });

  // The fields are the group as loaded, and the last two columns what must be back after the
  // refusal. The leave at 0 guards the count: a rollback that merely added one to a count held at
  // 0 would show 1 member.
  it.each([
    ['a leave at 0', { members: '0', is_joined: '1' }, '0 members', 'Joined'],
    ['a join', { members: '1', is_joined: '0' }, '1 member', 'Join group'],
  ])('puts back exactly what was shown after %s fails', async (_case, fields, count, label) => {
    let release = () => {};
    const { service } = await openGroup(
      { groupId: '900' },
      {
        prepare: (service) => {
          service.override(
            'get-group-data',
            ok({ group_data: { group_id: '900', group_name: 'Quiet', ...fields } }),
          );
          service.override('join-group', refusal('Locked'));
          release = service.hold('join-group');
        },
      },
    );
    fireEvent.press(mainButton());
    fireEvent.press(mainButton());
    await settle();
    // The reply is still held, so the old label being gone shows that the page changed before the
    // server answered.
    expect(screen.queryByText(label)).toBeNull();
    release();
    await settle();
    expect(service.requestsTo('join-group')).toHaveLength(1);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.getByText('Could not update membership.')).toBeTruthy();
  });

  it('takes no second tap while a change is in flight', async () => {
    let release = () => {};
    const { service } = await openGroup(
      { groupId: '102' },
      { prepare: (service) => (release = service.hold('join-group')) },
    );
    fireEvent.press(mainButton());
    await settle();
    // Unlike in the test above, this press comes after the page has settled with the change in
    // flight. Had it counted, the label would be back at 'Joined'.
    fireEvent.press(mainButton());
    await settle();
    release();
    await settle();
    expect(service.requestsTo('join-group')).toHaveLength(1);
    expect(screen.getByText('Join group')).toBeTruthy();
  });

  it('shows a failed load with Retry, and a group without cover, category or about', async () => {
    const { service } = await openGroup(
      { groupId: '900' },
      {
        prepare: (service) => {
          let asked = 0;
          // The counter goes up before it is compared, so request 1 is refused and request 2, from
          // Retry, gets the group.
          service.override('get-group-data', () =>
            ++asked === 1
              ? refusal('Group not found')
              : ok({ group_data: { group_name: 'Bare', members: 3 } }),
          );
        },
      },
    );
    expect(screen.getByText('Group not found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Bare')).toBeTruthy();
    expect(screen.getByText('3 members')).toBeTruthy();
    expect(screen.queryByTestId('detail-cover')).toBeNull();
    expect(service.requestsTo('get-group-data')).toHaveLength(2);
  });

  it('speaks Bangla', async () => {
    await openGroup({ groupId: '105' }, { lang: 'bn' });
    for (const text of ['গ্রুপ', 'গ্রুপে যোগ দিন', 'এই গ্রুপের পোস্টগুলো ফিডে দেখা যায়।']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'গ্রুপে যোগ দিন' }));
    await settle();
    expect(screen.getByText('গ্রুপে আছেন')).toBeTruthy();
  });
});
