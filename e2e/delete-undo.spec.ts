// Taking a delete back on a phone-sized screen: the notice's Undo is where a finger or the mouse
// can reach it, clear of the floating add button, and an undone delete is never sent.
import { test, expect, startWith, swipeOpen } from './fixtures.ts';
import type { Page } from '@playwright/test';

const ALI = '905321112233';
const AYSE = '905334445566';

const rows = (page: Page) => page.getByTestId('person-row');
const removals = (server: { requests: { action?: string; fields: { fields?: string } }[] }) =>
  server.requests.filter((r) => r.action === 'removefollowed').map((r) => r.fields.fields ?? '');

for (const pointer of ['mouse', 'finger'] as const) {
  test.describe(`with the ${pointer}`, () => {
    test.use(pointer === 'finger' ? { hasTouch: true, isMobile: true } : {});

    test('Undo is tapped where it is drawn: the row comes back and no delete is sent', async ({
      page,
      server,
    }) => {
      await startWith(page, server, [
        { inumber: ALI, iname: 'Ali' },
        { inumber: AYSE, iname: 'Ayşe' },
      ]);
      await expect(rows(page)).toHaveCount(2);
      await swipeOpen(page, rows(page).filter({ hasText: 'Ali' }));
      await page.getByText('Delete', { exact: true }).first().click();
      await expect(page.getByTestId('delete-notice')).toContainText('\u2068Ali\u2069 deleted');

      // Where the user sees Undo, nothing else lies above it.
      const undo = page.getByTestId('delete-undo');
      const box = await undo.boundingBox();
      if (!box) throw new Error('Undo not on screen');
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      if (pointer === 'finger') await page.touchscreen.tap(at.x, at.y);
      else await page.mouse.click(at.x, at.y);

      await expect(page.getByTestId('delete-notice')).toHaveCount(0);
      await expect(rows(page).filter({ hasText: 'Ali' })).toBeVisible();
      await expect(page.getByTestId('people-list')).toBeVisible();
      await expect(page.getByTestId('add-follow')).not.toBeInViewport();

      // A later delete goes out on its own: the one taken back never does.
      await swipeOpen(page, rows(page).filter({ hasText: 'Ayşe' }));
      await page.getByText('Delete', { exact: true }).filter({ visible: true }).last().click();
      await expect.poll(() => removals(server).length, { timeout: 15_000 }).toBe(1);
      expect(removals(server)[0]).toContain(AYSE);
      expect(removals(server)[0]).not.toContain(ALI);
    });
  });
}
