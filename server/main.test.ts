// `npm start`'s server as a process: each setting it cannot use and each file or port it cannot
// have ends the start with one line that names it, exit code 1 and no stack; a second server on
// the same data file leaves the first one's data as they were.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo, Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './app';
import { call, follow, newUser, runningPeriods } from './testing';

/**
 * Runs the real entry point in child processes and judges it from outside, by exit code and
 * output. The child runs go through start(), which lays a case's settings over a bare environment
 * and resolves once the child has closed. What beforeAll sets up, a folder, two plain files and a
 * listening port, are the obstacles that some failing cases run into. The second-server cases keep
 * the first server inside the test process, so its live state can be compared with the store after
 * the child has given up.
 */
type Outcome = { code: number | null; stdout: string; stderr: string };

/** Runs server/main.ts with `env` over a clean environment; a server that does start is
 * stopped as soon as it says so, and the test sees its line on stdout. */
function start(env: Record<string, string>): Promise<Outcome> {
  // The script path is relative, so the tests must run from the folder that holds server/. Passing
  // `env` replaces the inherited environment, which keeps settings from the developer's shell out
  // of the child; PORT 0 lets the system choose a free port unless the case sets its own.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { PATH: process.env.PATH ?? '', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  // Output may arrive in pieces, so the search runs over everything gathered so far. The entry
  // point registers its SIGTERM handler before it prints this line, so the signal leads to an
  // orderly close and code 0.
  child.stdout.on('data', (chunk: Buffer) => {
    stdout += chunk.toString();
    if (stdout.includes('is running')) child.kill('SIGTERM');
  });
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // 'close' comes after both pipes have ended, whereas 'exit' could come with output still unread.
  // A child ended by the signal itself would give a null code.
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stdout, stderr })));
}

let dir: string;
let takenPort: Server;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavrio-main-'));
  mkdirSync(join(dir, 'folder.sqlite'));
  writeFileSync(join(dir, 'not-a-database.sqlite'), 'just some text, not SQLite');
  // A plain file standing where a parent folder is needed makes even a recursive mkdir fail.
  writeFileSync(join(dir, 'a-file'), '');
  takenPort = createServer();
  // The port number exists only once the server is listening, so the setup waits for that.
  await new Promise<void>((resolve) => takenPort.listen(0, '127.0.0.1', resolve));
});
afterAll(() => {
  takenPort.close();
  rmSync(dir, { recursive: true, force: true });
});

const file = (name: string): string => join(dir, name);
const port = (): string => String((takenPort.address() as AddressInfo).port);

describe('a start that cannot go on', () => {
  // The settings are functions because this table is built while tests are collected, before
  // beforeAll has set `dir` or opened the port.
  it.each([
    [
      'PORT=abc',
      () => ({ PORT: 'abc' }),
      /^PORT must be a whole number from 0 to 65535, not "abc"$/,
    ],
    ['PORT=70000', () => ({ PORT: '70000' }), /^PORT must be a whole number/],
    ['HOST empty', () => ({ HOST: ' ' }), /^HOST must be an address/],
    ['HOST unknown', () => ({ HOST: 'nohost.invalid' }), /host nohost\.invalid is not an address/],
    [
      'HOST of another machine',
      () => ({ HOST: '192.0.2.1' }),
      /host 192\.0\.2\.1 is not an address/,
    ],
    ['TAVRIO_SIM_PACE_MS=abc', () => ({ TAVRIO_SIM_PACE_MS: 'abc' }), /^TAVRIO_SIM_PACE_MS must/],
    ['TAVRIO_SIM_PACE_MS=-5', () => ({ TAVRIO_SIM_PACE_MS: '-5' }), /^TAVRIO_SIM_PACE_MS must/],
    ['TAVRIO_SIM_SEED=x1', () => ({ TAVRIO_SIM_SEED: 'x1' }), /^TAVRIO_SIM_SEED must/],
    [
      'TAVRIO_RETENTION_DAYS=1.5',
      () => ({ TAVRIO_RETENTION_DAYS: '1.5' }),
      /^TAVRIO_RETENTION_DAYS/,
    ],
    ['TAVRIO_SOCKET_NUMBERS=0', () => ({ TAVRIO_SOCKET_NUMBERS: '0' }), /^TAVRIO_SOCKET_NUMBERS/],
    [
      'TAVRIO_SOCKETS_PER_ADDRESS=many',
      () => ({ TAVRIO_SOCKETS_PER_ADDRESS: 'many' }),
      /^TAVRIO_SOCKETS_PER_ADDRESS must/,
    ],
    [
      'TAVRIO_ALLOWED_ORIGINS=localhost',
      () => ({ TAVRIO_ALLOWED_ORIGINS: 'http://ok.example,localhost' }),
      /^TAVRIO_ALLOWED_ORIGINS must .*"localhost" is not one$/,
    ],
    ['TAVRIO_SOURCE_MAPS=yes', () => ({ TAVRIO_SOURCE_MAPS: 'yes' }), /^TAVRIO_SOURCE_MAPS must/],
    [
      'a data folder that cannot be made',
      () => ({ TAVRIO_DATA_FILE: file('a-file/tavrio.sqlite') }),
      /folder of the data file .*a-file\/tavrio\.sqlite could not be made/,
    ],
    [
      'a data file that is a folder',
      () => ({ TAVRIO_DATA_FILE: file('folder.sqlite') }),
      /data file .*folder\.sqlite could not be opened/,
    ],
    [
      'a data file that is not a database',
      () => ({ TAVRIO_DATA_FILE: file('not-a-database.sqlite') }),
      /data file .*not-a-database\.sqlite could not be opened: SQLITE_NOTADB/,
    ],
    [
      'a port in use',
      () => ({ PORT: port(), TAVRIO_DATA_FILE: file('port.sqlite') }),
      /port \d+ on 127\.0\.0\.1 is in use/,
    ],
  ] as const)('%s: one line naming it, exit code 1', async (_what, env, line) => {
    // The case's own settings come last, so a case that names a data file replaces fresh.sqlite.
    const outcome = await start({ TAVRIO_DATA_FILE: file('fresh.sqlite'), ...env() });
    expect(outcome.stdout).toBe('');
    // A stack trace would add lines, so a count of one also shows that none was printed.
    const lines = outcome.stderr.trimEnd().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Tavrio could not start: /);
    // The prefix is cut off so that a pattern's ^ anchors at the start of the reason itself.
    expect(lines[0]?.replace('Tavrio could not start: ', '')).toMatch(line);
    expect(outcome.code).toBe(1);
  });

  it('starts with every setting at a good value', async () => {
    // The folder good/ does not exist yet, so this start also has to create it.
    const outcome = await start({
      TAVRIO_DATA_FILE: file('good/tavrio.sqlite'),
      TAVRIO_SIM_PACE_MS: '0',
      TAVRIO_RETENTION_DAYS: '30',
      TAVRIO_ALLOWED_ORIGINS: 'http://localhost:5173',
      TAVRIO_SOURCE_MAPS: '1',
    });
    expect(outcome.stdout).toMatch(/^Tavrio is running at http:\/\/localhost:\d+\/\n$/);
    expect(outcome.stderr).toBe('');
    expect(outcome.code).toBe(0);
  });
});

