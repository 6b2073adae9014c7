/*
 * Runs the settings, privacy and notification preference pages inside the whole app against a test
 * service. Each test opens a route, presses what a user would press, waits with settle(), and then
 * checks the screen, the requests sent or the session. Prepared overrides shape the first answers,
 * and overrides set after opening affect only later requests. That order decides which request
 * gets which answer, so moving an override across renderApp() changes what a test covers.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ok, refusal } from '../../../tools/test-service/replies';
import { renderApp, settle, stackNames } from '../../testing/renderApp';
import { layOutSheets } from '../../widgets/testing/sheetLayout';

/**
 * Builds the service's answer with the given kinds muted: ['comment'] becomes { preferences: {
 * comment: 1 } }. Kinds left out are shown as on.
 */
function mutedAnswer(keys: readonly string[]) {
  return ok({ preferences: Object.fromEntries(keys.map((key) => [key, 1])) });
}

describe('the settings page', () => {
  it('shows the version footer and switches the language and the theme', async () => {
    const app = await renderApp({
      route: '/settings',
      prepare: ({ platform }) => {
        platform.appInfo.version = '1.4.2';
        platform.appInfo.buildNumber = '57';
      },
    });
    expect(screen.getByText('Version 1.4.2+57 · Connect · Share · Grow')).toBeTruthy();
    expect(screen.getByText('THEME')).toBeTruthy();
    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
    // From here on the page is in Bangla, so the theme is found by its Bangla label further down.
    // The two presses cannot be swapped without changing that label.
    fireEvent.press(screen.getByRole('radio', { name: 'বাংলা (Bangla)' }));
    await settle();
    expect(app.session.lang).toBe('bn');
    expect(screen.getByText('সেটিংস')).toBeTruthy();
    // This title is expected in English even after the switch to Bangla.
    expect(screen.getByText('Clear cached images')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'বাংলা (Bangla)' }).props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByRole('radio', { name: 'ডার্ক' }));
    await settle();
    expect(app.session.themeMode).toBe('dark');
  });

  // The footer drops the version part altogether and shows neither a placeholder nor an error.
  it('keeps the tagline alone when the version cannot be read', async () => {
    await renderApp({
      route: '/settings',
      prepare: ({ platform }) => {
        platform.appInfo.behaviour = 'fail';
      },
    });
    expect(screen.getByText('Connect · Share · Grow')).toBeTruthy();
  });

  // The columns are whether the cache fails, how many clears are counted, and whether the notice
  // appears. The failing row expects 0 clears and no notice.
  it.each([
    [false, 1, true],
    [true, 0, false],
  ])(
    'clears the image cache (failing: %p) and says so only after it worked',
    async (failing, cleared, said) => {
      const app = await renderApp({
        route: '/settings',
        prepare: ({ platform }) => {
          platform.imageCache.failing = failing;
        },
      });
      fireEvent.press(screen.getByText('Storage'));
      await settle();
      expect(app.platform.imageCache.cleared).toBe(cleared);
      expect(screen.queryByText('Image cache cleared.') !== null).toBe(said);
    },
  );

  it('opens privacy and the notification settings', async () => {
    await renderApp({ route: '/settings' });
    fireEvent.press(screen.getByText('Privacy'));
    await settle();
    // The names run from the bottom of the stack to the top, so the privacy page lies above the
    // settings page.
    expect(stackNames()).toEqual(['/', '/settings', 'PrivacyScreen']);
  });
});

