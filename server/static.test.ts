// The built app as the server sends it: compressed copies where the browser accepts them, and
// caching that never keeps a page or a worker script from the next build.
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../scripts/appFiles.ts';
import { startServer } from './app';
import type { RunningServer } from './app';

const SCRIPT = 'export const rows = [' + '"a row of the list",'.repeat(400) + '];\n';
const START_SCRIPT = '\n      window.started = 1;\n    ';
const PAGE =
  '<!doctype html><title>Tavrio</title>' +
  '<meta name="x">'.repeat(100) +
  `<script>${START_SCRIPT}</script><script type="module" src="/assets/index-abc.js"></script>`;

let dir: string;
let server: RunningServer;
let withMaps: RunningServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavrio-static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, 'sw.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'index-abc.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'index-abc.js.map'), '{"version":3}');
  precompress(dir);
  server = await startServer({ staticDir: dir });
  withMaps = await startServer({ staticDir: dir, serveSourceMaps: true });
});

afterAll(async () => {
  await server.close();
  await withMaps.close();
  rmSync(dir, { recursive: true, force: true });
});

type Fetched = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/** A raw GET, so that nothing between the test and the server decodes the body. */
function get(path: string, acceptEncoding: string, from = server): Promise<Fetched> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${from.url}${path}`,
      { headers: { 'accept-encoding': acceptEncoding } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const DECODE: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('static files', () => {
  it.each([
    ['/assets/index-abc.js', 'br, gzip', 'br', SCRIPT],
    ['/assets/index-abc.js', 'gzip', 'gzip', SCRIPT],
    ['/assets/index-abc.js', 'identity', 'none', SCRIPT],
    ['/', 'gzip, deflate, br', 'br', PAGE],
    ['/sw.js', 'gzip', 'gzip', SCRIPT],
  ])('GET %s accepting "%s" is sent as %s', async (path, accept, encoding, text) => {
    const reply = await get(path, accept);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding'] ?? 'none').toBe(encoding);
    expect(String(reply.headers.vary)).toMatch(/accept-encoding/i);
    expect(DECODE[encoding]!(reply.body).toString('utf8')).toBe(text);
  });

  it.each([
    ['/assets/index-abc.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('GET %s is cached as "%s", compressed or not', async (path, cacheControl) => {
    for (const accept of ['br', 'identity']) {
      expect((await get(path, accept)).headers['cache-control']).toBe(cacheControl);
    }
  });
});

describe('headers of the app', () => {
  const hash = `'sha256-${createHash('sha256').update(START_SCRIPT).digest('base64')}'`;

  it.each(['/', '/index.html', '/sw.js', '/assets/index-abc.js'])(
    'GET %s comes with the policy, nosniff and no referrer',
    async (path) => {
      const { headers } = await get(path, 'br');
      const policy = String(headers['content-security-policy']);
      const directives = new Map(
        policy.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
      );
      expect(directives.get('script-src')).toEqual(["'self'", hash]);
      expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
      expect(directives.get('object-src')).toEqual(["'none'"]);
      expect(directives.get('default-src')).toEqual(["'self'"]);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
    },
  );

  it('follows the page when it is built again', async () => {
    const other = "console.log('another build')";
    writeFileSync(join(dir, 'index.html'), `<!doctype html><script>${other}</script>`);
    try {
      const policy = String(
        (await get('/index.html', 'identity')).headers['content-security-policy'],
      );
      expect(policy).toContain(`'sha256-${createHash('sha256').update(other).digest('base64')}'`);
      expect(policy).not.toContain(hash);
    } finally {
      writeFileSync(join(dir, 'index.html'), PAGE);
      precompress(dir);
    }
  });

  it('answers the API with nosniff as well', async () => {
    const response = await fetch(server.url + '/healthz');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['by default', () => server, 404],
    ['when asked for', () => withMaps, 200],
  ])('serves source maps %s: %s', async (_when, from, status) => {
    expect((await get('/assets/index-abc.js.map', 'identity', from())).status).toBe(status);
  });
});
