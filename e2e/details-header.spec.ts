// The details header and the picture viewer from the keyboard: a foreign number in its own
// country's international form, and a viewer that keeps the focus while it shows, closes on
// Escape and gives the focus back to the picture that opened it.
import { expect, openDetailsOf, startWith, test } from './fixtures.ts';

const HANS = '4915112345678';
const AYSE = '905334445566';

test.describe('the number in the header', () => {
  for (const { name, inumber, shown } of [
    { name: 'Hans', inumber: HANS, shown: '+49 1511 2345678' },
    { name: 'Ayşe', inumber: AYSE, shown: '+90 533 444 55 66' },
  ]) {
    test(`${name}'s number reads ${shown}`, async ({ page, server }) => {
      await startWith(page, server, [{ inumber, iname: name }]);
      await openDetailsOf(page, name);
      await expect(page.getByTestId('details-number')).toHaveText(shown);
    });
  }
});

test('the picture viewer holds the focus, closes on Escape and gives the focus back', async ({
  page,
  server,
}) => {
  await startWith(page, server, [{ inumber: AYSE, iname: 'Ayşe' }]);
  server.simulator.setPicture(AYSE);
  server.simulator.setPicture(AYSE);
  await openDetailsOf(page, 'Ayşe');
  await page.getByTestId('details-tabs').getByRole('tab', { name: 'Fotoğraflar' }).click();
  const cell = page
    .getByRole('tabpanel', { name: 'Fotoğraflar' })
    .getByTestId('picture-cell')
    .nth(1);
  await cell.focus();
  await page.keyboard.press('Enter');
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer).toBeVisible();

  const focusInViewer = () =>
    page.evaluate(() => {
      // The modal that holds the viewer: it takes the focus itself as it opens (its name is
      // read first), and the viewer's controls have it from the first Tab on.
      const dialog = document
        .querySelector('[data-testid="picture-viewer"]')
        ?.closest('[role="dialog"]');
      return dialog !== null && dialog !== undefined && dialog.contains(document.activeElement);
    });
  await expect.poll(focusInViewer).toBe(true);
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInViewer(), `after ${key}`).toBe(true);
  }
  await expect(viewer.getByTestId('viewer-close')).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(cell).toBeFocused();
  // Escape with the viewer gone leaves the details open.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('details-header')).toBeVisible();
});
