// A row slid open near the foot of the People list is scrolled up clear of the floating add
// button: its Delete is where the user sees it, and a tap there deletes rather than opening Add
// Number.
import { test, expect, startWith, swipeOpen } from './fixtures.ts';
import type { Page } from '@playwright/test';

const PEOPLE = Array.from({ length: 14 }, (_, i) => ({
  inumber: `9053211122${String(10 + i)}`,
  iname: `Person ${String(i + 1).padStart(2, '0')}`,
}));

const rows = (page: Page) => page.getByTestId('person-row');

test('the row opened under the floating button scrolls clear of it, and its Delete deletes', async ({
  page,
  server,
}) => {
  await startWith(page, server, PEOPLE);
  await expect(rows(page).first()).toBeVisible();
  const fab = await page.getByTestId('fab-add').boundingBox();
  if (!fab) throw new Error('no floating button');
  // The row the button lies over, with the list at its top.
  const drawn = await rows(page).evaluateAll((found) =>
    found.map((row) => {
      const box = row.getBoundingClientRect();
      return { text: row.textContent ?? '', top: box.top, bottom: box.bottom };
    }),
  );
  const under =
    PEOPLE.map((person) => person.iname).find((name) =>
      drawn.some((r) => r.text.includes(name) && r.top < fab.y + fab.height && r.bottom > fab.y),
    ) ?? null;
  if (under === null) throw new Error('no row under the floating button');
  const row = rows(page).filter({ hasText: under });
  await swipeOpen(page, row);

  // Only an open row's actions are buttons.
  const remove = page.getByRole('button', { name: 'Delete', exact: true });
  await expect
    .poll(async () => {
      const box = await remove.boundingBox();
      return box ? box.y + box.height <= fab.y : false;
    })
    .toBe(true);
  const box = await remove.boundingBox();
  if (!box) throw new Error('Delete not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('delete-notice')).toContainText(`\u2068${under}\u2069 deleted`);
  await expect(page.getByTestId('add-follow')).not.toBeInViewport();
});
