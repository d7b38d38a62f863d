// The People tab in Chromium against the stand-in server: rows of followed numbers, live dots,
// swiping a row open with the mouse to rename or delete it.
import {
  test,
  expect,
  fingerAlong,
  OPEN_BY,
  pointsBetween,
  startWith,
  swipeOpen,
} from './fixtures.ts';
import type { Locator, Page } from '@playwright/test';

const ALI = '905321112233';
const AYSE = '905334445566';
const ALI_AND_AYSE = [
  { inumber: ALI, iname: 'Ali' },
  { inumber: AYSE, iname: 'Ayşe' },
];

const rows = (page: Page) => page.getByTestId('person-row');
const rowOf = (page: Page, name: string) => rows(page).filter({ hasText: name });
const dotOf = (row: Locator) => row.getByTestId('online-dot');

const numberAt = (index: number) => `9053200${String(index).padStart(5, '0')}`;
/** `count` people named "Person 0" onwards, each with a number of their own. */
const numbered = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ inumber: numberAt(i), iname: `Person ${i}` }));

test('lists the followed people and turns a dot green without a reload', async ({
  page,
  server,
}) => {
  await startWith(page, server, ALI_AND_AYSE);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText('Ali');
  await expect(rows(page).nth(1)).toContainText('Ayşe');
  await expect(dotOf(rowOf(page, 'Ayşe'))).toHaveAttribute('data-state', 'offline');
  await expect.poll(() => server.requests.filter((r) => r.action === 'user').length).toBe(1);

  // The change reaches only sockets that have registered the number.
  await expect.poll(() => server.registrations(AYSE)).toBe(1);
  server.simulator.setAvailability(AYSE, true);
  await expect(dotOf(rowOf(page, 'Ayşe'))).toHaveAttribute('data-state', 'online');
  await expect(dotOf(rowOf(page, 'Ali'))).toHaveAttribute('data-state', 'offline');
  expect(server.requests.filter((r) => r.action === 'user')).toHaveLength(1);
});

test('keeps the scroll position and every other row when a dot changes mid-list', async ({
  page,
  server,
}) => {
  await startWith(page, server, numbered(50));
  await expect(rows(page).first()).toContainText('Person 0');

  const list = page.getByTestId('people-list');
  await list.evaluate((el) => {
    el.scrollTop = (el.scrollHeight - el.clientHeight) / 2;
  });
  await expect(rowOf(page, 'Person 25')).toBeInViewport();
  // Mark the drawn rows and watch for any moment the list is drawn without rows.
  const before = await list.evaluate((el) => {
    const w = window as unknown as { __emptied: boolean };
    w.__emptied = false;
    const drawn = [...el.querySelectorAll('[data-testid="person-row"]')];
    drawn.forEach((row, i) => row.setAttribute('data-mark', String(i)));
    new MutationObserver(() => {
      if (el.querySelectorAll('[data-testid="person-row"]').length === 0) w.__emptied = true;
    }).observe(el, { childList: true, subtree: true });
    return { scrollTop: el.scrollTop, marked: drawn.length };
  });

  await expect.poll(() => server.registrations(numberAt(25))).toBe(1);
  server.simulator.setAvailability(numberAt(25), true);
  await expect(dotOf(rowOf(page, 'Person 25'))).toHaveAttribute('data-state', 'online');

  const after = await list.evaluate((el) => ({
    scrollTop: el.scrollTop,
    marked: el.querySelectorAll('[data-testid="person-row"][data-mark]').length,
    emptied: (window as unknown as { __emptied: boolean }).__emptied,
  }));
  expect(after).toEqual({ scrollTop: before.scrollTop, marked: before.marked, emptied: false });
  await expect(rowOf(page, 'Person 25')).toBeInViewport();
  await expect(page.locator('[data-testid="online-dot"][data-state="online"]')).toHaveCount(1);
});

test('fills a window made taller after the start with rows down to its foot', async ({
  page,
  server,
}) => {
  await startWith(page, server, numbered(30));
  await expect(rows(page).first()).toContainText('Person 0');
  await page.setViewportSize({ width: 360, height: 1600 });
  // The list hears its new height and draws the rows that now come into sight.
  const list = page.getByTestId('people-list');
  await expect
    .poll(() =>
      list.evaluate((el) => {
        const foot = el.getBoundingClientRect().bottom;
        const drawn = [...el.querySelectorAll('[data-testid="person-row"]')].map((row) =>
          row.getBoundingClientRect(),
        );
        return drawn.some((box) => box.top < foot && box.bottom >= foot - 1);
      }),
    )
    .toBe(true);
  await expect(rowOf(page, 'Person 16')).toBeInViewport();
});

