/** @vitest-environment jsdom */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import type { AddressInfo } from 'node:net';
import { makeConfig } from '../api/config';
import { globals } from '../state/globals';
import { setConnected, startConnectivity, stopConnectivity } from './connectivity';
import { liveChannel, readFrame, registerMessage } from './liveChannel';
import type { LiveFrame } from './liveChannel';

const RETRY_MS = 10;

let server: WebSocketServer;
let serverSide: WebSocket[] = [];
let received: string[] = [];
let opened: WebSocket[] = [];

beforeAll(async () => {
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  server.on('connection', (socket) => {
    serverSide.push(socket);
    socket.on('message', (data) => received.push(String(data)));
  });
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** Starts the channel over real sockets, with reachability driven by the test. */
function start(): void {
  liveChannel.start({
    firstRetryMs: RETRY_MS,
    maxRetryMs: 4 * RETRY_MS,
    openSocket: (url) => {
      const made = new WebSocket(url);
      opened.push(made);
      return made as unknown as globalThis.WebSocket;
    },
  });
}

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
}

beforeEach(() => {
  serverSide = [];
  received = [];
  opened = [];
  globals.config = {
    ...makeConfig('http://127.0.0.1'),
    wss: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/socket`,
  };
  globals.isConnected = true;
  globals.ws = false;
  startConnectivity(() => () => {});
});

afterEach(() => {
  liveChannel.stop();
  stopConnectivity();
});

const REGISTER = '{"action":"register","numbers":["905321112233",7,null]}';

describe('the live channel', () => {
  it('sends the numbers of a load made before the socket opened as soon as it opens', async () => {
    start();
    liveChannel.register(['905321112233', 7, null]);
    await until(() => received.length === 1);
    expect(received).toEqual([REGISTER]);
    expect(globals.ws).toBe(opened[0]);
  });

  it('sends the numbers after every load on an open socket', async () => {
    start();
    await until(() => opened[0]?.readyState === WebSocket.OPEN);
    liveChannel.register([]);
    liveChannel.register(['905321112233', 7, null]);
    await until(() => received.length === 2);
    expect(received).toEqual(['{"action":"register","numbers":[]}', REGISTER]);
  });

  it('opens again after the server closes it, each time, registers on every new socket and says it reopened', async () => {
    start();
    const frames: LiveFrame[] = [];
    liveChannel.subscribe((frame) => frames.push(frame));
    liveChannel.register(['905321112233', 7, null]);
    for (let round = 1; round <= 3; round++) {
      await until(() => received.length === round);
      serverSide[round - 1]!.terminate();
      await until(() => opened.length === round + 1);
    }
    await until(() => received.length === 4);
    expect(received).toEqual([REGISTER, REGISTER, REGISTER, REGISTER]);
    expect(globals.ws).toBe(opened[3]);
    await until(() => frames.length === 3);
    expect(frames).toEqual([{ kind: 'reopened' }, { kind: 'reopened' }, { kind: 'reopened' }]);
  });

  it('offline at start opens nothing, and opens and registers when the network returns', async () => {
    globals.isConnected = false;
    start();
    liveChannel.register(['905321112233', 7, null]);
    await new Promise((resolve) => setTimeout(resolve, 4 * RETRY_MS));
    expect(opened).toHaveLength(0);
    expect(globals.ws).toBe(false);

    setConnected(true);
    await until(() => received.length === 1);
    expect(received).toEqual([REGISTER]);
    expect(opened).toHaveLength(1);
  });

  it('keeps trying while the server cannot be reached, and gets through once it can', async () => {
    const { port } = server.address() as AddressInfo;
    let reachable = false;
    liveChannel.start({
      firstRetryMs: RETRY_MS,
      maxRetryMs: 2 * RETRY_MS,
      openSocket: (url) => {
        const made = new WebSocket(reachable ? url : 'ws://127.0.0.1:9/socket');
        opened.push(made);
        return made as unknown as globalThis.WebSocket;
      },
    });
    liveChannel.register([]);
    await until(() => opened.length >= 3);
    expect(received).toEqual([]);
    reachable = true;
    await until(() => received.length === 1);
    expect(globals.ws && globals.ws.url).toBe(`ws://127.0.0.1:${port}/socket`);
  });

  it('hands every subscriber the checked frames until it unsubscribes', async () => {
    start();
    const frames: LiveFrame[] = [];
    const unsubscribe = liveChannel.subscribe((frame) => frames.push(frame));
    await until(() => serverSide.length === 1);
    serverSide[0]!.send('{"number":"905321112233","status":"1"}');
    serverSide[0]!.send('not json');
    await until(() => frames.length === 2);
    unsubscribe();
    serverSide[0]!.send('{"number":1,"status":1}');
    liveChannel.register([]);
    await until(() => received.length === 1);
    expect(frames).toEqual([
      { kind: 'availability', number: '905321112233', status: '1' },
      { kind: 'unreadable' },
    ]);
  });
});

