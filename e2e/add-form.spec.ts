// The Add Number form in Chromium against the stand-in server: what it says about a number it
// cannot follow, in both languages, and Enter in the number field sending the form.
import type { Page } from '@playwright/test';
import { test, expect, storedAppId } from './fixtures.ts';
import type { RunningServer } from '../server/app.ts';

const TEXTS = {
  'en-US': {
    name: 'Name Surname',
    number: 'Phone Number',
    follow: 'Start Following',
    invalid: 'This is not a valid phone number.',
    fillIn: 'Please fill in all the fields!',
    hint: 'A number without a country code is read as a Turkish number.',
  },
  'tr-TR': {
    name: 'Ad Soyad',
    number: 'Telefon Numarası',
    follow: 'Takibe Başla',
    invalid: 'Bu geçerli bir telefon numarası değil.',
    fillIn: 'Lütfen tüm alanları doldurunuz!',
    hint: 'Ülke kodu olmadan yazılan numara Türkiye numarası olarak okunur.',
  },
} as const;

/** Types into the name field without the contact sheet that a focus on it may open. */
async function fillForm(page: Page, name: string, number: string): Promise<void> {
  await page.getByTestId('add-number').fill(number);
  await page.getByTestId('add-name').fill(name);
  // The development build offers its sample book on focus: leave it without choosing.
  if ((await page.getByRole('menuitem').count()) > 0) await page.keyboard.press('Escape');
  await expect(page.getByTestId('add-name')).toHaveValue(name);
}

const follows = (server: RunningServer) =>
  server.requests.filter((r) => r.action === 'newfollowed');

for (const locale of ['en-US', 'tr-TR'] as const) {
  const t = TEXTS[locale];
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    for (const { what, number } of [
      { what: 'letters', number: 'abcdefg' },
      { what: '"123"', number: '123' },
      { what: '40 digits', number: '1234567890'.repeat(4) },
      { what: 'a number in no Turkish range', number: '0999 999 99 99' },
      { what: 'a foreign number in no range of its country', number: '+44 99 1234' },
    ]) {
      test(`${what} is said to be no valid number, at its field, and nothing is sent`, async ({
        page,
        server,
      }) => {
        await page.goto('/');
        await fillForm(page, 'Ali Veli', number);
        await page.getByRole('button', { name: t.follow }).click();
        const said = page.getByTestId('add-number-error');
        await expect(said).toHaveText(t.invalid);
        await expect(page.getByRole('alert')).toHaveText(t.invalid);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(page.getByLabel(t.number)).toHaveAttribute('aria-invalid', 'true');
        // It sits under the number field.
        const field = await page.getByTestId('add-number').boundingBox();
        const line = await said.boundingBox();
        expect(field && line && line.y >= field.y + field.height - 1).toBe(true);
        expect(field && line && line.y - (field.y + field.height)).toBeLessThan(24);
        expect(follows(server)).toEqual([]);
        await expect(page.getByTestId('add-number')).toHaveValue(number);
      });
    }

    for (const { what, name, number } of [
      { what: 'an empty name', name: '', number: '0532 123 45 67' },
      { what: 'a name of spaces only', name: '   ', number: '0532 123 45 67' },
      { what: 'an empty number', name: 'Ali Veli', number: '' },
    ]) {
      test(`${what} still asks for every field to be filled in`, async ({ page, server }) => {
        await page.goto('/');
        if (number !== '') await page.getByTestId('add-number').fill(number);
        if (name !== '') await fillForm(page, name, number);
        await page.getByRole('button', { name: t.follow }).click();
        const alert = page.getByRole('dialog');
        await expect(alert).toContainText(t.fillIn);
        await expect(page.getByTestId('add-number-error')).toHaveCount(0);
        expect(follows(server)).toEqual([]);
      });
    }

    test('the number field hints how a number without a code is read', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('add-number-hint')).toHaveText(t.hint);
    });
  });
}

test('Enter in the number field sends the form and opens the confirmation', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await expect.poll(() => storedAppId(page)).not.toBeNull();
  await fillForm(page, 'Ali Veli', '0532 123 45 67');
  await page.getByTestId('add-number').press('Enter');
  await expect(page.getByRole('dialog', { name: 'Ali Veli' })).toBeVisible();
  await expect
    .poll(() => follows(server).map((r) => JSON.parse(r.fields.fields ?? 'null') as unknown))
    .toEqual([{ iname: 'Ali Veli', iapp_user: await storedAppId(page), inumber: '905321234567' }]);
});

test('Enter on an invalid number says so at the field and sends nothing', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await fillForm(page, 'Ali Veli', '123');
  await page.getByTestId('add-number').press('Enter');
  await expect(page.getByTestId('add-number-error')).toHaveText(TEXTS['en-US'].invalid);
  expect(follows(server)).toEqual([]);
});
