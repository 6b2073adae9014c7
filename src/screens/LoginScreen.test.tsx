import { fireEvent, screen } from '@testing-library/react-native';

import { settle, signInWorld, stackRoutes } from './testing/signInHarness';

const USERNAME = 'Username or email';

async function openLogin(lang = 'en') {
  const world = signInWorld();
  await world.platform.preferences.setString('zv_lang', lang);
  await world.show([{ name: '/welcome' }, { name: '/login' }]);
  return world;
}

function type(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText(USERNAME), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

async function tapLogin() {
  fireEvent.press(screen.getByRole('button', { name: 'Mobile Login' }));
  await settle();
}

describe('LoginScreen', () => {
  it('shows both field errors at once and sends nothing when both fields are empty', async () => {
    const world = await openLogin();
    await tapLogin();
    expect(screen.getByText('Enter your username or email.')).toBeTruthy();
    expect(screen.getByText('Enter your password.')).toBeTruthy();
    expect(world.http.requests).toEqual([]);
  });

  it('shows the field errors in Bangla when the session is', async () => {
    await openLogin('bn');
    fireEvent.press(screen.getByRole('button', { name: 'মোবাইল লগইন' }));
    await settle();
    expect(screen.getByText('ইউজারনেম বা ইমেইল দিন')).toBeTruthy();
    expect(screen.getByText('পাসওয়ার্ড দিন')).toBeTruthy();
  });

  it('sends the username trimmed and a blank password as typed, and shows the refusal', async () => {
    const world = await openLogin();
    type(' bob ', '  ');
    await tapLogin();
    expect(
      world.http.requestsTo('auth').map((r) => [r.field('username'), r.field('password')]),
    ).toEqual([['bob', '  ']]);
    expect(screen.getByText('Incorrect username or password')).toBeTruthy();
    expect(stackRoutes()).toEqual(['/welcome', '/login']);
    expect(screen.getByLabelText(USERNAME).props.value).toBe(' bob ');
  });

  it('clears a field error as soon as that field is typed in', async () => {
    await openLogin();
    await tapLogin();
    fireEvent.changeText(screen.getByLabelText(USERNAME), 'r');
    expect(screen.queryByText('Enter your username or email.')).toBeNull();
    expect(screen.getByText('Enter your password.')).toBeTruthy();
  });

  it('clears an earlier general error when submitting again, even if a check then fails', async () => {
    await openLogin();
    type('rahim', 'wrong');
    await tapLogin();
    expect(screen.getByText('Incorrect username or password')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Password'), '');
    await tapLogin();
    expect(screen.queryByText('Incorrect username or password')).toBeNull();
    expect(screen.getByText('Enter your password.')).toBeTruthy();
  });

  it('leaves only the home screen on the stack after a sign-in', async () => {
    const world = await openLogin();
    type('rahim', 'rahim123');
    await tapLogin();
    expect(stackRoutes()).toEqual(['/home']);
    expect(screen.getByText('Home page')).toBeTruthy();
    expect(await world.platform.secureStorage.read('zv_access_token')).toMatch(/^tok-1-/);
    expect(await world.platform.preferences.getString('zv_user_id')).toBe('1');
  });

  it('opens the two-factor page for an answer with a user id and no token', async () => {
    const world = await openLogin();
    type('  salma', 'salma123');
    await tapLogin();
    expect(stackRoutes()).toEqual(['/welcome', '/login', 'TwoFactorScreen']);
    expect(screen.getByText('Signing in as salma')).toBeTruthy();
    expect(world.http.endpoints).toEqual(['auth']);
    expect(await world.platform.secureStorage.read('zv_access_token')).toBeNull();
  });

  it('goes home once the two-factor page accepts the code', async () => {
    await openLogin();
    type('salma', 'salma123');
    await tapLogin();
    fireEvent.changeText(screen.getByLabelText('6-digit code'), '246810');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await settle();
    expect(stackRoutes()).toEqual(['/home']);
  });

  it('stays on the login screen, ready again, after "Back to login"', async () => {
    await openLogin();
    type('salma', 'salma123');
    await tapLogin();
    fireEvent.press(screen.getByText('Back to login'));
    await settle();
    expect(stackRoutes()).toEqual(['/welcome', '/login']);
    expect(screen.getByRole('button', { name: 'Mobile Login' })).toBeTruthy();
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  it.each([
    ['the keyboard, then the button', ['keyboard', 'button']],
    ['the keyboard twice', ['keyboard', 'keyboard']],
  ] as const)(
    'sends one sign-in and opens one code page when submitted by %s',
    async (_case, ways) => {
      const world = await openLogin();
      const gate = world.hold('auth');
      type('salma', 'salma123');
      for (const way of ways) {
        if (way === 'keyboard') fireEvent(screen.getByLabelText('Password'), 'submitEditing');
        else fireEvent.press(screen.getByRole('button', { name: 'Mobile Login' }));
        await settle();
      }
      expect(screen.getByTestId('button-spinner')).toBeTruthy();
      gate.open();
      await settle();
      expect(world.http.requestsTo('auth')).toHaveLength(1);
      expect(stackRoutes()).toEqual(['/welcome', '/login', 'TwoFactorScreen']);
    },
  );

  it('shows the apple note in the session language', async () => {
    await openLogin('bn');
    fireEvent.press(screen.getByLabelText('Apple'));
    await settle();
    expect(screen.getByText('Apple লগইন শুধুমাত্র ওয়েবসাইটে পাওয়া যায়')).toBeTruthy();
  });
});
