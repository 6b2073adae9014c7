/*
 * Opens the app on the welcome route with nobody signed in and checks what a visitor can read and
 * press there. `openWelcome` renders the page in a chosen language, and its result gives access to
 * the stored preferences and the test service. A test that presses something awaits `settle`
 * before it looks at the texts, the route stack or the recorded requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, settle, stackNames } from '../testing/renderApp';

/** The welcome screen alone, signed out. */
async function openWelcome(lang: 'en' | 'bn') {
  // With `below` empty, the stack holds just the welcome page, so the tests can compare it whole.
  return renderApp({ route: '/welcome', below: [], user: null, lang, reduceMotion: false });
}

describe('WelcomeScreen', () => {
  // The map art runs on display frames; fake timers keep it still.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the feature rows, buttons and terms in Bangla, the heading unchanged', async () => {
    await openWelcome('bn');
    for (const text of [
      'স্মার্ট ফিড',
      '৬৪ জেলার কমিউনিটি',
      'লাইভ ও স্টোরি',
      'আপনার জেলা ও আগ্রহ অনুযায়ী সাজানো পোস্ট',
      'লগ ইন',
      'চালিয়ে যান',
      'চালিয়ে গেলে আপনি Zorvik-এর শর্তাবলি ও গোপনীয়তা নীতিতে সম্মত হচ্ছেন।',
      'Connect With Friends',
      'Connecting People  •  Building Bangladesh',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The English title must be gone, which shows that the Bangla text replaced it and was not
    // added beside it.
    expect(screen.queryByText('Smart Feed')).toBeNull();
    expect(screen.getByRole('button', { name: 'বাংলা' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('switches to English and stores the choice', async () => {
    const app = await openWelcome('bn');
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    await settle();
    expect(screen.getByText('Smart Feed')).toBeTruthy();
    expect(
      screen.getByText('By continuing you agree to Zorvik Terms & Privacy Policy.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
    // Reads the stored value as well as the screen: a switch that changed the texts but was not
    // saved would fail here.
    expect(await app.platform.preferences.getString('zv_lang')).toBe('en');
  });

  it.each(['Apple', 'Google'])(
    'notes that %s sign-in is on the website, and nothing more',
    async (name) => {
      const app = await openWelcome('en');
      fireEvent.press(screen.getByLabelText(name));
      await settle();
      expect(screen.getByText(`${name} sign-in happens on the Zorvik website.`)).toBeTruthy();
      expect(stackNames()).toEqual(['/welcome']);
      // An empty list covers opening the page as well as the press, since requests are recorded
      // from the start.
      expect(app.service.requests).toEqual([]);
    },
  );

  it('opens the login screen on top of itself', async () => {
    await openWelcome('en');
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    await settle();
    expect(stackNames()).toEqual(['/welcome', '/login']);
  });
});
