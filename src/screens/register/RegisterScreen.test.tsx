/*
 * Drives the whole sign-up through the rendered app, against a test service and a fake image
 * picker, and checks the screen, the requests sent and the navigation stack. Most tests start with
 * showRegister, fill the form through accessibility labels, submit, and wait for the text that
 * marks the next step. Service answers are overridden, and methods spied on, only where a test
 * needs a particular failure or wants to see the arguments. The spies sit on shared objects, so
 * they are undone before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TestService } from '../../../tools/test-service/service';
import { DistrictRepository } from '../../api/districts';
import { FakeImagePicker } from '../../platform/testing/FakeImagePicker';
import { Session } from '../../state/Session';
import { renderApp, stackNames } from '../../testing/renderApp';

// The fake store shares its list reader with the device binding, whose module loads the native store.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

type Lang = 'en' | 'bn';

/**
 * Takes the place of the real login screen, so that navigating there needs nothing but the route;
 * the home one below does the same.
 */
function LoginStandIn() {
  return <Text>login screen</Text>;
}

function HomeStandIn() {
  return <Text>home screen</Text>;
}

interface Harness {
  readonly service: TestService;
  readonly picker: FakeImagePicker;
}

/**
 * Opens the registration route with no signed-in user and nothing beneath it in the stack, then
 * waits for the greeting in the requested language, so that callers start from a rendered form.
 */
async function showRegister(lang: Lang = 'en'): Promise<Harness> {
  const picker = new FakeImagePicker();
  const { service } = await renderApp({
    route: '/register',
    below: [],
    user: null,
    lang,
    platform: { imagePicker: picker },
    standIns: { '/login': LoginStandIn, '/home': HomeStandIn },
  });
  await screen.findByText(
    lang === 'en' ? 'Connect with friends — join Zorvik' : /Zorvik-তে যোগ দিন/,
  );
  return { service, picker };
}

/**
 * The visible labels double as accessibility labels, which is how the helpers below find fields
 * and pickers in either language.
 */
const LABELS = {
  en: {
    firstName: 'First name',
    lastName: 'Last name',
    username: 'Username',
    email: 'Email',
    password: 'Password',
    division: 'Division',
    district: 'District',
    create: 'Create Account',
  },
  bn: {
    firstName: 'নামের প্রথম অংশ',
    lastName: 'নামের শেষ অংশ',
    username: 'ইউজারনেম',
    email: 'ইমেইল',
    password: 'পাসওয়ার্ড',
    division: 'বিভাগ',
    district: 'জেলা',
    create: 'অ্যাকাউন্ট তৈরি করুন',
  },
} as const;

interface Account {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly username?: string;
  readonly email?: string;
  readonly password?: string;
}

/**
 * Passes the form's own checks as it stands; tests override single fields to provoke one
 * particular outcome.
 */
const NEW_ACCOUNT: Required<Account> = {
  firstName: 'Nila',
  lastName: 'Akter',
  username: 'nilareg',
  email: 'nilareg@zorvik.test',
  password: 'secret1',
};

