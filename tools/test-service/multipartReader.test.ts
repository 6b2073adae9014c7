/*
 * Feeds multipart bodies to a MultipartReader in pieces and checks the parts it hands back. The
 * well-formed bodies come from the platform's own FormData encoding, and the malformed ones are
 * written by hand. The reader is expected to return parts from push as they become whole and to
 * report itself finished once the body has ended.
 */
import { boundaryOf, MultipartError, MultipartReader, type MultipartPart } from './multipartReader';

/** A body as a browser encodes it, with its content type. */
async function encoded(form: FormData): Promise<{ bytes: Buffer; type: string }> {
  // Response encodes the form with a boundary of its own choosing, so the tests must read that
  // boundary from the returned content type.
  const response = new Response(form);
  return {
    bytes: Buffer.from(await response.arrayBuffer()),
    type: response.headers.get('content-type') ?? '',
  };
}

/**
 * Flattens parts into plain arrays, a pair for a field and four values for a file, because a
 * blob's content has to be awaited before it can be compared.
 */
async function described(parts: MultipartPart[]) {
  return Promise.all(
    parts.map(async (part) =>
      part.kind === 'field'
        ? [part.name, part.value]
        : [
            part.name,
            part.fileName,
            part.content.type,
            Buffer.from(await part.content.arrayBuffer()).toString(),
          ],
    ),
  );
}

function form(): FormData {
  const data = new FormData();
  data.append('server_key', 'k');
  // The Bengali letters take three bytes each in UTF-8, so small chunks cut through characters,
  // and the line break with dashes resembles the start of a boundary.
  data.append('postText', 'চা আর\r\n--গল্প');
  // File bytes that hold a line break and dashes, as a boundary would.
  data.append(
    'postFile',
    new Blob(['\r\n--not-the-boundary\r\nrest'], { type: 'image/png' }),
    'tea.png',
  );
  data.append('empty', '');
  return data;
}

describe('reading a multipart body as it streams', () => {
  // Single-byte chunks split every boundary and header line, while the largest size delivers the
  // whole body in one push.
  it.each([1, 7, 64, 100_000])('gives every part whole in %d-byte chunks', async (size) => {
    const { bytes, type } = await encoded(form());
    const reader = new MultipartReader(boundaryOf(type) ?? '');
    const parts: MultipartPart[] = [];
    for (let at = 0; at < bytes.length; at += size)
      parts.push(...reader.push(bytes.subarray(at, at + size)));
    expect(reader.finished).toBe(true);
    expect(await described(parts)).toEqual([
      ['server_key', 'k'],
      ['postText', 'চা আর\r\n--গল্প'],
      ['postFile', 'tea.png', 'image/png', '\r\n--not-the-boundary\r\nrest'],
      ['empty', ''],
    ]);
  });

  it('hands over the first field before the rest of the body has come', async () => {
    const { bytes, type } = await encoded(form());
    const reader = new MultipartReader(boundaryOf(type) ?? '');
    // The cut falls inside the second part's headers, just after the boundary that completes the
    // first field.
    const secondPart = bytes.indexOf('name="postText"');
    const early = await described(reader.push(bytes.subarray(0, secondPart)));
    expect(early).toEqual([['server_key', 'k']]);
    expect(reader.finished).toBe(false);
  });

  it.each([
    ['a boundary followed by something else', '--bXX\r\n'],
    ['a part without a name', '--b\r\nContent-Disposition: form-data\r\n\r\nv\r\n--b--'],
  ])('refuses %s', (_, body) => {
    const reader = new MultipartReader('b');
    // In the first body, "XX" follows the boundary where a line break or the closing dashes
    // belong.
    expect(() => reader.push(Buffer.from(body))).toThrow(MultipartError);
  });

  it.each([
    ['multipart/form-data; boundary=----abc', '----abc'],
    ['multipart/form-data; boundary="a b"; charset=utf-8', 'a b'],
    ['multipart/form-data', null],
  ])('reads the boundary of %s', (type, boundary) => {
    // Quotes around the boundary are dropped and later parameters ignored; a type without a
    // boundary gives null.
    expect(boundaryOf(type)).toBe(boundary);
  });
});
