// A person's details opened by the page's address alone (a bookmark, or a new tab on it): the
// header's dot says what the app knows of the person now, not "offline" for want of a record.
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
