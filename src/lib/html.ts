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

/** Plain text from server HTML: line-break tags become line feeds, entities are decoded, tags dropped. */
export function zvDecodeHtml(text: string): string {
  const withBreaks = text.includes('<') ? text.replace(LINE_BREAK_TAG, '\n') : text;
  const decoded = withBreaks.includes('&') ? replaceEach(withBreaks, HTML_ENTITIES) : withBreaks;
  return (decoded.includes('<') ? decoded.replace(ANY_TAG, '') : decoded).trim();
}

const POST_TEXT_ENTITY = /&(#039|apos|quot|amp|lt|gt);/g;
const ANGLE_ENTITY = /&(lt|gt);/g;
const POST_TEXT_PLAIN: Readonly<Record<string, string>> = {
  '#039': "'",
  apos: "'",
  quot: '"',
  amp: '&',
  lt: '<',
  gt: '>',
};

const plainOf = (entity: string, name: string): string => POST_TEXT_PLAIN[name] ?? entity;

/**
 * Decodes the entities of post text; keeps tags and surrounding blanks. Gives what replacing each
 * entity over the whole text in turn gives ("&#039;", "&apos;", "&quot;", "&amp;", "&lt;", "&gt;"):
 * one pass, and a second for the "&lt;" and "&gt;" that a decoded "&amp;" may have made.
 */
export function unescape(text: string): string {
  if (!text.includes('&')) return text;
  const decoded = text.replace(POST_TEXT_ENTITY, plainOf);
  return text.includes('&amp;') ? decoded.replace(ANGLE_ENTITY, plainOf) : decoded;
}
