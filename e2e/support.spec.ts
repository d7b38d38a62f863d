// The support desk in Chromium against the stand-in server: ask from the Settings tab, find the
// question among the earlier ones, and read the desk's answer once it has replied.
import { test, expect, startOffline, storedAppId } from './fixtures.ts';
import type { Page } from '@playwright/test';
import type { RunningServer } from '../server/app.ts';
import { call, json } from '../server/testing.ts';

const QUESTION = 'How can I see when my friend was online last week?';

type Listed = { iname: string; cdate: string; comments: { comment: string }[] };

/** The app user's questions as the server lists them to anyone who asks, app or not. */
async function listedQuestions(server: RunningServer, appid: string): Promise<Listed[]> {
  const reply = await call(server, [
    ['action', 'list'],
    ['section', 'csupport'],
    ['filter', json({ iuser: appid })],
    ['withcomments', '1'],
    ['order', json(['cdate', 'DESC'])],
  ]);
  return reply.json.results as Listed[];
}

/**
 * Has the desk answer every waiting question now and gives the newest question's answers. The
 * simulator's own steps answer only questions that waited some seconds of real time, which a
 * test does not spend.
 */
async function answerNow(server: RunningServer, appid: string): Promise<string[]> {
  server.simulator.answerQuestions();
  const [newest] = await listedQuestions(server, appid);
  return newest?.comments.map((c) => c.comment) ?? [];
}

/**
 * The day the server stored the newest question on, as year, month and day digits. The app
 * shows the digits the server sent, and the server's clock may already be on another day than
 * the browser's time zone.
 */
async function storedDay(server: RunningServer, appid: string): Promise<[string, string, string]> {
  const [newest] = await listedQuestions(server, appid);
  const [year, month, day] = (newest?.cdate ?? '').slice(0, 10).split('-');
  return [year ?? '', month ?? '', day ?? ''];
}

async function openHelp(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Help' }).click();
  await expect(page.getByRole('tab', { name: 'QUESTION', selected: true })).toBeVisible();
}

async function openQuestions(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Answered or Waiting Questions' }).click();
  await expect(page.getByTestId('questions-list')).toBeVisible();
}

const row = (page: Page) => page.getByTestId('question-row').filter({ hasText: QUESTION });
const iconSource = (page: Page) =>
  row(page).getByTestId('question-icon').locator('img').getAttribute('src');

test('a question is sent, listed, and shows the desk’s answer once it came', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await expect.poll(() => storedAppId(page)).not.toBeNull();
  const appid = (await storedAppId(page)) as string;

  await openHelp(page);
  await page.getByRole('tab', { name: 'Other' }).click();
  await page.getByLabel('Input message').fill(`  ${QUESTION}\n`);
  await page.getByRole('button', { name: 'Submit' }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success.getByText('Question added!')).toBeVisible();
  await success.getByRole('button', { name: 'OK' }).click();
  // Back on Settings, where the question was asked from.
  await expect(page.getByRole('button', { name: 'Share Tavrio' })).toBeVisible();
  await expect(page.getByLabel('Input message')).toHaveCount(0);
  const insert = server.requests.find((r) => r.action === 'insert');
  expect(insert?.fields.fields).toBe(json({ iname: QUESTION, itype: 3, iuser: appid }));

  await openHelp(page);
  await openQuestions(page);
  await expect(row(page)).toHaveCount(1);
  await expect(row(page).getByTestId('question-answers')).toHaveText('');
  const [year, month, day] = await storedDay(server, appid);
  await expect(row(page).getByTestId('question-date')).toHaveText(`${month}/${day}/${year}`);
  const fontWeight = await row(page)
    .getByText(QUESTION, { exact: true })
    .evaluate((el) => getComputedStyle(el).fontWeight);
  expect(fontWeight).toBe('700');
  const openIcon = await iconSource(page);
  await row(page).click();
  await expect(page.getByText('No answers yet.')).toBeVisible();
  await page.goBack();
  await expect(row(page).getByTestId('question-answers')).toHaveText('');

  const answers = await answerNow(server, appid);
  expect(answers).toHaveLength(1);

  // The list asks anew as it comes back into sight: over the detail, then back.
  await row(page).click();
  await page.goBack();
  await expect(row(page).getByTestId('question-answers')).toHaveText('1 Answer');
  expect(await iconSource(page)).not.toBe(openIcon);
  await row(page).click();
  await expect(page.getByTestId('question-detail-answer')).toHaveText(answers);
  await expect(page.getByText('No answers yet.')).toHaveCount(0);
  await expect(page.getByTestId('question-detail-text')).toHaveText(QUESTION);
});

