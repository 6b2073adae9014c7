/*
 * Judges the account form and words the refusals in English or Bangla. The form's values go into
 * checkRegistration, which gives back one entry per field, and hasRegistrationErrors reduces that
 * record to a yes or no for the submit. Everything here is a plain function of its arguments, so
 * nothing is remembered between two submits.
 */
import type { District, Division } from '../../api/districts';

/** What the account form holds when the user submits it. */
export interface RegistrationInput {
  readonly firstName: string;
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly division: Division | null;
  readonly district: District | null;
}

export type RegistrationField =
  'firstName' | 'username' | 'email' | 'password' | 'division' | 'district';

/** The text under each field of the form; null where the field is fine. */
export type RegistrationErrors = Readonly<Record<RegistrationField, string | null>>;

/**
 * The record of a form with nothing to complain about: hasRegistrationErrors answers false for it.
 */
export const NO_REGISTRATION_ERRORS: RegistrationErrors = {
  firstName: null,
  username: null,
  email: null,
  password: null,
  division: null,
  district: null,
};

interface Pair {
  readonly en: string;
  readonly bn: string;
}

/**
 * The e-mail has two entries because it can fail in two ways, so these keys are not the field
 * names. The satisfies clause makes the compiler demand both languages in each entry, while the
 * keys stay exact.
 */
const REFUSALS = {
  firstName: { en: 'Enter your first name.', bn: 'নামের প্রথম অংশ দিন' },
  username: { en: 'Enter a username.', bn: 'ইউজারনেম দিন' },
  emailEmpty: { en: 'Enter your email address.', bn: 'ইমেইল দিন' },
  emailInvalid: { en: 'Enter a valid email address.', bn: 'সঠিক ইমেইল দিন' },
  password: { en: 'Password needs at least 6 characters.', bn: 'পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে' },
  division: { en: 'Pick your division.', bn: 'বিভাগ বেছে নিন' },
  district: { en: 'Pick your district.', bn: 'জেলা বেছে নিন' },
} as const satisfies Record<string, Pair>;

/**
 * The number is also written out in both password texts above, so the three must change together.
 * The limit itself passes: five characters are refused, six accepted.
 */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * Emptiness is tested first, so blanks get "Enter your email address." instead of the text for an
 * invalid one. For example "  " is empty, "nila.zorvik.test" is invalid, and "@" passes.
 */
function emailRefusal(email: string): Pair | null {
  const trimmed = email.trim();
  if (trimmed === '') return REFUSALS.emailEmpty;
  return trimmed.includes('@') ? null : REFUSALS.emailInvalid;
}

/**
 * Checks every field at once. Names are judged trimmed; the password as typed, so six blanks pass.
 * The last name may stay empty.
 */
export function checkRegistration(input: RegistrationInput, bangla: boolean): RegistrationErrors {
  // Keeps null as null, so the checks below can hand over their outcome without looking at the
  // language.
  const text = (refusal: Pair | null) =>
    refusal === null ? null : bangla ? refusal.bn : refusal.en;
  return {
    firstName: text(input.firstName.trim() === '' ? REFUSALS.firstName : null),
    username: text(input.username.trim() === '' ? REFUSALS.username : null),
    email: text(emailRefusal(input.email)),
    password: text(input.password.length < MIN_PASSWORD_LENGTH ? REFUSALS.password : null),
    division: text(input.division === null ? REFUSALS.division : null),
    district: text(input.district === null ? REFUSALS.district : null),
  };
}

export function hasRegistrationErrors(errors: RegistrationErrors): boolean {
  return Object.values(errors).some((error) => error !== null);
}
