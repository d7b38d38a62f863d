// A person's details opened by the page's address alone (a bookmark, or a new tab on it): the
// header's dot says what the app knows of the person now, not "offline" for want of a record.
import type { Locator } from '@playwright/test';
import { expect, followAs, test } from './fixtures.ts';

const AYSE = '905334445566';

for (const online of [true, false]) {
  test(`a person ${online ? 'online' : 'offline'} reads so in the header`, async ({
    page,
    server,
  }) => {
    const appid = await followAs(server, [{ inumber: AYSE, iname: 'Ayşe' }]);
    if (online) server.simulator.setAvailability(AYSE, true);
    await page.addInitScript((id) => window.localStorage.setItem('APPID', id), appid);
    await page.goto(`/#/people/details/${AYSE}`);
    const dot = page.getByTestId('details-header').getByTestId('online-dot');
    await expect(dot).toHaveAttribute('data-state', online ? 'online' : 'offline');
    // The People list under it says the same.
    await page.getByTestId('details-back').click();
    await expect(
      page.getByTestId('person-row').filter({ hasText: 'Ayşe' }).getByTestId('online-dot'),
    ).toHaveAttribute('data-state', online ? 'online' : 'offline');
  });
}

test.describe('the header of a person opened by the address alone', () => {
  /** The picture drawn in `scope`'s first thumbnail: its background image, or "" for none. */
  const pictureIn = (scope: Locator): Promise<string> =>
    scope
      .getByTestId('thumbnail')
      .first()
      .evaluate((thumb) => {
        for (const node of [thumb, ...thumb.querySelectorAll('*')]) {
          const image = getComputedStyle(node).backgroundImage;
          if (image !== 'none') return image;
        }
        return '';
      });

  test('shows the name, status and picture of the People list’s load', async ({ page, server }) => {
    const appid = await followAs(server, [{ inumber: AYSE, iname: 'Ayşe' }]);
    server.simulator.setStatus(AYSE, 'At the seaside');
    server.simulator.setPicture(AYSE);
    await page.addInitScript((id) => window.localStorage.setItem('APPID', id), appid);
    await page.goto(`/#/people/details/${AYSE}`);
    const header = page.getByTestId('details-header');
    await expect(header.getByTestId('details-name')).toHaveText('Ayşe');
    await expect(header.getByTestId('details-status')).toHaveText('At the seaside');
    await expect.poll(() => pictureIn(header)).toContain('url(');
    const picture = await pictureIn(header);
    await page.getByTestId('details-back').click();
    const row = page.getByTestId('person-row').filter({ hasText: 'Ayşe' });
    await expect(row).toBeVisible();
    expect(await pictureIn(row)).toBe(picture);
  });

  test('shows them from the list kept on the device when the start is offline', async ({
    page,
    context,
    server,
  }) => {
    const appid = await followAs(server, [{ inumber: AYSE, iname: 'Ayşe' }]);
    server.simulator.setStatus(AYSE, 'At the seaside');
    await page.addInitScript((id) => window.localStorage.setItem('APPID', id), appid);
    await page.goto('/#/people');
    await expect(page.getByTestId('person-row').filter({ hasText: 'Ayşe' })).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('PEOPLE') ?? ''))
      .toContain('Ayşe');

    await context.setOffline(true);
    await page.goto(`/#/people/details/${AYSE}`);
    await page.reload();
    const header = page.getByTestId('details-header');
    await expect(header.getByTestId('details-name')).toHaveText('Ayşe');
    await expect(header.getByTestId('details-status')).toHaveText('At the seaside');
  });
});
