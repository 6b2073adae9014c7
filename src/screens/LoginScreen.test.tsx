import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, settle, stackNames } from '../testing/renderApp';

const USERNAME = 'Username or email';

function HomeStandIn() {
  return <Text>Home page</Text>;
}

/** Stands in for the welcome screen below the login screen; its art would animate for seconds. */
function WelcomeStandIn() {
  return <Text>Welcome page</Text>;
}

/** The login screen over the welcome page, signed out. */
async function openLogin(lang: 'en' | 'bn' = 'en') {
  // The welcome page goes below the login page so that a stack reset can be told from a push:
  // after a reset neither of the two is left.
  return renderApp({
    route: '/login',
    below: ['/welcome'],
    user: null,
    lang,
    reduceMotion: false,
    standIns: { '/welcome': WelcomeStandIn, '/home': HomeStandIn },
  });
}

/**
 * Only fills the fields; nothing is submitted until a test presses the button or submits from the
 * keyboard.
 */
function type(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText(USERNAME), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Finds the button by its English label, so the Bangla test presses its own button instead.
 */
async function tapLogin() {
  fireEvent.press(screen.getByRole('button', { name: 'Mobile Login' }));
  await settle();
}

describe('LoginScreen', () => {
  it('shows both field errors at once and sends nothing when both fields are empty', async () => {
    const app = await openLogin();
    await tapLogin();
    expect(screen.getByText('Enter your username or email.')).toBeTruthy();
    expect(screen.getByText('Enter your password.')).toBeTruthy();
    // The field checks run before any call, so not even a rejected request may be recorded.
    expect(app.service.requests).toEqual([]);
  });

  it('shows the field errors in Bangla when the session is', async () => {
    await openLogin('bn');
    fireEvent.press(screen.getByRole('button', { name: 'মোবাইল লগইন' }));
    await settle();
    expect(screen.getByText('ইউজারনেম বা ইমেইল দিন')).toBeTruthy();
    expect(screen.getByText('পাসওয়ার্ড দিন')).toBeTruthy();
  });

  it('sends the username trimmed and a blank password as typed, and shows the refusal', async () => {
    const app = await openLogin();
    type(' bob ', '  ');
    await tapLogin();
    // Two spaces are not an empty password: only the username is trimmed, because spaces may be
    // part of a password.
    expect(
      app.service
        .requestsTo('auth')
        .map((r) => [r.fields.get('username'), r.fields.get('password')]),
    ).toEqual([['bob', '  ']]);
    expect(screen.getByText('Incorrect username or password')).toBeTruthy();
    expect(stackNames()).toEqual(['/welcome', '/login']);
    // Trimming applies to the sent copy; the field keeps ' bob ' with its spaces.
    expect(screen.getByLabelText(USERNAME).props.value).toBe(' bob ');
  });

  it('clears a field error as soon as that field is typed in', async () => {
    await openLogin();
    await tapLogin();
    fireEvent.changeText(screen.getByLabelText(USERNAME), 'r');
    expect(screen.queryByText('Enter your username or email.')).toBeNull();
    // The password error must survive, since typing in one field clears that field's error alone.
    expect(screen.getByText('Enter your password.')).toBeTruthy();
  });

  it('clears an earlier general error when submitting again, even if a check then fails', async () => {
    await openLogin();
    type('rahim', 'wrong');
    await tapLogin();
    expect(screen.getByText('Incorrect username or password')).toBeTruthy();
    // Emptying the password makes the next submit fail its local check, which proves that the
    // general error goes away before the checks and not after an answer.
    fireEvent.changeText(screen.getByLabelText('Password'), '');
    await tapLogin();
    expect(screen.queryByText('Incorrect username or password')).toBeNull();
    expect(screen.getByText('Enter your password.')).toBeTruthy();
  });

  it('leaves only the home screen on the stack after a sign-in', async () => {
    const app = await openLogin();
    type('rahim', 'rahim123');
    await tapLogin();
    // Welcome and login are both gone, so going back from home cannot return to the sign-in pages.
    expect(stackNames()).toEqual(['/home']);
    expect(screen.getByText('Home page')).toBeTruthy();
    // The token is looked up in secure storage and the user id in plain preferences.
    expect(await app.platform.secureStorage.read('zv_access_token')).toMatch(/^tok-1-/);
    expect(await app.platform.preferences.getString('zv_user_id')).toBe('1');
  });

  it('opens the two-factor page for an answer with a user id and no token', async () => {
    const app = await openLogin();
    type('  salma', 'salma123');
    await tapLogin();
    expect(stackNames()).toEqual(['/welcome', '/login', 'TwoFactorScreen']);
    // The two leading spaces typed before the name are gone, so the code page receives the trimmed
    // username.
    expect(screen.getByText('Signing in as salma')).toBeTruthy();
    expect(app.service.requests.map((r) => r.endpoint)).toEqual(['auth']);
    // With the second factor still open, no token may have been stored.
    expect(await app.platform.secureStorage.read('zv_access_token')).toBeNull();
  });

  it('goes home once the two-factor page accepts the code', async () => {
    await openLogin();
    type('salma', 'salma123');
    await tapLogin();
    fireEvent.changeText(screen.getByLabelText('6-digit code'), '246810');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await settle();
    expect(stackNames()).toEqual(['/home']);
  });

  it('stays on the login screen, ready again, after "Back to login"', async () => {
    await openLogin();
    type('salma', 'salma123');
    await tapLogin();
    fireEvent.press(screen.getByText('Back to login'));
    await settle();
    expect(stackNames()).toEqual(['/welcome', '/login']);
    expect(screen.getByRole('button', { name: 'Mobile Login' })).toBeTruthy();
    // The login call stays pending while the code page is open; leaving that page must end it and
    // take the spinner away.
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  it.each([
    ['the keyboard, then the button', ['keyboard', 'button']],
    ['the keyboard twice', ['keyboard', 'keyboard']],
  ] as const)(
    'sends one sign-in and opens one code page when submitted by %s',
    async (_case, ways) => {
      const app = await openLogin();
      // Holds back the answer to 'auth' so that the second submit falls while the first is still
      // in flight.
      const release = app.service.hold('auth');
      type('salma', 'salma123');
      for (const way of ways) {
        if (way === 'keyboard') fireEvent(screen.getByLabelText('Password'), 'submitEditing');
        else fireEvent.press(screen.getByRole('button', { name: 'Mobile Login' }));
        // Settling between the two submits lets the screen render its busy state, so the second
        // one meets the screen as a user would.
        await settle();
      }
      expect(screen.getByTestId('button-spinner')).toBeTruthy();
      release();
      await settle();
      // One request for two submits shows that the second was dropped, not queued until the first
      // had ended.
      expect(app.service.requestsTo('auth')).toHaveLength(1);
      expect(stackNames()).toEqual(['/welcome', '/login', 'TwoFactorScreen']);
    },
  );

  it('shows the apple note in the session language', async () => {
    await openLogin('bn');
    fireEvent.press(screen.getByLabelText('Apple'));
    await settle();
    expect(screen.getByText('Apple লগইন শুধুমাত্র ওয়েবসাইটে পাওয়া যায়')).toBeTruthy();
  });
});
