// The Settings tab in Chromium against the stand-in server: the notifications switch kept across
// a reload and told to the server, the terms text, the version, and sharing the app.
import { readFileSync } from 'node:fs';
import { test, expect, storedAppId } from './fixtures.ts';
import type { Page } from '@playwright/test';
import type { RunningServer } from '../server/app.ts';

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds `package.json`.
 */
const VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
/** The build's default web-site address, which sharing hands out. */
const SHARE_URL = 'https://tavrio.app';

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('Get notifications')).toBeVisible();
}

/**
 * Finds the switch by its role alone. Checks and clicks would fail on several matches, so a second
 * switch on the page would call for a narrower locator.
 */
const notificationsSwitch = (page: Page) => page.getByRole('switch');
/**
 * Lists the flags in the order they were sent. The server's log outlives a page reload, so the
 * list grows over the whole test: one entry after the first click, two after the second.
 */
const sentFlags = (server: RunningServer) =>
  server.requests
    .filter((r) => r.action === 'update' && r.section === 'capp_users')
    .map((r) => JSON.parse(r.fields.fields ?? 'null') as unknown);

test('the notifications switch is stored, sent, and kept across reloads', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await expect.poll(() => storedAppId(page)).not.toBeNull();
  await openSettings(page);
  const toggle = notificationsSwitch(page);
  await expect(toggle).not.toBeChecked();

  await toggle.click();
  await expect(toggle).toBeChecked();
  await expect.poll(() => sentFlags(server)).toEqual([{ inotifications: '1' }]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('NTTF'))).toBe('1');

  await page.reload();
  await openSettings(page);
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect
    .poll(() => sentFlags(server))
    .toEqual([{ inotifications: '1' }, { inotifications: '0' }]);
  const cid = server.requests.filter((r) => r.action === 'update').map((r) => r.fields.cid);
  expect(cid).toEqual([await storedAppId(page), await storedAppId(page)]);

  await page.reload();
  await openSettings(page);
  await expect(toggle).not.toBeChecked();
  expect(sentFlags(server)).toHaveLength(2);
});

test.describe('a change the server did not take goes back', () => {
  const notice = (page: Page) => page.getByTestId('settings-notice');

  test('offline the switch stays where it was and says why; after a reload it still is', async ({
    page,
    context,
    server,
  }) => {
    await page.goto('/');
    await expect.poll(() => storedAppId(page)).not.toBeNull();
    await openSettings(page);
    const toggle = notificationsSwitch(page);
    await context.setOffline(true);
    await toggle.click();
    await expect(notice(page)).toHaveText('No Internet connection');
    await expect(toggle).not.toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('NTTF'))).toBeNull();
    expect(sentFlags(server)).toEqual([]);

    await context.setOffline(false);
    await page.reload();
    await openSettings(page);
    await expect(toggle).not.toBeChecked();
  });

  for (const { name, answer } of [
    { name: 'a refusal', answer: { status: 404, body: '{"status":false,"message":"No."}' } },
    {
      name: 'an answer that is no JSON',
      answer: { status: 502, body: '<html>Bad gateway</html>' },
    },
  ]) {
    test(`after ${name} the switch goes back, says so, and keeps nothing`, async ({
      page,
      server,
    }) => {
      await page.goto('/');
      await expect.poll(() => storedAppId(page)).not.toBeNull();
      await page.route('**/admin/system/', async (route) => {
        if (route.request().postData()?.includes('inotifications')) {
          await route.fulfill({ ...answer, contentType: 'application/json' });
        } else await route.continue();
      });
      await openSettings(page);
      const toggle = notificationsSwitch(page);
      await toggle.click();
      await expect(notice(page)).toHaveText(
        'Notifications could not be changed. Please try again.',
      );
      await expect(toggle).not.toBeChecked();
      await expect(toggle).toBeEnabled();
      expect(await page.evaluate(() => localStorage.getItem('NTTF'))).toBeNull();
      // The server was never reached, and keeps notifications off.
      expect(sentFlags(server)).toEqual([]);
      await page.reload();
      await openSettings(page);
      await expect(toggle).not.toBeChecked();
    });
  }
});

test('shows the language and the app version, and opens the terms', async ({ page }) => {
  await page.goto('/');
  await openSettings(page);
  await expect(page.getByText('English', { exact: true })).toBeVisible();
  await expect(page.getByTestId('settings-version')).toHaveText(VERSION);

  await page.getByRole('button', { name: 'Terms and Conditions' }).click();
  const paragraphs = page.getByTestId('terms-paragraph');
  await expect(paragraphs).toHaveCount(19);
  await expect(paragraphs.first()).toHaveText('TAVRIO TERMS AND CONDITIONS');
  await page.getByTestId('terms-end').scrollIntoViewIfNeeded();
  await expect(paragraphs.last()).toBeInViewport();
  await expect(paragraphs.last()).toHaveText(/^1\.12 /);
  await page.goBack();
  await expect(page.getByText('Get notifications')).toBeVisible();
});

test.describe('in Turkish', () => {
  test.use({ locale: 'tr-TR' });

  test('names the language and the share row in Turkish', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Ayarlar' }).click();
    await expect(page.getByText('Türkçe', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: "Tavrio'yu Paylaş" })).toBeVisible();
  });
});

test.describe('sharing', () => {
  test('without a share sheet, copies the link and says so', async ({ page, context }) => {
    // Chromium on Linux has no share sheet; the first script makes that so everywhere.
    await page.addInitScript(() => {
      // The method lives on the prototype, so it is removed there, and before the app's scripts
      // run. The app then finds no `share` on `navigator`.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await page.goto('/');
    // Permissions are granted to an origin, which is known only once the page is open. Reading is
    // needed by the test itself, to see what was copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    });
    await openSettings(page);
    await page.getByRole('button', { name: 'Share Tavrio' }).click();
    await expect(page.getByRole('status')).toHaveText('Link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARE_URL);
    // A second tap while the notice shows copies the link again.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByRole('button', { name: 'Share Tavrio' }).click();
    // The notice from the first tap may still be up and says nothing about the second copy, so the
    // clipboard is polled until the link is back in place of the cleared text.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(SHARE_URL);
    // The notice leaves by itself; this waits for it.
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('hands the share request to the share sheet where there is one', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      // Exposes the very array that the replaced `share` fills, so the test can read the recorded
      // requests from outside the page.
      Object.assign(window, { shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // `push` returns the new length; `void` drops it, so the promise resolves with undefined
        // as that of the real `share` does.
        value: async (data: ShareData) => void shared.push(data),
      });
    });
    await page.goto('/');
    await openSettings(page);
    await page.getByRole('button', { name: 'Share Tavrio' }).click();
    // Exactly one request with these three fields: a second call or a further field would fail the
    // comparison.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([{ title: 'Tavrio', text: 'Tavrio', url: SHARE_URL }]);
    // With a share sheet at hand the copying path isn't taken, so no notice shows.
    await expect(page.getByRole('status')).toHaveCount(0);
  });
});
