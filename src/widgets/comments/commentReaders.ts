import { zvDecodeHtml } from '../../lib/html';
import { firstPresent, isJsonMap, s, type JsonMap } from '../../lib/jsonReaders';

/**
 * Readers of a comment or reply as the server sent it (comments have no model). None of them
 * fails: a key holding null counts as missing, and any other value is read in its text form.
 */

function author(comment: JsonMap): unknown {
  return firstPresent(comment, 'publisher', 'user_data', 'user');
}

export function cName(comment: JsonMap): string {
  const who = author(comment);
  const fromAuthor = isJsonMap(who) ? firstPresent(who, 'name', 'username') : undefined;
  return s(fromAuthor ?? comment['user_name']);
}

export function cAvatar(comment: JsonMap): string {
  const who = author(comment);
  return isJsonMap(who) ? s(who['avatar']) : '';
}

export function cText(comment: JsonMap): string {
  return s(firstPresent(comment, 'text', 'comment_text'));
}

/** The comment's text as it is shown: the server's HTML breaks, entities and tags made plain. */
export function cShownText(comment: JsonMap): string {
  return zvDecodeHtml(cText(comment));
}

export function cTime(comment: JsonMap): string {
  return s(firstPresent(comment, 'time_text', 'time'));
}

export function cId(comment: JsonMap): string {
  return s(comment['id']);
}

const DECIMAL = /^[+-]?\d+$/;

export function repliesCount(comment: JsonMap): number {
  const text = s(comment['replies_count'], '0').trim();
  return DECIMAL.test(text) ? parseInt(text, 10) : 0;
}

/** The letter drawn in a comment author's avatar. */
export function cInitial(comment: JsonMap): string {
  const name = cName(comment);
  return name === '' ? '?' : (name[0] ?? '').toUpperCase();
}
