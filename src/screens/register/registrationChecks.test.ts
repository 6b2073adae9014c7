/*
 * Tests the form checks and the area label without rendering anything. The refusal cases start
 * from one valid form and spoil a single field, then compare the full list of errors, so a message
 * under a wrong field fails as surely as a missing one. Each refusal is checked in both languages.
 */
import { District, Division } from '../../api/districts';
import { areaLabel } from './areaLabel';
import {
  checkRegistration,
  hasRegistrationErrors,
  type RegistrationErrors,
  type RegistrationInput,
} from './registrationChecks';

const DHAKA = new District({ en: 'Dhaka', bn: 'ঢাকা', hashtag: '#Dhaka' });
/**
 * Division and district share their names here, so it is the field and not the wording that tells
 * them apart in a form.
 */
const DHAKA_DIVISION = new Division({
  en: 'Dhaka',
  bn: 'ঢাকা',
  hashtag: '#Dhaka',
  districts: [DHAKA],
});

/**
 * Passes every check as it stands; tests spread it and override fields, never change it. The input
 * type has no last name at all, which is why an empty one cannot be refused.
 */
const VALID: RegistrationInput = {
  firstName: 'Nila',
  username: 'nila',
  email: 'nila@zorvik.test',
  password: 'secret',
  division: DHAKA_DIVISION,
  district: DHAKA,
};

/**
 * Keeps the failing fields as pairs of field and message, in the order in which checkRegistration
 * builds its result.
 */
function onlyError(errors: RegistrationErrors): [string, string | null][] {
  return Object.entries(errors).filter(([, error]) => error !== null);
}

describe('checkRegistration', () => {
  it('accepts a complete form with an empty last name', () => {
    expect(hasRegistrationErrors(checkRegistration(VALID, false))).toBe(false);
  });

  it.each<[string, Partial<RegistrationInput>, string, string, string]>([
    [
      'a blank first name',
      { firstName: '   ' },
      'firstName',
      'Enter your first name.',
      'নামের প্রথম অংশ দিন',
    ],
    ['a blank username', { username: ' \t' }, 'username', 'Enter a username.', 'ইউজারনেম দিন'],
    ['a blank e-mail', { email: '  ' }, 'email', 'Enter your email address.', 'ইমেইল দিন'],
    [
      'an e-mail without @',
      { email: 'nila.zorvik.test' },
      'email',
      'Enter a valid email address.',
      'সঠিক ইমেইল দিন',
    ],
    [
      'a five-character password',
      { password: 'abcde' },
      'password',
      'Password needs at least 6 characters.',
      'পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে',
    ],
    ['no division', { division: null }, 'division', 'Pick your division.', 'বিভাগ বেছে নিন'],
    ['no district', { district: null }, 'district', 'Pick your district.', 'জেলা বেছে নিন'],
  ])('refuses %s, in English and Bangla', (_case, change, field, en, bn) => {
    // Comparing with a list of exactly one pair also proves that the other five fields stayed
    // null.
    expect(onlyError(checkRegistration({ ...VALID, ...change }, false))).toEqual([[field, en]]);
    expect(onlyError(checkRegistration({ ...VALID, ...change }, true))).toEqual([[field, bn]]);
  });

  // These mark the lenient edge of the rules: the password is measured untrimmed, so six blanks
  // reach the minimum, and the e-mail needs no more than an @ somewhere.
  it.each([
    ['six blanks as password', { password: '      ' }],
    ['an @ anywhere in the e-mail', { email: '@' }],
  ])('accepts %s', (_case, change) => {
    expect(hasRegistrationErrors(checkRegistration({ ...VALID, ...change }, false))).toBe(false);
  });

  it('reports every failing field at once', () => {
    const errors = checkRegistration(
      { ...VALID, firstName: '', email: '', division: null, district: null },
      false,
    );
    // The expected order is that of the object literal in checkRegistration, not of the overrides
    // above; moving a field there changes this list.
    expect(onlyError(errors).map(([field]) => field)).toEqual([
      'firstName',
      'email',
      'division',
      'district',
    ]);
  });
});

describe('areaLabel', () => {
  it.each([
    [true, 'ঢাকা (Dhaka)'],
    [false, 'Dhaka'],
  ])('in Bangla %s reads %s', (bangla, label) => {
    expect(areaLabel(DHAKA, bangla)).toBe(label);
  });
});
