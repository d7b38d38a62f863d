// Quiet hours in Chromium against the stand-in server: set from the Settings tab by mouse and by
// keyboard, kept across reloads and cleared again.
import { test, expect } from './fixtures.ts';
import type { Page } from '@playwright/test';

const row = (page: Page) => page.getByTestId('settings-quiet-hours');
const rowValue = (page: Page) => page.getByTestId('settings-quiet-hours-value');
/** The time a picker shows, "HH:mm". */
const picked = async (page: Page, which: 'start' | 'end') =>
  `${await page.getByTestId(`quiet-${which}-hour`).textContent()}:` +
  `${await page.getByTestId(`quiet-${which}-minute`).textContent()}`;
/**
 * Gives null while nothing is stored under the key, otherwise the text as the app wrote it.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('QUIET_HOURS'));

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(row(page)).toBeVisible();
}

test('quiet hours set by mouse stay across reloads and can be cleared', async ({ page }) => {
  await page.goto('/');
  await openSettings(page);
  await expect(rowValue(page)).toHaveText('Off');

  await row(page).click();
  // The pickers open at 22:00 and 07:00. One hour later makes the start 23:00, and five minutes
  // earlier takes the end back across the full hour to 06:55.
  await page.getByRole('button', { name: 'From: one hour later' }).click();
  await page.getByRole('button', { name: 'Until: 5 minutes earlier' }).click();
  expect([await picked(page, 'start'), await picked(page, 'end')]).toEqual(['23:00', '06:55']);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(rowValue(page)).toHaveText('23:00 – 06:55');
  await expect(page.getByTestId('quiet-editor')).toHaveCount(0);
  // The stored text joins the times with a plain hyphen and no spaces, unlike the row, which shows
  // a spaced dash.
  expect(await stored(page)).toBe('23:00-06:55');

  await page.reload();
  await openSettings(page);
  await expect(rowValue(page)).toHaveText('23:00 – 06:55');
  // The name must hold both the label and the current value, so a screen reader speaks the hours
  // too. Whether a space stands between them is left open.
  await expect(row(page)).toHaveAccessibleName(/^Quiet hours\s*23:00 – 06:55$/);
  await row(page).click();
  // After the reload the pickers open on the saved times and not on 22:00 and 07:00.
  expect([await picked(page, 'start'), await picked(page, 'end')]).toEqual(['23:00', '06:55']);
  await page.getByRole('button', { name: 'Turn off' }).click();
  await expect(rowValue(page)).toHaveText('Off');

  // Reloading once more shows that turning off reached the storage and didn't just change the row.
  await page.reload();
  await openSettings(page);
  await expect(rowValue(page)).toHaveText('Off');
  await expect(row(page)).toHaveAccessibleName(/^Quiet hours\s*Off$/);
});

test('quiet hours can be set with the keyboard alone, in the order of the screen', async ({
  page,
}) => {
  await page.goto('/');
  await openSettings(page);
  await row(page).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('quiet-editor')).toBeVisible();

  // Takes the `aria-label` first and the element's text only when there is no such attribute. With
  // nothing focused it reads the body or gives an empty text, which matches no entry in the
  // expected order.
  const focusedName = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      return (active?.getAttribute('aria-label') ?? active?.textContent ?? '').trim();
    });
  const order: string[] = [];
  // Eight picker buttons, then Cancel and Save, make ten stops. The eleventh shows that the focus
  // moves on to the next row and isn't held in the editor.
  for (let i = 0; i < 11; i += 1) {
    await page.keyboard.press('Tab');
    order.push(await focusedName());
  }
  expect(order).toEqual([
    'From: one hour later',
    'From: one hour earlier',
    'From: 5 minutes later',
    'From: 5 minutes earlier',
    'Until: one hour later',
    'Until: one hour earlier',
    'Until: 5 minutes later',
    'Until: 5 minutes earlier',
    'Cancel',
    'Save',
    'Terms and Conditions',
  ]);

  // Enter and Space must each press the button once: 07:00 becomes 08:00 and then 09:00. The start
  // was not touched and stays at 22:00.
  await page.getByRole('button', { name: 'Until: one hour later' }).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  await page.getByRole('button', { name: 'Save' }).focus();
  await page.keyboard.press('Enter');
  await expect(rowValue(page)).toHaveText('22:00 – 09:00');
  expect(await stored(page)).toBe('22:00-09:00');
  // The pickers are gone; the focus is back on the row that opened them.
  await expect(row(page)).toBeFocused();
  // Pressed without focusing anything first, so the editor opens again only because the focus came
  // back to the row.
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Cancel' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('quiet-editor')).toHaveCount(0);
  await expect(row(page)).toBeFocused();
});
