// A person's details in Chromium against the stand-in server: the header, the online history
// paged through "More", the picture grid and its viewer, the status texts, swiping between
// the tabs, a notification leading to the same screen, and the browser's back button.
import { test as base, expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { startServer } from '../server/app.ts';
import type { RunningServer } from '../server/app.ts';
import { localIso } from '../server/clock.ts';
import {
  fingerAlong,
  followAs,
  openDetailsOf,
  openPeople,
  pointsBetween,
  testServerOptions,
  turnNotificationsOn,
} from './fixtures.ts';

const AYSE = '905334445566';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** Periods seeded for the person: more than two pages of twenty. */
const PERIODS = 45;
const STATUSES = ['At the gym', 'Busy', ''];

/** A server whose clock the test moves, so its history spreads over real days. */
type Seeded = { server: RunningServer; setTime(ms: number): void };

const test = base.extend<{ seeded: Seeded }>({
  // eslint-disable-next-line no-empty-pattern
  seeded: async ({}, use) => {
    let now = Date.now();
    const server = await startServer(
      // The test writes the whole history itself.
      testServerOptions({ clock: () => new Date(now), seededDays: 0 }),
    );
    await use({ server, setTime: (ms) => (now = ms) });
    await server.close();
  },
  baseURL: async ({ seeded }, use) => {
    await use(seeded.server.url);
  },
});

type History = { appid: string; periods: { online: number; offline: number | null }[] };

/**
 * Follows Ayşe as a new app user and writes her history: PERIODS online periods, one every
 * seven hours over the last two weeks (one of them across midnight), the newest still
 * running, three status texts and two more pictures.
 */
async function seedHistory({ server, setTime }: Seeded, running = true): Promise<History> {
  const end = Date.now();
  const start = end - PERIODS * 7 * HOUR - HOUR;
  setTime(start);
  const appid = await followAs(server, [{ inumber: AYSE, iname: 'Ayşe' }]);
  await turnNotificationsOn(server, appid);
  const periods: History['periods'] = [];
  for (let i = 0; i < PERIODS; i++) {
    const online = start + i * 7 * HOUR + 10 * MINUTE;
    const last = i === PERIODS - 1;
    const offline = last && running ? null : online + (5 + (i % 7) * 9) * MINUTE;
    setTime(online);
    server.simulator.setAvailability(AYSE, true);
    if (offline !== null) {
      setTime(offline);
      server.simulator.setAvailability(AYSE, false);
    }
    periods.push({ online, offline });
    if (i % 15 === 7) {
      server.simulator.setStatus(AYSE, STATUSES[(i - 7) / 15]);
      server.simulator.setPicture(AYSE);
    }
  }
  setTime(end);
  return { appid, periods };
}

const panel = (page: Page, label: string): Locator =>
  page.getByRole('tabpanel', { name: label, includeHidden: true });

const hhmm = (ms: number): string => localIso(new Date(ms)).slice(11, 16);

/** Drags across the pages sideways with the mouse. */
async function mouseSwipe(page: Page, by: number): Promise<void> {
  const box = await panel(page, 'Online').boundingBox();
  if (!box) throw new Error('tab pages not on screen');
  const y = box.y + 120;
  const x = by < 0 ? 300 : 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + by, y, { steps: 10 });
  await page.mouse.up();
}

/** The same sideways drag as a finger on the touch screen. */
async function touchSwipe(page: Page, by: number): Promise<void> {
  const x = by < 0 ? 300 : 60;
  await fingerAlong(page, pointsBetween({ x, y: 400 }, { x: x + by, y: 400 }));
}

const tabs = (page: Page) => page.getByTestId('details-tabs').getByRole('tab');
const selectedTab = (page: Page) =>
  page.getByTestId('details-tabs').locator('[role="tab"][aria-selected="true"]');

