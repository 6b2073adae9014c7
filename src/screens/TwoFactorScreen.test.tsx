import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushForResult } from '../navigation/pushForResult';
import { settle, signInWorld, stackRoutes } from './testing/signInHarness';

/** Opens the code page for salma over the login screen; `result` settles when it closes. */
async function openTwoFactor(username = 'salma') {
  const world = signInWorld();
  await world.show([{ name: '/login' }]);
  const outcome: { settled: boolean; value?: boolean } = { settled: false };
  act(() => {
    void pushForResult<boolean, 'TwoFactorScreen'>('TwoFactorScreen', {
      userId: '2',
      username,
    }).then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  await settle();
  return { world, outcome };
}

const field = () => screen.getByLabelText('6-digit code');

async function verify() {
  fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  await settle();
}

describe('TwoFactorScreen', () => {
  it('asks for six digits and sends nothing for five; a sixth clears the error', async () => {
    const { world } = await openTwoFactor();
    fireEvent.changeText(field(), '12345');
    await verify();
    expect(screen.getByText('Enter the 6-digit code.')).toBeTruthy();
    expect(world.http.requests).toEqual([]);
    fireEvent.changeText(field(), '123456');
    expect(screen.queryByText('Enter the 6-digit code.')).toBeNull();
  });

  it('keeps only digits, six at most, of what is typed or pasted', async () => {
    await openTwoFactor();
    fireEvent.changeText(field(), '12a-4 5678');
    expect(field().props.value).toBe('124567');
  });

  it("shows the server's refusal and empties the field for the next code", async () => {
    const { world, outcome } = await openTwoFactor();
    fireEvent.changeText(field(), '111111');
    await verify();
    expect(screen.getByText('Wrong confirmation code')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(world.http.last.fields).toEqual(
      expect.arrayContaining([
        ['user_id', '2'],
        ['code', '111111'],
      ]),
    );
    expect(outcome.settled).toBe(false);
  });

  it('closes with true once the code is accepted, the session signed in', async () => {
    const { world, outcome } = await openTwoFactor();
    fireEvent.changeText(field(), '246810');
    await verify();
    expect(outcome).toEqual({ settled: true, value: true });
    expect(await world.platform.secureStorage.read('zv_access_token')).toMatch(/^tok-2-/);
  });

  it('closes with false on "Back to login"', async () => {
    const { outcome } = await openTwoFactor();
    fireEvent.press(screen.getByText('Back to login'));
    await settle();
    expect(outcome).toEqual({ settled: true, value: false });
    expect(stackRoutes()).toEqual(['/login']);
  });

  it('sends one check when the keyboard submits again while the first runs', async () => {
    const { world, outcome } = await openTwoFactor();
    const gate = world.hold('two-factor');
    fireEvent.changeText(field(), '246810');
    fireEvent(field(), 'submitEditing');
    await settle();
    fireEvent(field(), 'submitEditing');
    await settle();
    gate.open();
    await settle();
    expect(world.http.requestsTo('two-factor')).toHaveLength(1);
    expect(outcome).toEqual({ settled: true, value: true });
  });

  it('switches to backup codes, clearing the error and the typed code', async () => {
    await openTwoFactor();
    fireEvent.changeText(field(), '123');
    await verify();
    expect(screen.getByText('Enter the 6-digit code.')).toBeTruthy();
    fireEvent.press(screen.getByText('Use a backup code instead'));
    expect(screen.queryByText('Enter the 6-digit code.')).toBeNull();
    expect(screen.getByLabelText('Backup code').props.value).toBe('');
    expect(
      screen.getByText('Enter one of your 6-digit backup codes. Each backup code works once.'),
    ).toBeTruthy();
  });

  it('hides the "Signing in as" line without a username', async () => {
    await openTwoFactor('');
    expect(screen.queryByText(/Signing in as/)).toBeNull();
  });
});
