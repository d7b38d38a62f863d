// The stand-in server keeps its app users in its data file across a restart.
import { test, expect } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/app.ts';
import { DIST, storedAppId } from './fixtures.ts';
import { DEFAULT_APPKEY } from '../src/api/config.ts';

test('after a server restart on the same data file the same app user is known', async ({
  browser,
}) => {
  const dir = mkdtempSync(join(tmpdir(), 'tavrio-restart-'));
  const dataFile = join(dir, 'tavrio.sqlite');
  const serve = () =>
    startServer({ port: 0, host: '127.0.0.1', dataFile, pace: 0, staticDir: DIST });
  try {
    let server = await serve();
    const first = await browser.newContext();
    let id: string | null;
    try {
      const page = await first.newPage();
      await page.goto(server.url + '/');
      await expect(page.getByRole('tablist').getByText('People', { exact: true })).toBeVisible();
      await expect.poll(() => server.requests.some((r) => r.action === 'app')).toBe(true);
      id = await storedAppId(page);
      expect(id).toMatch(/^\d+$/);
    } finally {
      // The app is closed while its server is away.
      await first.close();
      await server.close();
    }

    // The server comes back on a new port; the app starts again with the id it had stored.
    server = await serve();
    const second = await browser.newContext();
    try {
      const page = await second.newPage();
      await page.addInitScript((appid) => window.localStorage.setItem('APPID', appid), id ?? '');
      await page.goto(server.url + '/');
      await expect.poll(() => server.requests.some((r) => r.action === 'app')).toBe(true);
      expect(server.requests.filter((r) => r.action === 'newuser')).toHaveLength(0);
      expect(await storedAppId(page)).toBe(id);
      const checkIn = await page.evaluate(
        async ({ cid, key }) => {
          const body = new FormData();
          body.append('action', 'app');
          body.append('cid', cid);
          body.append('fields', '{}');
          const answer = await fetch('/admin/system/', {
            method: 'POST',
            headers: { Accept: 'application/json', Authorization: 'Bearer ' + key },
            body,
          });
          return (await answer.json()) as { status?: unknown };
        },
        { cid: id ?? '', key: DEFAULT_APPKEY },
      );
      expect(checkIn.status).toBeTruthy();
    } finally {
      await second.close();
      await server.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
