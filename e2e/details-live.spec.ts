// An open person's details against the stand-in server as things happen: the live channel turns
// the header's dot and the running period, a day that two history pages share is headed once,
// "More" shows at once that it was pressed, and an online history, pictures or status texts of
// 20,000 entries are read without a long task.
import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { startServer } from '../server/app.ts';
import type { RunningServer } from '../server/app.ts';
import { followAs, openDetailsOf, openPeople, testServerOptions } from './fixtures.ts';

const AYSE = '905334445566';
const MINUTE = 60_000;

type Seeded = { server: RunningServer; setTime(ms: number): void };

const test = base.extend<{ seeded: Seeded }>({
  // eslint-disable-next-line no-empty-pattern
  seeded: async ({}, use) => {
    let now = Date.now();
    const server = await startServer(
      testServerOptions({ clock: () => new Date(now), seededDays: 0 }),
    );
    await use({ server, setTime: (ms) => (now = ms) });
    await server.close();
  },
  baseURL: async ({ seeded }, use) => {
    await use(seeded.server.url);
  },
});

/** Writes `count` short periods of Ayşe's, `every` apart, the newest ending `endsAgo` before now. */
function seedPeriods(
  { server, setTime }: Seeded,
  count: number,
  every: number,
  endsAgo = 2 * MINUTE,
): void {
  const end = Date.now() - endsAgo;
  for (let i = count - 1; i >= 0; i--) {
    const online = end - i * every - MINUTE;
    setTime(online);
    server.simulator.setAvailability(AYSE, true);
    setTime(online + MINUTE / 2);
    server.simulator.setAvailability(AYSE, false);
  }
  setTime(Date.now());
}

const onlinePanel = (page: Page) =>
  page.getByRole('tabpanel', { name: 'Online', includeHidden: true });

const dayTitle = (ms: number): string => {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
};

test('a live word of the person turns the open details: the dot, the running period and its end', async ({
  page,
  seeded,
}) => {
  const appid = await followAs(seeded.server, [{ inumber: AYSE, iname: 'Ayşe' }]);
  // Older periods past the week, so the first page is all the chart needs.
  seedPeriods(seeded, 3, 9 * 24 * 60 * MINUTE);
  seeded.setTime(Date.now());
  seeded.server.simulator.setAvailability(AYSE, true);
  await openPeople(page, appid);
  await openDetailsOf(page, 'Ayşe');
  const dot = page.getByTestId('details-header').getByTestId('online-dot');
  await expect(dot).toHaveAttribute('aria-label', 'online');
  const first = onlinePanel(page).getByTestId('period-row').first();
  await expect(first.getByTestId('period-duration')).toHaveText('Online');
  const rowsBefore = await onlinePanel(page).getByTestId('period-row').count();

  seeded.server.simulator.setAvailability(AYSE, false);
  await expect(dot).toHaveAttribute('aria-label', 'offline');
  await expect(first.getByTestId('period-duration')).not.toHaveText('Online');
  await expect(first.getByTestId('period-duration')).toHaveText(/^\d+s$|^\d+m \d\ds$/);
  await expect(first).not.toContainText('Offline-');
  await expect(onlinePanel(page).getByTestId('period-row')).toHaveCount(rowsBefore);

  seeded.server.simulator.setAvailability(AYSE, true);
  await expect(dot).toHaveAttribute('aria-label', 'online');
  await expect(onlinePanel(page).getByTestId('period-row')).toHaveCount(rowsBefore + 1);
  await expect(first.getByTestId('period-duration')).toHaveText('Online');
  // Today's heading once, above the new period and the one that ended.
  await expect(
    onlinePanel(page)
      .getByTestId('day-header')
      .filter({ hasText: dayTitle(Date.now()) }),
  ).toHaveCount(1);
});

test('a day over two history pages has one heading, and "More" shows its spinner at once', async ({
  page,
  seeded,
}) => {
  const appid = await followAs(seeded.server, [{ inumber: AYSE, iname: 'Ayşe' }]);
  // Thirty periods of today (a page is twenty), then 45 older ones past the week: the
  // second page, which the week asks for by itself, ends today's day; "More" asks the third.
  seedPeriods(seeded, 45, 9 * 24 * 60 * MINUTE, 60 * 24 * 60 * MINUTE);
  const sinceMidnight = Date.now() - new Date(new Date().setHours(0, 0, 0, 0)).getTime();
  const every = Math.max(MINUTE, Math.floor((sinceMidnight - 5 * MINUTE) / 30));
  seedPeriods(seeded, 30, every);
  await openPeople(page, appid);

  await openDetailsOf(page, 'Ayşe');
  const panel = onlinePanel(page);
  const more = panel.getByTestId('online-more');
  await more.scrollIntoViewIfNeeded();
  // The answer to "More" is held until the spinner has been seen.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/admin/system/**', async (route) => {
    if ((route.request().postData() ?? '').includes('getonline')) await held;
    await route.continue();
  });
  await more.click();
  await expect(panel.getByTestId('online-more-loading')).toBeVisible();
  await expect(more).toHaveCount(0);
  release();
  await expect(panel.getByTestId('online-more-loading')).toHaveCount(0);
  await expect(more).toBeAttached();
  await expect(
    panel.getByTestId('day-header').filter({ hasText: dayTitle(Date.now()) }),
  ).toHaveCount(1);
  const headers = await panel.getByTestId('day-header').allTextContents();
  expect(new Set(headers).size).toBe(headers.length);
});