describe('a second server on the same data file', () => {
  /** Every row of the tables a start would change, read beside the running server. */
  const snapshot = (dataFile: string): unknown => {
    // A separate connection sees only what is committed, not changes still waiting in the first
    // server's memory.
    const db = new Database(dataFile, { readonly: true });
    try {
      return ['cnumbers', 'cavailability', 'capp_users', 'users_capp_users'].map((table) =>
        db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
      );
    } finally {
      db.close();
    }
  };

  it.each([
    ['on another port', () => '0'],
    ['on the same port', (running: number) => String(running)],
  ])('%s refuses in one line and changes nothing', async (_what, portOf) => {
    // portOf(1) merely gives each case its own file name: shared-0.sqlite for another port,
    // shared-1.sqlite for the same one.
    const dataFile = file(`shared-${portOf(1)}.sqlite`);
    // With no seeded past, the period opened below is the number's only one, hence exactly [true].
    const first = await startServer({ dataFile, seededDays: 0 });
    try {
      const user = await newUser(first);
      const number = '905321234567';
      await follow(first, user, number);
      first.simulator.setAvailability(number, true);
      expect(await runningPeriods(first, number)).toEqual([true]);
      // Taken after an awaited read, by which time the queued availability change has been
      // written; taken earlier, it could differ from the later snapshot for that reason alone.
      const before = snapshot(dataFile);

      const outcome = await start({ TAVRIO_DATA_FILE: dataFile, PORT: portOf(first.port) });
      // The same message is expected in both cases: even when the port is taken too, the data file
      // is what gets reported.
      expect(outcome.stderr).toMatch(
        /^Tavrio could not start: the data file .*shared-\d+\.sqlite is in use by another Tavrio server \(process \d+\)\n$/,
      );
      expect(outcome.code).toBe(1);
      expect(snapshot(dataFile)).toEqual(before);
      // The first server's answers and its live state still agree.
      expect(await runningPeriods(first, number)).toEqual([true]);
      const people = await call(first, [
        ['action', 'user'],
        ['id', user],
      ]);
      expect(people.json.results).toEqual([expect.objectContaining({ iavailability: '1' })]);
    } finally {
      await first.close();
    }
  });

  it('is served once the first has stopped, even one that was killed', async () => {
    const dataFile = file('after.sqlite');
    const first = await startServer({ dataFile });
    await first.close();
    expect((await start({ TAVRIO_DATA_FILE: dataFile })).code).toBe(0);
    // A lock left by a process that no longer runs.
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
    writeFileSync(dataFile + '.lock', gone.stdout.toString());
    expect((await start({ TAVRIO_DATA_FILE: dataFile })).stdout).toMatch(/is running/);
  });
});
