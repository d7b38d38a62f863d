// The People tab without a network, in Chromium against the stand-in server: after one online
// visit, a start with the network cut shows the list as it was last loaded under the offline
// band, sends nothing, and loads the list again by itself when the network returns.
import { test, expect, startWith } from './fixtures.ts';
import { follow } from '../server/testing.ts';

const ALI = '905321112233';
const AYSE = '905334445566';
const CAN = '905347778899';

test('an offline start shows the last list and the band, and reloads when the network returns', async ({
  page,
  context,
  server,
}) => {
  const id = await startWith(page, server, [
    { inumber: ALI, iname: 'Ali' },
    { inumber: AYSE, iname: 'Ayşe' },
  ]);
  const rows = page.getByTestId('person-row');
  await expect(rows).toHaveText([/Ali/, /Ayşe/]);
  await expect(page.getByTestId('people-offline')).toHaveCount(0);
  // The app's files are cached once the worker is active; the list is kept in idle time.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('PEOPLE') ?? ''))
    .toContain('Ayşe');

  await context.setOffline(true);
  const sentOffline: string[] = [];
  const onRequest = (request: { url(): string }) => sentOffline.push(request.url());
  page.on('request', onRequest);
  await page.reload();
  await page.getByRole('tab', { name: 'People' }).click();
  await expect(rows).toHaveText([/Ali/, /Ayşe/]);
  await expect(page.getByTestId('people-offline')).toHaveText(
    'Offline: showing the list as it was last loaded',
  );
  expect(sentOffline.filter((url) => url.includes('/admin/system'))).toEqual([]);
  page.off('request', onRequest);
  const loadsOffline = server.requests.filter((r) => r.action === 'user').length;

  // Meanwhile the user follows another number elsewhere; the reload back online brings it.
  await follow(server, id, CAN, 'Can');
  await context.setOffline(false);
  await expect(rows).toHaveText([/Ali/, /Ayşe/, /Can/]);
  await expect(page.getByTestId('people-offline')).toHaveCount(0);
  expect(server.requests.filter((r) => r.action === 'user').length).toBeGreaterThan(loadsOffline);
});
