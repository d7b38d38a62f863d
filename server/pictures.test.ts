/*
 * Runs a real server and checks the pictures it serves over HTTP: their size, that they depend on
 * the name alone, and that bad paths get 404. Setup follows two numbers and takes their picture
 * names from the list reply, so each test relies on it having finished. Images are decoded by a
 * small PNG reader built on zlib rather than on the project's encoder, so a mistake in the encoder
 * cannot cancel itself out.
 */
import { crc32, inflateSync } from 'node:zlib';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { startServer } from './app';
import { FULL_SIZE } from './pictures';
import { call, follow, newUser } from './testing';

type Png = { width: number; height: number; pixels: Buffer };

/** Reads the PNG back, checking the signature, every chunk's CRC and the pixel data's length. */
function readPng(data: Buffer): Png {
  expect(data.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
  // data alone, hence the step of 12 + length at the end of the loop.
  while (at < data.length) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    // The CRC covers type and data but not the length field.
    expect(data.readUInt32BE(at + 8 + length)).toBe(crc32(data.subarray(at + 4, at + 8 + length)));
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
    }
    if (type === 'IDAT') idat.push(body);
    at += 12 + length;
  }
  const pixels = inflateSync(Buffer.concat(idat));
  // Each row is one filter byte and three bytes a pixel: at 120 px that is 361 × 120 = 43320
  // bytes.
  expect(pixels.length).toBe((width * 3 + 1) * height);
  return { width, height, pixels };
}

/** A raw GET, so that dot segments and odd bytes reach the server as written. */
function rawGet(url: string, path: string): Promise<number> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      // The body is not needed, but it must be drained for the response to end and free its
      // socket.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

let server: RunningServer;
let picture: string;
let second: string;

beforeAll(async () => {
  server = await startServer({ pace: 0 });
  const user = await newUser(server);
  // Two numbers are followed so that there are two picture names to compare.
  await follow(server, user, '905321234567');
  await follow(server, user, '4915112345678');
  const people = (
    await call(server, [
      ['action', 'user'],
      ['id', user],
    ])
  ).json.results as { ipicture: string }[];
  picture = people[0]?.ipicture ?? '';
  second = people[1]?.ipicture ?? '';
});
afterAll(() => server.close());

describe('picture server', () => {
  // The paths are functions because this table is built while tests are collected, before
  // beforeAll has filled in the picture name.
  const sizes: { path: () => string; side: number }[] = [
    { path: () => `/admin/i/120x120np/${picture}`, side: 120 },
    { path: () => `/admin/i/275x275np/${picture}`, side: 275 },
    { path: () => `/admin/i/1x1np/${picture}`, side: 1 },
    { path: () => `/admin/i/${picture}`, side: FULL_SIZE },
  ];
  it.each(sizes)('serves a $side px square PNG', async ({ path, side }) => {
    const response = await fetch(server.url + path());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = readPng(Buffer.from(await response.arrayBuffer()));
    expect([png.width, png.height]).toEqual([side, side]);
  });

  it('draws the same picture for the same name and another one for another name', async () => {
    const get = async (name: string) =>
      Buffer.from(await (await fetch(`${server.url}/admin/i/64x64np/${name}`)).arrayBuffer());
    const first = await get(picture);
    expect(await get(picture)).toEqual(first);
    // The name's hash sets both the hue and the pattern, so two names should give different bytes.
    expect(await get(second)).not.toEqual(first);
    const { pixels } = readPng(first);
    const colours = new Set<string>();
    for (let i = 1; i < pixels.length; i += 3)
      colours.add(pixels.subarray(i, i + 3).toString('hex'));
    expect(colours.size).toBeGreaterThan(1);
  });

  // PICTURE stands for a real picture's name.
  const missing = [
    '/admin/i/120x120np/0123456789abcdef.png',
    '/admin/i/0123456789abcdef.png',
    '/admin/i/120x90np/PICTURE',
    '/admin/i/0x0np/PICTURE',
    '/admin/i/99999x99999np/PICTURE',
    '/admin/i/120x120/PICTURE',
    '/admin/i/120x120np/..%2F..%2Fpackage.json',
    '/admin/i/..%2F..%2F..%2Fetc%2Fpasswd',
    '/admin/i/120x120np/../../../package.json',
    '/admin/i/%2e%2e/%2e%2e/package.json',
    '/admin/i/120x120np/PICTURE%00.txt',
    '/admin/i/120x120np/PICTURE/..',
  ];
  it.each(missing)('answers 404 to %s', async (path) => {
    // The name is put in here, once setup has run. fetch would resolve the dot segments before
    // sending, so the request goes through rawGet.
    expect(await rawGet(server.url, path.replace('PICTURE', picture))).toBe(404);
  });
});
