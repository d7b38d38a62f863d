// The server over a store that misbehaves or grows: a simulator step that the store refuses is
// retried and the server lives on; history past the retention goes, a slice at a time; the WAL
// left by a long read is cut back.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer } from './app';
import { WAL_SIZE_LIMIT } from './store';
import { PRUNE_SLICE } from './upkeep';
import { call, connect, follow, json, newUser, runningPeriods } from './testing';

const WAIT = { timeout: 10_000, interval: 20 };
const NUMBERS = ['905321234567', '4915112345678', '441632960961'];

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tavrio-faults-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a simulator step the store refuses', () => {
  it('is logged and retried at the next step while another process holds the write lock', async () => {
    const dataFile = join(dir, 'busy.sqlite');
    const lines: string[] = [];
    const server = await startServer({
      dataFile,
      pace: 20,
      seed: 3,
      seededDays: 0,
      busyTimeoutMs: 20,
      log: (line) => lines.push(line),
    });
    const holder = new Database(dataFile);
    try {
      const user = await newUser(server);
      for (const number of NUMBERS) await follow(server, user, number);
      const client = await connect(server, '/socket');
      client.send({ action: 'register', numbers: NUMBERS });
      await vi.waitFor(() => expect(server.registrations(NUMBERS[2] ?? '')).toBe(1), WAIT);

      /** The store's answers agree with the last change each number was told with. */
      const agrees = async (): Promise<void> => {
        const last = new Map<string, string>();
        for (const frame of client.frames as { number: string; status: string }[])
          last.set(frame.number, frame.status);
        const people = (
          await call(server, [
            ['action', 'user'],
            ['id', user],
          ])
        ).json.results as { inumber: string; iavailability: string }[];
        for (const person of people) {
          const status = last.get(person.inumber) ?? '0';
          expect([person.inumber, person.iavailability]).toEqual([person.inumber, status]);
          const running = await runningPeriods(server, person.inumber);
          expect(running.filter(Boolean)).toHaveLength(status === '1' ? 1 : 0);
        }
      };

      holder.exec('BEGIN IMMEDIATE');
      await vi.waitFor(
        () =>
          expect(
            lines.filter((l) => /^simulator step \d+ failed.*SQLITE_BUSY/.test(l)).length,
          ).toBeGreaterThanOrEqual(2),
        WAIT,
      );
      // One more change told while the store cannot take it.
      server.simulator.stop();
      const frames = client.frames.length;
      const [first] = NUMBERS as [string];
      const online = [...(client.frames as { number: string; status: string }[])]
        .reverse()
        .find((f) => f.number === first)?.status;
      server.simulator.setAvailability(first, online !== '1');
      await client.waitFor(frames + 1);
      holder.exec('COMMIT');
      // What was told during the lock is written with the next write.
      await agrees();

      // The timer's steps go on.
      server.simulator.start();
      const told = client.frames.length;
      await vi.waitFor(() => expect(client.frames.length).toBeGreaterThan(told + 2), WAIT);
      server.simulator.stop();
      await new Promise((resolve) => setTimeout(resolve, 100));
      await agrees();
      expect(lines.every((l) => l.startsWith('simulator step '))).toBe(true);
      client.close();
    } finally {
      holder.close();
      await server.close();
    }
  });
});

describe('retention', () => {
  it('removes history older than the retention in slices, and keeps what is shown now', async () => {
    let now = new Date(2026, 0, 1, 12, 0, 0);
    const server = await startServer({ clock: () => now, seed: 9, retentionDays: 90 });
    try {
      const user = await newUser(server);
      // Fifteen days of seeded past each: more rows than one slice holds.
      const many = Array.from({ length: 12 }, (_, i) => String(905300000100 + i));
      for (const number of [...NUMBERS, ...many]) await follow(server, user, number);
      const [running, recent] = NUMBERS as [string, string];
      server.simulator.setAvailability(running, true);

      now = new Date(2026, 3, 15, 12, 0, 0);
      server.simulator.setAvailability(recent, true);
      now = new Date(2026, 3, 15, 12, 5, 0);
      server.simulator.setAvailability(recent, false);
      const picture = await call(server, [
        ['action', 'user'],
        ['id', user],
      ]);
      const shown = (
        picture.json.results as { inumber: string; ipicture: string; istatus: string }[]
      ).find((p) => p.inumber === recent);

      const removed = await server.upkeep.prune();
      expect(removed).toBeGreaterThan(2 * PRUNE_SLICE);
      const history = async (section: string, number: string) =>
        (
          await call(server, [
            ['action', 'list'],
            ['section', section],
            ['filter', json({ iname: number })],
          ])
        ).json.results as { cdate: string; ipicture?: string }[];

      // Only the period of April is left, and the one that still runs, however old.
      expect(await runningPeriods(server, recent)).toEqual([false]);
      // (The page cuts a period at midnight: the running one shows as one piece a day.)
      expect((await runningPeriods(server, running))[0]).toBe(true);
      expect(await history('cstatus', recent)).toEqual([]);
      // The picture the person shows now stays, and is still served.
      expect((await history('cpictures', recent)).map((p) => p.ipicture)).toEqual([
        shown?.ipicture,
      ]);
      expect((await fetch(`${server.url}/admin/i/${shown?.ipicture}`)).status).toBe(200);
      const after = await call(server, [
        ['action', 'user'],
        ['id', user],
      ]);
      expect(after.json.results).toContainEqual(
        expect.objectContaining({ inumber: recent, istatus: shown?.istatus }),
      );
      // A second pass has nothing left to do.
      expect(await server.upkeep.prune()).toBe(0);
    } finally {
      await server.close();
    }
  });

  it('keeps everything with a retention of 0 days', async () => {
    let now = new Date(2026, 0, 1, 12, 0, 0);
    const server = await startServer({ clock: () => now, seed: 9, retentionDays: 0 });
    try {
      await follow(server, await newUser(server), NUMBERS[0] ?? '');
      now = new Date(2027, 0, 1);
      expect(await server.upkeep.prune()).toBe(0);
      expect((await runningPeriods(server, NUMBERS[0] ?? '')).length).toBeGreaterThan(0);
    } finally {
      await server.close();
    }
  });
});

describe('the WAL', () => {
  it('is cut back once a long read that kept it growing is over', async () => {
    const dataFile = join(dir, 'wal.sqlite');
    const server = await startServer({ dataFile, seededDays: 0, checkpointEveryMs: 20 });
    const reader = new Database(dataFile, { readonly: true });
    const walSize = (): number => statSync(dataFile + '-wal').size;
    try {
      const user = await newUser(server);
      const numbers = Array.from({ length: 20 }, (_, i) => String(905300000000 + i));
      for (const number of numbers) await follow(server, user, number);
      reader.exec('BEGIN');
      reader.prepare('SELECT count(*) FROM cavailability').get();
      for (let i = 0; walSize() < 3 * WAL_SIZE_LIMIT; i++) {
        for (const number of numbers) server.simulator.setAvailability(number, i % 2 === 0);
        await new Promise((resolve) => setImmediate(resolve));
      }
      reader.exec('COMMIT');
      let online = false;
      await vi.waitFor(() => {
        // A write after the checkpoint starts the WAL afresh.
        server.simulator.setAvailability(numbers[0] ?? '', (online = !online));
        expect(walSize()).toBeLessThanOrEqual(WAL_SIZE_LIMIT);
      }, WAIT);
    } finally {
      reader.close();
      await server.close();
    }
  });
});
