// axe-core over every screen and dialog, in the light and the dark scheme: no serious or
// critical finding anywhere. Then the keyboard: dialogs take the focus, keep it and give it back.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { test, expect, openDetailsOf } from './fixtures.ts';
import {
  fakeContactPicker,
  startSeeded,
  walkAddNumber,
  walkDetails,
  walkPeople,
  walkSettings,
} from './screens.ts';
import type { Check } from './screens.ts';

// Run through the test's own channel: the app's policy rightly refuses inline scripts.
const AXE_SCRIPT = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
const BLOCKING = ['serious', 'critical'];

type Finding = { rule: string; impact: string; targets: string[] };

async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SCRIPT);
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: {
        run(
          context: Document,
          options: object,
        ): Promise<{
          violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
        }>;
      };
    };
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    }));
  });
  return violations.filter((v) => BLOCKING.includes(v.impact));
}

/** Each screen's findings go into the report as they come; all screens are visited either way. */
const axeCheck =
  (page: Page): Check =>
  async (screen) => {
    // Comparing with an empty list, not a count, makes a failure print the rules and the elements
    // at fault.
    expect.soft(await axeFindings(page), `axe on ${screen}`).toEqual([]);
  };

// The literal types kept by "as const" are what test.use accepts as a colour scheme. The four
// tests below run once for each scheme.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`axe in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('Add Number, its alert and its bottom sheet', async ({ page }) => {
      await fakeContactPicker(page);
      await page.goto('/');
      await walkAddNumber(page, axeCheck(page));
    });

    test('People with rows and the rename prompt', async ({ page, server }) => {
      await startSeeded(page, server);
      await walkPeople(page, axeCheck(page));
    });

    test("a person's details with each tab and the picture viewer", async ({ page, server }) => {
      await startSeeded(page, server);
      await walkDetails(page, axeCheck(page));
    });

    test('Settings, terms and the support desk', async ({ page }) => {
      await page.goto('/');
      await walkSettings(page, axeCheck(page));
    });
  });
}

test.describe('in Turkish', () => {
  test.use({ locale: 'tr-TR' });

  test("a person's week chart and online history", async ({ page, server }) => {
    await startSeeded(page, server);
    await page.getByRole('tab', { name: 'Kişilerim' }).click();
    await openDetailsOf(page, 'Ayşe');
    // Waits until the chart is drawn; axe would otherwise judge a screen without its bars.
    await expect(page.getByTestId('chart-bar')).toHaveCount(7);
    // The name has to open with whole minutes and the Turkish unit, as in "12 dk", followed by at
    // least one more word.
    await expect(page.getByTestId('chart-bar').last()).toHaveAccessibleName(/^\d+ dk \S+ /);
    expect(await axeFindings(page)).toEqual([]);
  });
});

/**
 * Gives an empty string when the focused element has no test id, so such an element matches no
 * control looked for.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** Presses Tab until the control with `testId` has the focus; gives how many presses it took. */
async function tabTo(page: Page, testId: string): Promise<number> {
  // Without this wait the presses could be spent on a page that has not drawn its controls yet.
  await expect(page.getByTestId(testId)).toBeVisible();
  // Counting from 1 makes the result the number of presses. The limit of 20 turns an unreachable
  // control into an error that names it.
  for (let presses = 1; presses <= 20; presses++) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testId) return presses;
  }
  throw new Error(`${testId} not reached by Tab`);
}