/** Asks a question from Settings and opens it from the questions list; gives the app-user id. */
async function askAndOpen(page: Page, text: string): Promise<string> {
  await page.goto('/');
  await expect.poll(() => storedAppId(page)).not.toBeNull();
  await openHelp(page);
  await page.getByLabel('Input message').fill(text);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
  await openHelp(page);
  await openQuestions(page);
  await page.getByTestId('question-row').filter({ hasText: text }).click();
  await expect(page.getByTestId('question-detail-none')).toHaveText('No answers yet.');
  return (await storedAppId(page)) as string;
}

const setPageVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

test.describe('an open question follows the desk', () => {
  test('the answer given while the question is open shows up without leaving it', async ({
    page,
    server,
  }) => {
    const appid = await askAndOpen(page, QUESTION);
    const answers = await answerNow(server, appid);
    // Asked again every 10 seconds while in sight.
    await expect(page.getByTestId('question-detail-answer')).toHaveText(answers, {
      timeout: 25_000,
    });
    await expect(page.getByTestId('question-detail-none')).toHaveCount(0);
    await expect(page.getByTestId('question-detail-text')).toHaveText(QUESTION);
  });

  test('coming back to the app asks at once, and a hidden app asks nothing', async ({
    page,
    server,
  }) => {
    const appid = await askAndOpen(page, QUESTION);
    await setPageVisibility(page, 'hidden');
    const answers = await answerNow(server, appid);
    // The test's own look at the desk above is counted too: only what comes after counts.
    const asked = () => server.requests.filter((r) => r.section === 'csupport').length;
    const before = asked();
    await page.waitForTimeout(12_000);
    expect(asked()).toBe(before);
    await expect(page.getByTestId('question-detail-none')).toBeVisible();
    await setPageVisibility(page, 'visible');
    await expect(page.getByTestId('question-detail-answer')).toHaveText(answers);
  });
});

test.describe('a support screen brought back by a reload shows what the desk holds now', () => {
  for (const where of ['the question', 'the questions list'] as const) {
    test(`${where}, answered since it was opened`, async ({ page, server }) => {
      const appid = await askAndOpen(page, QUESTION);
      if (where === 'the questions list') {
        await page.goBack();
        await expect(row(page).getByTestId('question-answers')).toHaveText('');
      }
      const answers = await answerNow(server, appid);
      // Held hidden from the reload's first script on, the page never refreshes while in sight:
      // what it shows comes from the screen's own first look at the desk.
      await page.addInitScript(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      });
      await page.reload();
      if (where === 'the question') {
        await expect(page.getByTestId('question-detail-text')).toHaveText(QUESTION);
        await expect(page.getByTestId('question-detail-answer')).toHaveText(answers);
        await expect(page.getByTestId('question-detail-none')).toHaveCount(0);
      } else {
        await expect(row(page).getByTestId('question-answers')).toHaveText('1 Answer');
      }
    });
  }
});

test.describe('the answers line counts in the language of the app', () => {
  for (const { locale, help, list, line } of [
    { locale: 'en-US', help: 'Help', list: 'Answered or Waiting Questions', line: '1 Answer' },
    {
      locale: 'tr-TR',
      help: 'Yardım',
      list: 'Cevaplanan veya Bekleyen Sorularınız',
      line: '1 cevap',
    },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`one answer reads "${line}"`, async ({ page, server }) => {
        await page.goto('/');
        await expect.poll(() => storedAppId(page)).not.toBeNull();
        const appid = (await storedAppId(page)) as string;
        await call(server, [
          ['action', 'insert'],
          ['section', 'csupport'],
          ['username', 'mobileapp'],
          ['fields', json({ iname: QUESTION, itype: 0, iuser: appid })],
        ]);
        await answerNow(server, appid);
        await page.getByRole('tab').nth(2).click();
        await page.getByRole('button', { name: help }).click();
        await page.getByRole('button', { name: list }).click();
        await expect(row(page).getByTestId('question-answers')).toHaveText(line);
      });
    });
  }
});

