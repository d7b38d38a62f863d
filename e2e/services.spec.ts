// What lasts as long as the app, in Chromium against the stand-in server: the live channel
// coming back after its connection drops, registration once the network returns, the banner
// that leaves the app usable, room under the last row, and what offline actions say.
import { test, expect, startWith, swipeOpen } from './fixtures.ts';
import type { Locator, Page, WebSocketRoute } from '@playwright/test';
import type { RunningServer } from '../server/app.ts';

const ALI = '905321112233';
const AYSE = '905334445566';
const NO_CONNECTION = 'No Internet connection';

/**
 * Pads the index to five digits to make a twelve-digit number: `numberAt(3)` is "9053200" +
 * "00003" = "905320000003".
 */
const numberAt = (index: number) => `9053200${String(index).padStart(5, '0')}`;
/**
 * The index ties name and number together: "Person 6" has `numberAt(6)`, which the delete test
 * uses to see that the right number was removed.
 */
const SEVEN = Array.from({ length: 7 }, (_, i) => ({ inumber: numberAt(i), iname: `Person ${i}` }));

type NetworkSwitch = { goOnline(): void; goOffline(): void };

/** The page's reachability as the test sets it, starting with `online`. */
async function controlNetwork(page: Page, online: boolean): Promise<void> {
  // The function is serialised into the page and can't see the test's variables, so the start
  // value travels as an argument. It runs again on each navigation, which puts `onLine` back to
  // that start value.
  await page.addInitScript((startOnline) => {
    let onLine = startOnline;
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => onLine });
    const control: NetworkSwitch = {
      goOnline() {
        // The value changes before the event is sent, so a listener that reads `navigator.onLine`
        // already sees the new state. The same order holds in `goOffline`.
        onLine = true;
        window.dispatchEvent(new Event('online'));
      },
      goOffline() {
        onLine = false;
        window.dispatchEvent(new Event('offline'));
      },
    };
    Object.assign(window, { __network: control });
  }, online);
}

/**
 * Works only on a page loaded after `controlNetwork`; without it `__network` is undefined and the
 * call throws. Just the page's view of the network changes. Requests could still reach the server,
 * so a missing request shows that the app itself held it back.
 */
async function setNetwork(page: Page, online: boolean): Promise<void> {
  await page.evaluate((on) => {
    const control = (window as unknown as { __network: NetworkSwitch }).__network;
    if (on) control.goOnline();
    else control.goOffline();
  }, online);
}

const rows = (page: Page) => page.getByTestId('person-row');
const rowOf = (page: Page, name: string) => rows(page).filter({ hasText: name });
const dotOf = (row: Locator) => row.getByTestId('online-dot');
/**
 * Counts the list loads since the server started. Tests compare it with an exact number, so a load
 * too many is noticed as well as one too few.
 */
const loads = (server: RunningServer) => server.requests.filter((r) => r.action === 'user').length;

test('the dots move again after the server side drops the live connection, twice', async ({
  page,
  server,
}) => {
  // Holds the server side of each live connection in the order they were opened, the newest last.
  const toServer: WebSocketRoute[] = [];
  // The route must be in place before `startWith` opens the app, or the first connection would
  // bypass it. With no message handlers set, Playwright passes messages on in both directions.
  await page.routeWebSocket(/\/socket$/, (ws) => {
    toServer.push(ws.connectToServer());
  });
  await startWith(page, server, [
    { inumber: ALI, iname: 'Ali' },
    { inumber: AYSE, iname: 'Ayşe' },
  ]);
  await expect.poll(() => server.registrations(AYSE)).toBe(1);

  // Round 1 closes connection 0 and waits for 2 connections and 2 loads; round 2 closes connection
  // 1 and waits for 3 of each. Ayşe goes online in the first round and offline in the second, so
  // the dot has to change in round 2 and can't pass on what round 1 left behind.
  for (const [round, online] of [
    [1, true],
    [2, false],
  ] as const) {
    await toServer[round - 1]!.close();
    await expect.poll(() => toServer.length).toBe(round + 1);
    // The new connection registered the listed numbers again, and the list loaded the dots anew.
    await expect.poll(() => server.registrations(AYSE)).toBe(1);
    await expect.poll(() => loads(server)).toBe(round + 1);
    server.simulator.setAvailability(AYSE, online);
    await expect(dotOf(rowOf(page, 'Ayşe'))).toHaveAttribute(
      'data-state',
      online ? 'online' : 'offline',
    );
  }
  // One load at the start and one for each of the two drops. The dots moved through the live
  // channel, without loading the list again.
  expect(loads(server)).toBe(3);
});

