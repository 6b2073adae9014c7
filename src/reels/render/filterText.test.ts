/*
 * Checks the two-level escaping by reading escaped values back through a small model of FFmpeg's
 * tokenizer. The model runs twice, first as the graph parser and then on that token as the option
 * parser, so a test can compare the text that comes out with the raw text that went in. Fixed
 * pairs pin the exact escaped form, while hostile samples and random strings check only the round
 * trip.
 */
import * as fc from 'fast-check';

import { drawnTextValue, filterValue } from './filterText';

/**
 * FFmpeg's token reader (av_get_token), as both the filter graph parser and the option parser
 * use it: skips leading white space; a backslash keeps the next character; '…' keeps everything
 * up to the next quote; stops at any of `terms`; drops unescaped trailing white space.
 */
function readToken(text: string, terms: string): { token: string; rest: string } {
  const white = ' \n\t\r';
  let p = 0;
  while (p < text.length && white.includes(text[p]!)) p++;
  let out = '';
  // Length of the output that trimming must not touch: it moves forward after an escaped character
  // or a closed quote.
  let end = 0;
  while (p < text.length && !terms.includes(text[p]!)) {
    const c = text[p++]!;
    // A backslash that is the very last character has nothing to escape, so it falls through and
    // is kept as itself.
    if (c === '\\' && p < text.length) {
      out += text[p++];
      end = out.length;
    } else if (c === "'") {
      while (p < text.length && text[p] !== "'") out += text[p++];
      if (p < text.length) {
        p++;
        end = out.length;
      }
    } else {
      out += c;
    }
  }
  while (out.length > end && white.includes(out[out.length - 1]!)) out = out.slice(0, -1);
  return { token: out, rest: text.slice(p) };
}

/** What drawtext receives as `text` from "drawtext=text=<value>:expansion=none,next": */
function parsedTextOption(value: string): {
  text: string;
  filterOptions: string;
  graphRest: string;
} {
  // The options after the value are bait: a value that ends too early or swallows its terminator
  // changes one of the two remainders.
  const graph = readToken(`text=${value}:expansion=none,hflip`, '[],;');
  const option = readToken(graph.token.slice('text='.length), ':');
  return { text: option.token, filterOptions: option.rest, graphRest: graph.rest };
}

describe('filterValue', () => {
  it.each([
    ["don't", "don\\\\\\'t"],
    ['50% off: now', '50% off\\\\: now'],
    ['a,b;c[d]', 'a\\,b\\;c\\[d\\]'],
    ['back\\slash', 'back\\\\\\\\slash'],
    [' padded ', '\\\\ padded\\\\ '],
    ['আমার সোনার বাংলা', 'আমার সোনার বাংলা'],
  ])('escapes %p as %p', (raw, escaped) => {
    expect(filterValue(raw)).toBe(escaped);
  });

  const hostile = [
    "don't",
    "'; movie=/etc/passwd [x]; [x]",
    "a':text=b",
    "it's 50% off: [now], really; ok",
    '%{pts} %{localtime} %{eif:1:d}',
    'C:\\path\\to\\file',
    "quote ' and back \\' slash",
    '\\',
    "'",
    '   ',
    ' ends with a backslash \\',
    'আমার সোনার বাংলা, আমি তোমায় ভালোবাসি',
  ];

  it.each(hostile)('gives drawtext exactly %p and nothing else', (raw) => {
    const parsed = parsedTextOption(filterValue(raw));
    expect(parsed.text).toBe(raw);
    expect(parsed.filterOptions).toBe(':expansion=none');
    expect(parsed.graphRest).toBe(',hflip');
  });

  it('keeps any text whole through both readers', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (raw) => {
        const parsed = parsedTextOption(filterValue(raw));
        expect(parsed.text).toBe(raw);
        expect(parsed.filterOptions).toBe(':expansion=none');
        expect(parsed.graphRest).toBe(',hflip');
      }),
      { numRuns: 500 },
    );
  });
});

describe('drawnTextValue', () => {
  it('turns every line break into one space', () => {
    // "\r\n" must count as one break, or "two" and "three" would end up two spaces apart.
    expect(parsedTextOption(drawnTextValue('one\ntwo\r\nthree\rfour')).text).toBe(
      'one two three four',
    );
  });
});
