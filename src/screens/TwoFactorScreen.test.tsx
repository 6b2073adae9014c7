/*
 * Drives the two-factor page through the whole app, with the login screen beneath it and a fake
 * service recording requests. Each test opens the page with openTwoFactor, types into the field,
 * submits, and then checks the visible text, the recorded requests or the result handed back to
 * the opener. Network and navigation work finishes asynchronously, so settle has to run before
 * those outcomes are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pushForResult } from '../navigation/pushForResult';
import { renderApp, settle, stackNames } from '../testing/renderApp';

/** Opens the code page for salma over the login screen; `result` settles when it closes. */
async function openTwoFactor(username = 'salma') {
  const app = await renderApp({ route: '/login', below: [], user: null, reduceMotion: false });
  // The same object is returned to the test and changed later by the callback, so a test that
  // destructures outcome early still sees the final values.
  const outcome: { settled: boolean; value?: boolean } = { settled: false };
  act(() => {
    // The promise resolves only when the page closes, so awaiting it here would block the helper
    // before the test could interact.
    void pushForResult<boolean, 'TwoFactorScreen'>('TwoFactorScreen', {
      userId: '2',
      username,
    }).then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  await settle();
  return { app, outcome };
}

/**
 * Queries afresh on each call, so assertions read the current props after a re-render. It finds
 * the field only in authenticator mode, since backup mode changes the label.
 */
const field = () => screen.getByLabelText('6-digit code');

async function verify() {
  fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  await settle();
}

describe('TwoFactorScreen', () => {
  it('spaces out the typed code in large type, but not the label of the empty field', async () => {
    await openTwoFactor();
    const look = () => {
      const { letterSpacing, fontSize } = StyleSheet.flatten(field().props.style);
      return { letterSpacing, fontSize };
    };
    expect(look()).toEqual({ letterSpacing: undefined, fontSize: 15 });
    fireEvent.changeText(field(), '24');
    expect(look()).toEqual({ letterSpacing: 8, fontSize: 24 });
  });

  it('asks for six digits and sends nothing for five; a sixth clears the error', async () => {
    const { app } = await openTwoFactor();
    fireEvent.changeText(field(), '12345');
    await verify();
    expect(screen.getByText('Enter the 6-digit code.')).toBeTruthy();
    expect(app.service.requests).toEqual([]);
    fireEvent.changeText(field(), '123456');
    expect(screen.queryByText('Enter the 6-digit code.')).toBeNull();
  });

  it('keeps only digits, six at most, of what is typed or pasted', async () => {
    await openTwoFactor();
    // Dropping the letter, dash and space leaves 1245678, and the cut to six then removes the 8.
    fireEvent.changeText(field(), '12a-4 5678');
    expect(field().props.value).toBe('124567');
  });

  it("shows the server's refusal and empties the field for the next code", async () => {
    const { app, outcome } = await openTwoFactor();
    fireEvent.changeText(field(), '111111');
    await verify();
    expect(screen.getByText('Wrong confirmation code')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect([...(app.service.requests.at(-1)?.fields ?? [])]).toEqual(
      expect.arrayContaining([
        ['user_id', '2'],
        ['code', '111111'],
      ]),
    );
    // A refusal keeps the page open, so the opener's promise must still be pending.
    expect(outcome.settled).toBe(false);
  });

  it('closes with true once the code is accepted, the session signed in', async () => {
    const { app, outcome } = await openTwoFactor();
    fireEvent.changeText(field(), '246810');
    await verify();
    expect(outcome).toEqual({ settled: true, value: true });
    // The middle part of the expected token matches the user id 2 passed when the page was opened.
    expect(await app.platform.secureStorage.read('zv_access_token')).toMatch(/^tok-2-/);
  });

  it('closes with false on "Back to login"', async () => {
    const { outcome } = await openTwoFactor();
    fireEvent.press(screen.getByText('Back to login'));
    await settle();
    expect(outcome).toEqual({ settled: true, value: false });
    expect(stackNames()).toEqual(['/login']);
  });

  it('sends one check when the keyboard submits again while the first runs', async () => {
    const { app, outcome } = await openTwoFactor();
    // Holding the reply keeps the first check in flight, so the second submit really overlaps it.
    // Without the hold, the first could finish before the second began and the test would prove
    // nothing.
    const release = app.service.hold('two-factor');
    fireEvent.changeText(field(), '246810');
    fireEvent(field(), 'submitEditing');
    await settle();
    fireEvent(field(), 'submitEditing');
    await settle();
    release();
    await settle();
    expect(app.service.requestsTo('two-factor')).toHaveLength(1);
    expect(outcome).toEqual({ settled: true, value: true });
  });

  it('switches to backup codes, clearing the error and the typed code', async () => {
    await openTwoFactor();
    fireEvent.changeText(field(), '123');
    await verify();
    expect(screen.getByText('Enter the 6-digit code.')).toBeTruthy();
    fireEvent.press(screen.getByText('Use a backup code instead'));
    expect(screen.queryByText('Enter the 6-digit code.')).toBeNull();
    // The label has changed with the mode, so field() would no longer match here.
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
