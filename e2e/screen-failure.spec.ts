// A screen that fails to draw, in Chromium against the stand-in server: the Terms screen's code is
// replaced, for this test only, by a screen that throws as it draws. In its place comes the card
// with its way back; the tabs and the other screens go on working, and the failure is logged once.
import { test, expect } from './fixtures.ts';

const BROKEN_SCREEN =
  "export default function Broken() { throw new Error('drawn broken on purpose'); }";

// The page fetches the screen's code itself, so that the replacement below is what it gets.
test.use({ serviceWorkers: 'block' });

test('a screen that throws shows the card, the tabs still work, and Back leaves it', async ({
  page,
}) => {
  await page.route('**/assets/Terms-*.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: BROKEN_SCREEN }),
  );
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('failed to draw')) {
      failures.push(message.text());
    }
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Terms and Conditions' }).click();

  const card = page.getByTestId('screen-failed');
  await expect(card).toBeVisible();
  await expect(card.getByRole('heading')).toHaveText('Something went wrong');
  await expect(page.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();

  // Another tab works, and the card is still there on coming back.
  const addNumber = page.getByRole('tab', { name: 'Add Number' });
  await addNumber.click();
  await expect(addNumber).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Start Following' })).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: 'Back' }).click();
  await expect(card).toHaveCount(0);
  await expect(page.getByText('Get notifications')).toBeVisible();
  expect(failures).toHaveLength(1);
  expect(failures[0]).toContain('tavrio.Terms');
});

test('the card speaks Turkish in a Turkish app', async ({ browser, server }) => {
  const context = await browser.newContext({
    locale: 'tr-TR',
    baseURL: server.url,
    serviceWorkers: 'block',
    viewport: { width: 360, height: 640 },
  });
  const page = await context.newPage();
  await page.route('**/assets/Terms-*.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: BROKEN_SCREEN }),
  );
  await page.goto('/');
  await page.getByRole('tab', { name: 'Ayarlar' }).click();
  await page.getByTestId('settings-terms').click();
  const card = page.getByTestId('screen-failed');
  await expect(card.getByRole('heading')).toHaveText('Bir şeyler ters gitti');
  await expect(card.getByRole('button', { name: 'Geri' })).toBeVisible();
  await context.close();
});
