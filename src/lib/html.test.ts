/*
 * Tests the two HTML decoders with fixed examples, then against a slow reference that replaces one
 * entity at a time over the whole text. The random texts are glued together from fragments of
 * entities and tags, so decoding one entity can complete another, which is where a faster scan
 * could go wrong.
 */
import * as fc from 'fast-check';

import { unescape, zvDecodeHtml } from './html';

describe('zvDecodeHtml', () => {
  // In "a &lt; b &gt; c" the decoded signs enclose " b ", so the whole stretch is dropped as a tag
  // and two blanks stay; "<3 you" survives because no ">" follows.
  it.each([
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['one<BR />two<br>three<br/>four', 'one\ntwo\nthree\nfour'],
    ['&lt;3 you', '<3 you'],
    ['a &lt; b &gt; c', 'a  c'],
    ['x &amp;lt;b&amp;gt;bold&amp;lt;/b&amp;gt; y', 'x bold y'],
    ['&quot;hi&quot; it&#039;s &apos;ok&apos;&nbsp;!', "\"hi\" it's 'ok' !"],
    ['  <p>Hello <b>world</b></p>  ', 'Hello world'],
  ])('%j becomes %j', (html, text) => {
    expect(zvDecodeHtml(html)).toBe(text);
  });
});

describe('unescape', () => {
  // "&amp;quot;" stops at "&quot;" because quotes are decoded before "&amp;", while "&lt;" comes
  // after it, so "&amp;lt;" goes all the way to "<".
  it.each([
    ['&amp;quot;', '&quot;'],
    ['&amp;lt;', '<'],
    ['it&#039;s &lt;b&gt; ', "it's <b> "],
  ])('%j becomes %j', (html, text) => {
    expect(unescape(html)).toBe(text);
  });
});

/** Each entity replaced over the whole text in turn, as the decoders are defined. */
function replaceInTurn(text: string, table: readonly (readonly [string, string])[]): string {
  // One pass per entity does not rescan its own output: "&amp;amp;" becomes "&amp;", not "&".
  return table.reduce((acc, [entity, plain]) => acc.split(entity).join(plain), text);
}

const POST_TEXT_IN_TURN = [
  ['&#039;', "'"],
  ['&apos;', "'"],
  ['&quot;', '"'],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
] as const;

/**
 * With "&amp;" first, its "&" can complete every later entity, so "&amp;quot;" ends as a plain
 * quote here.
 */
const HTML_IN_TURN = [
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#039;', "'"],
  ['&apos;', "'"],
  ['&nbsp;', ' '],
] as const;

/** Texts made of the pieces entities and tags are made of, so that they meet and nest. */
const entityText = fc
  .array(
    fc.constantFrom(
      '&',
      'amp;',
      '&amp;',
      'lt;',
      'gt;',
      '&lt;',
      '&gt;',
      'quot;',
      '&#039;',
      '#039;',
      '&apos;',
      'nbsp;',
      '<br />',
      '<',
      '>',
      ' ',
      'a',
      'বাংলা',
    ),
    { maxLength: 12 },
  )
  .map((pieces) => pieces.join(''));

describe('the decoders, against replacing each entity in turn', () => {
  it('unescape gives the same text', () => {
    fc.assert(
      fc.property(entityText, (text) => {
        expect(unescape(text)).toBe(replaceInTurn(text, POST_TEXT_IN_TURN));
      }),
      { numRuns: 2000 },
    );
  });

  it('zvDecodeHtml gives the same text', () => {
    fc.assert(
      fc.property(entityText, (text) => {
        // Break tags are replaced before decoding, so an encoded "&lt;br /&gt;" is dropped as a
        // tag and gives no line feed.
        const withBreaks = text.replace(/<br\s*\/?>/gi, '\n');
        const expected = replaceInTurn(withBreaks, HTML_IN_TURN)
          .replace(/<[^>]+>/g, '')
          .trim();
        expect(zvDecodeHtml(text)).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });
});
