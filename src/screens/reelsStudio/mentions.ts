import type { User } from '../../api/models/User';

/** The longest word after an "@" that still counts as a mention being typed. */
const MAX_MENTION_LENGTH = 30;
/** The most people offered at once. */
const MAX_MATCHES = 5;

/**
 * The word typed after the last "@" before the cursor, when it is 1 to 30 characters long and
 * holds no space or line break; null otherwise.
 */
export function mentionQueryAt(text: string, cursor: number): string | null {
  if (cursor <= 0 || cursor > text.length) return null;
  const before = text.slice(0, cursor);
  const at = before.lastIndexOf('@');
  if (at < 0) return null;
  const word = before.slice(at + 1);
  if (word.length < 1 || word.length > MAX_MENTION_LENGTH) return null;
  return /[ \n]/.test(word) ? null : word;
}

/** The first five people whose username, or failing that name, holds the query; case ignored. */
export function mentionMatches(query: string | null, users: readonly User[] | null): User[] {
  if (query === null || users === null) return [];
  const wanted = query.toLowerCase();
  const matches: User[] = [];
  for (const user of users) {
    if (matches.length === MAX_MATCHES) break;
    if (user.username.toLowerCase().includes(wanted) || user.name.toLowerCase().includes(wanted)) {
      matches.push(user);
    }
  }
  return matches;
}

export interface InsertedMention {
  readonly text: string;
  /** Where the cursor goes: just after the space that follows the username. */
  readonly cursor: number;
}

/**
 * The text with the word from the last "@" before the cursor up to the cursor replaced by
 * "@username "; what followed the cursor stays. Null when there is nothing to replace.
 */
export function insertMention(
  text: string,
  cursor: number,
  username: string,
): InsertedMention | null {
  if (cursor <= 0) return null;
  const at = text.slice(0, cursor).lastIndexOf('@');
  if (at < 0) return null;
  return {
    text: `${text.slice(0, at)}@${username} ${text.slice(cursor)}`,
    cursor: at + username.length + 2,
  };
}
