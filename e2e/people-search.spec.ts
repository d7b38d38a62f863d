// Finding and reaching people on the People tab in Chromium against the stand-in server: the
// search field by name and by number, the card shown when nobody is followed, and a row's
// actions by keyboard alone.
import { test, expect, startWith } from './fixtures.ts';
import type { Page } from '@playwright/test';

/**
 * The order matters: the tests expect the rows in this order and take Ayşe as PEOPLE[1]. The
 * Turkish letters matter too, since the search has to match them from plain typing.
 */
const PEOPLE = [
  { inumber: '905321112233', iname: 'Ali Işık' },
  { inumber: '905334445566', iname: 'Ayşe Çelik' },
  { inumber: '905347778899', iname: 'Can' },
];

const rows = (page: Page) => page.getByTestId('person-row');

test('search filters by name and by number as the user types, keeping the dots', async ({
  page,
  server,
}) => {
  await startWith(page, server, PEOPLE);
  await expect(rows(page)).toHaveCount(3);
  const search = page.getByRole('searchbox', { name: 'Search by name or number' });

  // Names match whatever the case or the Turkish letters, so "isik" finds "Işık". Numbers match
  // without spaces, plus sign or leading zero: "0534 777" comes down to 534777, which sits inside
  // 905347778899.
  const cases: { typed: string; shown: RegExp[] }[] = [
    { typed: 'isik', shown: [/Ali Işık/] },
    { typed: 'ÇEL', shown: [/Ayşe Çelik/] },
    { typed: '0534 777', shown: [/Can/] },
    { typed: '+90 532 111', shown: [/Ali Işık/] },
    { typed: '', shown: [/Ali Işık/, /Ayşe Çelik/, /Can/] },
  ];
  for (const { typed, shown } of cases) {
    // fill replaces the whole text, so no case builds on the one before.
    await search.fill(typed);
    // Given a list, toHaveText checks the number of rows and their order as well as the texts.
    await expect(rows(page)).toHaveText(shown);
  }

  // Typed key by key, unlike fill, so the filter also runs on each partial word.
  await search.pressSequentially('ayşe');
  await expect(rows(page)).toHaveText([/Ayşe Çelik/]);
  // Wait until the server counts a registration for her number before the simulator changes her
  // state.
  await expect.poll(() => server.registrations(PEOPLE[1]!.inumber)).toBe(1);
  server.simulator.setAvailability(PEOPLE[1]!.inumber, true);
  // The filter still leaves one row here, so this locator finds a single dot, as the assertion
  // requires.
  await expect(rows(page).getByTestId('online-dot')).toHaveAttribute('aria-label', 'online');

  await search.fill('zeynep');
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByText('Nobody matches "zeynep"')).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(rows(page)).toHaveCount(3);
});

test('with nobody followed a card leads to Add Number', async ({ page, server }) => {
  await startWith(page, server, []);
  const card = page.getByTestId('people-empty');
  await expect(card).toContainText('You are not following anyone yet.');
  await card.getByRole('button', { name: 'Add a number' }).click();
  await expect(page.getByRole('tab', { name: 'Add Number' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(card).not.toBeInViewport();
});

test('a row’s Edit and Delete are reached by keyboard alone', async ({ page, server }) => {
  await startWith(page, server, PEOPLE);
  await expect(rows(page)).toHaveCount(3);
  const row = page.getByRole('button', { name: /Ayşe Çelik/ });
  await row.focus();
  await expect(row).toBeFocused();

  // The context-menu key opens the row's menu; Shift+F10 does the same.
  await page.keyboard.press('Shift+F10');
  const menu = page.getByRole('menu');
  await expect(menu).toContainText('Edit');
  await menu.getByRole('menuitem', { name: 'Edit' }).press('Enter');
  const input = page.getByTestId('prompt-input');
  await expect(input).toBeFocused();
  await expect(input).toHaveValue('Ayşe Çelik');
  await page.keyboard.press('Escape');
  await expect(input).toHaveCount(0);

  await row.focus();
  await page.keyboard.press('Shift+F10');
  await menu.getByRole('menuitem', { name: 'Delete' }).press('Enter');
  await expect(rows(page)).toHaveText([/Ali Işık/, /Can/]);
  await expect(page.getByTestId('delete-notice')).toContainText('\u2068Ayşe Çelik\u2069 deleted');

  // Enter on a focused row opens the person, as a tap does; leaving sends the delete.
  await page.getByRole('button', { name: /\bCan\b/ }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect
    .poll(() => server.requests.filter((r) => r.action === 'removefollowed').length)
    .toBe(1);
});

test('the list does not move when the search gets its first character and its clear button', async ({
  page,
  server,
}) => {
  await startWith(page, server, PEOPLE);
  await expect(rows(page)).toHaveCount(3);
  const search = page.getByRole('searchbox', { name: 'Search by name or number' });
  const top = async () => (await page.getByTestId('people-list').boundingBox())?.y;
  const before = await top();
  await search.pressSequentially('a');
  await expect(page.getByTestId('people-search-clear')).toBeVisible();
  expect(await top()).toBe(before);
  await page.getByTestId('people-search-clear').click();
  await expect(page.getByTestId('people-search-clear')).toHaveCount(0);
  expect(await top()).toBe(before);
});
