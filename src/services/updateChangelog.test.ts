/*
 * Checks the three sources of text for an update dialog: the cleaned version name, the notes a
 * server sends and the notes built into the app. The inputs are mostly tables of awkward strings,
 * and the expected values fix both what is dropped and which list a line lands in.
 */
import { fallbackChangelog, parseServerNotes, sanitizeVersionName } from './updateChangelog';

describe('sanitizeVersionName', () => {
  it.each([
    ['1.2 (navy-first)', '1.2'],
    ['  3.0.1  ', '3.0.1'],
    ['2.1 navy-first 2040', '2.1'],
    ['2.1 —', '2.1'],
    ['2.2 - 2050', '2.2'],
    ['2.3   NAVY-FIRST   beta', '2.3 beta'],
    ['navy-first 2040 2050', '2085'],
    ['(only a note)', '2085'],
    ['', '2085'],
  ])('%j shows as %j', (name, shown) => {
    // For "2.2 - 2050" the filter leaves "2.2 -", and the trailing dash is then cut to give "2.2".
    // When nothing is left, the build number 2085 is shown as text.
    expect(sanitizeVersionName(name, 2085)).toBe(shown);
  });
});

describe('parseServerNotes', () => {
  it('sorts new and fixed lines, keeps plain lines as new and drops empty items', () => {
    const notes = [
      'New: Stories can be replied to',
      '  Faster feed  ',
      '',
      'FIXED: x',
      'Fix:   ',
      'fix: Voice notes keep playing',
      'new:',
    ].join('\n');
    const changelog = parseServerNotes(notes);
    expect(changelog.newItems).toEqual(['Stories can be replied to', 'Faster feed']);
    // "Fix:   " is trimmed to a bare prefix, so its item is empty and adds nothing.
    expect(changelog.fixedItems).toEqual(['x', 'Voice notes keep playing']);
  });

  it('skips every line that holds a filter word, in any case', () => {
    const notes = [
      'new: Built on AGP 9',
      'Agora upgrade',
      'fixed: merged the navy-first branch',
      'Not merged yet',
      'camera not included',
      'Base is live',
      'Certificate tap fix',
      '2040 colours',
      'Theme 2050',
      'Kept line',
    ].join('\n');
    // Words match anywhere in a line and before its prefix is looked at, so "new: Built on AGP 9"
    // goes although it is marked as new.
    expect(parseServerNotes(notes).newItems).toEqual(['Kept line']);
  });

  it('is empty for notes of filter words only', () => {
    expect(parseServerNotes('agora\nbranch main\n\n').isEmpty).toBe(true);
  });
});

describe('fallbackChangelog', () => {
  it('has the built-in notes of 2085 and 2084 and nothing for other builds', () => {
    expect(fallbackChangelog(2085).newItems).toHaveLength(3);
    expect(fallbackChangelog(2085).fixedItems).toEqual([
      'Every screen — including Notifications, Activities, Login, Settings, and Security — now matches the new fresh look.',
    ]);
    expect(fallbackChangelog(2084).fixedItems).toEqual([
      'Story camera now opens — take a photo or record a video and post it as a story.',
    ]);
    expect(fallbackChangelog(2086).isEmpty).toBe(true);
  });
});
