import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { RunningServer } from './app';
import { startServer } from './app';
import type { Client } from './testing';
import { call, connect, follow, json, newUser, runningPeriods } from './testing';

const A = '905321234567';
const B = '4915112345678';
const C = '441632960961';

let server: RunningServer;
let clients: Client[];
let user: string;

beforeEach(async () => {
  server = await startServer({ pace: 0 });
  clients = [];
  user = await newUser(server);
  for (const number of [A, B, C]) await follow(server, user, number, 'Person ' + number.slice(-2));
});
afterEach(async () => {
  for (const client of clients) client.close();
  await server.close();
});

const open = async (path: string): Promise<Client> => {
  const client = await connect(server, path);
  clients.push(client);
  return client;
};
const registered = (number: string, count: number) =>
  vi.waitFor(() => expect(server.registrations(number)).toBe(count), { timeout: 5000 });

describe('availability channel', () => {
  it('sends each change to exactly the connections that registered the number', async () => {
    const first = await open('/socket');
    const second = await open('/socket');
    first.send({ action: 'register', numbers: [A, Number(B)] });
    second.send({ action: 'register', numbers: [B, C] });
    await registered(B, 2);

    server.simulator.setAvailability(A, true);
    server.simulator.setAvailability(C, true);
    server.simulator.setAvailability(B, true);
    server.simulator.setAvailability(B, false);
    expect(await first.waitFor(3)).toEqual([
      { number: A, status: '1' },
      { number: B, status: '1' },
      { number: B, status: '0' },
    ]);
    expect(await second.waitFor(3)).toEqual([
      { number: C, status: '1' },
      { number: B, status: '1' },
      { number: B, status: '0' },
    ]);
  });

  it('replaces a connection’s numbers with each register message and forgets closed ones', async () => {
    const client = await open('/socket');
    client.send({ action: 'register', numbers: [A] });
    await registered(A, 1);
    client.send({ action: 'register', numbers: ['+' + B] });
    await registered(A, 0);
    await registered(B, 1);
    server.simulator.setAvailability(A, true);
    server.simulator.setAvailability(B, true);
    expect(await client.waitFor(1)).toEqual([{ number: B, status: '1' }]);
    client.close();
    await registered(B, 0);
  });

  it('ignores bad frames and keeps the connection', async () => {
    const client = await open('/socket');
    const junk = [
      'not json',
      'null',
      '42',
      '[]',
      json({ action: 'register' }),
      json({ action: 'register', numbers: [null, {}, 'abc', A] }),
    ];
    for (const frame of junk) client.send(frame);
    client.socket.send(Buffer.from([0xff, 0x00]), { binary: true });
    await registered(A, 1);
    server.simulator.setAvailability(A, true);
    expect(await client.waitFor(1)).toEqual([{ number: A, status: '1' }]);
  });

  it('drops a connection that sends an oversized frame and serves the others', async () => {
    const greedy = await open('/socket');
    const other = await open('/socket');
    // A long list of a real person's follows still fits in one frame.
    const many = Array.from({ length: 5_000 }, (_, i) => String(905300000000 + i));
    other.send({ action: 'register', numbers: [...many, A] });
    const closed = new Promise<number>((resolve) => greedy.socket.once('close', resolve));
    greedy.send({ action: 'register', numbers: Array.from({ length: 100_000 }, () => A) });
    expect(await closed).toBe(1009);
    await registered(A, 1);
    server.simulator.setAvailability(A, true);
    expect(await other.waitFor(1)).toEqual([{ number: A, status: '1' }]);
  });

  it('tells nothing when the availability does not change', async () => {
    const client = await open('/socket');
    client.send({ action: 'register', numbers: [A] });
    await registered(A, 1);
    server.simulator.setAvailability(A, false);
    server.simulator.setAvailability(A, true);
    server.simulator.setAvailability(A, true);
    server.simulator.setAvailability(A, false);
    expect(await client.waitFor(2)).toEqual([
      { number: A, status: '1' },
      { number: A, status: '0' },
    ]);
  });

  it('sends each change as the exact bytes the app reads, in order, and records them all after', async () => {
    let second = 0;
    const timed = await startServer({
      clock: () => new Date(2026, 11, 20, 10, 0, second++),
      seededDays: 0,
    });
    try {
      const id = await newUser(timed);
      for (const number of [A, B]) await follow(timed, id, number);
      const client = await connect(timed, '/socket');
      clients.push(client);
      const raw: string[] = [];
      client.socket.on('message', (data: Buffer) => raw.push(data.toString()));
      client.send({ action: 'register', numbers: [A, B] });
      await vi.waitFor(() => expect(timed.registrations(B)).toBe(1), { timeout: 5000 });
      // Quick turns of two numbers, some repeated: only real changes are told.
      const turns: [string, boolean][] = [
        [A, true],
        [B, true],
        [A, false],
        [A, false],
        [B, false],
        [A, true],
        [B, true],
        [B, true],
        [A, false],
        [B, false],
        [A, true],
      ];
      for (const [number, online] of turns) timed.simulator.setAvailability(number, online);
      const told = [0, 1, 2, 4, 5, 6, 8, 9, 10].map((i) => turns[i] as [string, boolean]);
      await client.waitFor(told.length);
      expect(raw).toEqual(
        told.map(([number, online]) => `{"number":"${number}","status":"${online ? '1' : '0'}"}`),
      );
      // Newest first: A came online three times and is online now; B twice and is offline.
      expect(await runningPeriods(timed, A)).toEqual([true, false, false]);
      expect(await runningPeriods(timed, B)).toEqual([false, false]);
    } finally {
      await timed.close();
    }
  });

  it('makes followed numbers come and go when the simulator runs', async () => {
    const client = await open('/socket');
    client.send({ action: 'register', numbers: [A, B, C] });
    await registered(C, 1);
    for (let i = 0; i < 40 && client.frames.length === 0; i++) server.simulator.step();
    const [frame] = await client.waitFor(1);
    expect(frame).toEqual({
      number: expect.stringMatching(/^(905321234567|4915112345678|441632960961)$/),
      status: '1',
    });
  });
});

