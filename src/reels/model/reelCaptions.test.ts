/*
 * Checks how caption lines turn into SRT text and how that text reaches a file. The middle tests
 * build caption lines through a small helper and compare the whole output string, so numbering,
 * times and blank lines are all pinned. The file tests pass a draft with such lines and a fake
 * file store to the writer, then read the store back to see what was written and under which path.
 */
import { FakeFiles } from '../../platform/testing/FakeFiles';

import { ReelCaptionLine, captionsToSrt, srtTimestamp, writeSrtFile } from './reelCaptions';
import { ReelDraft } from './reelDraft';

const line = (text: string, startMs: number, endMs: number) =>
  new ReelCaptionLine({ text, startMs, endMs });

describe('srtTimestamp', () => {
  // 3723004 is 3600000 + 2 × 60000 + 3 × 1000 + 4, hence 01:02:03,004. Values outside the range
  // stop at its ends: -5 becomes zero, and 400000000 stops at 359999999, because the hours have
  // only two digits.
  it.each([
    [0, '00:00:00,000'],
    [3723004, '01:02:03,004'],
    [59999, '00:00:59,999'],
    [-5, '00:00:00,000'],
    [359999999, '99:59:59,999'],
    [400000000, '99:59:59,999'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(srtTimestamp(ms)).toBe(text);
  });
});

describe('captionsToSrt', () => {
  it('numbers the valid lines by start time, each cue ended by an empty line', () => {
    // Three lines drop out: 4000 to 4000 has no forward span, -1 starts before zero and the spaces
    // trim to nothing. Cue numbers are given after filtering and sorting, so they run 1, 2 without
    // gaps.
    const srt = captionsToSrt([
      line('Second', 2000, 3500),
      line('First', 0, 1500),
      line('Zero length', 4000, 4000),
      line('Before the reel', -1, 500),
      line('   ', 5000, 6000),
    ]);
    expect(srt).toBe(
      '1\n00:00:00,000 --> 00:00:01,500\nFirst\n\n' +
        '2\n00:00:02,000 --> 00:00:03,500\nSecond\n\n',
    );
  });

  it('trims the text and keeps its line breaks', () => {
    expect(captionsToSrt([line('  Two\nlines  ', 0, 1000)])).toBe(
      '1\n00:00:00,000 --> 00:00:01,000\nTwo\nlines\n\n',
    );
  });

  it.each([
    ['an empty line', 'Top\n\nBottom'],
    ['a line of spaces', 'Top\n   \nBottom'],
    ['carriage returns', 'Top\r\n\r\nBottom'],
  ])('leaves out blank lines inside a cue (%s), which would end it early', (_, text) => {
    expect(captionsToSrt([line(text, 0, 1000), line('Next', 1000, 2000)])).toBe(
      '1\n00:00:00,000 --> 00:00:01,000\nTop\nBottom\n\n' +
        '2\n00:00:01,000 --> 00:00:02,000\nNext\n\n',
    );
  });

  it('is empty when no line is valid', () => {
    expect(captionsToSrt([line('', 0, 1000), line('x', 2000, 1000)])).toBe('');
  });

  it('does not reorder the given list', () => {
    const lines = [line('b', 2000, 3000), line('a', 0, 1000)];
    // The filter step makes a new array, and the sort works on that one. Sorting the argument
    // itself would reorder a draft's captions, or throw on its frozen list.
    captionsToSrt(lines);
    expect(lines.map((l) => l.text)).toEqual(['b', 'a']);
  });
});

describe('writeSrtFile', () => {
  const documents = '/data/user/0/app.zorvik/files';

  it('writes captions_<id>.srt, unsafe id characters replaced, over an older file', async () => {
    const files = new FakeFiles();
    // The slash, space, question mark and "ç" each become one underscore, while the dot and hyphen
    // stay.
    const path = `${documents}/captions_draft_1_a_b__.d-e.srt`;
    files.put(path, 'old');
    const draft = new ReelDraft({ id: 'draft_1/a b?ç.d-e', captions: [line('Hi', 0, 900)] });

    expect(await writeSrtFile(draft, documents, files)).toBe(path);

    expect(await files.readText(path)).toBe('1\n00:00:00,000 --> 00:00:00,900\nHi\n\n');
    expect(files.listFiles()).toEqual([path]);
  });

  it('writes nothing and gives null without a valid caption line', async () => {
    const files = new FakeFiles();
    const draft = new ReelDraft({ id: 'd', captions: [line(' ', 0, 900)] });
    expect(await writeSrtFile(draft, documents, files)).toBeNull();
    expect(files.listFiles()).toEqual([]);
  });

  it('fails when the file cannot be written', async () => {
    const files = new FakeFiles();
    files.failWrites = true;
    const draft = new ReelDraft({ id: 'd', captions: [line('Hi', 0, 900)] });
    await expect(writeSrtFile(draft, documents, files)).rejects.toThrow();
  });
});
