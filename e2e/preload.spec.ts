// The Add Number header's picture is asked for by the page itself before the app's scripts run,
// but only on a start that draws Add Number first: a start on another screen leaves it to be
// fetched when Add Number is first shown, and the console holds no "preloaded but not used".
import type { Page } from '@playwright/test';
import { test, expect, followAs, startAs } from './fixtures.ts';

const PICTURE = /\/assets\/background-[^/]*\.webp$/;

type Seen = { console: string[]; picture: string[] };

function watch(page: Page): Seen {
  const seen: Seen = { console: [], picture: [] };
  page.on('console', (message) => seen.console.push(message.text()));
  page.on('request', (request) => {
    if (PICTURE.test(new URL(request.url()).pathname)) seen.picture.push(request.url());
  });
  return seen;
}

const preloads = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]'),
      (link) => new URL(link.href).pathname,
    ),
  );

for (const { address, drawn } of [
  { address: '/#/people', drawn: 'person-row' },
  { address: '/#/settings', drawn: 'settings-page' },
]) {
  test(`a start on ${address} asks for no picture of Add Number and warns of no unused preload`, async ({
    page,
    server,
  }) => {
    const appid = await followAs(server, [{ inumber: '905321234567', iname: 'Deniz' }]);
    await page.addInitScript((id) => window.localStorage.setItem('APPID', id), appid);
    const seen = watch(page);
    await page.goto(address);
    await expect(page.getByTestId(drawn).first()).toBeVisible();
    expect(await preloads(page)).toEqual([]);
    // Chromium tells of an unused preload some seconds after the page's load.
    await page.waitForTimeout(4_000);
    expect(seen.picture).toEqual([]);
    expect(seen.console.filter((text) => /preload/i.test(text))).toEqual([]);
  });
}

test('a start on Add Number asks for its header picture before the app draws it', async ({
  page,
  server,
}) => {
  const appid = await followAs(server, []);
  await page.route(/\.js$/, async (route) => {
    // The app's scripts are held until the picture's request is seen.
    await expect.poll(() => seen.picture.length).toBeGreaterThan(0);
    await route.continue();
  });
  const seen = watch(page);
  await startAs(page, appid);
  await expect(page.getByRole('tab', { name: 'Add Number' })).toBeVisible();
  const [link] = await preloads(page);
  expect(link).toMatch(PICTURE);
  expect(seen.picture).toHaveLength(1);
  await page.waitForTimeout(4_000);
  expect(seen.console.filter((text) => /preload/i.test(text))).toEqual([]);
});
