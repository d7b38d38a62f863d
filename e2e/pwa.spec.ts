// The installable app: its files sent compressed, later screens fetched after the first paint,
// and a service worker that starts the app without a network and takes a new build at the
// next start.
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { precompress, writeServiceWorker } from '../scripts/appFiles.ts';
import { startServer } from '../server/app.ts';
import { lightPalette } from '../src/theme/colors.ts';
import { DIST, expect, test } from './fixtures.ts';

const TABS = ['Add Number', 'People', 'Settings'];

async function expectTabs(page: Page): Promise<void> {
  const bar = page.getByRole('tablist');
  for (const label of TABS) await expect(bar.getByText(label, { exact: true })).toBeVisible();
}

/** Resolves once the worker has cached the build and taken charge of the site. */
function workerActivated(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    const { active } = await navigator.serviceWorker.ready;
    if (active && active.state !== 'activated') {
      await new Promise<void>((resolve) =>
        active.addEventListener('statechange', () => {
          if (active.state === 'activated') resolve();
        }),
      );
    }
    return active?.state;
  });
}

/** The app's scripts the page itself names; every other script is fetched later. */
function entryScripts(): Set<string> {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/\/assets\/[^"]+\.js/g)].map((match) => match[0]));
}

function laterScripts(): string[] {
  const entry = entryScripts();
  return readdirSync(join(DIST, 'assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => `/assets/${file}`)
    .filter((path) => !entry.has(path));
}

/** What the server should send for `path`: the best copy the build wrote that the browser accepts. */
function expectedEncoding(path: string, accept: string): string | undefined {
  const has = (suffix: string) => existsSync(join(DIST, path + suffix));
  if (/\bbr\b/.test(accept) && has('.br')) return 'br';
  if (/\bgzip\b/.test(accept) && has('.gz')) return 'gzip';
  return undefined;
}

test('sends the scripts compressed in the best encoding the browser accepts', async ({ page }) => {
  const seen: { path: string; accept: string; encoding: string | undefined }[] = [];
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (!path.endsWith('.js')) return;
    const headers = await response.allHeaders();
    const accept = (await response.request().allHeaders())['accept-encoding'] ?? '';
    seen.push({ path, accept, encoding: headers['content-encoding'] });
  });
  await page.goto('/');
  await expectTabs(page);
  const all = entryScripts().size + laterScripts().length;
  await expect.poll(() => seen.length).toBe(all);
  for (const { path, accept, encoding } of seen) {
    expect({ path, encoding }).toEqual({ path, encoding: expectedEncoding(path, accept) });
  }
  // The first screen's scripts are always sent compressed, all but the few too small to gain.
  const size = (path: string) => statSync(join(DIST, path)).size;
  const entry = seen.filter(({ path }) => entryScripts().has(path) && size(path) > 4096);
  expect(entry.length).toBeGreaterThanOrEqual(3);
  for (const { encoding } of entry) expect(encoding).toMatch(/^(br|gzip)$/);
});

test('the start script imports no part of React, so the check-in leaves before the drawn part arrives', () => {
  const page = readFileSync(join(DIST, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(page)?.[1];
  if (entry === undefined) throw new Error('index.html names no start script');
  const imported = [...readFileSync(join(DIST, entry), 'utf8').matchAll(/from"\.\/([^"]+)"/g)].map(
    (match) => match[1] ?? '',
  );
  expect(imported.length).toBeGreaterThan(0);
  expect(imported.filter((file) => /^react/i.test(file))).toEqual([]);
});

test('the first screen comes in four scripts: the start script, its runtime, React and the drawn part', async ({
  page,
}) => {
  const named = [...entryScripts()].map((path) => /\/assets\/(.+)-[\w-]{8}\.js$/.exec(path)?.[1]);
  expect(named.sort()).toEqual(['index', 'layout', 'react', 'rolldown-runtime']);
  // What the drawn part imports as it starts is in its own file or those: the tabs are drawn
  // with no other script fetched.
  const fetched: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) fetched.push(path);
  });
  await page.goto('/');
  await expectTabs(page);
  // The browser files the first paint's entry a little after the frame it was painted in.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
    .toBe(1);
  const beforePaint = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]!.startTime;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= paint)
      .map((entry) => new URL(entry.name).pathname);
  });
  expect(beforePaint.sort()).toEqual([...entryScripts()].sort());
  expect(fetched.slice(0, 4).sort()).toEqual([...entryScripts()].sort());
});

