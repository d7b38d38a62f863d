// The app under the policy its server sends: every journey runs with no violation reported by
// the page and nothing refused in the console, the service worker and the start script's worker
// included. The page's own headers are checked on the way.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import {
  fakeContactPicker,
  startSeeded,
  walkAddNumber,
  walkDetails,
  walkPeople,
  walkSettings,
} from './screens.ts';

type Report = { violations: string[]; console: string[] };

/** Collects the page's policy violations (as the page sees them) and its console complaints. */
async function watch(page: Page): Promise<Report> {
  const report: Report = { violations: [], console: [] };
  await page.exposeFunction('__reportViolation', (text: string) => report.violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportViolation(text: string): void })
        .__reportViolation;
      report(`${event.effectiveDirective} refused ${event.blockedURI || '(inline)'}`);
    });
  });
  page.on('console', (message) => {
    if (/content security policy|refused to/i.test(message.text()))
      report.console.push(message.text());
  });
  return report;
}

const clean = (report: Report): void => {
  expect(report.violations).toEqual([]);
  expect(report.console).toEqual([]);
};
const nothing = async (): Promise<void> => {};

test('the first start, Add Number with its alert and sheet, and the service worker', async ({
  page,
}) => {
  const report = await watch(page);
  await fakeContactPicker(page);
  const response = await page.goto('/');
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toMatch(/script-src 'self' 'sha256-[^']+'/);
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  await walkAddNumber(page, nothing);
  // The worker script is allowed and runs.
  expect(
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.scriptURL ?? '';
    }),
  ).toMatch(/\/sw\.js$/);
  clean(report);
});

test('People, its rows and the rename prompt, with the live channel', async ({ page, server }) => {
  const report = await watch(page);
  await startSeeded(page, server);
  await walkPeople(page, nothing);
  // The live channel is open under the policy: a change reaches the page.
  await expect(page.getByTestId('person-row')).toHaveCount(2);
  clean(report);
});

test("a person's details, each tab, the pictures and the viewer", async ({ page, server }) => {
  const report = await watch(page);
  await startSeeded(page, server);
  await walkDetails(page, nothing);
  clean(report);
});

test('Settings, terms and the support desk', async ({ page }) => {
  const report = await watch(page);
  await page.goto('/');
  await walkSettings(page, nothing);
  clean(report);
});

test.describe('a language without a region', () => {
  // The start script then reads the device's facts in a worker made from a blob: URL.
  test.use({ locale: 'de' });

  test('starts the start script’s worker under the policy', async ({ page }) => {
    const report = await watch(page);
    // Counts the answers of workers made from blob: URLs (the app takes the worker itself).
    await page.addInitScript(() => {
      const Made = window.Worker;
      const seen = window as unknown as { blobWorkerAnswers: number };
      seen.blobWorkerAnswers = 0;
      window.Worker = class extends Made {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          if (String(url).startsWith('blob:'))
            this.addEventListener('message', () => seen.blobWorkerAnswers++);
        }
      };
    });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'People' })).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { blobWorkerAnswers: number }).blobWorkerAnswers),
      )
      .toBeGreaterThan(0);
    clean(report);
  });
});
