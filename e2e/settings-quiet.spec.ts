// Quiet hours in Chromium against the stand-in server: set from the Settings tab by mouse and by
// keyboard, kept across reloads, cleared again, and readable in the light and the dark theme.
import { test, expect } from './fixtures.ts';
import type { Page } from '@playwright/test';

const row = (page: Page) => page.getByTestId('settings-quiet-hours');
const rowValue = (page: Page) => page.getByTestId('settings-quiet-hours-value');
/** The time a picker shows, "HH:mm". */
const picked = async (page: Page, which: 'start' | 'end') =>
  `${await page.getByTestId(`quiet-${which}-hour`).textContent()}:` +
  `${await page.getByTestId(`quiet-${which}-minute`).textContent()}`;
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
  await page.getByRole('button', { name: 'From: one hour later' }).click();
  await page.getByRole('button', { name: 'Until: 5 minutes earlier' }).click();
  expect([await picked(page, 'start'), await picked(page, 'end')]).toEqual(['23:00', '06:55']);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(rowValue(page)).toHaveText('23:00 – 06:55');
  await expect(page.getByTestId('quiet-editor')).toHaveCount(0);
  expect(await stored(page)).toBe('23:00-06:55');

  await page.reload();
  await openSettings(page);
  await expect(rowValue(page)).toHaveText('23:00 – 06:55');
  await expect(row(page)).toHaveAccessibleName('Quiet hours: 23:00 to 06:55');
  await row(page).click();
  expect([await picked(page, 'start'), await picked(page, 'end')]).toEqual(['23:00', '06:55']);
  await page.getByRole('button', { name: 'Turn off' }).click();
  await expect(rowValue(page)).toHaveText('Off');

  await page.reload();
  await openSettings(page);
  await expect(rowValue(page)).toHaveText('Off');
  await expect(row(page)).toHaveAccessibleName('Quiet hours: off');
});

test('quiet hours can be set with the keyboard alone, in the order of the screen', async ({
  page,
}) => {
  await page.goto('/');
  await openSettings(page);
  await row(page).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('quiet-editor')).toBeVisible();

  const focusedName = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      return (active?.getAttribute('aria-label') ?? active?.textContent ?? '').trim();
    });
  const order: string[] = [];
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

  await page.getByRole('button', { name: 'Until: one hour later' }).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  await page.getByRole('button', { name: 'Save' }).focus();
  await page.keyboard.press('Enter');
  await expect(rowValue(page)).toHaveText('22:00 – 09:00');
  expect(await stored(page)).toBe('22:00-09:00');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the quiet-hours texts read at 4.5:1 or better on what is behind them', async ({
      page,
    }) => {
      await page.goto('/');
      await openSettings(page);
      await row(page).click();
      await expect(page.getByTestId('quiet-editor')).toBeVisible();
      const ratios = await page.evaluate(() => {
        const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
        const luminance = ([r, g, b]: number[]) => {
          const [lr, lg, lb] = [r, g, b].map((c) => {
            const s = (c ?? 0) / 255;
            return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * (lr ?? 0) + 0.7152 * (lg ?? 0) + 0.0722 * (lb ?? 0);
        };
        const backgroundOf = (element: Element | null): number[] => {
          for (let at = element; at; at = at.parentElement) {
            const [r = 0, g = 0, b = 0, a = 1] = channels(getComputedStyle(at).backgroundColor);
            if (a > 0) return [r, g, b];
          }
          return [255, 255, 255];
        };
        const scope = [
          document.querySelector('[data-testid="settings-quiet-hours"]'),
          document.querySelector('[data-testid="quiet-editor"]'),
        ];
        const texts = scope.flatMap((root) =>
          Array.from(root?.querySelectorAll('div[dir="auto"]') ?? []),
        );
        return texts
          .filter((text) => (text.textContent ?? '').trim() !== '')
          .map((text) => {
            const fore = luminance(channels(getComputedStyle(text).color));
            const back = luminance(backgroundOf(text));
            const ratio = (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
            return { text: text.textContent, ratio: Math.round(ratio * 10) / 10 };
          });
      });
      expect(ratios.length).toBeGreaterThan(0);
      expect(ratios.filter(({ ratio }) => ratio < 4.5)).toEqual([]);
    });
  });
}
