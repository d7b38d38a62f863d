// Starting the server afresh (its data file deleted, as the README says) loses every device's
// registration. The app finds out at its check-in, registers again under a new id of its own,
// follows its people again, names and muted notifications included, and says so once.
import { test, expect } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/app.ts';
import type { RunningServer } from '../server/app.ts';
import { call, follow, json } from '../server/testing.ts';
import { DIST, storedAppId } from './fixtures.ts';

const ALI = '905321112233';
const AYSE = '905334445566';

type Listed = { inumber: string; iname: string; notification: string; connection_id: number };
const listOf = async (server: RunningServer, id: string): Promise<Listed[]> =>
  (
    await call(server, [
      ['action', 'user'],
      ['id', id],
    ])
  ).json.results as Listed[];

test('a device the server no longer knows registers again and keeps its people', async ({
  page,
}) => {
  const dir = mkdtempSync(join(tmpdir(), 'tavrio-lost-'));
  const dataFile = join(dir, 'tavrio.sqlite');
  const serve = (port = 0) =>
    startServer({ port, host: '127.0.0.1', dataFile, pace: 0, staticDir: DIST, seededDays: 0 });
  let server = await serve();
  try {
    await page.goto(server.url + '/');
    await expect.poll(() => storedAppId(page)).toMatch(/^\d{15}$/);
    const lost = (await storedAppId(page)) ?? '';
    await follow(server, lost, ALI, 'Ali');
    await follow(server, lost, AYSE, 'Ayşe');
    const ayse = (await listOf(server, lost)).find((p) => p.inumber === AYSE);
    await call(server, [
      ['action', 'updateuser'],
      ['section', 'users_capp_users'],
      ['id', String(ayse?.connection_id)],
      ['fields', json({ name: 'Ayşe', notification: '0' })],
    ]);
    await page.getByRole('tab', { name: 'People' }).click();
    await page.getByRole('button', { name: 'Refresh' }).click();
    const rows = page.getByTestId('person-row');
    await expect(rows).toHaveCount(2);
    // The list is kept on the device once it has been drawn.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('PEOPLE') ?? ''))
      .toContain(AYSE);

    // The server starts afresh on the same address: its data file is gone.
    const port = server.port;
    await server.close();
    rmSync(dataFile, { force: true });
    rmSync(dataFile + '-wal', { force: true });
    rmSync(dataFile + '-shm', { force: true });
    server = await serve(port);

    await page.reload();
    const notice = page.getByRole('dialog', { name: 'Registered again' });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('your people are followed again');
    const renewed = (await storedAppId(page)) ?? '';
    // Another device that registers now is given an id of its own, never the lost one.
    const other = await call(server, [
      ['action', 'newuser'],
      ['fields', json({ iudid: 'another-device' })],
    ]);
    expect(String(other.json.id)).not.toBe(lost);
    expect(renewed).toMatch(/^\d{15}$/);
    expect(renewed).not.toBe(lost);
    expect(renewed).not.toBe(String(other.json.id));
    await notice.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('tab', { name: 'People' }).click();
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: 'Ali' })).toHaveCount(1);
    await expect(rows.filter({ hasText: 'Ayşe' })).toHaveCount(1);
    await expect
      .poll(async () =>
        (await listOf(server, renewed)).map((p) => [p.inumber, p.iname, p.notification]).sort(),
      )
      .toEqual([
        [ALI, 'Ali', '1'],
        [AYSE, 'Ayşe', '0'],
      ]);
    // The other device's list is its own.
    expect(await listOf(server, String(other.json.id))).toEqual([]);

    // Told once: the next start checks in under the new id and says nothing.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'People' })).toBeVisible();
    await expect.poll(() => server.requests.filter((r) => r.action === 'app').length).toBe(2);
    await page.getByRole('tab', { name: 'People' }).click();
    await expect(rows).toHaveCount(2);
    await expect(notice).toHaveCount(0);
    expect(server.requests.filter((r) => r.action === 'newuser')).toHaveLength(2);
    expect(server.requests.filter((r) => r.action === 'newfollowed')).toHaveLength(2);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