test('fetches the later screens only after the first paint, while the page is idle', async ({
  page,
}) => {
  const later = laterScripts();
  expect(later.length).toBeGreaterThan(0);
  await page.goto('/');
  await expectTabs(page);
  // Every later chunk arrives by itself, without a tap.
  await expect
    .poll(() =>
      page.evaluate(
        (paths) =>
          paths.filter((path) =>
            performance
              .getEntriesByType('resource')
              .some((entry) => new URL(entry.name).pathname === path),
          ).length,
        later,
      ),
    )
    .toBe(later.length);
  const timing = await page.evaluate((paths) => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const starts = performance
      .getEntriesByType('resource')
      .filter((entry) => paths.includes(new URL(entry.name).pathname))
      .map((entry) => entry.startTime);
    return { paint, firstLater: Math.min(...starts) };
  }, later);
  expect(timing.paint).not.toBeNull();
  expect(timing.firstLater).toBeGreaterThan(timing.paint!);
});

test('a follow tapped before the normaliser arrived is sent once it has', async ({
  page,
  server,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/parseNumber-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.getByLabel('Name Surname').fill('Ali');
  await page.keyboard.press('Escape');
  await page.getByLabel('Phone Number').fill('0532 123 45 67');
  await page.getByTestId('add-follow').click();
  const follows = () => server.requests.filter((r) => r.action === 'newfollowed');
  // The tap waits: nothing is sent and no alert is raised while the chunk is held back.
  await page.waitForTimeout(300);
  expect(follows()).toEqual([]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  release();
  await expect.poll(() => follows().length).toBe(1);
  expect(JSON.parse(follows()[0]!.fields.fields ?? 'null')).toMatchObject({
    iname: 'Ali',
    inumber: '905321234567',
  });
});

test('a second start comes from the service worker, and starts with the network cut', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expectTabs(page);
  expect(await workerActivated(page)).toBe('activated');

  const fromWorker: string[] = [];
  const fromNetwork: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    // The page's own in-memory scripts (a worker's blob:) never touch the network.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    const path = url.pathname;
    if (path.startsWith('/admin/')) return;
    (response.fromServiceWorker() ? fromWorker : fromNetwork).push(path);
  });
  await page.reload();
  await expectTabs(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(fromWorker).toContain('/');
  for (const script of entryScripts()) expect(fromWorker).toContain(script);
  expect(fromNetwork).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expectTabs(page);
  // A later screen's chunk comes from the cache too: the help screen opens offline.
  await page.getByTestId('add-help').click();
  await expect(page.getByRole('heading', { name: 'Help' })).toBeVisible();
  await expect(page.getByText('No Internet connection')).toHaveCount(0);
});

test('API calls go to the server even when the worker is in charge', async ({ page, server }) => {
  await page.goto('/');
  await expectTabs(page);
  await workerActivated(page);
  await expect.poll(() => server.requests.filter((r) => r.action === 'app').length).toBe(1);
  await page.reload();
  await expectTabs(page);
  await expect.poll(() => server.requests.filter((r) => r.action === 'app').length).toBe(2);
  const cachedPaths = await page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
  expect(cachedPaths).toContain('/index.html');
  expect(cachedPaths.filter((path) => path.startsWith('/admin/'))).toEqual([]);
});

test('names the app, its colours and its icons in the manifest the page links', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const answer = await request.get(href ?? '');
  expect(answer.ok()).toBe(true);
  const manifest = (await answer.json()) as {
    name: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Tavrio',
    start_url: '/',
    display: 'standalone',
    theme_color: lightPalette.green,
    background_color: lightPalette.background,
  });
  expect(manifest.icons.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const image = await request.get(icon.src);
    expect(image.headers()['content-type']).toBe(icon.type);
    // A PNG's width and height sit at bytes 16 and 20 of its header.
    const body = await image.body();
    expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});

test.describe('a new build', () => {
  let dir: string;
  test.beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tavrio-build-'));
    cpSync(DIST, dir, { recursive: true });
  });
  test.afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('is taken at the next start, and the old cache is removed', async ({ page }) => {
    const server = await startServer({ dataFile: ':memory:', staticDir: dir });
    try {
      await page.goto(server.url);
      await expectTabs(page);
      await workerActivated(page);
      const before = await page.evaluate(() => caches.keys());
      expect(before).toHaveLength(1);

      // The next build: a changed page, a new worker version, new compressed copies.
      const page1 = join(dir, 'index.html');
      writeFileSync(page1, readFileSync(page1, 'utf8').replace('<title>', '<title>Build 2 '));
      for (const copy of ['index.html.br', 'index.html.gz'])
        rmSync(join(dir, copy), { force: true });
      writeServiceWorker(dir);
      precompress(dir);

      // This start still shows the build it began with and finds the new one beside it.
      await page.reload();
      await expectTabs(page);
      expect(await page.title()).toBe('Tavrio');
      await expect
        .poll(() => page.evaluate(() => caches.keys()))
        .toEqual([expect.not.stringMatching(before[0]!)]);

      await page.reload();
      await expectTabs(page);
      expect(await page.title()).toBe('Build 2 Tavrio');
    } finally {
      await server.close();
    }
  });
});
