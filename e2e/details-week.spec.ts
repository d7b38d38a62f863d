// The week above a person's online history in Chromium against the stand-in server, with the
// two weeks of history the server gives a number it sees for the first time: the seven bars
// and a tap on one, the comparison of two people, and an offline open of a person seen before.
import { test, expect, followAs, openDetailsOf, openPeople } from './fixtures.ts';
import type { Page } from '@playwright/test';
import type { RunningServer } from '../server/app.ts';
import { call, json } from '../server/testing.ts';

const AYSE = '905334445566';
const MEHMET = '905334445577';
const MINUTE = 60_000;
const WEEK_DAYS = 7;

// The phone keeps the server's time zone, so that the server's day headings are the phone's days.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

/**
 * Both are times as text, except that a period still running has '-' as its offline.
 */
type Piece = { online: string; offline: string };
type Span = { start: number; end: number };

/** Every period piece of a number's history, read straight from the server's pages. */
async function allPieces(server: RunningServer, number: string): Promise<Piece[][]> {
  // The pieces stay grouped by page, since the first test has to know on which page a given moment
  // lies.
  const pages: Piece[][] = [];
  for (let page = 0; ; page++) {
    const reply = await call(server, [
      ['action', 'getonline'],
      ['section', 'cavailability'],
      ['filter', json({ iname: number })],
      ['page', String(page)],
    ]);
    const results = reply.json.results as { children: Piece[] }[];
    // The first page without results marks the end of the history.
    if (results.length === 0) return pages;
    pages.push(results.flatMap((group) => group.children));
  }
}

/**
 * A running period is closed at the given time, so spans to be compared with each other should be
 * built with the same now.
 */
const spansOf = (pieces: Piece[], now: number): Span[] =>
  pieces.map((p) => ({
    start: Date.parse(p.online),
    end: p.offline === '-' ? now : Date.parse(p.offline),
  }));

/**
 * Date does the calendar arithmetic, so a day number of zero or less runs back into the month
 * before, and a day of 23 or 25 hours still ends at midnight. A daysBack of -1 is the coming
 * midnight.
 */
const midnight = (now: number, daysBack: number): number => {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysBack).getTime();
};

/** Minutes within each of the week's days, newest day first. */
function minutesByDay(spans: Span[], now: number): number[] {
  return Array.from({ length: WEEK_DAYS }, (_, back) => {
    const from = midnight(now, back);
    const to = midnight(now, back - 1);
    let total = 0;
    // Each span is clipped to the day, and one that misses the day would give a negative length,
    // hence the 0. A period from 23:50 to 00:20 adds 10 minutes to the first day and 20 to the
    // next.
    for (const s of spans) total += Math.max(0, Math.min(s.end, to) - Math.max(s.start, from));
    return total / MINUTE;
  });
}

/**
 * The form of the list's day headings, with day and month padded to two digits.
 */
const dayTitle = (ms: number): string => {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
};

/**
 * Resolves to the app id under which both people are followed, which openPerson needs.
 */
const followBoth = (server: RunningServer): Promise<string> =>
  followAs(server, [
    { inumber: AYSE, iname: 'Ayşe' },
    { inumber: MEHMET, iname: 'Mehmet' },
  ]);

async function openPerson(page: Page, appid: string, name: string): Promise<void> {
  await openPeople(page, appid);
  await openDetailsOf(page, name);
}

const barMinutes = async (page: Page): Promise<number[]> => {
  const labels = await page
    .getByTestId('chart-bar')
    .evaluateAll((bars) => bars.map((bar) => bar.getAttribute('aria-label') ?? ''));
  // Reads 42 from a label ending in ": 42 minutes online". Any other label gives NaN, which fails
  // every comparison made with it.
  return labels.map((label) => Number(/: (\d+) minutes online$/.exec(label)?.[1] ?? NaN));
};

