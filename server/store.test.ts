import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from './app';
import { startServer } from './app';
import { ANSWER_TEXTS } from './model';
import { ANSWER_AFTER_STEPS } from './simulator';
import { call, connect, follow, json, newUser, runningPeriods } from './testing';

const NUMBERS = ['905321234567', '4915112345678', '441632960961'];
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const people = async (server: RunningServer, id: string) =>
  (
    await call(server, [
      ['action', 'user'],
      ['id', id],
    ])
  ).json.results;

describe('data file', () => {
  it('keeps app users, follows and questions across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavrio-'));
    dirs.push(dir);
    const dataFile = join(dir, 'tavrio.sqlite');
    const first = await startServer({ dataFile });
    const user = await newUser(first);
    await follow(first, user, NUMBERS[0] ?? '', 'Ayşe');
    first.simulator.setAvailability(NUMBERS[0] ?? '', true);
    await call(first, [
      ['action', 'insert'],
      ['section', 'csupport'],
      ['fields', json({ iname: 'Hello', itype: 0, iuser: user })],
    ]);
    const before = await people(first, user);
    await first.close();

    const second = await startServer({ dataFile });
    try {
      // Nobody watched the number while the server was down: it comes back offline.
      expect(await people(second, user)).toEqual(
        (before as object[]).map((person) => ({ ...person, iavailability: '0' })),
      );
      const history = await call(second, [
        ['action', 'getonline'],
        ['section', 'cavailability'],
        ['filter', json({ iname: NUMBERS[0] })],
        ['page', '0'],
      ]);
      const days = history.json.results as { children: { offline: string }[] }[];
      const periods = days.flatMap((day) => day.children);
      expect(periods.length).toBeGreaterThan(0);
      expect(periods.filter((period) => period.offline === '-')).toEqual([]);
      expect(
        (
          await call(second, [
            ['action', 'app'],
            ['cid', user],
            ['fields', '{}'],
          ])
        ).json.status,
      ).toBe(true);
      expect(await newUser(second, 'another')).not.toBe(user);
      const questions = await call(second, [
        ['action', 'list'],
        ['section', 'csupport'],
        ['filter', json({ iuser: user })],
      ]);
      expect(questions.json.results).toEqual([expect.objectContaining({ iname: 'Hello' })]);
    } finally {
      await second.close();
    }
  });
});

describe('restart', () => {
  it('closes the period a stopped server left open, and tells the next change at once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavrio-'));
    dirs.push(dir);
    const dataFile = join(dir, 'tavrio.sqlite');
    const number = NUMBERS[1] ?? '';
    const first = await startServer({ dataFile, seededDays: 0 });
    const user = await newUser(first);
    await follow(first, user, number);
    first.simulator.setAvailability(number, true);
    await first.close();

    const second = await startServer({ dataFile, seededDays: 0 });
    try {
      const client = await connect(second, '/socket');
      client.send({ action: 'register', numbers: [number] });
      await vi.waitFor(() => expect(second.registrations(number)).toBe(1), { timeout: 5000 });
      expect(await runningPeriods(second, number)).toEqual([false]);
      // Already offline since the restart: going offline again tells nothing.
      second.simulator.setAvailability(number, false);
      second.simulator.setAvailability(number, true);
      expect(await client.waitFor(1)).toEqual([{ number, status: '1' }]);
      expect(await runningPeriods(second, number)).toEqual([true, false]);
      client.close();
    } finally {
      await second.close();
    }
  });
});

describe('simulator', () => {
  const run = async (seed: number) => {
    const server = await startServer({ seed });
    try {
      const user = await newUser(server);
      for (const number of NUMBERS) await follow(server, user, number);
      for (let i = 0; i < 30; i++) server.simulator.step();
      const statuses = await call(server, [
        ['action', 'list'],
        ['section', 'cstatus'],
        ['filter', json({ iname: NUMBERS[0] })],
        ['only', json({ istatus: null })],
      ]);
      return { people: await people(server, user), statuses: statuses.json.results };
    } finally {
      await server.close();
    }
  };

  it('follows the same course for the same seed and another for another seed', async () => {
    const [a, b, c] = await Promise.all([run(7), run(7), run(8)]);
    expect(a).toEqual(b);
    expect(c).not.toEqual(a);
  });

  it.each([
    { ilanguage: 'tr', language: 'tr' as const },
    { ilanguage: 'en', language: 'en' as const },
    { ilanguage: 'de', language: 'en' as const },
  ])(
    'answers a question $ilanguage asker in $language after waiting its steps',
    async ({ ilanguage, language }) => {
      const server = await startServer({ pace: 0 });
      try {
        const reply = await call(server, [
          ['action', 'newuser'],
          ['fields', json({ iudid: 'd', ilanguage })],
        ]);
        const user = String(reply.json.id);
        const ask = (iname: string) =>
          call(server, [
            ['action', 'insert'],
            ['section', 'csupport'],
            ['username', 'mobileapp'],
            ['fields', json({ iname, itype: 0, iuser: user })],
          ]);
        const state = async () =>
          (
            (
              await call(server, [
                ['action', 'list'],
                ['section', 'csupport'],
                ['filter', json({ iuser: user })],
                ['withcomments', '1'],
                ['order', json(['cdate', 'DESC'])],
              ])
            ).json.results as { iname: string; istatus: number; comments: { comment: string }[] }[]
          ).map((q) => [q.iname, q.istatus, q.comments.map((c) => c.comment)] as const);
        await ask('First');
        for (let i = 0; i < ANSWER_AFTER_STEPS - 1; i++) server.simulator.step();
        await ask('Second');
        expect(await state()).toEqual([
          ['Second', 0, []],
          ['First', 0, []],
        ]);
        server.simulator.step();
        const answered = await state();
        expect(
          answered.map(([iname, istatus, comments]) => [iname, istatus, comments.length]),
        ).toEqual([
          ['Second', 0, 0],
          ['First', 1, 1],
        ]);
        expect(ANSWER_TEXTS[language]).toContain(answered[1]?.[2][0]);
        for (let i = 0; i < ANSWER_AFTER_STEPS - 1; i++) server.simulator.step();
        expect((await state()).map(([, istatus]) => istatus)).toEqual([1, 1]);
      } finally {
        await server.close();
      }
    },
  );
});
