// The app's service worker, written out at build time as dist/sw.js with the build's file list
// inlined. It keeps the app's own files in one cache per build, so the app starts without a
// network; API calls, pictures and the sockets always go to the network.

/** What a build hands the worker: its version and the files it serves from the cache. */
export type WorkerBuild = {
  version: string;
  /** Paths from the site root, e.g. "/assets/index-abc.js"; "/" is not one of them. */
  files: string[];
  /** The file a navigation to any page of the app is answered with. */
  shell: string;
  /** Every build's cache name starts with it; the build's own is this prefix and its version. */
  cachePrefix: string;
  /** Files under this path carry a hash of their content in their names. */
  assetPrefix: string;
};

export const CACHE_PREFIX = 'tavrio-';

// Just what the worker uses of its global scope; the DOM library has no worker types.
type WorkerScope = {
  location: { origin: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: WaitEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
};
type WaitEvent = { waitUntil(work: Promise<unknown>): void };
type FetchEvent = WaitEvent & {
  request: Request;
  respondWith(response: Promise<Response>): void;
};

/**
 * The worker's whole program. It is turned into text with `toString()`, so it must not use
 * anything from outside its own body but its argument and the worker's globals.
 */
export function serviceWorkerMain(build: WorkerBuild): void {
  const scope = self as unknown as WorkerScope;
  const cacheName = build.cachePrefix + build.version;
  const cached = new Set(build.files);

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      caches
        .open(cacheName)
        .then((cache) =>
          cache.addAll(
            build.files.map(
              (file) =>
                // A file under /assets/ is named after its content, so the copy the page has
                // just loaded is the right one; any other file comes straight from the server,
                // as an older copy in the HTTP cache would mix two builds.
                new Request(file, {
                  cache: file.startsWith(build.assetPrefix) ? 'default' : 'reload',
                }),
            ),
          ),
        )
        // The new build answers from the next start on; the page that is open keeps the
        // modules it has already loaded.
        .then(() => scope.skipWaiting()),
    );
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((name) => name.startsWith(build.cachePrefix) && name !== cacheName)
              .map((name) => caches.delete(name)),
          ),
        ),
    );
  });

  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin) return;
    let path: string;
    if (request.mode === 'navigate' && !url.pathname.startsWith('/admin/')) path = build.shell;
    else if (cached.has(url.pathname)) path = url.pathname;
    // Everything else (the API, pictures, anything not built with the app) is left to the network.
    else return;
    event.respondWith(
      caches
        .open(cacheName)
        .then((cache) => cache.match(path))
        .then((hit) => hit ?? fetch(request)),
    );
  });
}

/** The text of dist/sw.js for one build. */
export function serviceWorkerSource(build: WorkerBuild): string {
  return `"use strict";\n(${serviceWorkerMain.toString()})(${JSON.stringify(build)});\n`;
}