test('the seven bars show the minutes of each day, from just the pages the week needs, and a tap shows that day', async ({
  page,
  server,
}) => {
  const appid = await followBoth(server);
  await openPerson(page, appid, 'Ayşe');
  const bars = page.getByTestId('chart-bar');
  await expect(bars).toHaveCount(WEEK_DAYS);

  // Once the week's pages are in, the list offers the older ones.
  await expect(page.getByTestId('online-more')).toBeAttached();
  // Taken before allPieces runs, because that helper asks for the same pages with the same filter
  // and its calls must not be mistaken for the app's.
  const asked = server.requests
    .filter((r) => r.action === 'getonline' && r.fields.filter === json({ iname: AYSE }))
    .map((r) => r.fields.page);

  const pages = await allPieces(server, AYSE);
  const weekStart = midnight(Date.now(), WEEK_DAYS - 1);
  // The week is covered by the first page holding a period that began at or before its first
  // midnight. If that is the third page, its index is 2, needed is 3 and the app must have asked
  // for pages 0, 1 and 2. If there is none, needed is 0 and the next check fails.
  const needed =
    pages.findIndex((pieces) => pieces.some((p) => Date.parse(p.online) <= weekStart)) + 1;
  // With a single page the test would say nothing about where the loading stops.
  expect(needed).toBeGreaterThan(1);
  expect(asked).toEqual(Array.from({ length: needed }, (_, i) => String(i)));

  // minutesByDay starts with today, while the bars run from the oldest day to today.
  const expected = minutesByDay(spansOf(pages.flat(), Date.now()), Date.now()).reverse();
  const shown = await barMinutes(page);
  // Whole minutes, and the running period moves on while the test reads.
  shown.forEach((minutes, day) => {
    // For 41.3 expected minutes, anything from 41 to 44 is accepted.
    expect(minutes).toBeGreaterThanOrEqual(Math.floor(expected[day] ?? 0));
    expect(minutes).toBeLessThanOrEqual(Math.ceil(expected[day] ?? 0) + 2);
  });

  // Four days back: the list scrolls to that day's heading.
  await bars.nth(2).click();
  // The seven bars end with today at index 6, so index 2 is four days back.
  const title = dayTitle(midnight(Date.now(), 4));
  const list = page.getByTestId('online-list');
  const heading = list.getByTestId('day-header').filter({ hasText: title }).first();
  await expect(heading).toBeInViewport();
  // At the top of the list, once the rows above it have their real heights.
  const top = async () => {
    const listBox = await list.boundingBox();
    const headingBox = await heading.boundingBox();
    // Less than two pixels apart counts as the top. If neither box can be measured, the defaults
    // lie 100 apart and the answer is no.
    return Math.abs((headingBox?.y ?? 0) - (listBox?.y ?? -100)) < 2;
  };
  // Polled, since the list may still be moving when the heading first comes into view.
  await expect.poll(top).toBe(true);
});

test('compares two seeded people: the minutes both were online, day by day', async ({
  page,
  server,
}) => {
  const appid = await followBoth(server);
  await openPerson(page, appid, 'Ayşe');
  await expect(page.getByTestId('chart-bar')).toHaveCount(WEEK_DAYS);
  await page.getByTestId('compare-button').click();
  await expect(page.getByRole('dialog', { name: 'Compare with' })).toBeVisible();
  const sheet = page.getByRole('menu');
  await expect(sheet.getByRole('menuitem')).toHaveText(['Mehmet', 'Cancel']);
  await sheet.getByRole('menuitem', { name: 'Mehmet' }).click();
  await expect(page.getByTestId('together-title')).toHaveText(
    'Online together with \u2068Mehmet\u2069',
  );

  const now = Date.now();
  const mine = spansOf((await allPieces(server, AYSE)).flat(), now);
  const theirs = spansOf((await allPieces(server, MEHMET)).flat(), now);
  const both: Span[] = [];
  for (const a of mine) {
    for (const b of theirs) {
      const start = Math.max(a.start, b.start);
      const end = Math.min(a.end, b.end);
      if (end > start) both.push({ start, end });
    }
  }
  const expected = minutesByDay(both, now);
  const expectedDays = expected.flatMap((m, back) => (m > 0 ? [back] : []));
  const totals = page.getByTestId('together-total');
  await expect(totals).toHaveCount(expectedDays.length);
  const texts = await totals.allTextContents();
  texts.forEach((text, i) => {
    const back = expectedDays[i] ?? -1;
    const minutes = Number(/: (\d+) min together$/.exec(text)?.[1]);
    expect(minutes).toBeGreaterThanOrEqual(Math.ceil(expected[back] ?? 0));
    expect(minutes).toBeLessThanOrEqual(Math.ceil(expected[back] ?? 0) + 2);
  });
  expect(await page.getByTestId('together-span').count()).toBeGreaterThan(0);
  await expect(page.getByTestId('details-name')).toHaveText('Ayşe');
});

