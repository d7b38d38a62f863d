// Every browser test gets a fresh stand-in server (in-memory store, simulator stopped so the
// test decides what happens) serving the built app, and a phone-sized page pointed at it.
// Beside it, the set-up most journeys share: a user following people, the app started as
// that user on People, a person's details opened, a row swiped open.
import { test as base, expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { startServer } from '../server/app.ts';
import type { RunningServer, ServerOptions } from '../server/app.ts';
import { call, follow, json, newUser } from '../server/testing.ts';

export const DIST = process.env.TAVRIO_DIST ?? 'dist';

/** The test server's settings: any port, an in-memory store, the simulator still. */
export const testServerOptions = (extra: Partial<ServerOptions> = {}): ServerOptions => ({
  port: 0,
  host: '127.0.0.1',
  dataFile: ':memory:',
  pace: 0,
  seed: 1,
  staticDir: DIST,
  ...extra,
});

export const test = base.extend<{ server: RunningServer }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = await startServer(testServerOptions());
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

export type Followed = { inumber: string; iname: string };

/** Registers an app user on the server and follows each person as that user; gives its id. */
export async function followAs(
  server: RunningServer,
  people: readonly Followed[],
): Promise<string> {
  const appid = await newUser(server);
  for (const { inumber, iname } of people) await follow(server, appid, inumber, iname);
  return appid;
}

/** A new app user starts with notifications off; the push journeys need them on. */
export async function turnNotificationsOn(server: RunningServer, appid: string): Promise<void> {
  await call(server, [
    ['action', 'update'],
    ['section', 'capp_users'],
    ['cid', appid],
    ['fields', json({ inotifications: '1' })],
  ]);
}

/** Starts the app as the app user `appid`, on its first tab. */
export async function startAs(page: Page, appid: string): Promise<void> {
  await page.addInitScript((id) => window.localStorage.setItem('APPID', id), appid);
  await page.goto('/');
}

/** Starts the app as the app user `appid` and goes to the People tab. */
export async function openPeople(page: Page, appid: string): Promise<void> {
  await startAs(page, appid);
  await page.getByRole('tab', { name: 'People' }).click();
}

/** Registers an app user following `people` and starts the app as that user on People. */
export async function startWith(
  page: Page,
  server: RunningServer,
  people: readonly Followed[],
): Promise<string> {
  const appid = await followAs(server, people);
  await openPeople(page, appid);
  return appid;
}

/** Opens the details of the person whose People row shows `name`. */
export async function openDetailsOf(page: Page, name: string): Promise<void> {
  await page.getByTestId('person-row').filter({ hasText: name }).click();
  await expect(page.getByTestId('details-header')).toBeVisible();
}

/** How far a row is dragged to lie open on its actions. */
export const OPEN_BY = 150;

/** Drags the row left with the mouse, far enough to open its actions. */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 20;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX - OPEN_BY - 40, y, { steps: 12 });
  await page.mouse.up();
}

/** A finger on the touch screen at `points` in turn: down on the first, up after the last. */
export async function fingerAlong(
  page: Page,
  points: { x: number; y: number }[],
  holdMs = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  const [first, ...rest] = points;
  if (!first) return;
  await touch('touchStart', first);
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  for (const point of rest) await touch('touchMove', point);
  await touch('touchEnd');
  await cdp.detach();
}

/** `steps` points from `from` to `to`, both included. */
export function pointsBetween(
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): { x: number; y: number }[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
}