const pad = (n: number) => String(n).padStart(2, '0');
const localTime = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};
const ENTRIES = 20_000;
const DAY = 24 * 60 * MINUTE;
const morning = () => new Date().setHours(9, 0, 0, 0);

type HugeAnswer = {
  name: string;
  /** What the request's form holds. */
  asks: string;
  body: () => unknown;
  tab: string;
  /** Resolves once the whole answer is drawn. */
  drawn: (page: Page) => Promise<void>;
};

const HUGE_ANSWERS: HugeAnswer[] = [
  {
    name: 'an online history of 20,000 day groups',
    asks: 'getonline',
    body: () => ({
      status: true,
      totalpages: 2,
      results: Array.from({ length: ENTRIES }, (_, i) => {
        const online = morning() - i * DAY;
        return {
          title: dayTitle(online),
          children: [
            { online: localTime(online), offline: localTime(online + 20 * MINUTE), diff: '20m' },
          ],
        };
      }),
    }),
    tab: 'Online',
    // "More" is offered once the last group is read.
    drawn: async (page) => {
      await expect(onlinePanel(page).getByTestId('online-more')).toBeAttached({ timeout: 30_000 });
      await expect(onlinePanel(page).getByTestId('period-row').first()).toBeVisible();
    },
  },
  {
    name: '20,000 pictures',
    asks: 'cpictures',
    body: () => ({
      status: true,
      results: Array.from({ length: ENTRIES }, (_, i) => ({
        picture: `p${i}.png`,
        time: localTime(morning() - i * DAY),
      })),
    }),
    tab: 'Fotoğraflar',
    drawn: async (page) => {
      const panel = page.getByRole('tabpanel', { name: 'Fotoğraflar', includeHidden: true });
      await expect(panel.getByTestId('picture-cell').first()).toBeAttached({ timeout: 30_000 });
    },
  },
  {
    name: '20,000 status texts',
    asks: 'cstatus',
    body: () => ({
      status: true,
      results: Array.from({ length: ENTRIES }, (_, i) => ({
        status: `Status ${i}`,
        time: localTime(morning() - i * DAY),
      })),
    }),
    tab: 'Durum',
    drawn: async (page) => {
      const panel = page.getByRole('tabpanel', { name: 'Durum', includeHidden: true });
      await expect(panel.getByTestId('status-row').first()).toContainText('Status 0', {
        timeout: 30_000,
      });
    },
  },
];

test.describe('a huge answer', () => {
  // A long task is the page's whole main thread, which other work on a loaded machine slows
  // too (the same check fails now and then for an answer of twenty groups): a run that meets
  // such a moment is tried again, while an answer read in one task fails every time.
  test.describe.configure({ retries: 2 });

  for (const huge of HUGE_ANSWERS) {
    test(`${huge.name} is read without a long task`, async ({ page, seeded }) => {
      const appid = await followAs(seeded.server, [{ inumber: AYSE, iname: 'Ayşe' }]);
      const answer = JSON.stringify(huge.body());
      await page.addInitScript(() => {
        const w = window as unknown as { __longest: number };
        w.__longest = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            w.__longest = Math.max(w.__longest, entry.duration);
          }
        }).observe({ type: 'longtask' });
      });
      await openPeople(page, appid);
      await expect(page.getByTestId('person-row')).toHaveCount(1);
      // The answer is held until the details are open: what is measured is what it costs.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/admin/system/**', async (route) => {
        if ((route.request().postData() ?? '').includes(huge.asks)) {
          await held;
          await route.fulfill({ contentType: 'application/json', body: answer });
        } else await route.continue();
      });
      await openDetailsOf(page, 'Ayşe');
      await page.getByTestId('details-tabs').getByRole('tab', { name: huge.tab }).click();
      await page.waitForTimeout(300);
      await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
      release();

      await huge.drawn(page);
      // The tab bar answers meanwhile and after.
      await page.getByRole('tab', { name: 'Settings' }).click();
      await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      const longest = await page.evaluate(
        () => (window as unknown as { __longest: number }).__longest,
      );
      expect(longest).toBeLessThan(50);
    });
  }
});

/** The page believes it is hidden (true) or shown (false), as a phone's app going behind does. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('details left open behind ask for the newest page on return and draw what the server holds', async ({
  page,
  seeded,
}) => {
  const appid = await followAs(seeded.server, [{ inumber: AYSE, iname: 'Ayşe' }]);
  // The newest an hour old, the others past the week.
  seedPeriods(seeded, 3, 9 * 24 * 60 * MINUTE, 60 * MINUTE);
  await openPeople(page, appid);
  await openDetailsOf(page, 'Ayşe');
  const rows = onlinePanel(page).getByTestId('period-row');
  await expect(rows).toHaveCount(3);
  const firstPages = () =>
    seeded.server.requests.filter((r) => r.action === 'getonline' && r.fields.page === '0').length;
  expect(firstPages()).toBe(1);

  await setHidden(page, true);
  // While behind, a period of seven minutes that started twenty minutes ago is written, with
  // the server's clock of then: the live word of it alone could not tell its length.
  const started = Date.now() - 20 * MINUTE;
  seeded.setTime(started);
  seeded.server.simulator.setAvailability(AYSE, true);
  seeded.setTime(started + 7 * MINUTE);
  seeded.server.simulator.setAvailability(AYSE, false);
  seeded.setTime(Date.now());
  expect(firstPages()).toBe(1);

  await setHidden(page, false);
  await expect.poll(firstPages).toBe(2);
  await expect(rows).toHaveCount(4);
  await expect(rows.first().getByTestId('period-duration')).toHaveText('7m 00s');
});
