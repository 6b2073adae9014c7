const LINE_BREAK_TAG = /<br\s*\/?>/gi;
const ANY_TAG = /<[^>]+>/g;

const HTML_ENTITIES: readonly (readonly [string, string])[] = [
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#039;', "'"],
  ['&apos;', "'"],
  ['&nbsp;', ' '],
];

function replaceEach(text: string, table: readonly (readonly [string, string])[]): string {
  return table.reduce((acc, [entity, plain]) => acc.split(entity).join(plain), text);
}

function decodedWithBreaks(text: string): string {
  const withBreaks = text.includes('<') ? text.replace(LINE_BREAK_TAG, '\n') : text;
  return withBreaks.includes('&') ? replaceEach(withBreaks, HTML_ENTITIES) : withBreaks;
}

/** Plain text from server HTML: line-break tags become line feeds, entities are decoded, tags dropped. */
export function zvDecodeHtml(text: string): string {
  const decoded = decodedWithBreaks(text);
  return (decoded.includes('<') ? decoded.replace(ANY_TAG, '') : decoded).trim();
}

/**
 * Server HTML as its writer typed it, for editing: line-break tags become line feeds and entities
 * are decoded, but every other tag stays, so that saving it unchanged keeps what was stored.
 */
export function zvEditableHtml(text: string): string {
  return decodedWithBreaks(text).trim();
}

/**
 * The entities of post text, by the name after "&", and the character each stands for; the common
 * "&amp;" first (no name begins another, so the order decides nothing). Records rather than pairs,
 * whose destructuring is lowered for the phone into calls for each entity tried.
 */
const POST_TEXT_ENTITIES: readonly { readonly name: string; readonly char: string }[] = [
  { name: 'amp;', char: '&' },
  { name: '#039;', char: "'" },
  { name: 'apos;', char: "'" },
  { name: 'quot;', char: '"' },
  { name: 'lt;', char: '<' },
  { name: 'gt;', char: '>' },
];

/**
 * Decodes the entities of post text; keeps tags and surrounding blanks. Gives what replacing each
 * entity over the whole text in turn gives ("&#039;", "&apos;", "&quot;", "&amp;", "&lt;", "&gt;"),
 * in one scan: the "&" a decoded "&amp;" leaves joins a "lt;" or "gt;" right after it. A text
 * without "&" is returned as it is.
 */
export function unescape(text: string): string {
  let at = text.indexOf('&');
  if (at < 0) return text;
  let decoded = '';
  let copied = 0;
  while (at >= 0) {
    let next = at + 1;
    let plain: string | undefined;
    for (const entity of POST_TEXT_ENTITIES) {
      if (text.startsWith(entity.name, next)) {
        plain = entity.char;
        next += entity.name.length;
        break;
      }
    }
    if (plain === '&') {
      if (text.startsWith('lt;', next)) {
        plain = '<';
        next += 3;
      } else if (text.startsWith('gt;', next)) {
        plain = '>';
        next += 3;
      }
    }
    if (plain !== undefined) {
      decoded += text.slice(copied, at) + plain;
      copied = next;
    }
    at = text.indexOf('&', next);
  }
  return decoded + text.slice(copied);
}