test('a person seen before opens offline with the kept history and the sign, and loads again once online', async ({
  page,
  server,
}) => {
  const appid = await followBoth(server);
  await openPerson(page, appid, 'Ayşe');
  // includeHidden lets the locator find the panel even while it is hidden from the accessibility
  // tree.
  const online = page.getByRole('tabpanel', { name: 'Online', includeHidden: true });
  await expect(page.getByTestId('chart-bar')).toHaveCount(WEEK_DAYS);
  // The rows and bars are noted only once the week has loaded; noted earlier, they could differ
  // from what is kept.
  await expect(page.getByTestId('online-more')).toBeAttached();
  const rows = await online.getByTestId('period-row').allTextContents();
  const minutes = await barMinutes(page);
  // This tab is visited while online to note the rows that must appear again offline.
  await page.getByTestId('details-tabs').getByRole('tab', { name: 'Durum' }).click();
  const statuses = page.getByTestId('status-row');
  await expect(statuses.first()).toBeVisible();
  const statusTexts = await statuses.allTextContents();
  await page.getByTestId('details-back').click();

  await page.context().setOffline(true);
  // Marks how far the server's list of requests had come: an equal length later means that nothing
  // reached it while offline, and the slice after it holds what came since.
  const before = server.requests.length;
  await page.getByTestId('person-row').filter({ hasText: 'Ayşe' }).click();
  await expect(page.getByTestId('offline-sign')).toContainText(
    'Offline: showing what was last loaded on this device',
  );
  await expect(online.getByTestId('period-row').first()).toHaveText(rows[0] ?? '');
  const shown = await barMinutes(page);
  shown.forEach((m, i) => expect(m).toBeGreaterThanOrEqual(minutes[i] ?? 0));
  // The last bar is today, where a running period may have grown, so it only must not shrink. The
  // six finished days must be exactly the same.
  expect(shown.slice(0, -1)).toEqual(minutes.slice(0, -1));
  // Older pages could only come from the server, so the list must not offer them now.
  await expect(page.getByTestId('online-more')).toHaveCount(0);
  await page.getByTestId('details-tabs').getByRole('tab', { name: 'Durum' }).click();
  await expect(statuses).toHaveText(statusTexts);
  expect(server.requests.length).toBe(before);

  await page.context().setOffline(false);
  await expect(page.getByTestId('offline-sign')).toHaveCount(0);
  // Coming back online must be enough to load again; the test neither taps nor reopens anything.
  await expect
    .poll(() => server.requests.slice(before).map((r) => r.action))
    .toContain('getonline');
  await expect(page.getByTestId('online-more')).toBeAttached();
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  /** Every text of the element and its contrast against the first background behind it. */
  const contrasts = (page: Page, testId: string) =>
    page.getByTestId(testId).evaluate((root) => {
      const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
      const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
        const [R, G, B] = [r, g, b].map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * (R ?? 0) + 0.7152 * (G ?? 0) + 0.0722 * (B ?? 0);
      };
      const backgroundOf = (el: Element | null): number[] => {
        for (let at = el; at; at = at.parentElement) {
          const color = rgb(getComputedStyle(at).backgroundColor);
          // Three numbers mean an opaque colour. A mostly transparent one is passed over and the
          // search goes on with the parent; unlike in the dark scheme's own tests, layers are not
          // blended.
          if (color.length === 3 || (color[3] ?? 0) > 0.5) return color;
        }
        return [255, 255, 255];
      };
      const out: { text: string; ratio: number }[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        const text = node.textContent?.trim() ?? '';
        if (!el || text === '' || el.closest('[aria-hidden="true"]')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
        const a = luminance(rgb(getComputedStyle(el).color));
        const b = luminance(backgroundOf(el));
        // The lighter of the two goes on top, so the order of text and background does not matter.
        out.push({ text, ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) });
      }
      return out;
    });

  test('every text of the details, its chart, comparison and tabs reads at 4.5:1', async ({
    page,
    server,
  }) => {
    const appid = await followBoth(server);
    await openPerson(page, appid, 'Ayşe');
    await expect(page.getByTestId('online-more')).toBeAttached();
    await page.getByTestId('compare-button').click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Mehmet' }).click();
    await expect(page.getByTestId('together-title')).toBeVisible();
    const seen: { text: string; ratio: number }[] = [];
    seen.push(...(await contrasts(page, 'details-header')));
    seen.push(...(await contrasts(page, 'details-tabs')));
    for (const tab of ['Online', 'Fotoğraflar', 'Durum']) {
      await page.getByTestId('details-tabs').getByRole('tab', { name: tab }).click();
      // contrasts() skips text above or below the window, so each page is measured only after it
      // has come into view.
      await expect(page.getByRole('tabpanel', { name: tab })).toBeInViewport();
      // Leads from the tab's label to the ending of its page's test id.
      const key = { Online: 'online', Fotoğraflar: 'pictures', Durum: 'status' }[tab];
      seen.push(...(await contrasts(page, `page-${key}`)));
    }
    // Guards the next check, which would also pass if no text had been found.
    expect(seen.length).toBeGreaterThan(20);
    expect(seen.filter((s) => s.ratio < 4.5)).toEqual([]);
  });
});
