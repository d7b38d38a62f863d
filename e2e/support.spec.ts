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
  await page.goBack();

  const answers = await answerNow(server, appid);
  expect(answers).toHaveLength(1);

  // The list shows what the server said when it was opened; opening it again asks anew.
  await openQuestions(page);
  await expect(row(page).getByTestId('question-answers')).toHaveText('1 Answers');
  expect(await iconSource(page)).not.toBe(openIcon);
  await row(page).click();
  await expect(page.getByTestId('question-detail-answer')).toHaveText(answers);
  await expect(page.getByText('No answers yet.')).toHaveCount(0);
  await expect(page.getByTestId('question-detail-text')).toHaveText(QUESTION);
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
