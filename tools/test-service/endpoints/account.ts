/*
 * Answers the sign-in, two-factor, profile and password-reset requests of the test service from
 * its in-memory state. A plain sign-in opens a session at once, while an account with a two-factor
 * code gets its token only from the second endpoint. A reset likewise takes two calls: the first
 * records the e-mail address in the state, and the second needs that record.
 */
import { refusal, ok } from '../replies';
import { RESET_CODE } from '../seed';
import { feedStore } from '../seed/feedStore';
import type { ServiceState } from '../state';
import type { EndpointTable } from './table';

export function accountEndpoints(state: ServiceState): EndpointTable {
  const people = feedStore(state);
  return {
    auth: {
      signedIn: false,
      handle: ({ fields }) => {
        const user = state.userByLogin(fields.get('username') ?? '');
        // An unknown login and a wrong password get the same refusal.
        if (!user || user.password !== fields.get('password')) {
          return refusal('Incorrect username or password');
        }
        if (user.twoFactorCode) {
          // No token here: the caller has to send this `user_id` back to `two-factor` along with
          // the code.
          return ok({ user_id: user.id, message: 'We have sent you a confirmation code.' });
        }
        return ok({ access_token: state.openSession(user.id), user_id: user.id });
      },
    },
    'two-factor': {
      signedIn: false,
      handle: ({ fields }) => {
        const user = state.userById(fields.get('user_id') ?? '');
        if (!user?.twoFactorCode || fields.get('code') !== user.twoFactorCode) {
          return refusal('Wrong confirmation code');
        }
        return ok({ access_token: state.openSession(user.id), user_id: user.id });
      },
    },
    'get-user-data': {
      signedIn: true,
      handle: ({ fields }) => {
        const user = state.userById(fields.get('user_id') ?? '');
        return user
          ? ok({ user_data: people.personJson(user.id) })
          : refusal('User not found', 404);
      },
    },
    'send-reset-password-email': {
      signedIn: false,
      handle: ({ fields }) => {
        // The address is lowercased before an exact comparison, so a user's stored e-mail must be
        // lowercase to be found.
        const email = (fields.get('email') ?? '').toLowerCase();
        if (!state.users.some((user) => user.email === email)) {
          return refusal('This e-mail address is not registered');
        }
        state.resetRequests.add(email);
        return ok({ message: 'We have sent you an e-mail with a reset link.' });
      },
    },
    reset_password: {
      signedIn: false,
      handle: ({ fields }) => {
        const email = (fields.get('email') ?? '').toLowerCase();
        const user = state.users.find((candidate) => candidate.email === email);
        if (!user || !state.resetRequests.has(email) || fields.get('code') !== RESET_CODE) {
          return refusal('Invalid or expired reset code');
        }
        user.password = fields.get('new_password') ?? '';
        // The request is used up by a successful reset, so repeating it is refused until a new
        // e-mail is asked for.
        state.resetRequests.delete(email);
        return ok({ message: 'Your password has been changed.' });
      },
    },
  };
}
