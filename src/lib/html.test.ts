import { unescape, zvDecodeHtml } from './html';

describe('zvDecodeHtml', () => {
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
  it.each([
    ['&amp;quot;', '&quot;'],
    ['&amp;lt;', '<'],
    ['it&#039;s &lt;b&gt; ', "it's <b> "],
  ])('%j becomes %j', (html, text) => {
    expect(unescape(html)).toBe(text);
  });
});
