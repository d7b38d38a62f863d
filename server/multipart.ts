// A small multipart/form-data reader for the API's bodies: text fields only, in the order
// sent. The bodies are a few hundred bytes, so a scan over one buffer beats a streaming parser.
export class MalformedBody extends Error {}

const HEADER_END = Buffer.from('\r\n\r\n');
const MAX_FIELDS = 64;

export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

/** Fields as [name, value] pairs in body order; throws MalformedBody on anything unexpected. */
export function parseMultipart(body: Buffer, boundary: string): [string, string][] {
  const delimiter = Buffer.from('--' + boundary);
  const fields: [string, string][] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new MalformedBody('no boundary in the body');
  for (;;) {
    at += delimiter.length;
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return fields; // the closing "--"
    if (body[at] !== 0x0d || body[at + 1] !== 0x0a) throw new MalformedBody('bad delimiter line');
    const headStart = at + 2;
    const headEnd = body.indexOf(HEADER_END, headStart);
    if (headEnd < 0) throw new MalformedBody('part without headers');
    const next = body.indexOf(delimiter, headEnd + 4);
    if (next < 0) throw new MalformedBody('unterminated part');
    if (body[next - 2] !== 0x0d || body[next - 1] !== 0x0a) throw new MalformedBody('bad part end');
    const name = fieldName(body.toString('latin1', headStart, headEnd));
    fields.push([name, body.toString('utf8', headEnd + 4, next - 2)]);
    if (fields.length > MAX_FIELDS) throw new MalformedBody('too many fields');
    at = next;
  }
}

function fieldName(head: string): string {
  for (const line of head.split('\r\n')) {
    if (!/^content-disposition:\s*form-data/i.test(line)) continue;
    const match = /;\s*name="([^"]*)"/i.exec(line);
    if (match) return Buffer.from(match[1] ?? '', 'latin1').toString('utf8');
  }
  throw new MalformedBody('part without a field name');
}
