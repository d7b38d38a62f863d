// The People tab's live state in Chromium against the stand-in server: the sign and grey dots
// while the server cannot be reached and the reload once it is back (the server stopped and
// started again on its port), the live channel closed after a minute behind and opened again,
// with a reload, in front; the delete's undo; the refused blank rename; the keyboard's way
// round the rows and their menu; and an open row that keeps the name in view.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, WebSocket as PageSocket } from '@playwright/test';
import { startServer } from '../server/app.ts';
import type { RunningServer } from '../server/app.ts';
import { test, expect, followAs, startWith, swipeOpen, testServerOptions } from './fixtures.ts';
import { follow } from '../server/testing.ts';

const ALI = '905321112233';
const AYSE = '905334445566';
const CAN = '905347778899';
const ALI_AND_AYSE = [
  { inumber: ALI, iname: 'Ali' },
  { inumber: AYSE, iname: 'Ayşe' },
];

const rows = (page: Page) => page.getByTestId('person-row');
const rowOf = (page: Page, name: string) => rows(page).filter({ hasText: name });
const dots = (page: Page) =>
  page
    .getByTestId('person-row')
    .locator('[data-testid="online-dot"]')
    .evaluateAll((all) => all.map((dot) => dot.getAttribute('data-state')));
const loads = (server: RunningServer) => server.requests.filter((r) => r.action === 'user').length;
const deletes = (server: RunningServer) =>
  server.requests.filter((r) => r.action === 'removefollowed').map((r) => r.fields.fields);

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

/** Every live-channel socket the page opens, in order. */
function liveSockets(page: Page): PageSocket[] {
  const opened: PageSocket[] = [];
  page.on('websocket', (socket) => {
    if (socket.url().endsWith('/socket')) opened.push(socket);
  });
  return opened;
}

test.describe('the server out of reach', () => {
  let folder: string;
  test.beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'tavrio-lost-'));
  });
  test.afterEach(() => rmSync(folder, { recursive: true, force: true }));

  test('shows the sign and greys the dots, then reloads and drops the sign once it is back', async ({
    page,
  }) => {
    // A server of the test's own, with its data in a file, so it can stop and start again.
    const dataFile = join(folder, 'tavrio.db');
    // A port below the range the system hands out for port 0, so that no other server is given
    // it while this one is away.
    const port = 20_000 + Math.floor(Math.random() * 10_000);
    let server = await startServer(testServerOptions({ dataFile, port }));
    try {
      const appid = await followAs(server, ALI_AND_AYSE);
      await page.addInitScript((id) => window.localStorage.setItem('APPID', id), appid);
      await page.goto(server.url);
      await page.getByRole('tab', { name: 'People' }).click();
      await expect(rows(page)).toHaveText([/Ali/, /Ayşe/]);
      await expect.poll(() => server.registrations(ALI)).toBe(1);
      server.simulator.setAvailability(ALI, true);
      await expect.poll(() => dots(page)).toEqual(['online', 'offline']);

      await server.close();
      const sign = page.getByTestId('people-connection-lost');
      await expect(sign).toHaveText('Connection lost, dots may be out of date');
      await expect.poll(() => dots(page)).toEqual(['offline', 'offline']);
      await expect(rows(page)).toHaveText([/Ali/, /Ayşe/]);
      // A refresh meanwhile says the server is out of reach, not that it answered wrongly.
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(page.getByTestId('toast')).toHaveText(
        'Cannot reach the server. Try again in a moment.',
      );

      // Back on the same port, with a person followed meanwhile elsewhere.
      server = await startServer(testServerOptions({ dataFile, port }));
      await follow(server, appid, CAN, 'Can');
      await expect(rows(page)).toHaveText([/Ali/, /Ayşe/, /Can/]);
      await expect(sign).toHaveCount(0);
      expect(loads(server)).toBeGreaterThanOrEqual(1);
      // The live channel is registered again: a change reaches the dot without a reload.
      await expect.poll(() => server.registrations(CAN)).toBe(1);
      // A starting server counts everyone offline until they are seen again.
      server.simulator.setAvailability(CAN, true);
      await expect.poll(() => dots(page)).toEqual(['offline', 'offline', 'online']);
    } finally {
      await server.close();
    }
  });
});

test('behind for a minute the live channel closes; in front again it opens and the list reloads', async ({
  page,
  server,
}) => {
  await page.clock.install();
  const sockets = liveSockets(page);
  const appid = await startWith(page, server, ALI_AND_AYSE);
  await expect(rows(page)).toHaveText([/Ali/, /Ayşe/]);
  await expect.poll(() => sockets.length).toBe(1);
  await expect.poll(() => server.registrations(ALI)).toBe(1);

  await setHidden(page, true);
  // Less than a minute behind keeps the channel.
  await page.clock.fastForward(30_000);
  expect(sockets[0]!.isClosed()).toBe(false);
  await page.clock.fastForward(31_000);
  await expect.poll(() => sockets[0]!.isClosed()).toBe(true);
  await expect.poll(() => server.registrations(ALI)).toBe(0);
  const loadsBehind = loads(server);

  // Meanwhile Ali goes online and Can is followed: what the closed channel did not carry.
  server.simulator.setAvailability(ALI, true);
  await follow(server, appid, CAN, 'Can');
  await setHidden(page, false);
  await expect.poll(() => sockets.length).toBe(2);
  await expect(rows(page)).toHaveText([/Ali/, /Ayşe/, /Can/]);
  expect(loads(server)).toBe(loadsBehind + 1);
  await expect.poll(() => dots(page)).toEqual(['online', 'offline', 'offline']);
  await expect(page.getByTestId('people-connection-lost')).toHaveCount(0);
});

