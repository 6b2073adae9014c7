/*
 * Adds the account calls to a transport base class: login, second factor, registration, reading
 * and updating a user, and password resets. Every call goes through the base's `post`. The three
 * ways of getting a token end in the same private step, which stores the credentials and then
 * reads the user, so callers receive both together. Answers without usable credentials become
 * exceptions, with separate types for a pending second factor and a pending e-mail confirmation.
 */
import { mapFrom } from './answers';
import {
  ApiException,
  EmailConfirmationRequiredException,
  TwoFactorChallengeException,
  type AuthResult,
} from './ApiException';
import { apiStatusOf } from './ApiTransport';
import type { TransportClass } from './mixin';
import { isJsonMap, s } from '../lib/jsonReaders';
import { User } from './models/User';

export function AccountEndpoints<TBase extends TransportClass>(Base: TBase) {
  abstract class Account extends Base {
    async login(username: string, password: string): Promise<AuthResult> {
      const answer = await this.post('auth', { username, password });
      const token = s(answer['access_token']);
      const id = s(answer['user_id']);
      // Checked before the token because the challenge below has to carry an id; with neither
      // present, this plain failure wins.
      if (id === '') throw new ApiException('Login failed: no access token.');
      if (token === '') {
        throw new TwoFactorChallengeException(
          id,
          s(answer['message'] ?? 'Please enter your confirmation code'),
        );
      }
      return this.signIn(token, id);
    }

    async verifyTwoFactor(code: string, userId: string): Promise<AuthResult> {
      const answer = await this.post('two-factor', { user_id: userId, code });
      const token = s(answer['access_token']);
      // The caller's id replaces only a missing or null one; an empty text from the server is kept
      // and fails the check below.
      const id = s(answer['user_id'] ?? userId);
      if (token === '' || id === '')
        throw new ApiException('Verification failed: no access token.');
      return this.signIn(token, id);
    }

    async register(
      username: string,
      email: string,
      password: string,
      firstName: string,
      lastName: string,
      district: string,
      division: string,
    ): Promise<AuthResult> {
      // Spreading `false` adds no key, so an empty district or division is left out of the request
      // instead of being sent as an empty text.
      const answer = await this.post('create-account', {
        username,
        email,
        password,
        confirm_password: password,
        first_name: firstName,
        last_name: lastName,
        gender: 'male',
        ...(district !== '' && { district }),
        ...(division !== '' && { division }),
      });
      // Must come before the token check, since otherwise an answer without a token would be
      // reported as a failed registration.
      if (apiStatusOf(answer) === 220) {
        throw new EmailConfirmationRequiredException(
          s(
            answer['message'] ??
              'Registration successful! Please check your email to verify your account.',
          ),
        );
      }
      const token = s(answer['access_token']);
      const id = s(answer['user_id']);
      if (token === '' || id === '')
        throw new ApiException('Registration failed: no access token.');
      return this.signIn(token, id);
    }

    async getUserData(userId: string | null | undefined): Promise<User> {
      if (!userId) throw new ApiException('Missing user id.');
      const answer = await this.post('get-user-data', { fetch: 'user_data', user_id: userId });
      const data = mapFrom(answer);
      const userData = data['user_data'];
      // A `user_data` object wins. Without one, the "data" object is read as the user itself, and
      // without that the whole answer: `{ username: 'b' }` gives user "b".
      return User.fromJson(isJsonMap(userData) ? userData : data);
    }

    async updateUserData(
      fields: Readonly<Record<string, string>>,
      files?: Readonly<Record<string, string>>,
    ): Promise<void> {
      await this.post('update-user-data', fields, files);
    }

    async sendPasswordResetEmail(email: string): Promise<void> {
      await this.post('send-reset-password-email', { email });
    }

    async resetPassword(code: string, email: string, newPassword: string): Promise<void> {
      await this.post('reset_password', { email, code, new_password: newPassword });
    }

    /** Keeps the token and id as soon as the server has handed them out, then reads the user. */
    private async signIn(token: string, id: string): Promise<AuthResult> {
      // Must precede the read, which has to go out with the new token; if the read then fails, the
      // credentials stay.
      this.setCredentials(token, id);
      return { token, user: await this.getUserData(id) };
    }
  }
  return Account;
}
