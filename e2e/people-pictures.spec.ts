// Each People row shows its own person's picture: after the person's picture changes and the
// list is loaded again, after the page is reloaded, and in the rows a long list reuses for other
// people as it scrolls.
import type { Page } from '@playwright/test';
import type { RunningServer } from '../server/app.ts';
import { call } from '../server/testing.ts';
import { expect, followAs, openPeople, test } from './fixtures.ts';

const numberAt = (index: number) => `9053300${String(index).padStart(5, '0')}`;
const numbered = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ inumber: numberAt(i), iname: `Person ${i}` }));

/** The server's picture of each person, by name, as the People list's answer carries it. */
async function serverPictures(
  server: RunningServer,
  appid: string,
  count: number,
): Promise<Record<string, string>> {
  const reply = await call(server, [
    ['action', 'user'],
    ['id', appid],
  ]);
  const results = reply.json.results as { inumber: string; ipicture: string }[];
  const byNumber = new Map(results.map((record) => [String(record.inumber), record.ipicture]));
  const pictures: Record<string, string> = {};
  for (let i = 0; i < count; i++) pictures[`Person ${i}`] = byNumber.get(numberAt(i)) ?? '';
  return pictures;
}

/**
 * The picture each drawn row shows, by the name in the row: the file name at the end of the
 * address its thumbnail draws (an image's source or a background), "" when it draws none.
 */
const rowPictures = (page: Page): Promise<Record<string, string>> =>
  page.getByTestId('person-row').evaluateAll((rows) => {
    const shown: Record<string, string> = {};
    for (const row of rows) {
      const name = /Person \d+/.exec(row.textContent ?? '')?.[0];
      const thumbnail = row.querySelector('[data-testid="thumbnail"]');
      if (name === undefined || thumbnail === null) continue;
      let address = '';
      for (const view of [thumbnail, ...thumbnail.querySelectorAll('*')]) {
        const source = view instanceof HTMLImageElement ? view.getAttribute('src') : null;
        const background = /url\("?([^")]*)"?\)/.exec(getComputedStyle(view).backgroundImage)?.[1];
        address = source ?? background ?? '';
        if (address !== '') break;
      }
      shown[name] = decodeURIComponent(address.split('/').at(-1) ?? '');
    }
    return shown;
  });

/** Every row drawn now shows its own person's picture (`pictures`, by name). */
async function expectOwnPictures(page: Page, pictures: Record<string, string>): Promise<void> {
  await expect
    .poll(async () => {
      const shown = await rowPictures(page);
      if (Object.keys(shown).length === 0) return ['no rows drawn'];
      return Object.entries(shown).filter(([name, file]) => pictures[name] !== file);
    })
    .toEqual([]);
}

test('a changed picture shows in its row after a refresh, and every row keeps its own after a reload', async ({
  page,
  server,
}) => {
  const appid = await followAs(server, numbered(3));
  for (let i = 0; i < 3; i++) server.simulator.setPicture(numberAt(i));
  const before = await serverPictures(server, appid, 3);
  expect(new Set(Object.values(before)).size).toBe(3);
  await openPeople(page, appid);
  await expect(page.getByTestId('person-row')).toHaveCount(3);
  await expectOwnPictures(page, before);
  expect(Object.keys(await rowPictures(page)).sort()).toEqual(['Person 0', 'Person 1', 'Person 2']);

  server.simulator.setPicture(numberAt(1));
  const after = await serverPictures(server, appid, 3);
  expect(after['Person 1']).not.toBe(before['Person 1']);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(async () => (await rowPictures(page))['Person 1']).toBe(after['Person 1']);
  await expectOwnPictures(page, after);

  await page.reload();
  await expect(page.getByTestId('person-row')).toHaveCount(3);
  await expectOwnPictures(page, after);
});

test('rows reused while a long list scrolls show the picture of the person they show now', async ({
  page,
  server,
}) => {
  const count = 80;
  const appid = await followAs(server, numbered(count));
  for (let i = 0; i < count; i++) server.simulator.setPicture(numberAt(i));
  const pictures = await serverPictures(server, appid, count);
  await openPeople(page, appid);
  await expect(page.getByTestId('person-row').first()).toContainText('Person 0');
  await expectOwnPictures(page, pictures);

  const list = page.getByTestId('people-list');
  const seen = new Set<string>();
  const scrollTo = (top: number) =>
    list.evaluate((el, y) => {
      el.scrollTop = y;
    }, top);
  const height = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  // Down the list a screen at a time, then straight back to the top.
  for (const top of [...Array.from({ length: 12 }, (_, i) => (i * height) / 11), 0]) {
    await scrollTo(top);
    await expectOwnPictures(page, pictures);
    for (const name of Object.keys(await rowPictures(page))) seen.add(name);
  }
  // The rows were reused: far fewer were drawn at once than the people shown in them.
  expect(seen.size).toBe(count);
  expect(await page.getByTestId('person-row').count()).toBeLessThan(count / 2);
});
