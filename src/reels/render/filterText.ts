/**
 * Escaping for values placed inside a `-filter_complex` graph. FFmpeg reads such a value twice:
 * the graph parser takes the filter's whole option text as one token (ending at "[", "]", ","
 * or ";"), then the filter splits that text into options (each value ending at ":"). Both
 * readers drop a backslash and keep the next character, take '…' quotes away, and drop white
 * space at the ends of a token. So a value is escaped for the option reader first and the result
 * again for the graph reader; nothing a user types can end the value or start a new filter.
 */

const WHITE_SPACE_RUN_AT_ENDS = /^[ \t\r\n]+|[ \t\r\n]+$/g;

function backslashEach(text: string): string {
  return text.replace(/[\s\S]/g, (character) => `\\${character}`);
}

/** Escaped for the option reader: `\`, `'` and `:`, and white space at either end. */
function optionValue(raw: string): string {
  return raw.replace(/[\\':]/g, (c) => `\\${c}`).replace(WHITE_SPACE_RUN_AT_ENDS, backslashEach);
}

/** Escaped for the graph reader: `\`, `'`, `[`, `]`, `,` and `;`. */
function graphToken(text: string): string {
  return text.replace(/[\\'[\],;]/g, (c) => `\\${c}`);
}

/** A literal option value (a text, a file path) for a filter inside the graph, without quotes. */
export function filterValue(raw: string): string {
  return graphToken(optionValue(raw));
}

/** A drawn text: every line break becomes one space, then the value is escaped. */
export function drawnTextValue(text: string): string {
  return filterValue(text.replace(/\r\n|\r|\n/g, ' '));
}