test('opens a person with the header and their whole online history through "More"', async ({
  page,
  seeded,
}) => {
  const { appid, periods } = await seedHistory(seeded);
  await openPeople(page, appid);
  const requestsBefore = seeded.server.requests.length;
  await openDetailsOf(page, 'Ayşe');

  await expect(page.getByTestId('details-name')).toHaveText('Ayşe');
  await expect(page.getByTestId('details-number')).toHaveText('+90 533 444 55 66');
  const header = page.getByTestId('details-header');
  await expect(header.getByTestId('online-dot')).toHaveAttribute('aria-label', 'online');
  await expect(tabs(page)).toHaveText(['Online', 'Fotoğraflar', 'Durum']);
  await expect(selectedTab(page)).toHaveText('Online');
  await expect(selectedTab(page).locator('div').first()).toHaveCSS('color', 'rgb(0, 128, 63)');

  // The three tabs ask at once, before any of them is shown; the online history then asks
  // for the second page by itself, since the first holds less than the week's chart needs.
  // (The app's own start, its push id, may still be on its way on a loaded machine.)
  await expect
    .poll(() =>
      seeded.server.requests
        .slice(requestsBefore)
        .filter((r) => r.action === 'getonline' || r.action === 'list')
        .map(
          (r) =>
            r.action + (r.section === undefined ? '' : '/' + r.section) + (r.fields.page ?? ''),
        )
        .sort(),
    )
    .toEqual([
      'getonline/cavailability0',
      'getonline/cavailability1',
      'list/cpictures',
      'list/cstatus',
    ]);

  const online = panel(page, 'Online');
  const newest = periods[periods.length - 1];
  if (!newest) throw new Error('no periods seeded');
  const firstRow = online.getByTestId('period-row').first();
  // The running period is listed under each day it spans, today's part first: when it began
  // on an earlier day than the phone's today, that part starts at midnight.
  const began = localIso(new Date(newest.online));
  const phoneToday = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  await expect(firstRow).toContainText(
    began.slice(0, 10) === phoneToday ? hhmm(newest.online) : '00:00',
  );
  await expect(firstRow.getByTestId('period-duration')).toHaveText('Online');
  await expect(firstRow.getByTestId('period-duration')).toHaveCSS('color', 'rgb(0, 128, 63)');

  const more = online.getByTestId('online-more');
  await more.scrollIntoViewIfNeeded();
  await more.click();
  await expect
    .poll(() =>
      seeded.server.requests.filter((r) => r.action === 'getonline').map((r) => r.fields.page),
    )
    .toEqual(['0', '1', '2']);
  await expect(online.getByTestId('day-header').last()).toBeAttached();
  // After the third of three pages there is nothing more to ask for.
  await expect(more).toHaveCount(0);
  const oldest = periods[0];
  if (!oldest || oldest.offline === null) throw new Error('no ended period seeded');
  const list = online.getByTestId('online-list');
  const oldestRow = online
    .getByTestId('period-row')
    .filter({ hasText: hhmm(oldest.online) })
    .filter({ hasText: hhmm(oldest.offline) });
  // The list draws its rows as they scroll into view: keep scrolling down until the oldest is.
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 3));
      return oldestRow.count();
    })
    .toBeGreaterThan(0);
  expect(seeded.server.requests.filter((r) => r.action === 'getonline')).toHaveLength(3);
});

test('shows the pictures, opens one in the viewer and reads the status tab', async ({
  page,
  seeded,
}) => {
  const { appid } = await seedHistory(seeded);
  await openPeople(page, appid);
  await openDetailsOf(page, 'Ayşe');

  await tabs(page).filter({ hasText: 'Fotoğraflar' }).click();
  await expect(selectedTab(page)).toHaveText('Fotoğraflar');
  const pictures = panel(page, 'Fotoğraflar');
  const cells = pictures.getByTestId('picture-cell');
  // The first picture and one more for each of the three changes.
  await expect(cells).toHaveCount(4);
  await expect(pictures.getByTestId('picture-row')).toHaveCount(2);
  const box = await cells.first().boundingBox();
  // To the pixel: a box read while the tab slides in sits at a fractional place, which the
  // browser's arithmetic turns into a width a hair under the whole one.
  expect(box?.width).toBeCloseTo(120, 1);
  expect(box?.height).toBeCloseTo(120, 1);
  const date = (await cells.first().getByTestId('picture-date').textContent()) ?? '';
  expect(date).toMatch(/^\d\d\/\d\d\/\d{4}$/);

  const loaded = page.waitForResponse((r) => /\/admin\/i\/[^/]+$/.test(new URL(r.url()).pathname));
  await cells.first().click();
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer).toBeVisible();
  expect((await loaded).status()).toBe(200);
  await expect(viewer.getByTestId('viewer-date')).toHaveText(date);
  const square = await viewer.getByTestId('viewer-image').boundingBox();
  // Measured while the viewer may still be sliding in: whole pixels are what is drawn.
  expect([square?.width, square?.height].map((side) => Math.round(side ?? 0))).toEqual([340, 340]);
  await viewer.getByText('Close', { exact: true }).click();
  await expect(viewer).toHaveCount(0);
  await expect(cells).toHaveCount(4);

  await tabs(page).filter({ hasText: 'Durum' }).click();
  const statuses = panel(page, 'Durum').getByTestId('status-row');
  // Newest first: the empty text, "Busy", "At the gym", and the first status she had.
  await expect(statuses).toHaveCount(4);
  await expect(statuses.nth(1)).toContainText('Busy');
  await expect(statuses.nth(2)).toContainText('At the gym');
  await expect(statuses.nth(0)).toHaveText(/^\d\d:\d\d \d\d\.\d\d\.\d{4}$/);
});

