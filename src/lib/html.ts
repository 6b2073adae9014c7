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

const POST_TEXT_ENTITIES: readonly (readonly [string, string])[] = [
  ['&#039;', "'"],
  ['&apos;', "'"],
  ['&quot;', '"'],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
];

function replaceEach(text: string, table: readonly (readonly [string, string])[]): string {
  return table.reduce((acc, [entity, plain]) => acc.split(entity).join(plain), text);
}

/** Plain text from server HTML: line-break tags become line feeds, entities are decoded, tags dropped. */
export function zvDecodeHtml(text: string): string {
  const withBreaks = text.replace(LINE_BREAK_TAG, '\n');
  return replaceEach(withBreaks, HTML_ENTITIES).replace(ANY_TAG, '').trim();
}

/** Decodes the entities of post text; keeps tags and surrounding blanks. */
export function unescape(text: string): string {
  return replaceEach(text, POST_TEXT_ENTITIES);
}