test('swipes a row open with the mouse and renames the person', async ({ page, server }) => {
  await startWith(page, server, ALI_AND_AYSE);
  const row = rowOf(page, 'Ayşe');
  await expect(row).toBeVisible();
  const closedX = (await row.boundingBox())?.x ?? 0;
  await swipeOpen(page, row);
  await expect.poll(async () => (await row.boundingBox())?.x).toBe(closedX - OPEN_BY);

  // The Edit under the open row takes the click; a closed row would cover it. Only the row
  // that was touched has its actions built.
  await page.getByText('Edit', { exact: true }).click();
  const input = page.getByTestId('prompt-input');
  await expect(input).toBeFocused();
  await expect(input).toHaveValue('Ayşe');
  await input.fill('  Ayşe Yılmaz ');
  await page.getByText('OK', { exact: true }).click();
  await expect(input).toHaveCount(0);

  await expect(rows(page).nth(1)).toContainText('Ayşe Yılmaz');
  const rename = server.requests.find((r) => r.section === 'users_capp_users');
  expect(rename?.fields.fields).toBe('{"name":"Ayşe Yılmaz","notification":"1"}');
  // The drag did not also open the details screen.
  expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
});

test('a row left open and then given another person by a search shows that person closed', async ({
  page,
  server,
}) => {
  await startWith(page, server, ALI_AND_AYSE);
  const ali = rowOf(page, 'Ali');
  const closedX = (await ali.boundingBox())?.x ?? 0;
  await swipeOpen(page, ali);
  await expect.poll(async () => (await ali.boundingBox())?.x).toBe(closedX - OPEN_BY);

  // Ayşe now takes the place Ali's open row had: her row must not offer Ali's actions.
  await page.getByTestId('people-search').fill('Ay');
  await expect(rows(page)).toHaveCount(1);
  const ayse = rowOf(page, 'Ayşe');
  await expect.poll(async () => (await ayse.boundingBox())?.x).toBe(closedX);
  await ayse.click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
});

test('swipes a row open and deletes the person', async ({ page, server }) => {
  await startWith(page, server, ALI_AND_AYSE);
  await expect(rows(page)).toHaveCount(2);
  await swipeOpen(page, rowOf(page, 'Ali'));
  await page.getByText('Delete', { exact: true }).first().click();

  await expect(rows(page)).toHaveCount(1);
  await expect(page.getByTestId('delete-notice')).toContainText('\u2068Ali\u2069 deleted');
  // The delete goes out once the notice has had its time, and the notice goes with it.
  await expect
    .poll(() => server.requests.filter((r) => r.action === 'removefollowed').length, {
      timeout: 15_000,
    })
    .toBe(1);
  await expect(page.getByTestId('delete-notice')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The server no longer lists the number.
  await page.getByTestId('navbar-button-refresh').click();
  await expect.poll(() => server.requests.filter((r) => r.action === 'user').length).toBe(2);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Ayşe');
});

test('an open row slides shut from its Delete, by mouse and by finger, and deletes nobody', async ({
  page,
  server,
}) => {
  await startWith(page, server, ALI_AND_AYSE);
  const ali = rowOf(page, 'Ali');
  await expect(ali).toBeVisible();
  const box = (await ali.boundingBox())!;
  const left = async () => (await ali.boundingBox())?.x ?? NaN;
  const y = box.y + box.height / 2;
  // On Delete, the right-hand action the open row uncovers.
  const onDelete = box.x + box.width - 30;

  await swipeOpen(page, ali);
  await expect.poll(left).toBeCloseTo(box.x - OPEN_BY, 0);
  await page.mouse.move(onDelete, y);
  await page.mouse.down();
  await page.mouse.move(onDelete + OPEN_BY, y, { steps: 10 });
  await page.mouse.up();
  await expect.poll(left).toBeCloseTo(box.x, 0);

  await fingerAlong(page, pointsBetween({ x: box.x + box.width - 20, y }, { x: box.x + 150, y }));
  await expect.poll(left).toBeCloseTo(box.x - OPEN_BY, 0);
  await fingerAlong(page, pointsBetween({ x: onDelete, y }, { x: onDelete + OPEN_BY, y }));
  await expect.poll(left).toBeCloseTo(box.x, 0);

  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(server.requests.filter((r) => r.action === 'removefollowed')).toEqual([]);
});

/** In the page: whether its history entry is the guard that back steps off to close a screen. */
function guardInHistory(): boolean {
  const state = window.history.state as Record<string, unknown> | null;
  return state?.['tavrio-back'] === true;
}

test("the browser's back button closes the rename dialog, and stays in the app", async ({
  page,
  server,
}) => {
  await startWith(page, server, ALI_AND_AYSE);
  await expect(page).toHaveURL(/#\/people$/);
  const app = page.url();
  await swipeOpen(page, rowOf(page, 'Ayşe'));
  await page.getByText('Edit', { exact: true }).click();
  const input = page.getByTestId('prompt-input');
  await expect(input).toBeFocused();
  await page.goBack();
  await expect(input).toHaveCount(0);
  expect(server.requests.filter((r) => r.section === 'users_capp_users')).toHaveLength(0);
  await expect(rowOf(page, 'Ayşe')).toBeVisible();
  expect(page.url()).toBe(app);
  await expect.poll(() => page.evaluate(guardInHistory)).toBe(false);
});

/** The colour a person sees at the middle of the element: the first fill found going outwards. */
function paintAt(locator: Locator): Promise<string> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    let node: Element | null = document.elementFromPoint(
      box.left + box.width / 2,
      box.top + box.height / 2,
    );
    while (node) {
      const fill = getComputedStyle(node).backgroundColor;
      if (fill !== 'rgba(0, 0, 0, 0)') return fill;
      node = node.parentElement;
    }
    return 'none';
  });
}

