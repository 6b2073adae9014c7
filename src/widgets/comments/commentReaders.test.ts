/*
 * Feeds the comment readers maps of several shapes, with missing keys, nulls and values of the
 * wrong type, and checks that each yields a plain string or number and does not throw.
 */
import { cAvatar, cId, cInitial, cName, cText, cTime, repliesCount } from './commentReaders';

describe('comment readers', () => {
  // An author key that holds something other than a map still ends the search among author keys;
  // the name then comes from user_name, as with "rahim".
  it.each([
    [{ publisher: { name: 'Nadia', username: 'nadia' } }, 'Nadia'],
    [{ publisher: { name: null, username: 'nadia' } }, 'nadia'],
    [{ publisher: null, user_data: { name: 'Karim' } }, 'Karim'],
    [{ user: { username: 'salma' } }, 'salma'],
    [{ publisher: 'not a map', user_name: 'rahim' }, 'rahim'],
    [{ user_name: 42 }, '42'],
    [{}, ''],
  ])('names the author of %j "%s"', (comment, name) => {
    expect(cName(comment)).toBe(name);
  });

  it('draws "?" for a nameless author and the upper-case first letter otherwise', () => {
    expect(cInitial({})).toBe('?');
    expect(cInitial({ user_name: 'rahim' })).toBe('R');
  });

  it('reads the avatar only from an author map', () => {
    expect(cAvatar({ user_data: { avatar: 'a.jpg' } })).toBe('a.jpg');
    expect(cAvatar({ user_name: 'rahim', avatar: 'b.jpg' })).toBe('');
  });

  it('falls back through the text, time and id keys', () => {
    const comment = { comment_text: 'Hi', time: 1700000000, id: 9 };
    expect([cText(comment), cTime(comment), cId(comment)]).toEqual(['Hi', '1700000000', '9']);
    expect([cText({}), cTime({}), cId({})]).toEqual(['', '', '']);
  });

  // Spaces are trimmed before the whole text must match as an integer, so " 2 " gives 2 while
  // "1.5" gives 0, not 1.
  it.each([
    [{ replies_count: '3' }, 3],
    [{ replies_count: 3 }, 3],
    [{ replies_count: ' 2 ' }, 2],
    [{ replies_count: 'many' }, 0],
    [{ replies_count: '1.5' }, 0],
    [{ replies_count: null }, 0],
    [{}, 0],
  ])('counts the replies of %j as %d', (comment, count) => {
    expect(repliesCount(comment)).toBe(count);
  });
});
