// The rename dialog's two buttons, as assistive technology and the keyboard meet them: named
// buttons in the interface language, and each one answers Enter as a tap.
import { test, expect, followAs, startAs } from './fixtures.ts';

const ALI = '905321112233';

for (const { locale, people, edit, title, cancel, ok } of [
  {
    locale: 'en-US',
    people: 'People',
    edit: 'Edit',
    title: 'Change Name',
    cancel: 'Cancel',
    ok: 'OK',
  },
  {
    locale: 'tr-TR',
    people: 'Kişilerim',
    edit: 'Düzenle',
    title: 'İsim Değiştir',
    cancel: 'İptal',
    ok: 'Tamam',
  },
]) {
  test.describe(locale, () => {
    test.use({ locale });

    test('Cancel and OK are buttons that Enter presses', async ({ page, server }) => {
      await startAs(page, await followAs(server, [{ inumber: ALI, iname: 'Ali' }]));
      await page.getByRole('tab', { name: people }).click();
      const row = page.getByTestId('person-row').filter({ hasText: 'Ali' });
      await row.focus();
      await page.keyboard.press('Shift+F10');
      await page.getByRole('menuitem', { name: edit }).click();
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog.getByTestId('prompt-input')).toBeFocused();

      await dialog.getByRole('button', { name: cancel }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('prompt-input')).toHaveCount(0);
      expect(server.requests.filter((r) => r.section === 'users_capp_users')).toEqual([]);

      await row.focus();
      await page.keyboard.press('Shift+F10');
      await page.getByRole('menuitem', { name: edit }).click();
      await dialog.getByTestId('prompt-input').fill('Ali Veli');
      await dialog.getByRole('button', { name: ok }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('prompt-input')).toHaveCount(0);
      await expect(row).toContainText('Ali Veli');
      await expect
        .poll(() => server.requests.find((r) => r.section === 'users_capp_users')?.fields.fields)
        .toBe('{"name":"Ali Veli","notification":"1"}');
    });
  });
}

// The dialog comes in a script of its own, fetched while the page is idle. When that script
// cannot be fetched, an Edit says there is no connection (and draws no dialog), and the next
// Edit, once the script can come, fetches it again and opens the dialog.
test('an Edit whose dialog cannot be fetched says so, and the next Edit opens it', async ({
  page,
  server,
}) => {
  let refuse = true;
  await page.route(/\/assets\/RenameDialog-[^/]*\.js$/, (route) =>
    refuse ? route.abort() : route.continue(),
  );
  await startAs(page, await followAs(server, [{ inumber: ALI, iname: 'Ali' }]));
  await page.getByRole('tab', { name: 'People' }).click();
  const row = page.getByTestId('person-row').filter({ hasText: 'Ali' });

  await row.focus();
  await page.keyboard.press('Shift+F10');
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByTestId('toast')).toHaveText('No Internet connection');
  await expect(page.getByRole('dialog', { name: 'Change Name' })).toHaveCount(0);

  refuse = false;
  await row.focus();
  await page.keyboard.press('Shift+F10');
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Change Name' }).getByTestId('prompt-input'),
  ).toBeFocused();
});
