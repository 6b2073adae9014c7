/*
 * Checks how names become initials and how the first visible character of a text is found. Both
 * ways of finding it run through one table and must agree.
 */
import { firstGrapheme, firstGraphemeByPattern, zfInitials } from './zfInitials';

describe('zfInitials', () => {
  // First and last words count, so "ada lovelace king" gives AK, and a trailing "-" is passed
  // over.
  it.each([
    ['salma  begum', 'SB'],
    ['salma', 'S'],
    ['  ', '?'],
    ['', '?'],
    ['ada lovelace king', 'AK'],
    ['\tTavro \n Dreval ', 'TD'],
    ['সালমা বেগম', 'সাবে'],
    ['émile zola', 'ÉZ'],
    ['Bandarban Community (বান্দরবান)', 'Bবা'],
    ['Rahim Uddin -', 'RU'],
    ['"Dhaka"', 'D'],
    ['!!!', '?'],
  ])('gives %p the initials %p', (name, initials) => {
    expect(zfInitials(name)).toBe(initials);
  });
});

describe.each([
  ['the platform segmenter', firstGrapheme],
  ['the fallback pattern', firstGraphemeByPattern],
])('the first grapheme by %s', (_how, first) => {
  // One grapheme may span several code points: an "e" followed by U+0301 must come back whole,
  // with its accent.
  it.each([
    ['সালমা', 'সা'],
    ['ক্ষমা', 'ক্ষ'],
    ['e\u0301mile', 'e\u0301'],
    ['🇧🇩 Dhaka', '🇧🇩'],
    ['👍🏽 ok', '👍🏽'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧'],
    ['a', 'a'],
    ['', ''],
  ])('of %p is %p', (text, grapheme) => {
    expect(first(text)).toBe(grapheme);
  });
});
