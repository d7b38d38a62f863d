// The stand-in server keeps its app users in its data file across a restart.
import { test, expect } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/app.ts';
import { DIST, storedAppId } from './fixtures.ts';
import { DEFAULT_APPKEY } from '../src/api/config.ts';

test('after a server restart on the same data file the same app user is known', async ({
  page,
  context,
}) => {
  const dir = mkdtempSync(join(tmpdir(), 'tavrio-restart-'));
  const dataFile = join(dir, 'tavrio.sqlite');
  try {
    let server = await startServer({
      port: 0,
      host: '127.0.0.1',
      dataFile,
      pace: 0,
      staticDir: DIST,
    });
    const port = server.port;
    await page.goto(server.url + '/');
    await expect(page.getByRole('tablist').getByText('People', { exact: true })).toBeVisible();
    await expect.poll(() => server.requests.some((r) => r.action === 'app')).toBe(true);
    const id = await storedAppId(page);
    expect(id).toMatch(/^\d+$/);
    // The app is closed while its server is away; it starts again once the server is back.
    await page.close();
    await server.close();

    // Same port, so the app keeps its origin and its stored id.
    server = await startServer({ port, host: '127.0.0.1', dataFile, pace: 0, staticDir: DIST });
    try {
      page = await context.newPage();
      await page.goto(server.url + '/');
      await expect.poll(() => server.requests.some((r) => r.action === 'app')).toBe(true);
      expect(server.requests.filter((r) => r.action === 'newuser')).toHaveLength(0);
      const checkIn = await page.evaluate(
        async ({ cid, key }) => {
          const body = new FormData();
          body.append('action', 'app');
          body.append('cid', cid);
          body.append('fields', '{}');
          const answer = await fetch('/admin/system/', {
            method: 'POST',
            headers: {
              Accept: 'application/json',
              Authorization: 'Bearer ' + key,
            },
            body,
          });
          return (await answer.json()) as { status?: unknown };
        },
        { cid: id ?? '', key: DEFAULT_APPKEY },
      );
      expect(checkIn.status).toBeTruthy();
    } finally {
      await server.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
