/** The inclusive byte span a "Range" header asks for. */
export interface ByteSpan {
  readonly start: number;
  readonly end: number;
}

/**
 * Reads a single-span "bytes=" range against a body of `size` bytes: the span to send, "whole"
 * when there is no header or it is not one this server reads (the whole body is sent), or
 * "unsatisfiable" when it starts past the end.
 */
export function byteRangeOf(
  header: string | undefined,
  size: number,
): ByteSpan | 'whole' | 'unsatisfiable' {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!match) return 'whole';
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return 'whole';
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size) return 'unsatisfiable';
  if (end < start) return 'whole';
  return { start, end };
}
