/*
 * Runs the three steps of a mention on plain strings: reading the query before the cursor, finding
 * people for it, and writing the chosen username back. Each step is a pure function, so the cases
 * pass a text and a cursor index and nothing is rendered.
 */
import { User } from '../../api/models/User';
import { insertMention, mentionMatches, mentionQueryAt } from './mentions';

const person = (username: string, name = '') => new User({ userId: username, username, name });

describe('the mention being typed', () => {
  // With the "@" at index 0, a cursor of 31 leaves a word of exactly 30 characters, the longest
  // accepted; one more gives null.
  const thirty = 'a'.repeat(30);
  it.each([
    ['an "@" alone', 'Hi @', 4, null],
    ['a letter after it', 'Hi @s', 5, 's'],
    ['30 characters', `@${thirty}`, 31, thirty],
    ['31 characters', `@${thirty}b`, 32, null],
    ['a space between the "@" and the cursor', 'Hi @sal ma', 10, null],
    ['a line break between them', 'Hi @sal\nma', 10, null],
    ['an "@" inside a word', 'mail@sal', 8, 'sal'],
    ['only the text before the cursor', '@salma and more', 4, 'sal'],
    ['the last "@" before the cursor', '@karim @fa', 10, 'fa'],
    ['a cursor at the start', '@sal', 0, null],
    ['a cursor past the end', '@sal', 5, null],
  ])('%s', (_case, text, cursor, query) => {
    expect(mentionQueryAt(text, cursor)).toBe(query);
  });
});

describe('the people offered', () => {
  const people = [
    person('salma', 'Salma Begum'),
    person('karim', 'Karim Hossain'),
    person('SALEH', ''),
    person('mitu', 'Mitu Salam'),
    person('sal1'),
    person('sal2'),
    person('sal3'),
  ];

  it('are the first five whose username or name holds the query, case ignored', () => {
    // "mitu" is found through the name "Mitu Salam", the others through the username. "sal3" would
    // be a sixth match, so the limit of five drops it.
    expect(mentionMatches('SAL', people).map((user) => user.username)).toEqual([
      'salma',
      'SALEH',
      'mitu',
      'sal1',
      'sal2',
    ]);
  });

  it('are nobody without a query or before the people have loaded', () => {
    expect(mentionMatches(null, people)).toEqual([]);
    expect(mentionMatches('sal', null)).toEqual([]);
  });
});

describe('choosing a person', () => {
  it.each([
    ['at the end', 'Hello @sa', 9, 'Hello @salma ', 13],
    [
      'before more text, which stays (a space after the cursor gives two)',
      'Hi @sa there',
      6,
      'Hi @salma  there',
      10,
    ],
    ['in the middle of a word', 'x@sa|y', 4, 'x@salma |y', 8],
  ])('%s', (_case, text, cursor, result, newCursor) => {
    expect(insertMention(text, cursor, 'salma')).toEqual({ text: result, cursor: newCursor });
  });

  it('changes nothing without an "@" before the cursor or at the start', () => {
    // The first text has no "@" at all; in the second, the "@" lies after the cursor, so it does
    // not count.
    expect(insertMention('no mention', 5, 'salma')).toBeNull();
    expect(insertMention('@sa', 0, 'salma')).toBeNull();
  });
});
