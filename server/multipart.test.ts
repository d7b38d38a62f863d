/*
 * Checks the form reader from both sides: bodies written by the platform's own FormData encoder
 * must come back as the pairs that went in, and hand-written broken bodies must raise
 * MalformedBody. The encoding helper takes its boundary through boundaryOf, so the round trips run
 * header parsing and body parsing together. A last table gives boundaryOf content types directly.
 */
import { describe, expect, it } from 'vitest';
import { MalformedBody, boundaryOf, parseMultipart } from './multipart';

/** Encodes fields the way a browser does, so the parser meets real bodies. */
async function encode(pairs: [string, string][]): Promise<{ body: Buffer; boundary: string }> {
  const form = new FormData();
  for (const [name, value] of pairs) form.append(name, value);
  // Request picks the boundary itself and names it only in the content-type header, so it has to
  // be read back from there.
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  const boundary = boundaryOf(request.headers.get('content-type') ?? undefined);
  if (boundary === null) throw new Error('no boundary');
  return { body: Buffer.from(await request.arrayBuffer()), boundary };
}

describe('multipart reader', () => {
  // Pairs rather than an object, because order and repeated names must survive. The value with
  // line breaks holds CRLF on purpose: form encoding turns a lone newline into CRLF, which would
  // not compare equal.
  const forms: { name: string; pairs: [string, string][] }[] = [
    {
      name: 'fields in order',
      pairs: [
        ['action', 'list'],
        ['section', 'cstatus'],
        ['filter', '{"iname":"905321234567"}'],
      ],
    },
    {
      name: 'an empty value',
      pairs: [
        ['action', 'user'],
        ['id', ''],
      ],
    },
    { name: 'UTF-8 text', pairs: [['fields', '{"iname":"Ayşe Öztürk 🙂"}']] },
    {
      name: 'line breaks and dashes in a value',
      pairs: [['fields', 'line one\r\n--not a boundary\r\n\r\nend']],
    },
    {
      name: 'a repeated name',
      pairs: [
        ['a', '1'],
        ['a', '2'],
      ],
    },
  ];
  it.each(forms)('reads $name', async ({ pairs }) => {
    const { body, boundary } = await encode(pairs);
    expect(parseMultipart(body, boundary)).toEqual(pairs);
  });

  // Every body is read with the boundary B, and each is meant to stop at a different check. In the
  // glued case the byte before the second --B is x, not a line feed, so the part's end is refused.
  const broken: { name: string; body: string }[] = [
    { name: 'no delimiter', body: 'action=user' },
    { name: 'no headers', body: '--B\r\nno header end' },
    { name: 'no name', body: '--B\r\nContent-Disposition: form-data\r\n\r\nx\r\n--B--' },
    { name: 'no end', body: '--B\r\nContent-Disposition: form-data; name="a"\r\n\r\nx' },
    {
      name: 'a delimiter glued to data',
      body: '--B\r\nContent-Disposition: form-data; name="a"\r\n\r\nx--B--',
    },
    { name: 'junk after a delimiter', body: '--Bjunk\r\n' },
    { name: 'a delimiter at the very end', body: '--B' },
    { name: 'half a line break after the delimiter', body: '--B\r' },
  ];
  it.each(broken)('refuses a body with $name', ({ body }) => {
    expect(() => parseMultipart(Buffer.from(body), 'B')).toThrow(MalformedBody);
  });

  // A space is kept only inside quotes. The form-datax row shows that the media type must end at a
  // semicolon or at the end of the header.
  const types: [string | undefined, string | null][] = [
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b"', 'a b'],
    ['Multipart/Form-Data;boundary=xyz', 'xyz'],
    ['multipart/form-data', null],
    ['application/json', null],
    ['multipart/form-datax; boundary=abc', null],
    [undefined, null],
  ];
  it.each(types)('finds the boundary of %s', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });
});