function typeInto(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Types only the fields that are given. An absent field keeps its present content, so a test can
 * fill the form in several passes, while an empty string would clear it.
 */
function fillForm(account: Account, lang: Lang = 'en'): void {
  const labels = LABELS[lang];
  for (const field of ['firstName', 'lastName', 'username', 'email', 'password'] as const) {
    const text = account[field];
    if (text !== undefined) typeInto(labels[field], text);
  }
}

/**
 * The async act lets promise work started by the press settle before the next line runs; longer
 * work still needs a findBy query or waitFor.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}

async function submit(lang: Lang = 'en'): Promise<void> {
  await press(screen.getByRole('button', { name: LABELS[lang].create }));
}

function picker(label: string) {
  return screen.getByRole('button', { name: label });
}

/**
 * The chosen entry is read from the accessibility value that the picker sets on its button, which
 * avoids confusion with the same text elsewhere: "Dhaka" is both a division and a district.
 */
function pickerValue(label: string): string | undefined {
  const value = picker(label).props.accessibilityValue as { text?: string } | undefined;
  return value?.text;
}

/**
 * Goes through the dialog as a user would: open the picker, then press the row with this
 * accessibility label, which in Bangla includes the English name in brackets.
 */
async function choose(label: string, entry: string): Promise<void> {
  await press(picker(label));
  await press(await screen.findByRole('menuitem', { name: entry }));
  // The list fades out; the next list opened must not be read beside this one.
  await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
}

/**
 * Submits a valid account with the given overrides and waits for a text of the expected outcome.
 * That text may be a step's title or a refusal on the form itself, and the callers anchor their
 * patterns so that a longer sentence containing the same words does not match.
 */
async function registerThroughTo(harness: Harness, step: RegExp, account: Account = {}) {
  fillForm({ ...NEW_ACCOUNT, ...account });
  await submit();
  await screen.findByText(step);
  return harness;
}

beforeEach(() => {
  // Spies on Session.prototype and DistrictRepository would otherwise outlive their test and
  // change the following ones.
  jest.restoreAllMocks();
});

describe('the account form', () => {
  it('opens with the first division and district chosen and their community group', async () => {
    await showRegister();
    // Nothing has been pressed yet, so these values come from the loaded list: its first division,
    // and that division's first district.
    expect(pickerValue('Division')).toBe('Dhaka');
    expect(pickerValue('District')).toBe('Dhaka');
    expect(screen.getByText('Dhaka Community (ঢাকা)')).toBeOnTheScreen();
  });

  it('resets the district to the first of a newly chosen division, and the badge follows', async () => {
    await showRegister();
    await choose('Division', 'Chattogram');
    // Bandarban was never pressed; choosing the division alone must replace the old district,
    // which belongs to another division.
    expect(pickerValue('District')).toBe('Bandarban');
    expect(screen.getByText('Bandarban Community (বান্দরবান)')).toBeOnTheScreen();
    await choose('District', 'Chandpur');
    expect(screen.getByText('Chandpur Community (চাঁদপুর)')).toBeOnTheScreen();
    // The earlier badge has to be gone, not merely joined by the new one.
    expect(screen.queryByText('Bandarban Community (বান্দরবান)')).toBeNull();
  });

  it('lists the districts of the chosen division only', async () => {
    await showRegister();
    await choose('Division', 'Sylhet');
    await press(picker('District'));
    const entries = await screen.findAllByRole('menuitem');
    // An exact comparison, so a district left over from Dhaka or a changed order would fail as
    // well.
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual([
      'Habiganj',
      'Moulvibazar',
      'Sunamganj',
      'Sylhet',
    ]);
  });

  it('shows Bangla entries with the English name but sends only the English names', async () => {
    const harness = await showRegister('bn');
    // The spy has no replacement implementation, so the real registration still runs and the
    // request can be checked too.
    const register = jest.spyOn(Session.prototype, 'register');
    await choose('বিভাগ', 'চট্টগ্রাম (Chattogram)');
    expect(pickerValue('জেলা')).toBe('বান্দরবান (Bandarban)');
    fillForm(NEW_ACCOUNT, 'bn');
    await submit('bn');
    await screen.findByText('প্রোফাইল সাজান');
    // The arguments are positional, with the district before the division; both are the plain
    // English names, although the pickers show Bangla.
    expect(register).toHaveBeenCalledWith(
      'nilareg',
      'nilareg@zorvik.test',
      'secret1',
      'Nila',
      'Akter',
      'Bandarban',
      'Chattogram',
    );
    expect(harness.service.lastRequestTo('create-account').fields.get('district')).toBe(
      'Bandarban',
    );
    expect(harness.service.lastRequestTo('create-account').fields.get('division')).toBe(
      'Chattogram',
    );
  });

  it('offers "Sign In" on the form only, pushing the login screen on top', async () => {
    await showRegister();
    await press(screen.getByText('Sign In'));
    // The login screen lies on top of the form instead of replacing it, so going back returns to
    // the form.
    expect(stackNames()).toEqual(['/register', '/login']);
  });
});

describe('checking the form', () => {
  // The expected wording is repeated here in both languages, so an accidental change of a message
  // makes the tests fail.
  const TEXTS = {
    en: {
      firstName: 'Enter your first name.',
      username: 'Enter a username.',
      emailEmpty: 'Enter your email address.',
      emailInvalid: 'Enter a valid email address.',
      password: 'Password needs at least 6 characters.',
      division: 'Pick your division.',
      district: 'Pick your district.',
    },
    bn: {
      firstName: 'নামের প্রথম অংশ দিন',
      username: 'ইউজারনেম দিন',
      emailEmpty: 'ইমেইল দিন',
      emailInvalid: 'সঠিক ইমেইল দিন',
      password: 'পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে',
      division: 'বিভাগ বেছে নিন',
      district: 'জেলা বেছে নিন',
    },
  } as const;

  it.each<Lang>(['en', 'bn'])(
    'in %s, shows each refusal under its field and sends nothing',
    async (lang) => {
      const harness = await showRegister(lang);
      const texts = TEXTS[lang];
      // Blank names must count as empty, and "abcde" has five characters, one short of the minimum
      // of six. The email is left untouched to get the refusal for an empty one.
      fillForm({ firstName: '  ', username: ' ', password: 'abcde' }, lang);
      await submit(lang);
      for (const text of [texts.firstName, texts.username, texts.emailEmpty, texts.password]) {
        expect(screen.getByText(text)).toBeOnTheScreen();
      }
      // Only the email changes, to a text without an @ sign, so its refusal must switch from the
      // empty to the invalid wording.
      fillForm({ email: 'nila.zorvik.test' }, lang);
      await submit(lang);
      expect(screen.getByText(texts.emailInvalid)).toBeOnTheScreen();
      // Checked after both submits, so neither of them may have reached the service.
      expect(harness.service.requestsTo('create-account')).toEqual([]);
    },
  );

  it.each<Lang>(['en', 'bn'])(
    'in %s, asks for division and district when the district list cannot be read',
    async (lang) => {
      // With the load rejected, no default area is ever set and both choices remain null. The spy
      // has to be in place before the screen is shown, because loading starts when it mounts.
      jest.spyOn(DistrictRepository, 'load').mockRejectedValue(new Error('corrupt asset'));
      const harness = await showRegister(lang);
      // All the text fields are valid, so the missing area alone must hold the form back.
      fillForm(NEW_ACCOUNT, lang);
      await submit(lang);
      expect(screen.getByText(TEXTS[lang].division)).toBeOnTheScreen();
      expect(screen.getByText(TEXTS[lang].district)).toBeOnTheScreen();
      expect(harness.service.requestsTo('create-account')).toEqual([]);
    },
  );

  it('clears a refusal as soon as its field is typed in, keeping the others', async () => {
    await showRegister();
    await submit();
    // A single letter is enough: the refusal goes on typing, without a new submit or a fresh check
    // of the whole form.
    typeInto('First name', 'N');
    expect(screen.queryByText('Enter your first name.')).toBeNull();
    expect(screen.getByText('Enter a username.')).toBeOnTheScreen();
  });

  it('accepts six blanks as password and sends them unchanged, with the other texts trimmed', async () => {
    const harness = await showRegister();
    // The blanks around the name and the email show the trimming, while the password consists of
    // nothing but blanks and would end up empty if it were trimmed.
    fillForm({
      ...NEW_ACCOUNT,
      firstName: ' Nila ',
      email: ' nilareg@zorvik.test ',
      password: '      ',
    });
    await submit();
    await screen.findByText('Profile Setup');
    const fields = harness.service.lastRequestTo('create-account').fields;
    expect(fields.get('password')).toBe('      ');
    // The form has one password field; the confirmation sent along must equal it character for
    // character.
    expect(fields.get('confirm_password')).toBe('      ');
    expect(fields.get('first_name')).toBe('Nila');
    expect(fields.get('email')).toBe('nilareg@zorvik.test');
  });
});

describe('the server answer to the account', () => {
  it('joins the district community group and claims it on the last step', async () => {
    const harness = await showRegister();
    // The account is accepted without e-mail confirmation, so the flow goes from step 1 straight
    // to step 3 and the indicator marks the second as skipped.
    await registerThroughTo(harness, /^Profile Setup$/);
    expect(screen.getByLabelText('Verify: skipped')).toBeOnTheScreen();
    expect(screen.getByLabelText('Profile: current')).toBeOnTheScreen();
    // Exactly one join request is expected, so joining a second group or the same one twice would
    // fail here.
    expect(
      harness.service.requestsTo('join-group').map((request) => request.fields.get('group_id')),
    ).toEqual(['102']);
    await press(screen.getByText('Skip for now'));
    expect(screen.getByText("Nila Akter — you're all set!")).toBeOnTheScreen();
    // The badge on the last step appears because the join went through; the next test covers the
    // opposite case.
    expect(screen.getByText('Dhaka Community (ঢাকা)')).toBeOnTheScreen();
  });

  it('joins nothing and claims no group when the search finds only look-alikes', async () => {
    const harness = await showRegister();
    await choose('District', 'Gazipur');
    await registerThroughTo(harness, /^Profile Setup$/);
    // The search did take place, so the absence of a join request comes from its result and not
    // from a step left out.
    expect(harness.service.requestsTo('search')).toHaveLength(1);
    expect(harness.service.requestsTo('join-group')).toEqual([]);
    await press(screen.getByText('Skip for now'));
    await screen.findByText('Welcome to Zorvik');
    // The form showed this community for the chosen district, but the last step may name only a
    // group that was really joined.
    expect(screen.queryByText(/Gazipur Community/)).toBeNull();
  });

  it('shows the verify step with the server message when the e-mail must be confirmed', async () => {
    const harness = await showRegister();
    // This address makes the test service ask for confirmation; the other fields stay those of the
    // valid account.
    await registerThroughTo(harness, /^Check Your Email$/, { email: 'nila@confirm.test' });
    expect(screen.getByLabelText('Verify: current')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Registration successful! We have sent you an email, please confirm your account.',
      ),
    ).toBeOnTheScreen();
    // The link to the login screen belongs to the first step, and this step has its own button
    // instead.
    expect(screen.queryByText('Sign In')).toBeNull();
    await press(screen.getByRole('button', { name: 'Go to Login' }));
    // The registration route is gone from the stack, so the user cannot go back to it from the
    // login screen.
    expect(stackNames()).toEqual(['/login']);
  });

  it('decides by the kind of answer, not by words in the message', async () => {
    const harness = await showRegister();
    // The refusal deliberately contains "verify" and "check your email". Code that searched the
    // message for such words would wrongly move on to the confirmation step.
    harness.service.override(
      'create-account',
      {
        status: 200,
        json: {
          api_status: 400,
          errors: { error_text: 'Please verify the captcha and check your email' },
        },
      },
      { times: 1 },
    );
    fillForm(NEW_ACCOUNT);
    await submit();
    expect(
      await screen.findByText('Please verify the captcha and check your email'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Check Your Email')).toBeNull();

    // Now the reverse: a status of 220 asks for confirmation, though its message has none of the
    // usual words. The form is still filled, so submitting again is enough.
    harness.service.override(
      'create-account',
      {
        status: 200,
        json: { api_status: 220, message: 'Almost there: open the link we mailed you.' },
      },
      { times: 1 },
    );
    await submit();
    expect(await screen.findByText('Almost there: open the link we mailed you.')).toBeOnTheScreen();
    expect(screen.getByText('Check Your Email')).toBeOnTheScreen();
  });

  it('keeps the typed values after "Back to form" and sends them again', async () => {
    const harness = await showRegister();
    await choose('Division', 'Sylhet');
    await registerThroughTo(harness, /^Check Your Email$/, { email: 'nila@confirm.test' });
    await press(screen.getByRole('button', { name: 'Back to form' }));
    expect(screen.getByDisplayValue('Nila')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('nila@confirm.test')).toBeOnTheScreen();
    // Habiganj is the first district of Sylhet, so the picked area has survived the detour as well
    // as the typed texts.
    expect(pickerValue('District')).toBe('Habiganj');
    // Only these two fields are retyped; the second submit takes the names, password and area from
    // what the screen kept.
    typeInto('Email', 'nila@zorvik.test');
    typeInto('Username', 'nila2');
    await submit();
    await screen.findByText('Profile Setup');
    expect(harness.service.lastRequestTo('create-account').fields.get('email')).toBe(
      'nila@zorvik.test',
    );
    expect(harness.service.lastRequestTo('create-account').fields.get('district')).toBe('Habiganj');
  });

  it('reports a refusal above the button and keeps everything typed', async () => {
    const harness = await showRegister();
    // The test service already knows this username, so the awaited text is its refusal and the
    // form stays in view.
    await registerThroughTo(harness, /^Username is already taken$/, { username: 'rahim' });
    expect(screen.getByDisplayValue('rahim')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('secret1')).toBeOnTheScreen();
  });

  it('reports a failure that is not the service with its text', async () => {
    await showRegister();
    // Rejects the first call only, with an error that is no ApiException. Such a failure gets the
    // "Registration failed: " prefix, and the class name in the expected text comes from
    // converting the error to a string.
    jest
      .spyOn(Session.prototype, 'register')
      .mockRejectedValueOnce(new TypeError('storage is full'));
    fillForm(NEW_ACCOUNT);
    await submit();
    expect(
      await screen.findByText('Registration failed: TypeError: storage is full'),
    ).toBeOnTheScreen();
  });
});

describe('the profile step', () => {
  // Each test of this group has to register first, because the step is reached only through an
  // accepted account.
  async function atProfileStep(): Promise<Harness> {
    const harness = await showRegister();
    return registerThroughTo(harness, /^Profile Setup$/);
  }

  it('without a photo sends only the trimmed about text and no file part', async () => {
    const harness = await atProfileStep();
    typeInto('Tell us about yourself', '  Tea lover from Dhaka  ');
    await press(screen.getByRole('button', { name: 'Save & Continue' }));
    await screen.findByText('Welcome to Zorvik');
    const request = harness.service.lastRequestTo('update-user-data');
    // The list is exact, so an avatar field sent without a photo would show up here.
    expect([...request.fields.keys()]).toEqual(['server_key', 'about']);
    expect(request.fields.get('about')).toBe('Tea lover from Dhaka');
    expect(request.files.size).toBe(0);
  });

  it('sends the picked photo as the avatar part, naming it under the circle', async () => {
    const harness = await atProfileStep();
    // Three picks are queued in order: a first photo, another that must replace it, and a
    // cancelled one that must leave the second in place.
    harness.picker.willPick(
      FakeImagePicker.file('/cache/ImagePicker/first.jpg'),
      FakeImagePicker.file('/cache/ImagePicker/me.jpg'),
      'cancel',
    );
    // The button's caption changes from the invitation to the file name, so the pattern has to
    // match it in each state.
    const choosePhoto = () => press(screen.getByText(/first\.jpg|me\.jpg|Choose Profile Photo/));
    await choosePhoto();
    expect(screen.getByText('first.jpg')).toBeOnTheScreen();
    await choosePhoto();
    await choosePhoto();
    expect(screen.getByText('me.jpg')).toBeOnTheScreen();
    // The cancelled pick counts as a request too, hence three entries with the same quality.
    expect(harness.picker.imageRequests).toEqual([
      { quality: 85 },
      { quality: 85 },
      { quality: 85 },
    ]);
    await press(screen.getByRole('button', { name: 'Save & Continue' }));
    await screen.findByText('Welcome to Zorvik');
    const request = harness.service.lastRequestTo('update-user-data');
    // The about text goes along even when it is empty, beside the photo.
    expect(request.fields.get('about')).toBe('');
    expect(request.files.get('avatar')?.fileName).toBe('me.jpg');
  });

  it('shows "Save failed: " and the error text, keeping the about text', async () => {
    const harness = await atProfileStep();
    harness.service.override(
      'update-user-data',
      {
        status: 200,
        json: { api_status: 400, errors: { error_text: 'Bio is too long' } },
      },
      { times: 1 },
    );
    typeInto('Tell us about yourself', 'Hello');
    await press(screen.getByRole('button', { name: 'Save & Continue' }));
    // Here the class name is part of the text, since the step converts the whole error to a
    // string; a refusal of the account form shows the bare message instead.
    expect(await screen.findByText('Save failed: ApiException: Bio is too long')).toBeOnTheScreen();
    expect(screen.getByText('Profile Setup')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Hello')).toBeOnTheScreen();
  });

  it('goes to the last step at once on "Skip for now", sending nothing', async () => {
    const harness = await atProfileStep();
    await press(screen.getByText('Skip for now'));
    // Read at once instead of awaited, as skipping only changes the step and waits for no request.
    expect(screen.getByText('Welcome to Zorvik')).toBeOnTheScreen();
    expect(harness.service.requestsTo('update-user-data')).toEqual([]);
  });

  it('leaves only the home screen on "Start Now"', async () => {
    await atProfileStep();
    await press(screen.getByText('Skip for now'));
    await press(screen.getByRole('button', { name: 'Start Now' }));
    // The registration route is replaced, not covered, so going back cannot reopen the finished
    // sign-up.
    expect(stackNames()).toEqual(['/home']);
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
  });
});
