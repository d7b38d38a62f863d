// Every text of the app in the interface language, in Chromium against the stand-in server: the
// rename dialog's buttons, the server's refusal of a number already followed, the terms, the
// names of the bar's icon buttons and the share row, each in English and in Turkish.
import type { Page } from '@playwright/test';
import { test, expect, followAs, startAs, swipeOpen } from './fixtures.ts';
import type { RunningServer } from '../server/app.ts';

const ALI = '905321112233';

type Texts = {
  people: string;
  settings: string;
  edit: string;
  cancel: string;
  ok: string;
  already: string;
  refresh: string;
  add: string;
  terms: string;
  termsTitle: string;
  share: string;
  follow: string;
};

const LANGUAGES: { locale: string; t: Texts }[] = [
  {
    locale: 'en-US',
    t: {
      people: 'People',
      settings: 'Settings',
      edit: 'Edit',
      cancel: 'Cancel',
      ok: 'OK',
      already: 'You are already following this number.',
      refresh: 'Refresh',
      add: 'Add a number',
      terms: 'Terms and Conditions',
      termsTitle: 'TAVRIO TERMS AND CONDITIONS',
      share: 'Share Tavrio',
      follow: 'Start Following',
    },
  },
  {
    locale: 'tr-TR',
    t: {
      people: 'Kişilerim',
      settings: 'Ayarlar',
      edit: 'Düzenle',
      cancel: 'İptal',
      ok: 'Tamam',
      already: 'Bu numarayı zaten takip ediyorsunuz.',
      refresh: 'Yenile',
      add: 'Numara ekle',
      terms: 'Kullanım Şartları',
      termsTitle: 'TAVRIO KULLANIM ŞARTLARI',
      share: "Tavrio'yu Paylaş",
      follow: 'Takibe Başla',
    },
  },
];

/** Words of English that no Turkish text of the app holds. */
const ENGLISH = /\b(the|and|you|your|of|to|is|are|with)\b/i;

async function startFollowingAli(page: Page, server: RunningServer): Promise<void> {
  await startAs(page, await followAs(server, [{ inumber: ALI, iname: 'Ali' }]));
}

for (const { locale, t } of LANGUAGES) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the rename dialog, the bar buttons and the floating button', async ({ page, server }) => {
      await startFollowingAli(page, server);
      await page.getByRole('tab', { name: t.people }).click();
      const row = page.getByTestId('person-row').filter({ hasText: 'Ali' });
      await expect(row).toHaveCount(1);
      const bar = page.getByRole('navigation').filter({ visible: true });
      await expect(bar.getByRole('button', { name: t.refresh, exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: t.add, exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'refresh', exact: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'add', exact: true })).toHaveCount(0);

      await swipeOpen(page, row);
      await page.getByText(t.edit, { exact: true }).filter({ visible: true }).first().click();
      const input = page.getByTestId('prompt-input');
      await expect(input).toBeVisible();
      const card = page.getByTestId('prompt-card');
      await expect(card.getByText(t.cancel, { exact: true })).toBeVisible();
      await expect(card.getByText(t.ok, { exact: true })).toBeVisible();
      await card.getByText(t.cancel, { exact: true }).click();
      await expect(input).toHaveCount(0);
    });

    test('the refusal of a number already followed', async ({ page, server }) => {
      await startFollowingAli(page, server);
      await page.getByTestId('add-number').fill('+90 532 111 22 33');
      await page.getByTestId('add-name').fill('Ali again');
      if ((await page.getByRole('menuitem').count()) > 0) await page.keyboard.press('Escape');
      await page.getByRole('button', { name: t.follow }).click();
      const alert = page.getByRole('dialog').filter({ hasText: t.already });
      await expect(alert).toBeVisible();
      if (locale !== 'en-US') await expect(alert).not.toContainText(ENGLISH);
    });

    test('the terms, headed as their row names them, and the share row', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('tab', { name: t.settings }).click();
      await expect(page.getByRole('button', { name: t.share, exact: true })).toBeVisible();
      await page.getByRole('button', { name: t.terms }).click();
      const paragraphs = page.getByTestId('terms-paragraph');
      await expect(paragraphs).toHaveCount(19);
      await expect(paragraphs.first()).toHaveText(t.termsTitle);
      const bar = page.getByRole('navigation').filter({ visible: true });
      await expect(bar.getByRole('heading')).toHaveText(t.terms);
      if (locale !== 'en-US') {
        for (const text of await paragraphs.allTextContents()) expect(text).not.toMatch(ENGLISH);
      }
    });
  });
}
