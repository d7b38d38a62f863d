// Build steps after Vite has written the app: the service worker with the build's file list,
// then a brotli and a gzip copy beside every file that compresses, which the server sends to
// browsers that accept them.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { CACHE_PREFIX, serviceWorkerSource } from './serviceWorker.ts';

export const SERVICE_WORKER_FILE = 'sw.js';
const SHELL = '/index.html';
const VERSION_LENGTH = 16;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_COMPRESS_BYTES = 1024;
const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|txt)$/;
const COMPRESSED_COPY = /\.(br|gz)$/;

/** Every file under `dir`, as paths relative to it with forward slashes, sorted. */
export function listFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string): void => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return found.sort();
}

/** The files the app needs to start and run offline: all but source maps and compressed copies. */
function appFiles(dir: string): string[] {
  return listFiles(dir).filter(
    (file) => file !== SERVICE_WORKER_FILE && !file.endsWith('.map') && !COMPRESSED_COPY.test(file),
  );
}

/** Writes dist/sw.js; its version changes whenever any file it caches changes. */
export function writeServiceWorker(dir: string): string {
  const files = appFiles(dir);
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(file + '\0');
    hash.update(readFileSync(join(dir, file)));
  }
  const version = hash.digest('hex').slice(0, VERSION_LENGTH);
  const source = serviceWorkerSource({
    version,
    files: files.map((file) => '/' + file),
    shell: SHELL,
    cachePrefix: CACHE_PREFIX,
    assetPrefix: '/assets/',
  });
  writeFileSync(join(dir, SERVICE_WORKER_FILE), source);
  return version;
}

/** Writes file.br and file.gz beside each compressible file, where they come out smaller. */
export function precompress(dir: string): void {
  for (const file of listFiles(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const path = join(dir, file);
    const raw = readFileSync(path);
    if (raw.length < MIN_COMPRESS_BYTES) continue;
    const brotli = brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    const gzip = gzipSync(raw, { level: constants.Z_BEST_COMPRESSION });
    if (brotli.length < raw.length) writeFileSync(path + '.br', brotli);
    if (gzip.length < raw.length) writeFileSync(path + '.gz', gzip);
  }
}

/** The Vite plugin that runs both steps once the bundle is written. */
/** The module of the chunk the entry fetches at once, beside its own start (src/index.ts). */
const FETCHED_AT_START = '/src/app/layout.ts';

type BundleFile = {
  type: string;
  fileName: string;
  facadeModuleId?: string | null;
  /** Every module the chunk holds, its facade among them. */
  moduleIds?: string[];
  imports?: string[];
};

/** Whether `file` holds the module whose path ends with `module`. */
const holds = (file: BundleFile, module: string): boolean =>
  file.facadeModuleId?.endsWith(module) === true ||
  (file.moduleIds ?? []).some((id) => id.endsWith(module));

/**
 * The scripts the page should fetch beside its entry: the chunk the entry imports at once, with
 * the chunks that chunk imports in turn, except those the page fetches already.
 */
export function startScripts(bundle: Record<string, BundleFile>, fetched: Set<string>): string[] {
  const found: string[] = [];
  const add = (file: BundleFile | undefined): void => {
    if (!file || file.type !== 'chunk' || fetched.has(file.fileName)) return;
    if (found.includes(file.fileName)) return;
    found.push(file.fileName);
    for (const imported of file.imports ?? []) add(bundle[imported]);
  };
  add(Object.values(bundle).find((file) => file.type === 'chunk' && holds(file, FETCHED_AT_START)));
  return found;
}

export function appFilesPlugin(): Plugin {
  let outDir = 'dist';
  let base = '/';
  // The steps run on a written bundle only: a build that failed before has nothing to list, and
  // its own error is the one to show.
  let written = false;
  return {
    name: 'tavrio-app-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      base = config.base;
    },
    // The drawn part of the app is fetched in parallel with the entry rather than after it.
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const fetched = new Set(
          [...html.matchAll(/(?:src|href)="[^"]*?\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!),
        );
        const bundle = context.bundle as unknown as Record<string, BundleFile>;
        return startScripts(bundle, fetched).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head' as const,
        }));
      },
    },
    buildStart() {
      written = false;
    },
    writeBundle() {
      written = true;
    },
    closeBundle: {
      order: 'post',
      handler() {
        if (!written) return;
        writeServiceWorker(outDir);
        precompress(outDir);
      },
    },
  };
}