test('swipes between the tabs with the mouse and with a finger', async ({ page, seeded }) => {
  const { appid } = await seedHistory(seeded);
  await openPeople(page, appid);
  await openDetailsOf(page, 'Ayşe');
  await expect(panel(page, 'Online').getByTestId('period-row').first()).toBeVisible();
  // The week's pages are in once the list offers more.
  await expect(panel(page, 'Online').getByTestId('online-more')).toBeAttached();
  const asked = seeded.server.requests.filter((r) => r.action === 'getonline').length;

  await mouseSwipe(page, -200);
  await expect(selectedTab(page)).toHaveText('Fotoğraflar');
  await expect(panel(page, 'Fotoğraflar')).toBeInViewport();
  await mouseSwipe(page, -200);
  await expect(selectedTab(page)).toHaveText('Durum');
  await touchSwipe(page, 200);
  await expect(selectedTab(page)).toHaveText('Fotoğraflar');
  await touchSwipe(page, 200);
  await expect(selectedTab(page)).toHaveText('Online');
  // A swipe is no tap: no viewer opened on the way.
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  // Changing tabs loads nothing more.
  expect(seeded.server.requests.filter((r) => r.action === 'getonline')).toHaveLength(asked);
});

test('a notification tapped in the banner opens the same details', async ({ page, seeded }) => {
  const { appid } = await seedHistory(seeded, false);
  await openPeople(page, appid);
  await expect(page.getByTestId('person-row')).toHaveCount(1);
  // The app has given the server its push id once the update arrives.
  await expect.poll(() => seeded.server.requests.some((r) => r.action === 'updateuser')).toBe(true);

  seeded.server.simulator.setAvailability(AYSE, true);
  const banner = page.getByTestId('notification-banner');
  await expect(banner).toContainText('Ayşe is online');
  await banner.click();

  await expect(page.getByTestId('details-name')).toHaveText('Ayşe');
  await expect(page.getByTestId('details-number')).toHaveText('+90 533 444 55 66');
  await expect(page.getByTestId('details-header').getByTestId('online-dot')).toHaveAttribute(
    'aria-label',
    'online',
  );
  await expect(panel(page, 'Online').getByTestId('period-row').first()).toBeVisible();
});

test("the browser's back button leaves the viewer, then the details", async ({ page, seeded }) => {
  const { appid } = await seedHistory(seeded);
  await openPeople(page, appid);
  await openDetailsOf(page, 'Ayşe');
  await tabs(page).filter({ hasText: 'Fotoğraflar' }).click();
  await panel(page, 'Fotoğraflar').getByTestId('picture-cell').first().click();
  await expect(page.getByTestId('picture-viewer')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  await expect(page.getByTestId('details-header')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('details-header')).toHaveCount(0);
  await expect(page.getByTestId('person-row')).toBeVisible();
});

test('the back image closes the details', async ({ page, seeded }) => {
  const { appid } = await seedHistory(seeded);
  await openPeople(page, appid);
  await openDetailsOf(page, 'Ayşe');
  await page.getByTestId('details-back').click();
  await expect(page.getByTestId('details-header')).toHaveCount(0);
  await expect(page.getByTestId('person-row')).toBeVisible();
});

type PushWindow = Window & {
  __hidden: boolean;
  __shown: { options: { body: string }; onclick: (() => void) | null }[];
};

/** A page that can be hidden at will, with system notifications allowed and kept for a click. */
async function allowSystemNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as PushWindow;
    w.__hidden = false;
    w.__shown = [];
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (w.__hidden ? 'hidden' : 'visible'),
    });
    class ShownNotification {
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      onclick: (() => void) | null = null;
      constructor(
        readonly title: string,
        readonly options: { body: string },
      ) {
        w.__shown.push(this);
      }
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', { configurable: true, value: ShownNotification });
  });
}

/** Hides the page, lets Ayşe come online and clicks the system notification that follows. */
async function openNotificationFromOutside(page: Page, seeded: Seeded): Promise<void> {
  await page.evaluate(() => ((window as unknown as PushWindow).__hidden = true));
  const before = await page.evaluate(() => (window as unknown as PushWindow).__shown.length);
  seeded.server.simulator.setAvailability(AYSE, false);
  seeded.server.simulator.setAvailability(AYSE, true);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as PushWindow).__shown.length))
    .toBe(before + 1);
  await page.evaluate(() => {
    const w = window as unknown as PushWindow;
    w.__hidden = false;
    w.__shown[w.__shown.length - 1]?.onclick?.();
  });
}

test('a notification opened from outside switches to People and pushes the details, again over open details', async ({
  page,
  seeded,
}) => {
  await allowSystemNotifications(page);
  const { appid } = await seedHistory(seeded, false);
  await openPeople(page, appid);
  await expect(page.getByTestId('person-row')).toHaveCount(1);
  await expect.poll(() => seeded.server.requests.some((r) => r.action === 'updateuser')).toBe(true);
  await page.getByRole('tab', { name: 'Settings' }).click();

  await openNotificationFromOutside(page, seeded);
  await expect(page.getByRole('tab', { name: 'People' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('details-name')).toHaveText('Ayşe');
  await expect(page.getByTestId('details-number')).toHaveText('+90 533 444 55 66');

  // A second one while these details are in front puts another details screen on top.
  await openNotificationFromOutside(page, seeded);
  await expect(page.getByTestId('details-header')).toHaveCount(2);
  await page.getByTestId('details-back').last().click();
  await expect(page.getByTestId('details-header')).toHaveCount(1);
  await expect(page.getByTestId('details-header')).toBeVisible();
});