test('a finger slides a row open and a tap shuts it; a long touch offers its actions', async ({
  page,
  server,
}) => {
  await startWith(page, server, ALI_AND_AYSE);
  const ali = rowOf(page, 'Ali');
  await expect(ali).toBeVisible();
  const box = (await ali.boundingBox())!;
  const y = box.y + box.height / 2;
  const left = async () => (await ali.boundingBox())?.x ?? NaN;
  const from = box.x + box.width - 20;
  await fingerAlong(page, pointsBetween({ x: from, y }, { x: from - OPEN_BY - 40, y }));
  await expect.poll(left).toBeCloseTo(box.x - OPEN_BY, 0);
  await expect(page.getByText('Edit', { exact: true })).toBeInViewport();

  // A tap on the open row slides it shut and opens nobody.
  await fingerAlong(page, [{ x: box.x + 40, y }]);
  await expect.poll(left).toBeCloseTo(box.x, 0);

  // A finger that travels less than a slide taps: nothing moves, and the person opens.
  await fingerAlong(page, pointsBetween({ x: box.x + 200, y }, { x: box.x + 196, y }, 2), 50);
  await expect(page.getByTestId('details-header')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(ali).toBeVisible();

  // Held still: the row's actions as a menu, once.
  await fingerAlong(page, [{ x: box.x + 100, y }], 800);
  await expect(page.getByRole('menu')).toHaveCount(1);
  await expect(page.getByRole('menu')).toContainText('EditDeleteCancel');
  expect(await left()).toBeCloseTo(box.x, 0);
  await expect(page.getByTestId('details-header')).toHaveCount(0);
});

test('a row held down turns grey and the line under it dark blue', async ({ page, server }) => {
  await startWith(page, server, ALI_AND_AYSE);
  const row = rowOf(page, 'Ali');
  await expect(row).toBeVisible();
  const text = row.getByText('Ali', { exact: true });
  expect(await paintAt(text)).toBe('rgb(255, 255, 255)');

  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(() => paintAt(text)).toBe('rgb(238, 238, 238)');
  // The separator between the two rows, just under the held row.
  const lineColour = await page.evaluate(
    ({ x, y }) => getComputedStyle(document.elementFromPoint(x, y)!).backgroundColor,
    { x: box.x + box.width - 10, y: box.y + box.height + 1 },
  );
  expect(lineColour).toBe('rgb(13, 60, 120)');
  await page.mouse.up();
  await expect.poll(() => paintAt(text)).toBe('rgb(255, 255, 255)');
});

test('the rename input is marked by its underline, not by the browser focus ring', async ({
  page,
  server,
}) => {
  await startWith(page, server, [{ inumber: ALI, iname: 'Ali' }]);
  await swipeOpen(page, rowOf(page, 'Ali'));
  await page.getByText('Edit', { exact: true }).click();
  const input = page.getByTestId('prompt-input');
  await expect(input).toBeFocused();
  const look = await input.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      ring:
        style.outlineStyle !== 'none' &&
        (style.outlineStyle === 'auto' || style.outlineWidth !== '0px'),
      underline: style.borderBottomWidth,
    };
  });
  expect(look).toEqual({ ring: false, underline: '2px' });
});

test('a tapped row opens that person, and Back leads to the list again', async ({
  page,
  server,
}) => {
  await startWith(page, server, ALI_AND_AYSE);
  await rowOf(page, 'Ayşe').click();
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  // The list stays mounted under the pushed screen, hidden.
  await expect(page.getByText('Ayşe', { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(rows(page).first()).toBeHidden();

  await back.click();
  await expect(rows(page)).toHaveCount(2);
  await expect(rowOf(page, 'Ali')).toBeVisible();
  // A quick tap presses and lets go in one step: no line is left standing out.
  const darkLines = await page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="people-list"] div')].filter(
        (element) => getComputedStyle(element).backgroundColor === 'rgb(13, 60, 120)',
      ).length,
  );
  expect(darkLines).toBe(0);
});

test("the browser's back button closes an opened person as the phone's would", async ({
  page,
  server,
}) => {
  await startWith(page, server, ALI_AND_AYSE);
  await expect(page).toHaveURL(/#\/people$/);
  const app = page.url();
  const back = page.getByRole('button', { name: 'Back' });
  for (const name of ['Ayşe', 'Ali']) {
    await rowOf(page, name).click();
    await expect(back).toBeVisible();
    await page.goBack();
    await expect(rowOf(page, name)).toBeVisible();
    await expect(back).toBeHidden();
  }
  // Closed with the bar's Back, the person leaves nothing behind in the history either.
  await rowOf(page, 'Ali').click();
  await back.click();
  await expect(rowOf(page, 'Ali')).toBeVisible();
  await expect.poll(() => page.evaluate(guardInHistory)).toBe(false);
  expect(page.url()).toBe(app);
});