test('started offline, the app registers when the network returns and follows a number', async ({
  page,
  server,
}) => {
  await controlNetwork(page, false);
  await page.goto('/');
  const name = page.getByLabel('Name Surname');
  await name.fill('Ali Veli');
  await page.getByLabel('Phone Number').fill('0532 123 45 67');
  await page.getByRole('button', { name: 'Start Following' }).click();
  await expect(page.getByTestId('toast')).toHaveText(NO_CONNECTION);
  // Read after the notice has appeared, so the tap has been dealt with by then. Nothing was sent,
  // not even a registration.
  expect(server.requests).toEqual([]);
  await expect(name).toHaveValue('Ali Veli');

  await setNetwork(page, true);
  // No tap comes between going online and this request: the network's return alone starts the
  // registration.
  await expect.poll(() => server.requests.map((r) => r.action)).toContain('newuser');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('APPID'))).not.toBeNull();
  const appid = await page.evaluate(() => localStorage.getItem('APPID'));

  // The button takes a tap again three seconds after the last one.
  await expect(page.getByRole('button', { name: 'Start Following' })).toBeEnabled();
  await page.getByRole('button', { name: 'Start Following' }).click();
  const card = page.getByRole('dialog', { name: 'Ali Veli' });
  await expect(card).toBeVisible();
  // The request carries its fields as a JSON text. If there is no such request, 'null' is parsed
  // and the comparison fails with a readable difference instead of a parse error.
  const sent = server.requests.find((r) => r.action === 'newfollowed');
  // The number typed as "0532 123 45 67" is sent without spaces and with the leading 0 replaced by
  // 90, giving "905321234567". The user id must be the one stored at registration.
  expect(JSON.parse(sent?.fields.fields ?? 'null')).toEqual({
    iname: 'Ali Veli',
    iapp_user: appid,
    inumber: '905321234567',
  });
  await card.getByRole('button', { name: 'İstatistikleri Gör' }).click();
  await expect(rowOf(page, 'Ali Veli')).toBeVisible();
  // The live channel opened with the network and registered the new number.
  await expect.poll(() => server.registrations('905321234567')).toBe(1);
});

test('a follow the server refuses shows its alert and no confirmation', async ({
  page,
  server,
}) => {
  // The number already followed is the one typed below, in its stored form, which makes the second
  // follow a duplicate.
  await startWith(page, server, [{ inumber: '905321234567', iname: 'Ali' }]);
  await page.getByRole('tab', { name: 'Add Number' }).click();
  await page.getByLabel('Name Surname').fill('Ali again');
  await page.getByLabel('Phone Number').fill('0532 123 45 67');
  await page.getByRole('button', { name: 'Start Following' }).click();
  const alert = page.getByRole('dialog', { name: 'You are already following this number.' });
  await expect(alert).toBeVisible();
  // A count of zero would pass at once on a page that hasn't answered yet. It means something here
  // because the alert is already showing.
  await expect(page.getByText('You can now see detailed statistics', { exact: false })).toHaveCount(
    0,
  );
  await expect(page.getByLabel('Name Surname')).toHaveValue('Ali again');
});