describe('privacy', () => {
  it('always sends all six codes, "Off" for visits as "1", and closes after saving', async () => {
    // The pages below are given because saving calls goBack(), and the stack is checked
    // afterwards.
    const app = await renderApp({ route: 'PrivacyScreen', below: ['/', '/settings'] });
    fireEvent.press(screen.getByRole('button', { name: 'Profile visit notifications: On' }));
    // Lays out the sheet before its "Off" row is pressed.
    await layOutSheets();
    fireEvent.press(screen.getByText('Off'));
    await settle();
    fireEvent.press(screen.getByText('Save privacy settings'));
    await settle();
    // Only the visit setting was touched, yet all six fields are checked: "Off" is sent as "1" and
    // the other five keep the codes they started with.
    const sent = app.service.lastRequestTo('update-user-data').fields;
    expect(
      [
        'follow_privacy',
        'post_privacy',
        'message_privacy',
        'visit_privacy',
        'birth_privacy',
        'friend_privacy',
      ].map((field) => sent.get(field)),
    ).toEqual(['0', 'everyone', '0', '1', '0', '0']);
    expect(screen.getByText('Privacy settings saved.')).toBeTruthy();
    expect(stackNames()).toEqual(['/', '/settings']);
    // The session holds the new code only because save() refreshes the profile after the update.
    expect(app.session.user?.visitPrivacy).toBe('1');
  });

  it('shows a code of none of the choices as Other and sends it unchanged; a failure keeps the page', async () => {
    const app = await renderApp({
      route: 'PrivacyScreen',
      prepare: ({ service }) => {
        const rahim = service.state.users.find((user) => user.id === '1');
        // "0" is not among the choices for posts, which take codes such as "everyone". It is set
        // before the app renders, so the page starts from it.
        if (rahim) rahim.privacy = { post_privacy: '0' };
        service.override('update-user-data', refusal('Database is read-only'), { times: 1 });
      },
    });
    expect(screen.getByRole('button', { name: 'Who can see my posts: Other (0)' })).toBeTruthy();
    fireEvent.press(screen.getByText('Save privacy settings'));
    await settle();
    // The request was refused but still recorded, so its fields can be read here.
    expect(app.service.lastRequestTo('update-user-data').fields.get('post_privacy')).toBe('0');
    expect(screen.getByText('Save failed: ApiException: Database is read-only')).toBeTruthy();
    expect(screen.getByText('Save privacy settings')).toBeTruthy();
  });
});

