// Quiet hours against the stand-in server's push channel: a person coming online inside the
// window shows no banner, the same event outside it does.
import { test, expect, followAs, openPeople, turnNotificationsOn } from './fixtures.ts';
import type { Page } from '@playwright/test';
import type { RunningServer } from '../server/app.ts';

const AYSE = '905334445566';

/** A window around the page's own clock: `from` and `to` minutes from now. */
async function storeWindow(page: Page, from: number, to: number): Promise<void> {
  await page.addInitScript(
    ([a, b]) => {
      const at = (offset: number) => {
        const time = new Date(Date.now() + offset * 60_000);
        const pad = (n: number) => String(n).padStart(2, '0');
        return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
      };
      window.localStorage.setItem('QUIET_HOURS', `${at(a!)}-${at(b!)}`);
    },
    [from, to],
  );
}

async function openWithAyse(page: Page, server: RunningServer): Promise<void> {
  const appid = await followAs(server, [{ inumber: AYSE, iname: 'Ayşe' }]);
  await turnNotificationsOn(server, appid);
  await openPeople(page, appid);
  await expect(page.getByTestId('person-row')).toHaveCount(1);
  // The push id has reached the server, so the next notification comes to this page.
  await expect.poll(() => server.requests.some((r) => r.action === 'updateuser')).toBe(true);
}

test('a person coming online inside quiet hours shows no banner', async ({ page, server }) => {
  await storeWindow(page, -60, 60);
  await openWithAyse(page, server);
  const silenced = page.waitForEvent('console', (message) =>
    message.text().includes('notification received in quiet hours'),
  );
  server.simulator.setAvailability(AYSE, true);
  await silenced;
  await expect(page.getByTestId('notification-banner')).toHaveCount(0);
});

test('the same event outside quiet hours shows the banner', async ({ page, server }) => {
  await storeWindow(page, 60, 120);
  await openWithAyse(page, server);
  server.simulator.setAvailability(AYSE, true);
  await expect(page.getByTestId('notification-banner')).toContainText('Ayşe is online');
});
