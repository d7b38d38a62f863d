// Every browser test gets a fresh stand-in server (in-memory store, simulator stopped so the
// test decides what happens) serving the built app, and a phone-sized page pointed at it.
import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { startServer } from '../server/app.ts';
import type { RunningServer } from '../server/app.ts';

export const DIST = process.env.TAVRIO_DIST ?? 'dist';

export const test = base.extend<{ server: RunningServer }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      dataFile: ':memory:',
      pace: 0,
      seed: 1,
      staticDir: DIST,
    });
    await use(server);
    await server.close();
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});

export { expect };

/** Makes the page believe it has no network from its very first script on. */
export async function startOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
}

/** The app-user id the app stored after registering, or null. */
export function storedAppId(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('APPID'));
}