test('with a banner on screen, a row under it and the tab bar take their taps', async ({
  page,
  server,
}) => {
  let push: WebSocketRoute | null = null;
  // The route never connects to a server, so the test itself plays the push service. It sends an
  // id as soon as the page connects and keeps the socket for the notifications below.
  await page.routeWebSocket(/\/push$/, (ws) => {
    push = ws;
    ws.send(JSON.stringify({ type: 'ids', userId: 'push-1' }));
  });
  await startWith(page, server, SEVEN);
  await expect(rows(page).first()).toContainText('Person 0');
  // `notify` uses `push` without a null check, so the page must have connected before the first
  // call.
  await expect.poll(() => push !== null).toBe(true);

  const notify = (name: string) =>
    push!.send(
      JSON.stringify({
        type: 'notification',
        message: `${name} is online`,
        data: { cid: 1, iname: name, inumber: numberAt(0), iavailability: '1' },
      }),
    );

  notify('Person 0');
  const banner = page.getByTestId('notification-banner');
  await expect(banner).toBeVisible();
  // Each tap lands while the banner still shows: a tap it blocked would wait for it to go.
  const stillShown = async () => expect(await banner.isVisible()).toBe(true);
  await page.getByTestId('navbar-button-refresh').click();
  await stillShown();
  // The first load came with opening the app, the second from the refresh button.
  await expect.poll(() => loads(server)).toBe(2);
  await rowOf(page, 'Person 3').click();
  await stillShown();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // A fresh notification makes sure a banner is up again for the tap on the tab bar, however long
  // the steps before took.
  notify('Person 1');
  await expect(banner).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await stillShown();
  await expect(page.getByRole('tab', { name: 'Settings', selected: true })).toBeVisible();
});

test('the last of seven rows can be swiped open and deleted past the floating button', async ({
  page,
  server,
}) => {
  await startWith(page, server, SEVEN);
  await expect(rows(page)).toHaveCount(7);
  const list = page.getByTestId('people-list');
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const last = rowOf(page, 'Person 6');
  await expect(last).toBeInViewport();
  await swipeOpen(page, last);
  // A click that the floating button would take fails here rather than deleting nothing.
  await page.getByText('Delete', { exact: true }).click();
  await expect(rows(page)).toHaveCount(6);
  await expect(page.getByTestId('delete-notice')).toBeVisible();
  await expect
    .poll(() => server.requests.find((r) => r.action === 'removefollowed')?.fields.fields, {
      timeout: 15_000,
    })
    .toContain(numberAt(6));
});

test('offline, delete shows the notice, keeps the row, and the notice takes no tap', async ({
  page,
  server,
}) => {
  // Starts online so that the list can load; the network goes away only once both rows are there.
  await controlNetwork(page, true);
  await startWith(page, server, SEVEN.slice(0, 2));
  await expect(rows(page)).toHaveCount(2);
  await setNetwork(page, false);
  await swipeOpen(page, rowOf(page, 'Person 0'));
  await page.getByText('Delete', { exact: true }).first().click();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText(NO_CONNECTION);
  await expect(rows(page)).toHaveCount(2);
  // The row staying in the list is not enough: the request must not have left either. The notice
  // above shows that the tap was handled before the requests are counted.
  expect(server.requests.filter((r) => r.action === 'removefollowed')).toHaveLength(0);

  // A tap on the place of the notice reaches what lies beneath it.
  const box = await toast.boundingBox();
  if (!box) throw new Error('notice not on screen');
  // Asks the browser which element lies topmost at the middle of the notice. `closest` gives null
  // when that element is outside the notice. A point with no element at all gives undefined, which
  // is not null, so the test fails rather than passing by accident.
  const under = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="toast"]') === null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(under).toBe(true);
  await expect(toast).toHaveCount(0);
});

test('a mouse drag across a row selects no text', async ({ page, server }) => {
  await startWith(page, server, SEVEN.slice(0, 2));
  const row = rowOf(page, 'Person 1');
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  await page.mouse.move(box.x + 80, box.y + box.height / 2);
  await page.mouse.down();
  // The eight steps send moves along the way, as a real drag does, from the middle of the row to
  // 60 pixels above its top edge. A single jump would be a weaker try at selecting text.
  await page.mouse.move(box.x + 80, box.y - 60, { steps: 8 });
  await page.mouse.up();
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
});