test.describe('an empty message is not sent and the box says why', () => {
  for (const { locale, help, submit, said } of [
    { locale: 'en-US', help: 'Help', submit: 'Submit', said: 'Please write your message first.' },
    { locale: 'tr-TR', help: 'Yardım', submit: 'Gönder', said: 'Lütfen önce mesajınızı yazın.' },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`says "${said}"`, async ({ page, server }) => {
        await page.goto('/');
        await page.getByRole('tab').nth(2).click();
        await page.getByRole('button', { name: help }).click();
        const box = page.getByTestId('question-text');
        await box.fill('   ');
        await page.getByRole('button', { name: submit }).click();
        await expect(page.getByRole('alert')).toHaveText(said);
        await expect(box).toHaveAttribute('aria-invalid', 'true');
        // The message sits right under the box.
        const boxArea = await box.boundingBox();
        const sayArea = await page.getByRole('alert').boundingBox();
        expect(sayArea && boxArea && sayArea.y - (boxArea.y + boxArea.height)).toBeLessThan(16);
        expect(server.requests.filter((r) => r.action === 'insert')).toEqual([]);
        await box.fill('Now with words');
        await expect(page.getByRole('alert')).toHaveCount(0);
      });
    });
  }
});

test('white space alone is not sent, and the typed text stays', async ({ page, server }) => {
  await page.goto('/');
  await openHelp(page);
  const box = page.getByLabel('Input message');
  await box.fill(' \n  \n');
  await page.getByRole('button', { name: 'Submit' }).click();
  // The questions button goes round to the server, so a send would have arrived before it.
  await openQuestions(page);
  await expect(page.getByTestId('question-row')).toHaveCount(0);
  expect(server.requests.filter((r) => r.action === 'insert')).toEqual([]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  await expect(box).toHaveValue(' \n  \n');
});

test('offline, a question is kept and the user told why nothing went out', async ({
  page,
  server,
}) => {
  await startOffline(page);
  await page.goto('/');
  await openHelp(page);
  const box = page.getByLabel('Input message');
  await box.fill('Sent from a train');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status')).toHaveText('No Internet connection');
  await page.getByRole('button', { name: 'Answered or Waiting Questions' }).click();
  await expect(page.getByRole('status')).toHaveText('No Internet connection');
  await expect(box).toHaveValue('Sent from a train');
  await expect(page.getByTestId('questions-list')).toHaveCount(0);
  expect(server.requests.filter((r) => r.section === 'csupport')).toEqual([]);
});

test.describe('in Turkish', () => {
  test.use({ locale: 'tr-TR' });

  test('asks in Turkish and dates the question day first', async ({ page, server }) => {
    await page.goto('/');
    await expect.poll(() => storedAppId(page)).not.toBeNull();
    const appid = (await storedAppId(page)) as string;
    await page.getByRole('tab', { name: 'Ayarlar' }).click();
    await page.getByRole('button', { name: 'Yardım' }).click();
    await page.getByRole('tab', { name: 'İstek' }).click();
    await page.getByLabel('Mesaj girin').fill('Karanlık tema olsun');
    await page.getByRole('button', { name: 'Gönder' }).click();
    const success = page.getByRole('dialog', { name: 'Başarılı' });
    await expect(success.getByText('Sorunuz Eklendi!')).toBeVisible();
    await success.getByRole('button').click();

    await page.getByRole('button', { name: 'Yardım' }).click();
    await page.getByRole('button', { name: 'Cevaplanan veya Bekleyen Sorularınız' }).click();
    const listed = page.getByTestId('question-row').filter({ hasText: 'Karanlık tema olsun' });
    const [year, month, day] = await storedDay(server, appid);
    await expect(listed.getByTestId('question-date')).toHaveText(`${day}.${month}.${year}`);
    await listed.click();
    const detail = page.getByTestId('question-detail');
    await expect(detail.getByText('SORUNUZ')).toBeVisible();
    await expect(detail.getByText('CEVAPLAR')).toBeVisible();
    await expect(detail.getByText('Henüz cevap bulunmuyor.')).toBeVisible();
  });
});