test.describe('deleting with an undo', () => {
  test('the notice names the person; undo puts them back and sends nothing', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await startWith(page, server, ALI_AND_AYSE);
    await swipeOpen(page, rowOf(page, 'Ali'));
    await page.getByText('Delete', { exact: true }).first().click();
    await expect(rows(page)).toHaveText([/Ayşe/]);
    const notice = page.getByTestId('delete-notice');
    await expect(notice).toContainText('\u2068Ali\u2069 deleted');
    await page.getByTestId('delete-undo').click();
    await expect(rows(page)).toHaveText([/Ali/, /Ayşe/]);
    await expect(notice).toHaveCount(0);
    await page.clock.fastForward(10_000);
    // A reload is the marker after which a delete would have arrived.
    await page.getByTestId('navbar-button-refresh').click();
    await expect.poll(() => loads(server)).toBe(2);
    expect(deletes(server)).toEqual([]);
    await expect(rows(page)).toHaveText([/Ali/, /Ayşe/]);
  });

  test('the delete goes out once, with its usual fields, when the notice ends', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    const appid = await startWith(page, server, ALI_AND_AYSE);
    await swipeOpen(page, rowOf(page, 'Ayşe'));
    await page.getByText('Delete', { exact: true }).first().click();
    await expect(page.getByTestId('delete-notice')).toContainText('\u2068Ayşe\u2069 deleted');
    await page.clock.fastForward(4_000);
    expect(deletes(server)).toEqual([]);
    await page.clock.fastForward(1_500);
    await expect
      .poll(() => deletes(server))
      .toEqual([`{"inumber":"${AYSE}","iapp_user":"${appid}"}`]);
    await expect(page.getByTestId('delete-notice')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.clock.fastForward(10_000);
    expect(deletes(server)).toHaveLength(1);
  });

  for (const leave of ['another tab', 'the app going behind'] as const) {
    test(`leaving for ${leave} sends the delete at once`, async ({ page, server }) => {
      await page.clock.install();
      await startWith(page, server, ALI_AND_AYSE);
      await swipeOpen(page, rowOf(page, 'Ali'));
      await page.getByText('Delete', { exact: true }).first().click();
      await expect(page.getByTestId('delete-notice')).toBeVisible();
      if (leave === 'another tab') await page.getByRole('tab', { name: 'Settings' }).click();
      else await setHidden(page, true);
      await expect.poll(() => deletes(server)).toHaveLength(1);
      expect(deletes(server)[0]).toContain(ALI);
    });
  }
});

test('a name of only spaces is refused in the rename dialog, and a real one goes through', async ({
  page,
  server,
}) => {
  await startWith(page, server, ALI_AND_AYSE);
  await swipeOpen(page, rowOf(page, 'Ali'));
  await page.getByText('Edit', { exact: true }).click();
  const input = page.getByTestId('prompt-input');
  for (const blank of ['', '    ']) {
    await input.fill(blank);
    await page.getByText('OK', { exact: true }).click();
    await expect(page.getByTestId('prompt-error')).toHaveText('Please enter a name');
    await expect(input).toBeVisible();
  }
  expect(server.requests.filter((r) => r.section === 'users_capp_users')).toHaveLength(0);
  await input.fill('Ali Veli');
  await expect(page.getByTestId('prompt-error')).toHaveCount(0);
  await page.getByText('OK', { exact: true }).click();
  await expect(rowOf(page, 'Ali Veli')).toBeVisible();
});

test('Tab skips the Edit and Delete of closed rows; the row menu moves with the arrow keys', async ({
  page,
  server,
}) => {
  await startWith(page, server, ALI_AND_AYSE);
  const ali = page.getByRole('button', { name: /Ali/ });
  const ayse = page.getByRole('button', { name: /Ayşe/ });
  // A pointer on each row builds its actions under it, as a first touch does.
  for (const row of [rowOf(page, 'Ali'), rowOf(page, 'Ayşe')]) await row.hover();
  await page.mouse.move(0, 0);
  await ali.focus();
  await page.keyboard.press('Tab');
  await expect(ayse).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(ali).toBeFocused();
  // Hidden from assistive technology as well while shut.
  await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);

  await page.keyboard.press('Shift+F10');
  const items = page.getByRole('menuitem');
  await expect(items).toHaveText(['Edit', 'Delete', 'Cancel']);
  await items.first().focus();
  await page.keyboard.press('ArrowDown');
  await expect(items.nth(1)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(items.nth(2)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(items.nth(0)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(items.nth(2)).toBeFocused();
  await page.keyboard.press('Home');
  await expect(items.nth(0)).toBeFocused();
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);

  // An open row's actions are in reach again.
  await swipeOpen(page, rowOf(page, 'Ali'));
  await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(1);
});

test('a row slid open at 360 px keeps the name in view beside its actions', async ({
  page,
  server,
}) => {
  await startWith(page, server, [{ inumber: ALI, iname: 'Ali Işık Yılmazoğlu' }]);
  const row = rowOf(page, 'Ali');
  await swipeOpen(page, row);
  const edit = page.getByText('Edit', { exact: true });
  await expect(edit).toBeVisible();
  const name = row.getByText('Ali Işık Yılmazoğlu');
  const nameBox = (await name.boundingBox())!;
  const editBox = (await edit.boundingBox())!;
  const rowBox = (await rowOf(page, 'Ali').boundingBox())!;
  // The name starts on the screen and ends before the actions.
  expect(nameBox.x).toBeGreaterThanOrEqual(0);
  expect(nameBox.width).toBeGreaterThan(40);
  const actionsLeft = (await edit.locator('..').boundingBox())!.x;
  expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(actionsLeft + 1);
  expect(editBox.x).toBeGreaterThan(nameBox.x);
  expect(rowBox.width).toBeGreaterThan(0);
});