describe('frames from the server', () => {
  it.each<[unknown, LiveFrame]>([
    [
      '{"number":"905321112233","status":"1"}',
      { kind: 'availability', number: '905321112233', status: '1' },
    ],
    [
      '{"number":905321112233,"status":1}',
      { kind: 'availability', number: '905321112233', status: 1 },
    ],
    ['{"number":"1","status":{"x":1}}', { kind: 'availability', number: '1', status: undefined }],
    ['{"number":"1","status":[1]}', { kind: 'availability', number: '1', status: undefined }],
    ['{"number":"1"}', { kind: 'availability', number: '1', status: undefined }],
    ['{"number":{"n":1},"status":"1"}', { kind: 'other' }],
    ['{"number":null,"status":"1"}', { kind: 'other' }],
    ['{"status":"1"}', { kind: 'other' }],
    ['7', { kind: 'other' }],
    ['"text"', { kind: 'other' }],
    ['[1,2]', { kind: 'other' }],
    ['null', { kind: 'unreadable' }],
    ['{', { kind: 'unreadable' }],
    ['', { kind: 'unreadable' }],
    [new ArrayBuffer(2), { kind: 'unreadable' }],
  ])('%j reads as %j', (data, frame) => {
    expect(readFrame(data)).toEqual(frame);
  });

  it.each<[(string | number | null)[], string]>([
    [[], '{"action":"register","numbers":[]}'],
    [['90532', 90533, null], '{"action":"register","numbers":["90532",90533,null]}'],
  ])('the register message for %j is %s', (numbers, text) => {
    expect(registerMessage(numbers)).toBe(text);
  });
});

describe('the live channel waiting to open again', () => {
  /** Starts a channel whose every open fails, and gives the times of the tries. */
  function failing(options: { maxRetryMs?: number; maxBackgroundRetryMs?: number } = {}) {
    const tries: number[] = [];
    liveChannel.start({
      firstRetryMs: 1000,
      ...options,
      openSocket: () => {
        tries.push(Date.now());
        throw new Error('refused');
      },
    });
    return tries;
  }
  const gaps = (tries: number[]) => tries.slice(1).map((at, i) => at - tries[i]!);

  it('in front waits 1 s, then at most 2 s, between tries; behind up to its own cap', () => {
    vi.useFakeTimers({ now: 0 });
    try {
      const states: string[] = [];
      liveChannel.subscribeState((state) => states.push(state));
      const tries = failing();
      vi.advanceTimersByTime(10_000);
      expect(gaps(tries)).toEqual([1000, 2000, 2000, 2000, 2000]);
      expect(states).toEqual(['closed']);

      liveChannel.setBackground(true);
      const behind = tries.length;
      vi.advanceTimersByTime(200_000);
      // The try already due keeps its wait; from there each wait doubles, up to the cap.
      expect(gaps(tries.slice(behind - 1)).slice(0, 6)).toEqual([
        2000, 2000, 4000, 8000, 16000, 30000,
      ]);

      // Back in front: a try at once, and the short waits again.
      const before = tries.length;
      liveChannel.setBackground(false);
      expect(tries).toHaveLength(before + 1);
      vi.advanceTimersByTime(3000);
      expect(gaps(tries.slice(before))).toEqual([1000, 2000]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('paused, it tries nothing, not even when the network returns, until it is resumed', () => {
    vi.useFakeTimers({ now: 0 });
    try {
      const tries = failing();
      liveChannel.pause();
      expect(liveChannel.state()).toBe('paused');
      const before = tries.length;
      vi.advanceTimersByTime(60_000);
      setConnected(false);
      setConnected(true);
      expect(tries).toHaveLength(before);
      liveChannel.resume();
      expect(tries).toHaveLength(before + 1);
    } finally {
      vi.useRealTimers();
    }
  });
});