describe('simulator on its timer', () => {
  it('brings followed numbers online and records their periods by itself', async () => {
    const live = await startServer({ pace: 20, seed: 3 });
    try {
      const id = await newUser(live);
      await follow(live, id, A);
      const client = await connect(live, '/socket');
      clients.push(client);
      client.send({ action: 'register', numbers: [A] });
      // The number may already be online when the registration lands: the changes alternate.
      const frames = (await client.waitFor(2)) as { number: string; status: string }[];
      expect(frames.slice(0, 2).map((f) => f.number)).toEqual([A, A]);
      expect(
        frames
          .slice(0, 2)
          .map((f) => f.status)
          .sort(),
      ).toEqual(['0', '1']);
      const history = await call(live, [
        ['action', 'getonline'],
        ['section', 'cavailability'],
        ['filter', json({ iname: A })],
        ['page', '0'],
      ]);
      expect(
        (history.json.results as { children: unknown[] }[])[0]?.children.length,
      ).toBeGreaterThan(0);
    } finally {
      await live.close();
    }
  });
});

describe('push channel', () => {
  const notifications = (cid: string, flag: '1' | '0') =>
    call(server, [
      ['action', 'update'],
      ['section', 'capp_users'],
      ['cid', cid],
      ['fields', json({ inotifications: flag })],
    ]);
  /** Hands the device's push id to the server and, unless told not to, turns notifications on:
   * a new app user has them off, as the app's switch on a first start. */
  const linkPush = async (
    cid: string,
    client: Client,
    ilanguage = 'en',
    turnOn = true,
  ): Promise<string> => {
    const [ids] = (await client.waitFor(1)) as { type: string; userId: string }[];
    expect(ids).toEqual({ type: 'ids', userId: expect.stringMatching(/\S/) });
    await call(server, [
      ['action', 'updateuser'],
      ['section', 'capp_users'],
      ['cid', cid],
      [
        'fields',
        json({
          iudid: 'd',
          iname: 'n',
          itime_zone: 'UTC',
          ionesignal_token: ids?.userId ?? '',
          ilanguage,
        }),
      ],
    ]);
    if (turnOn) await notifications(cid, '1');
    return ids?.userId ?? '';
  };

  it('tells the app user who follows the number, with the person as data, and nobody else', async () => {
    const other = await newUser(server, 'device-2');
    await follow(server, other, B, 'Bob');
    const mine = await open('/push');
    const theirs = await open('/push');
    await linkPush(user, mine);
    // The other app user's device speaks Turkish, so their text is Turkish.
    await linkPush(other, theirs, 'tr');

    server.simulator.setAvailability(A, true);
    server.simulator.setAvailability(B, true);
    const [, first, second] = await mine.waitFor(3);
    const links = (
      await call(server, [
        ['action', 'user'],
        ['id', user],
      ])
    ).json.results as { connection_id: number }[];
    expect(first).toEqual({
      type: 'notification',
      message: 'Person 67 is online',
      data: {
        inumber: A,
        iname: 'Person 67',
        istatus: expect.any(String),
        ipicture: expect.any(String),
        iavailability: '1',
        notification: '1',
        connection_id: links[0]?.connection_id,
        cid: links[0]?.connection_id,
      },
    });
    expect(second).toEqual(expect.objectContaining({ message: 'Person 78 is online' }));
    const [, only] = await theirs.waitFor(2);
    expect(only).toEqual(
      expect.objectContaining({
        message: 'Bob çevrimiçi',
        data: expect.objectContaining({ inumber: B }),
      }),
    );
    expect(theirs.frames).toHaveLength(2);
  });

  it('tells a new app user nothing until the app turns notifications on', async () => {
    const client = await open('/push');
    await linkPush(user, client, 'en', false);
    server.simulator.setAvailability(A, true);
    await notifications(user, '1');
    server.simulator.setAvailability(B, true);
    // Frames keep their order on the socket: had A's been sent, it would come before B's.
    const frames = (await client.waitFor(2)) as { data?: { inumber: string } }[];
    expect(frames[1]?.data?.inumber).toBe(B);
  });

  it('stays quiet for a person whose notification is off, for a user who turned them off, and on going offline', async () => {
    const client = await open('/push');
    await linkPush(user, client);
    const links = (
      await call(server, [
        ['action', 'user'],
        ['id', user],
      ])
    ).json.results as { connection_id: number }[];
    await call(server, [
      ['action', 'updateuser'],
      ['section', 'users_capp_users'],
      ['id', String(links[0]?.connection_id)],
      ['fields', json({ name: 'Quiet', notification: '0' })],
    ]);
    server.simulator.setAvailability(A, true);
    server.simulator.setAvailability(B, true);
    server.simulator.setAvailability(B, false);
    await notifications(user, '0');
    server.simulator.setAvailability(C, true);
    await notifications(user, '1');
    server.simulator.setAvailability(B, true);
    // A last notification that must come: everything before it has arrived by then.
    const D = '3225123456';
    await follow(server, user, D, 'Last');
    server.simulator.setAvailability(D, true);
    const frames = (await client.waitFor(4)) as {
      data: { inumber: string; iavailability: string };
    }[];
    expect(frames.slice(1).map((f) => [f.data.inumber, f.data.iavailability])).toEqual([
      [B, '1'],
      [B, '1'],
      [D, '1'],
    ]);
  });
});

