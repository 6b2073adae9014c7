/*
 * Pins how caption text is split into hashtags and remaining text, how long captions are cut, and
 * that decoding the server's markup comes first.
 */
import { captionWithoutTags, hashtags, reelCaption } from './reelText';

describe('reel captions and hashtags', () => {
  // Each row gives the text, its tags in order and the caption left over. Removing a tag leaves
  // the spaces on both sides, which must shrink to one.
  it.each([
    [
      'a Bangla tag with digits and underscores',
      'ঢাকা #ঢাকা_২০২৬১ শহর',
      ['#ঢাকা_২০২৬১'],
      'ঢাকা শহর',
    ],
    [
      'punctuation ends a tag and stays',
      'Hello #eid! and #fun.',
      ['#eid', '#fun'],
      'Hello ! and .',
    ],
    ['words between tags keep single spaces', '#a  one\t two   #b', ['#a', '#b'], 'one two'],
    ['line breaks stay', 'first #x\nsecond', ['#x'], 'first \nsecond'],
    ['a text of tags only', '#one #two', ['#one', '#two'], ''],
  ])('%s', (_case, text, tags, caption) => {
    expect(hashtags(text)).toEqual(tags);
    expect(captionWithoutTags(text)).toBe(caption);
  });

  // 120 units still fit; 121 are cut to 120 plus the ellipsis, and expanding shows them whole.
  it.each([
    [120, false, 'x'.repeat(120)],
    [121, true, `${'x'.repeat(120)}…`],
  ])('a caption of %i units is long: %s', (length, long, shown) => {
    const caption = reelCaption('x'.repeat(length), false);
    expect(caption).toMatchObject({ long, text: shown });
    expect(reelCaption('x'.repeat(length), true).text).toBe('x'.repeat(length));
  });

  it('decodes the server text before it looks for tags', () => {
    expect(reelCaption('Tea &amp; talk<br>#cha', false)).toEqual({
      text: 'Tea & talk',
      long: false,
      tags: '#cha',
    });
  });
});