test.describe('keyboard', () => {
  test('Add Number is walked top to bottom by Tab, every control named', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('add-follow')).toBeVisible();
    const order: string[] = [];
    for (let presses = 0; presses < 12; presses++) {
      await page.keyboard.press('Tab');
      const name = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return el ? (el.getAttribute('aria-label') ?? el.textContent ?? '') : '';
      });
      if (order.includes(name)) break;
      order.push(name);
    }
    expect(order.slice(0, 5)).toEqual([
      'Help',
      'Name Surname',
      'Phone Number',
      'Choose from contacts',
      'Start Following',
    ]);
  });

  test('a tab sent behind another is out of reach: not shown, not walked by Tab, not hit, and back at a tap', async ({
    page,
    server,
  }) => {
    await startSeeded(page, server);
    await page.getByRole('tab', { name: 'People' }).click();
    const row = page.getByTestId('person-row').first();
    await expect(row).toBeVisible();
    const box = (await row.boundingBox())!;
    await page.getByRole('tab', { name: 'Add Number' }).click();
    await expect(page.getByTestId('add-follow')).toBeVisible();

    await expect(row).toBeHidden();
    const inPeople = () =>
      page.evaluate(
        ([x, y]) => {
          const hit = document.elementFromPoint(x!, y!);
          const focused = document.activeElement;
          return {
            hit: hit?.closest('[data-testid="tab-page-1"]') !== null,
            focused: focused?.closest('[data-testid="tab-page-1"]') !== null,
          };
        },
        [box.x + box.width / 2, box.y + box.height / 2],
      );
    expect((await inPeople()).hit).toBe(false);
    for (let presses = 0; presses < 15; presses++) {
      await page.keyboard.press('Tab');
      expect((await inPeople()).focused).toBe(false);
    }
    await page.getByRole('tab', { name: 'People' }).click();
    await expect(row).toBeVisible();
    expect((await inPeople()).hit).toBe(true);
  });

  test('an alert takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({
    page,
  }) => {
    await page.goto('/');
    await tabTo(page, 'add-follow');
    await page.keyboard.press('Enter');
    const alert = page.getByRole('dialog', { name: 'Error' });
    await expect(alert).toBeVisible();
    await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    // The button rests disabled a moment after its tap; the focus returns as it wakes.
    await expect(page.getByTestId('add-follow')).toBeFocused();
  });

  test('the contact sheet opened from the name field closes on Escape without trapping the field, and is chosen from by keys', async ({
    page,
  }) => {
    await fakeContactPicker(page);
    await page.goto('/');
    const options = page.getByRole('menuitem');
    await page.getByTestId('add-help').focus();
    await page.keyboard.press('Tab');
    await expect(options).toHaveCount(3);
    await expect(options.first()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(options).toHaveCount(0);
    await expect(page.getByTestId('add-name')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('add-number')).toBeFocused();
    await expect(options).toHaveCount(0);

    await page.keyboard.press('Tab');
    await expect(page.getByTestId('add-pick-contact')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(options.first()).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(options).toHaveCount(0);
    await expect(page.getByTestId('add-number')).toHaveValue('+90 212 555 01 23');
    await expect(page.getByTestId('add-name')).toHaveValue('Ali Veli');
    await expect(page.getByTestId('add-pick-contact')).toBeFocused();
  });
});

test.describe('at 200 % text size', () => {
  // A 360 px wide phone with its text at 200 % lays out as a 180 px wide one at twice the scale.
  test.use({ viewport: { width: 180, height: 320 }, deviceScaleFactor: 2 });

  test('Add Number and its alert keep every word on screen, and every control can be reached', async ({
    page,
  }) => {
    await page.goto('/');
    // Lists the texts that are cut off. It is a function because it runs twice, before and after
    // the alert opens.
    const cut = () =>
      page.evaluate(() => {
        const clipped: string[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const element = node.parentElement;
          const text = node.textContent?.trim() ?? '';
          if (!element || text === '' || element.closest('[aria-hidden="true"]')) continue;
          const box = element.getBoundingClientRect();
          // An element without width is not laid out, so it has no text to cut.
          if (box.width === 0) continue;
          // One pixel is allowed for rounding: at a width of 180 a right edge of 181 passes and
          // 181.5 is reported. The bottom edge is left out, since the page can be scrolled down to
          // what lies there.
          const outside = box.left < -1 || box.top < -1 || box.right > window.innerWidth + 1;
          // The second condition catches text wider than its own box, even where the box itself is
          // on screen.
          if (outside || element.scrollWidth > element.clientWidth + 1) clipped.push(text);
        }
        return clipped;
      });
    await expect(page.getByTestId('add-follow')).toBeAttached();
    expect(await cut()).toEqual([]);
    // Makes up for the bottom edge that cut() ignores: each control must come into view by
    // scrolling.
    for (const id of ['add-help', 'add-name', 'add-number', 'add-pick-contact', 'add-follow']) {
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await expect(page.getByTestId(id)).toBeInViewport();
    }
    await page.getByTestId('add-follow').click();
    await expect(page.getByRole('dialog', { name: 'Error' })).toBeVisible();
    // The loop above may have scrolled the page down, and cut() reports text above the top edge,
    // so the header is brought back first.
    await page.getByTestId('add-header').evaluate((el) => el.scrollIntoView());
    expect(await cut()).toEqual([]);
    // Kept for looking at; no assertion compares it.
    await page.screenshot({ path: 'test-results/add-200.png' });
  });
});
