/*
 * Runs the build steps on a small made-up build output and checks what they leave on disk. The
 * hooks give each test its own temporary folder in `dir`, so a test may change files freely and
 * calls the steps in the order it needs. The choice of scripts to preload is checked on plain
 * objects shaped like a bundle, and the last test runs a real Vite build that fails.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appFilesPlugin,
  listFiles,
  precompress,
  SERVICE_WORKER_FILE,
  startScripts,
  writeServiceWorker,
} from './appFiles.ts';

let dir: string;

// A script that compresses well, a picture that does not (random bytes), a file too small to
// be worth it, and what the build leaves beside them.
const SCRIPT = 'export const rows = [' + '"a row of the list",'.repeat(400) + '];\n';
/**
 * A formula gives the same bytes on every run. The picture gets no compressed copy because `.png`
 * is not a compressible extension.
 */
const PICTURE = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 251));
const SMALL = '<!doctype html><title>Tavrio</title>';

// The `assets` folder must exist before files are written into it. The script is 8024 bytes, over
// the 1024-byte limit for compressing; index.html is 36, under it.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tavrio-files-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), SMALL);
  writeFileSync(join(dir, 'assets', 'index-abc.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'index-abc.js.map'), '{"version":3}');
  writeFileSync(join(dir, 'assets', 'picture.png'), PICTURE);
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The build record inlined in sw.js. */
function workerBuild(): { version: string; files: string[]; shell: string } {
  // The record is the argument of the call that ends the script, `)({...});`. Without that ending
  // the parse gives null, and reading a field of it fails the test.
  const source = readFileSync(join(dir, SERVICE_WORKER_FILE), 'utf8');
  const match = /\)\((\{.*\})\);\s*$/s.exec(source);
  return JSON.parse(match?.[1] ?? 'null') as { version: string; files: string[]; shell: string };
}

describe('service worker file', () => {
  it('lists every app file but source maps, compressed copies and itself', () => {
    // The second write finds sw.js and the compressed copies already there; one write alone could
    // not show that they are left out.
    writeServiceWorker(dir);
    precompress(dir);
    writeServiceWorker(dir);
    expect(workerBuild().files).toEqual([
      '/assets/index-abc.js',
      '/assets/picture.png',
      '/index.html',
    ]);
    expect(workerBuild().shell).toBe('/index.html');
  });

  // The changes are functions because `dir` is set in beforeEach, after this table is built.
  it.each([
    ['a file changes', () => writeFileSync(join(dir, 'index.html'), SMALL + '<p>')],
    ['a file is added', () => writeFileSync(join(dir, 'assets', 'new.js'), 'x')],
    ['a file is removed', () => rmSync(join(dir, 'assets', 'picture.png'))],
  ])('takes a new version when %s', (_, change) => {
    const before = writeServiceWorker(dir);
    // The version hashes file names and contents alone, so a repeat gives the same one although
    // sw.js now exists.
    expect(writeServiceWorker(dir)).toBe(before);
    change();
    expect(writeServiceWorker(dir)).not.toBe(before);
    expect(workerBuild().version).not.toBe(before);
  });

  it('keeps its version when only a source map changes', () => {
    const before = writeServiceWorker(dir);
    writeFileSync(join(dir, 'assets', 'index-abc.js.map'), '{"version":3,"names":[]}');
    expect(writeServiceWorker(dir)).toBe(before);
  });

  it('is a script that runs its program with the build record', () => {
    writeServiceWorker(dir);
    const source = readFileSync(join(dir, SERVICE_WORKER_FILE), 'utf8');
    const listeners: string[] = [];
    const scope = {
      location: { origin: 'http://x' },
      addEventListener: (t: string) => listeners.push(t),
    };
    // The parameters take the place of the browser's globals. No handler is ever called, so this
    // shows only that loading the script registers these three, in whatever order.
    new Function('self', 'caches', source)(scope, {});
    expect(listeners.sort()).toEqual(['activate', 'fetch', 'install']);
  });
});

describe('compressed copies', () => {
  it('writes a brotli and a gzip copy that decompress to the file itself', () => {
    precompress(dir);
    const raw = readFileSync(join(dir, 'assets', 'index-abc.js'));
    const brotli = readFileSync(join(dir, 'assets', 'index-abc.js.br'));
    const gzip = readFileSync(join(dir, 'assets', 'index-abc.js.gz'));
    expect(brotliDecompressSync(brotli).equals(raw)).toBe(true);
    expect(gunzipSync(gzip).equals(raw)).toBe(true);
    expect(brotli.length).toBeLessThan(raw.length);
  });

  it('leaves pictures, source maps and small files as they are', () => {
    precompress(dir);
    // Only the script gains copies: `.map` and `.png` are not compressible extensions, and
    // index.html is too small.
    expect(listFiles(dir)).toEqual([
      'assets/index-abc.js',
      'assets/index-abc.js.br',
      'assets/index-abc.js.gz',
      'assets/index-abc.js.map',
      'assets/picture.png',
      'index.html',
    ]);
  });
});

describe('scripts fetched beside the entry', () => {
  const chunk = (
    fileName: string,
    imports: string[] = [],
    facadeModuleId: string | null = null,
  ) => ({
    type: 'chunk',
    fileName,
    imports,
    facadeModuleId,
  });

  it('are the drawn part and what it imports, without what the page fetches already', () => {
    const bundle = {
      'assets/index.js': chunk('assets/index.js', [], '/app/src/index.ts'),
      'assets/layout.js': chunk(
        'assets/layout.js',
        ['assets/index.js', 'assets/react.js'],
        '/app/src/app/layout.ts',
      ),
      'assets/react.js': chunk('assets/react.js', ['assets/index.js', 'assets/scheduler.js']),
      'assets/scheduler.js': chunk('assets/scheduler.js'),
      'assets/Details.js': chunk(
        'assets/Details.js',
        ['assets/react.js'],
        '/app/src/screens/d.tsx',
      ),
      'assets/logo.png': { type: 'asset', fileName: 'assets/logo.png' },
    };
    // The walk starts at layout.js and goes depth first: index.js is skipped as fetched, react.js
    // is added, then scheduler.js through it. Details.js imports react.js, but nothing reached
    // imports Details.js.
    expect(startScripts(bundle, new Set(['assets/index.js']))).toEqual([
      'assets/layout.js',
      'assets/react.js',
      'assets/scheduler.js',
    ]);
    expect(startScripts({ 'assets/index.js': bundle['assets/index.js'] }, new Set())).toEqual([]);
    // The drawn part as one of a group's modules, the group's chunk without a facade.
    const grouped = {
      ...bundle,
      'assets/layout.js': {
        ...bundle['assets/layout.js'],
        facadeModuleId: null,
        moduleIds: ['/app/src/app/registry.ts', '/app/src/app/layout.ts'],
      },
    };
    expect(startScripts(grouped, new Set(['assets/index.js']))).toEqual([
      'assets/layout.js',
      'assets/react.js',
      'assets/scheduler.js',
    ]);
  });
});

describe('a build that fails', () => {
  it('shows its own error, not a missing output folder', async () => {
    const { build } = await import('vite');
    writeFileSync(join(dir, 'index.html'), '<script type="module" src="/main.js"></script>');
    writeFileSync(join(dir, 'main.js'), 'export const x = 1;\n');
    const refusing = {
      name: 'refusing',
      transform(_: string, id: string) {
        if (id.endsWith('main.js')) throw new Error('main.js is not the file this build knows');
      },
    };
    // The build fails before writeBundle, so the plugin's closing step must do nothing: listing
    // the output folder, which does not exist, would throw an error of its own.
    await expect(
      build({
        configFile: false,
        root: dir,
        logLevel: 'silent',
        plugins: [appFilesPlugin(), refusing],
        build: { outDir: join(dir, 'never-written') },
      }),
    ).rejects.toThrow(/main\.js is not the file this build knows/);
  });
});