describe('limits of the channels', () => {
  type Opened = { socket: WebSocket; status: 'open' | number };
  /** Opens a socket with the given headers; gives it once open, or the refused handshake's code. */
  const openWith = (
    target: RunningServer,
    path: string,
    headers: Record<string, string> = {},
  ): Promise<Opened> =>
    new Promise((resolve, reject) => {
      const socket = new WebSocket(target.url.replace(/^http/, 'ws') + path, { headers });
      socket.once('open', () => resolve({ socket, status: 'open' }));
      socket.once('unexpected-response', (_request, response) =>
        resolve({ socket, status: response.statusCode ?? 0 }),
      );
      socket.once('error', reject);
    });
  const closeCode = (socket: WebSocket): Promise<number> =>
    new Promise((resolve) => socket.once('close', (code) => resolve(code)));
  const stillAnswers = async (target: RunningServer): Promise<void> => {
    expect((await fetch(target.url + '/healthz')).status).toBe(200);
    expect(
      (
        await call(target, [
          ['action', 'user'],
          ['id', user],
        ])
      ).json.status,
    ).toBe(true);
  };

  let limited: RunningServer;
  let lines: string[];
  let sockets: WebSocket[];
  beforeEach(async () => {
    lines = [];
    sockets = [];
    limited = await startServer({
      pace: 0,
      numbersPerSocket: 50,
      socketsPerAddress: 3,
      log: (line) => lines.push(line),
    });
    user = await newUser(limited);
    await follow(limited, user, A);
  });
  afterEach(async () => {
    for (const socket of sockets) socket.terminate();
    await limited.close();
  });
  const opened = async (path: string, headers?: Record<string, string>): Promise<Opened> => {
    const result = await openWith(limited, path, headers);
    sockets.push(result.socket);
    return result;
  };

  it('registers only numbers someone follows, so a flood of others holds nothing', async () => {
    const flood = Array.from({ length: 50 }, (_, i) => String(905300000000 + i));
    const { socket } = await opened('/socket');
    socket.send(json({ action: 'register', numbers: [...flood, A].slice(1) }));
    await vi.waitFor(() => expect(limited.registrations(A)).toBe(1), { timeout: 5000 });
    expect(flood.slice(1).filter((n) => limited.registrations(n) > 0)).toEqual([]);
    // Followed later: the next register message (the app sends one after every load) holds it.
    await follow(limited, user, flood[1] ?? '');
    socket.send(json({ action: 'register', numbers: [flood[1], A] }));
    await vi.waitFor(() => expect(limited.registrations(flood[1] ?? '')).toBe(1), {
      timeout: 5000,
    });
    expect(lines).toEqual([]);
  });

  it('closes a socket that registers more numbers than allowed, with one line, and serves the rest', async () => {
    const other = await opened('/socket');
    other.socket.send(json({ action: 'register', numbers: [A] }));
    await vi.waitFor(() => expect(limited.registrations(A)).toBe(1), { timeout: 5000 });
    const greedy = await opened('/socket');
    const closed = closeCode(greedy.socket);
    const many = Array.from({ length: 51 }, (_, i) => String(905300000000 + i));
    greedy.socket.send(json({ action: 'register', numbers: many }));
    expect(await closed).toBe(1008);
    expect(lines).toEqual([expect.stringMatching(/^\/socket: .*51 numbers, more than 50$/)]);
    await stillAnswers(limited);
    const heard = new Promise((resolve) => other.socket.once('message', (d) => resolve(String(d))));
    limited.simulator.setAvailability(A, true);
    expect(await heard).toBe(`{"number":"${A}","status":"1"}`);
  });

  it.each(['/socket', '/push'])(
    'closes %s connections from one address beyond the allowed count, and frees a place on close',
    async (path) => {
      const first = await opened(path);
      await opened(path === '/socket' ? '/push' : '/socket');
      await opened(path);
      const extra = await opened(path);
      expect(await closeCode(extra.socket)).toBe(1008);
      expect(lines).toEqual([expect.stringMatching(/more than 3 open from one address$/)]);
      await stillAnswers(limited);
      const left = closeCode(first.socket);
      first.socket.close();
      await left;
      const again = await opened(path);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(again.socket.readyState).toBe(WebSocket.OPEN);
      expect(lines).toHaveLength(1);
    },
  );

  const port = (): string => String(limited.port);
  it.each([
    ['no Origin (a phone)', 'open', () => ({})],
    ['the page of this server', 'open', () => ({ Origin: `http://127.0.0.1:${port()}` })],
    ['another site', 403, () => ({ Origin: 'http://evil.example' })],
    ['the same host on another port', 403, () => ({ Origin: 'http://127.0.0.1:9' })],
    ['an opaque origin', 403, () => ({ Origin: 'null' })],
    [
      'another site whose name points here',
      403,
      () => ({ Origin: `http://evil.example:${port()}`, Host: `evil.example:${port()}` }),
    ],
  ] as const)('a socket from %s: %s', async (_what, status, headers) => {
    for (const path of ['/socket', '/push']) {
      expect((await opened(path, headers())).status).toBe(status);
    }
    expect(lines).toHaveLength(status === 'open' ? 0 : 2);
    await stillAnswers(limited);
  });

  it('serves the configured origins only, when they are given', async () => {
    const custom = await startServer({
      pace: 0,
      allowedOrigins: ['http://app.example:5173'],
      log: () => {},
    });
    try {
      const allowed = await openWith(custom, '/socket', { Origin: 'http://app.example:5173' });
      const own = await openWith(custom, '/socket', { Origin: `http://127.0.0.1:${custom.port}` });
      sockets.push(allowed.socket, own.socket);
      expect([allowed.status, own.status]).toEqual(['open', 403]);
    } finally {
      await custom.close();
    }
  });
});
