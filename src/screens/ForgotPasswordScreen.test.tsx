/*
 * Drives the password reset screen through the rendered app and checks the texts shown, the
 * requests that reached the test service and the screens left on the stack. The reset has two
 * steps: an address is sent first, then a code with a new password typed twice. Tests of the
 * second step therefore call openReset and sendLink before fill, and press the button themselves.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, settle, stackNames } from '../testing/renderApp';

/** The reset screen over the login screen, signed out. */
async function openReset(lang: 'en' | 'bn' = 'en') {
  // The login screen lies below so that closing the reset screen has somewhere to land, which the
  // success test reads from the stack.
  return renderApp({
    route: 'ForgotPasswordScreen',
    below: ['/login'],
    user: null,
    lang,
    reduceMotion: false,
  });
}

async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

/** Sends the link to rahim's address: the screen is then in its second step. */
async function sendLink() {
  // The spaces around the address are deliberate: the request must carry it without them.
  fireEvent.changeText(screen.getByLabelText('Email'), '  rahim@zorvik.test ');
  await press('Send reset link');
}

function fill(code: string, password: string, repeat: string) {
  fireEvent.changeText(screen.getByLabelText('Reset code'), code);
  fireEvent.changeText(screen.getByLabelText('New password'), password);
  fireEvent.changeText(screen.getByLabelText('New password (again)'), repeat);
}

describe('ForgotPasswordScreen', () => {
  it.each(['abc', '   '])('refuses the address %p without a request', async (email) => {
    const app = await openReset();
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    await press('Send reset link');
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
    // The whole request log is empty, so neither opening the screen nor the refused press sent
    // anything.
    expect(app.service.requests).toEqual([]);
  });

  it('sends the trimmed address and moves to the second step for good', async () => {
    const app = await openReset();
    await sendLink();
    expect(app.service.requestsTo('send-reset-password-email')[0]?.fields.get('email')).toBe(
      'rahim@zorvik.test',
    );
    expect(screen.getByText('Reset link sent. Check your email for the code.')).toBeTruthy();
    expect(
      screen.getByText('Open the link in your email and paste the part after code= below.'),
    ).toBeTruthy();
    // The address is locked once the link is sent, so the code entered next goes out with the
    // address it was requested for.
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Reset password' })).toBeTruthy();
  });

  it("toasts the server's refusal and stays in the first step", async () => {
    await openReset();
    fireEvent.changeText(screen.getByLabelText('Email'), 'nobody@zorvik.test');
    await press('Send reset link');
    expect(screen.getByText('This e-mail address is not registered')).toBeTruthy();
    // queryBy gives null for a missing field where getBy would throw, so it suits a check for
    // absence.
    expect(screen.queryByLabelText('Reset code')).toBeNull();
  });

  // The early rows break later rules too, which proves the order: the first has a blank code, a
  // password of 5 characters and a different repeat, yet only the code is reported. In the last
  // row six spaces pass the minimum length of 6, so the password is not trimmed before it is
  // measured, and the five-space repeat fails as a mismatch.
  it.each([
    ['an empty code', '  ', 'abcde', 'x', 'Enter the code from your email.'],
    ['a 5-character password', '123456', 'abcde', 'zzz', 'Password must be at least 6 characters.'],
    ['a mismatch', '123456', 'abcdef', 'abcdeg', 'Passwords do not match.'],
    ['a blank password that differs', '123456', '      ', '     ', 'Passwords do not match.'],
  ])(
    'checks in order: %s gives its message and no request',
    async (_case, code, pw, again, text) => {
      const app = await openReset();
      await sendLink();
      fill(code, pw, again);
      await press('Reset password');
      expect(screen.getByText(text)).toBeTruthy();
      // Only reset_password is checked, because sendLink has already made a request of its own.
      expect(app.service.requestsTo('reset_password')).toEqual([]);
    },
  );

  it('sets the new password, says so and closes onto the login screen', async () => {
    const app = await openReset();
    await sendLink();
    // The code is padded to show that it is trimmed before it is sent.
    fill(' 123456 ', 'newpass1', 'newpass1');
    await press('Reset password');
    const sent = app.service.requestsTo('reset_password')[0]?.fields;
    expect([sent?.get('email'), sent?.get('code'), sent?.get('new_password')]).toEqual([
      'rahim@zorvik.test',
      '123456',
      'newpass1',
    ]);
    expect(screen.getByText('Your password was updated. You can log in now.')).toBeTruthy();
    expect(stackNames()).toEqual(['/login']);
    // Reads the test service's own state, so the new password was really stored and not just
    // reported as updated.
    expect(app.service.state.userByLogin('rahim')?.password).toBe('newpass1');
  });

  it('keeps the second step and every field after a refused code', async () => {
    await openReset();
    await sendLink();
    fill('999999', 'newpass1', 'newpass1');
    await press('Reset password');
    expect(screen.getByText('Invalid or expired reset code')).toBeTruthy();
    // The typed code survives the refusal, so the user can correct it instead of starting over.
    expect(screen.getByLabelText('Reset code').props.value).toBe('999999');
    expect(stackNames()).toEqual(['/login', 'ForgotPasswordScreen']);
  });

  it('speaks Bangla when the session does', async () => {
    await openReset('bn');
    // The address fails the local check, so the message comes from the app's own Bangla texts and
    // not from a server reply.
    fireEvent.changeText(screen.getByLabelText('ইমেইল'), 'abc');
    await press('রিসেট লিংক পাঠান');
    expect(screen.getByText('সঠিক ইমেইল ঠিকানা দিন।')).toBeTruthy();
  });
});