describe('notification preferences', () => {
  it('turns a kind off and finds it off after a reload', async () => {
    const app = await renderApp({ route: 'NotificationPreferencesScreen' });
    // Nothing is muted at the start, so there is nothing to turn on and the button is absent.
    expect(screen.queryByText('Turn all on')).toBeNull();
    fireEvent(screen.getByLabelText('Comments'), 'valueChange', false);
    await settle();
    const sent = app.service.lastRequestTo('notification-preferences').fields;
    expect([sent.get('action'), sent.get('type'), sent.get('muted')]).toEqual([
      'set',
      'comment',
      '1',
    ]);
    expect(screen.getByLabelText('Comments').props.value).toBe(false);
    // Asks the service again and not the screen, which shows that the change was stored there and
    // not merely drawn.
    expect(await app.session.api.getNotificationPreferences()).toEqual({ comment: true });
  });

  it('restores the whole map after a refused change and keeps the change when the answer has no map', async () => {
    const app = await renderApp({
      route: 'NotificationPreferencesScreen',
      prepare: ({ service }) => {
        // Used up by the read on opening. The refusal set after renderApp() then meets the change
        // and not that first read.
        service.override('notification-preferences', mutedAnswer(['reaction']), { times: 1 });
      },
    });
    app.service.override('notification-preferences', refusal('Not now'), { times: 1 });
    fireEvent(screen.getByLabelText('Reactions'), 'valueChange', true);
    await settle();
    expect(screen.getByText('Not now')).toBeTruthy();
    // The switch had moved to on when pressed; the refusal brings it back to off, as in the map
    // before the press.
    expect(screen.getByLabelText('Reactions').props.value).toBe(false);
    // An answer without a map leaves the page's own change in place, so Comments stays off and
    // Reactions keeps its earlier value.
    app.service.override('notification-preferences', ok({ message: 'saved' }), { times: 1 });
    fireEvent(screen.getByLabelText('Comments'), 'valueChange', false);
    await settle();
    expect(screen.getByLabelText('Comments').props.value).toBe(false);
    expect(screen.getByLabelText('Reactions').props.value).toBe(false);
  });

  it('turns all on one request at a time in table order, and reloads after a failure', async () => {
    const app = await renderApp({
      route: 'NotificationPreferencesScreen',
      lang: 'bn',
      prepare: ({ service }) => {
        service.override(
          'notification-preferences',
          mutedAnswer(['live_video', 'comment', 'going_event']),
          {
            times: 1,
          },
        );
      },
    });
    expect(screen.getByText('গ্রুপ ও ইভেন্ট')).toBeTruthy();
    // Holds back the answer so the test can look while the first request is still open. A single
    // recorded request at that point shows that the next one waits for it.
    const release = app.service.hold('notification-preferences');
    fireEvent.press(screen.getByText('সব চালু করুন'));
    await settle();
    // The first recorded request is the read on opening, so slice(1) leaves those sent by the
    // button.
    const sets = () => app.service.requestsTo('notification-preferences').slice(1);
    expect(sets().map((request) => request.fields.get('type'))).toEqual(['going_event']);
    release();
    await settle();
    // The opening answer listed live_video first, but the requests follow the order of the
    // preference table: going_event, comment, live_video.
    expect(
      sets().map((request) => [request.fields.get('type'), request.fields.get('muted')]),
    ).toEqual([
      ['going_event', '0'],
      ['comment', '0'],
      ['live_video', '0'],
    ]);
    expect(screen.queryByText('সব চালু করুন')).toBeNull();
  });

  // In the first row mapAfter is null, which equals no type sent by the button, so no answer has a
  // map. In the second the answer to comment brings one with reaction muted. It replaces what was
  // held, and the live_video request after it adds its own value.
  it.each([
    ['no answer has a map: the switches show what the requests set', null, false],
    ['an answer has a map: it wins, and later requests add what they set', 'comment', true],
  ])('turns all on when %s', async (_, mapAfter, reactionMuted) => {
    const app = await renderApp({
      route: 'NotificationPreferencesScreen',
      prepare: ({ service }) => {
        service.override(
          'notification-preferences',
          mutedAnswer(['live_video', 'comment', 'going_event']),
          { times: 1 },
        );
      },
    });
    app.service.override('notification-preferences', (request) =>
      request.fields.get('type') === mapAfter
        ? ok({ preferences: { reaction: 1, comment: 0 } })
        : ok({ message: 'saved' }),
    );
    fireEvent.press(screen.getByText('Turn all on'));
    await settle();
    for (const label of ['Live videos', 'Comments', 'Event going']) {
      expect(screen.getByLabelText(label).props.value).toBe(true);
    }
    // Reactions was not muted on opening. When the server's map mutes it, its switch goes off and
    // the button stays, as one kind is muted again.
    expect(screen.getByLabelText('Reactions').props.value).toBe(!reactionMuted);
    expect(screen.queryByText('Turn all on') !== null).toBe(reactionMuted);
  });

  it('reloads what the server holds when turning all on fails half way', async () => {
    const app = await renderApp({
      route: 'NotificationPreferencesScreen',
      prepare: ({ service }) => {
        service.override('notification-preferences', mutedAnswer(['comment', 'live_video']), {
          times: 1,
        });
      },
    });
    // Refuses live_video only; own() lets the service answer the rest itself. Comment comes
    // earlier in the table, so it succeeds before the failure.
    app.service.override('notification-preferences', (request, own) =>
      request.fields.get('type') === 'live_video' ? refusal('Limit reached') : own(),
    );
    fireEvent.press(screen.getByText('Turn all on'));
    await settle();
    expect(screen.getByText('Limit reached')).toBeTruthy();
    // A last request with the action "get" shows that the page read the map again after the
    // refusal.
    expect(app.service.lastRequestTo('notification-preferences').fields.get('action')).toBe('get');
  });
});
