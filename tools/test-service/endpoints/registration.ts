/*
 * Handles sign-up, people and group search, group membership and profile updates against the
 * shared service state. Sign-up checks the fields, adds the user to the state and then either
 * opens a session or asks for e-mail confirmation. Search and joining work on the community store,
 * with the feed store supplying people's JSON and notifications. Profile updates replace the
 * user's entry in the same list that sign-up appends to.
 */
import { ok, refusal } from '../replies';
import type { SeedUser } from '../seed';
import type { ServiceState } from '../state';
import { feedStore } from '../seed/feedStore';
import { communityStore } from '../seed/communityStore';
import { contains, searchPeople } from './people';
import type { EndpointTable } from './table';

/** New accounts at this domain must confirm their e-mail address before they get a token. */
export const CONFIRM_EMAIL_DOMAIN = '@confirm.test';

export const CONFIRM_EMAIL_MESSAGE =
  'Registration successful! We have sent you an email, please confirm your account.';

/**
 * Takes the highest numeric id plus one, so gaps are not refilled: ids 3 and 12 give 13.
 * Non-numeric ids count as 0, and an empty list gives 1.
 */
function nextUserId(users: readonly SeedUser[]): string {
  return String(Math.max(0, ...users.map((user) => Number(user.id) || 0)) + 1);
}

/** Why the service refuses to create this account, or null when it accepts it. */
function accountRefusal(state: ServiceState, fields: ReadonlyMap<string, string>): string | null {
  // Trimmed and lower-cased just as when the account is stored, so the uniqueness checks see the
  // value that would be saved. The password is left as typed, spaces included.
  const username = (fields.get('username') ?? '').trim().toLowerCase();
  const email = (fields.get('email') ?? '').trim().toLowerCase();
  const password = fields.get('password') ?? '';
  // The first failing rule decides the text, so the order matters to callers that compare
  // messages.
  if (username === '' || email === '' || password === '') return 'Please fill in all fields';
  if (!email.includes('@')) return 'This e-mail address is invalid';
  if (password.length < 6) return 'Password is too short';
  // A missing confirmation differs from any password and is refused here too.
  if (password !== fields.get('confirm_password')) return 'Passwords do not match';
  if (state.users.some((user) => user.username === username)) return 'Username is already taken';
  if (state.users.some((user) => user.email.toLowerCase() === email)) {
    return 'This e-mail address is already registered';
  }
  return null;
}

/** Sign-up, group search and joining, and profile updates, with seeded district community groups. */
const PRIVACY_FIELDS = [
  'follow_privacy',
  'post_privacy',
  'message_privacy',
  'visit_privacy',
  'birth_privacy',
  'friend_privacy',
] as const;

/**
 * Picks out only the privacy settings that were sent. An absent field yields no key at all, so
 * merging the result over the stored settings leaves the others untouched.
 */
function privacyFields(fields: ReadonlyMap<string, string>): Record<string, string> {
  return Object.fromEntries(
    PRIVACY_FIELDS.flatMap((field) => {
      const code = fields.get(field);
      return code === undefined ? [] : [[field, code]];
    }),
  );
}

export function registrationEndpoints(state: ServiceState): EndpointTable {
  const community = communityStore(state);
  const people = feedStore(state);

  return {
    'create-account': {
      signedIn: false,
      handle: ({ fields }) => {
        const refused = accountRefusal(state, fields);
        if (refused !== null) return refusal(refused);
        const user: SeedUser = {
          id: nextUserId(state.users),
          username: (fields.get('username') ?? '').trim().toLowerCase(),
          email: (fields.get('email') ?? '').trim().toLowerCase(),
          password: fields.get('password') ?? '',
          firstName: fields.get('first_name') ?? '',
          lastName: fields.get('last_name') ?? '',
          avatar: '',
          about: '',
          district: fields.get('district') ?? '',
          division: fields.get('division') ?? '',
        };
        // The account is added before the confirmation check, so an address that still has to
        // confirm is already taken for later sign-ups.
        state.users.push(user);
        if (user.email.endsWith(CONFIRM_EMAIL_DOMAIN)) {
          // The HTTP status stays 200; the client has to tell this case from a normal sign-up by
          // api_status and the lack of a token.
          return { status: 200, json: { api_status: 220, message: CONFIRM_EMAIL_MESSAGE } };
        }
        return ok({ access_token: state.openSession(user.id), user_id: user.id });
      },
    },
    search: {
      signedIn: true,
      handle: ({ fields, userId }) => {
        const query = fields.get('search_key') ?? '';
        // Any type other than groups, including none, is treated as a people search.
        if (fields.get('type') === 'groups') {
          const found = community.groups.filter((group) => contains(group.name, query));
          return ok({ groups: found.map((group) => community.groupJson(group, userId)) });
        }
        return ok({ users: searchPeople(state, fields).map((user) => people.personJson(user.id)) });
      },
    },
    'join-group': {
      signedIn: true,
      handle: ({ fields, userId }) => {
        const group = community.groupById(fields.get('group_id'));
        if (group === undefined || userId === undefined) return refusal('Group not found', 404);
        // A group without a member set gets one stored on it here, so the change below persists.
        const members = (group.memberIds ??= new Set());
        // Deleting reports whether the user was a member, which makes one call both the test and
        // the leaving. A member is removed and joined is false; for anyone else nothing is removed
        // and joined is true.
        const joined = !members.delete(userId);
        if (joined) {
          members.add(userId);
          // Only joining notifies, and only when the group has an owner; leaving is silent.
          if (group.ownerId !== '')
            people.notify(group.ownerId, userId, 'joined_group', { groupId: group.id });
        }
        return ok({ join_status: joined ? 'joined' : 'left' });
      },
    },
    'update-user-data': {
      signedIn: true,
      handle: ({ fields, files, userId }) => {
        const index = state.users.findIndex((user) => user.id === userId);
        const user = state.users[index];
        if (user === undefined) return refusal('User not found', 404);
        const avatar = files.get('avatar');
        const cover = files.get('cover');
        // Puts a new object in the user's place, so code must look the user up again to see the
        // update. Fields not sent keep their old values, while an empty about text replaces the
        // old one. The cover key is added only when a file came, and privacy settings are merged
        // one by one.
        state.users[index] = {
          ...user,
          about: fields.get('about') ?? user.about,
          avatar: avatar === undefined ? user.avatar : state.uploads.keep('photos', avatar),
          ...(cover !== undefined && { cover: state.uploads.keep('photos', cover) }),
          privacy: { ...user.privacy, ...privacyFields(fields) },
        };
        return ok({ message: 'Your profile was updated' });
      },
    },
  };
}
