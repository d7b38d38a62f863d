// Texts that come from the server drawn safely, in Chromium against the stand-in server: each
// name, status, question and answer is a bidi isolate (an override inside it reorders nothing
// around it), a word longer than the line wraps instead of being cut off, and a question with
// any number of answers draws only the answers in sight.
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, openDetailsOf, startAs, followAs } from './fixtures.ts';

const SPOOF = '\u202Egnp.exe\u202C Bob';
const OPEN_OVERRIDE = 'Ayşe \u202Edlrow';
const NUMBER = '905321112233';
const LONG_WORD = 'x'.repeat(10_000);

/** The element among `scope`'s descendants whose own text is exactly `text`. */
function textElement(scope: Locator, text: string): Locator {
  return scope
    .locator('div, span')
    .filter({ hasText: text })
    .filter({ has: scope.page().locator('xpath=self::*[not(*)]') })
    .first();
}

/** How the browser isolates the element, and whether it holds the text unchanged. */
async function isolation(element: Locator): Promise<{ bidi: string; text: string }> {
  return element.evaluate((el) => ({
    bidi: getComputedStyle(el).unicodeBidi,
    text: el.textContent ?? '',
  }));
}

test('a name and a status with direction overrides are drawn in isolates, in the row and the details', async ({
  page,
  server,
}) => {
  const appid = await followAs(server, [{ inumber: NUMBER, iname: SPOOF }]);
  server.simulator.setStatus(NUMBER, OPEN_OVERRIDE);
  await startAs(page, appid);
  await page.getByRole('tab', { name: 'People' }).click();
  const row = page.getByTestId('person-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(OPEN_OVERRIDE);
  for (const text of [SPOOF, OPEN_OVERRIDE]) {
    expect(await isolation(textElement(row, text))).toEqual({ bidi: 'isolate', text });
  }
  // The status line under the name starts where the name does: the override reached no further.
  const [nameBox, statusBox] = await Promise.all(
    [SPOOF, OPEN_OVERRIDE].map((text) => textElement(row, text).boundingBox()),
  );
  expect(nameBox && statusBox && Math.abs(nameBox.x - statusBox.x)).toBeLessThan(1);

  await openDetailsOf(page, 'Bob');
  const header = page.getByTestId('details-header');
  for (const text of [SPOOF, OPEN_OVERRIDE]) {
    expect(await isolation(textElement(header, text))).toEqual({ bidi: 'isolate', text });
  }
});

/** Answers every questions list the app asks for with `questions`; the rest goes to the server. */
async function answerQuestionsWith(page: Page, questions: unknown[]): Promise<void> {
  const body = JSON.stringify({ status: true, results: questions });
  await page.route('**/admin/system/', async (route: Route) => {
    const sent = route.request().postData() ?? '';
    if (sent.includes('csupport') && sent.includes('withcomments')) {
      await route.fulfill({ status: 200, contentType: 'application/json', body });
    } else await route.continue();
  });
}

async function openQuestion(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Help' }).click();
  await page.getByRole('button', { name: 'Answered or Waiting Questions' }).click();
  await page.getByTestId('question-row').first().click();
  await expect(page.getByTestId('question-detail-text')).toBeVisible();
}

const question = (comments: { comment: string }[]) => ({
  cid: 7,
  iname: SPOOF,
  itype: 0,
  istatus: 1,
  cdate: '2026-12-30T10:00:00',
  comments,
});

test('a question and its answers are isolates, and an answer of one 10,000-letter word wraps whole', async ({
  page,
}) => {
  await answerQuestionsWith(page, [question([{ comment: LONG_WORD }, { comment: OPEN_OVERRIDE }])]);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Help' }).click();
  await page.getByRole('button', { name: 'Answered or Waiting Questions' }).click();
  const row = page.getByTestId('question-row');
  expect(await isolation(textElement(row, SPOOF))).toEqual({ bidi: 'isolate', text: SPOOF });
  await row.click();

  const detail = page.getByTestId('question-detail');
  expect(await isolation(textElement(detail, SPOOF))).toEqual({ bidi: 'isolate', text: SPOOF });
  const answers = page.getByTestId('question-detail-answer');
  await expect(answers).toHaveCount(2);
  const long = textElement(answers.first(), LONG_WORD);
  const measures = await long.evaluate((el) => ({
    scrollWidth: el.scrollWidth,
    clientWidth: el.clientWidth,
    height: el.getBoundingClientRect().height,
    lineHeight: parseFloat(getComputedStyle(el).lineHeight) || 20,
    right: el.getBoundingClientRect().right,
    length: el.textContent?.length ?? 0,
  }));
  expect(measures.scrollWidth).toBeLessThanOrEqual(measures.clientWidth);
  expect(measures.right).toBeLessThanOrEqual(360);
  expect(measures.length).toBe(LONG_WORD.length);
  // Many lines, all of them drawn: the word is wrapped, not cut.
  expect(measures.height).toBeGreaterThan(20 * measures.lineHeight);
  expect(await isolation(textElement(answers.nth(1), OPEN_OVERRIDE))).toEqual({
    bidi: 'isolate',
    text: OPEN_OVERRIDE,
  });
});

test('a question with 20,000 answers draws a screenful of them, and more as it scrolls', async ({
  page,
}) => {
  const many = Array.from({ length: 20_000 }, (_, i) => ({ comment: `Answer ${i + 1}` }));
  await answerQuestionsWith(page, [question(many)]);
  await openQuestion(page);
  const answers = page.getByTestId('question-detail-answer');
  await expect(answers.first()).toHaveText('Answer 1');
  const drawn = await answers.count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(200);
  await page.getByTestId('question-detail').hover();
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 3000);
  await expect.poll(() => answers.count()).toBeGreaterThan(drawn);
  expect(await answers.count()).toBeLessThan(1000);
});
