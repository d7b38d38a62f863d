// A walk through every screen and dialog of the app, for checks that must hold on each of them
// (accessibility, the dark theme). The walk stops at each one and hands it to `check` by name.
import type { Locator, Page } from '@playwright/test';
import { expect, followAs, startAs, swipeOpen } from './fixtures.ts';
import type { RunningServer } from '../server/app.ts';

export const ALI = '905321112233';
const AYSE = '905334445566';
const QUESTION = 'Can I follow more than one number?';

/**
 * Called at each stop of a walk and awaited there, so the screen stays as it is until the check
 * has finished. A rejected check ends the walk at that screen.
 */
export type Check = (screen: string) => Promise<void>;

/** A contact picker with one contact of two numbers, so that the app asks which in its sheet. */
export async function fakeContactPicker(page: Page): Promise<void> {
  // An init script runs in the page before the app's own scripts and only on navigations that
  // follow, so this function has to be called before the app is opened.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'contacts', {
      value: {
        // The options handed to `select` are ignored and the promise resolves at once. Its two
        // numbers are what `walkAddNumber` counts on when it expects three menu items: one for
        // each number and one more.
        select: async () => [{ name: ['Ali Veli'], tel: ['+905321112233', '+902125550123'] }],
      },
    });
  });
}

/** A user following Ali and Ayşe, with Ayşe's online periods, status texts and pictures. */
export async function seedPeople(server: RunningServer): Promise<string> {
  const appid = await followAs(server, [
    { inumber: ALI, iname: 'Ali' },
    { inumber: AYSE, iname: 'Ayşe' },
  ]);
  // Each round opens and closes one online period, so Ayşe ends up offline with three periods, the
  // texts "Status 0" to "Status 2" and three picture changes.
  for (let i = 0; i < 3; i++) {
    server.simulator.setAvailability(AYSE, true);
    server.simulator.setAvailability(AYSE, false);
    server.simulator.setStatus(AYSE, `Status ${i}`);
    server.simulator.setPicture(AYSE);
  }
  // Ali is left online and Ayşe offline, so the list shows both states at once.
  server.simulator.setAvailability(ALI, true);
  return appid;
}

/** Starts the app as a new user following the people of `seedPeople`. */
export async function startSeeded(page: Page, server: RunningServer): Promise<void> {
  await startAs(page, await seedPeople(server));
}

/**
 * A text or heading may also match elements that are in the document but hidden. Narrowing to
 * visible ones keeps Playwright's strict locators from failing on several matches.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });

export async function walkAddNumber(page: Page, check: Check): Promise<void> {
  await page.getByRole('tab', { name: 'Add Number' }).click();
  await expect(page.getByTestId('add-follow')).toBeVisible();
  await check('Add Number');
  await page.getByTestId('add-follow').click();
  await expect(page.getByRole('dialog', { name: 'Error' })).toBeVisible();
  await check('alert');
  await page.getByRole('dialog', { name: 'Error' }).getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('add-pick-contact').click();
  await expect(page.getByRole('menuitem')).toHaveCount(3);
  await check('bottom sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  // A contact's number, chosen from the sheet, is followed and confirmed.
  await page.getByTestId('add-pick-contact').click();
  await page.getByRole('menuitem', { name: '+905321112233' }).click();
  await expect(page.getByTestId('add-number')).toHaveValue('+90 532 111 22 33');
  await page.getByTestId('add-follow').click();
  const card = page.getByRole('dialog', { name: /Ali Veli/ });
  await expect(card.getByTestId('follow-card')).toBeVisible();
  // The slide up has ended: the card is where it stays.
  await expect(page.locator('[aria-modal="true"]')).toHaveCSS(
    'transform',
    /none|matrix\(1, 0, 0, 1, 0, 0\)/,
  );
  await check('follow confirmation');
}

/**
 * Expects exactly the two people of `seedPeople`. It closes the prompt again without renaming
 * anyone, so a later walk still finds both names.
 */
export async function walkPeople(page: Page, check: Check): Promise<void> {
  await page.getByRole('tab', { name: 'People' }).click();
  const rows = page.getByTestId('person-row');
  await expect(rows).toHaveCount(2);
  await check('People');
  await swipeOpen(page, rows.filter({ hasText: 'Ali' }));
  // More than one visible "Edit" may match, and a click on several matches would throw, so the
  // first is taken.
  await shown(page.getByText('Edit', { exact: true }))
    .first()
    .click();
  await expect(page.getByTestId('prompt-input')).toBeVisible();
  await check('rename prompt');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('prompt-input')).toHaveCount(0);
}

/**
 * Ends on the details page of Ayşe without going back to the list.
 */
export async function walkDetails(page: Page, check: Check): Promise<void> {
  await page.getByRole('tab', { name: 'People' }).click();
  await page.getByTestId('person-row').filter({ hasText: 'Ayşe' }).click();
  await expect(shown(page.getByText('Ayşe', { exact: true }))).toHaveCount(1);
  const tabs = page.getByTestId('details-tabs').getByRole('tab');
  // A page without tabs gets a single check here, and the loop below then runs zero times. With
  // tabs the loop does all the checks.
  if ((await tabs.count()) === 0) {
    await check('person details');
  }
  for (let index = 0; index < (await tabs.count()); index++) {
    const tab = tabs.nth(index);
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    // The label serves twice: it names the stop for `check` and finds the tab's own panel.
    const label = (await tab.textContent()) ?? String(index);
    await check(`person details, ${label} tab`);
    // Only the page of the chosen tab is on screen; the others lie beside it.
    const panel = page.getByRole('tabpanel', { name: label, includeHidden: true });
    const cell = panel.getByTestId('picture-cell').first();
    // `count` reads the page as it is and doesn't wait, so a tab without pictures is passed over
    // at once.
    if ((await cell.count()) > 0) {
      await cell.click();
      await expect(page.getByTestId('picture-viewer')).toBeVisible();
      await check('picture viewer');
      await page.getByTestId('picture-viewer').getByText('Close', { exact: true }).click();
      await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
    }
  }
}

/**
 * Sends a real question to the server and then expects exactly one in the list, so it needs a user
 * who has asked nothing yet; a second run for the same user would find two rows. It ends on the
 * question's detail page.
 */
export async function walkSettings(page: Page, check: Check): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await check('Settings');
  await page.getByTestId('settings-terms').click();
  await expect(shown(page.getByRole('heading', { name: 'Terms and Conditions' }))).toBeVisible();
  await check('terms');
  await page.goBack();
  await page.getByTestId('settings-help').click();
  await expect(page.getByLabel('Input message')).toBeVisible();
  await check('ask a question');
  await page.getByRole('tab', { name: 'Other' }).click();
  await page.getByLabel('Input message').fill(QUESTION);
  await page.getByRole('button', { name: 'Submit' }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await success.getByRole('button', { name: 'OK' }).click();
  // Confirming the success dialog leads back to Settings, so the help page is opened again to
  // reach the list.
  await page.getByTestId('settings-help').click();
  await page.getByRole('button', { name: 'Answered or Waiting Questions' }).click();
  await expect(page.getByTestId('questions-list')).toBeVisible();
  await expect(page.getByTestId('question-row')).toHaveCount(1);
  await check('questions list');
  await page.getByTestId('question-row').click();
  await expect(page.getByTestId('question-detail-text')).toHaveText(QUESTION);
  await check('question detail');
}
