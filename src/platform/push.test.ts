/** @vitest-environment jsdom */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocketServer } from 'ws';
import type { WebSocket as ServerSocket } from 'ws';
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import {
  configure,
  FIRST_RECONNECT_MS,
  handleFrame,
  MAX_RECONNECT_MS,
  socketUrl,
  stopPush,
} from './push';
import { log } from './log';
import type { OpenedNotification, PushIds } from './push';

let server: WebSocketServer;
let url: string;
/**
 * In order of arrival; emptied in place after each test, because the server's connection listener
 * pushes into this same array, so the ids given out start at push-1 again.
 */
const connections: ServerSocket[] = [];

beforeAll(async () => {
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, which can be read from the server only once it is
  // listening.
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  server.on('connection', (socket) => {
    connections.push(socket);
    socket.send(JSON.stringify({ type: 'ids', userId: `push-${connections.length}` }));
  });
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/push`;
});

// The client keeps its socket, timer and wait in module variables, so a test that left it running
// would leak into the next one.
afterEach(() => {
  stopPush();
  connections.length = 0;
  vi.unstubAllGlobals();
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

afterAll(async () => {
  // Closing a ws server does not end connections it already has, and the close callback waits for
  // them, so they are cut first.
  for (const client of server.clients) client.terminate();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function recorder() {
  const ids: PushIds[] = [];
  const opened: OpenedNotification[] = [];
  return {
    ids,
    opened,
    handlers: {
      onIds: (i: PushIds) => ids.push(i),
      onOpened: (o: OpenedNotification) => opened.push(o),
    },
  };
}

const PERSON = { cid: 12, iname: 'Ayşe', inumber: '905321234567' };

describe('push client over the push channel', () => {
  it('reports the ids of the first frame, then a notification as opened in the visible app', async () => {
    const { ids, opened, handlers } = recorder();
    configure(handlers, url);
    await vi.waitFor(() => expect(ids).toEqual([{ userId: 'push-1' }]));
    // The wait above has already seen the server's first frame, so the connection is in the array
    // by now.
    connections[0]!.send(
      JSON.stringify({ type: 'notification', message: 'Ayşe is online', data: PERSON }),
    );
    await vi.waitFor(() =>
      expect(opened).toEqual([{ message: 'Ayşe is online', data: PERSON, isActive: true }]),
    );
  });

  it('opens one channel for the last configuration, and none after a stop', async () => {
    const first = recorder();
    const second = recorder();
    configure(first.handlers, url);
    configure(second.handlers, url);
    // Each configuration stops the one before it and raises the generation, so the first one's
    // postponed start finds itself outdated. Had it opened a socket too, the second recorder would
    // have been given push-2.
    await vi.waitFor(() => expect(second.ids).toEqual([{ userId: 'push-1' }]));
    // Stopped before its socket was made: it is never made.
    configure(recorder().handlers, url);
    stopPush();
    // Something that must not happen cannot be waited for, so this leaves time for an unwanted
    // connection to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(connections).toHaveLength(1);
    expect(first.ids).toEqual([]);
  });

  it('asks for the permission to notify after the paint, once for the last configuration', async () => {
    const asked = vi.fn(async () => 'granted');
    // Only the permission 'default' leads to a request; with 'granted' or 'denied' the client
    // returns before asking.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: asked });
    const { ids, handlers } = recorder();
    configure(recorder().handlers, url);
    configure(handlers, url);
    expect(asked).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(ids).toEqual([{ userId: 'push-1' }]));
    // The request is made just before the socket in the same postponed step, so once an id has
    // arrived any asking is done.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('shows a system notification while the page is hidden and reports it opened, not active, on click', async () => {
    const shown: {
      title: string;
      options: NotificationOptions;
      instance: { onclick: (() => void) | null };
    }[] = [];
    // Stands in for the browser's class: the client reads the static permission, constructs an
    // instance, sets its onclick and calls close from that handler.
    class FakeNotification {
      static permission = 'granted';
      static requestPermission = vi.fn(async () => 'granted');
      onclick: (() => void) | null = null;
      constructor(title: string, options: NotificationOptions) {
        shown.push({ title, options, instance: this });
      }
      close() {}
    }
    vi.stubGlobal('Notification', FakeNotification);
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    const { opened, handlers } = recorder();
    // No visibility is passed, so the default reads the document's hidden state set above.
    handleFrame(
      JSON.stringify({ type: 'notification', message: 'Ali is online', data: PERSON }),
      handlers,
    );
    expect(opened).toEqual([]);
    expect(shown.map((s) => [s.title, s.options.body])).toEqual([['Tavrio', 'Ali is online']]);
    shown[0]!.instance.onclick?.();
    expect(opened).toEqual([{ message: 'Ali is online', data: PERSON, isActive: false }]);
  });

  // The first fails to parse, an array has no type, the third lacks a userId, and the last has a
  // type that matches neither branch.
  it.each([
    'not json',
    '[1,2]',
    JSON.stringify({ type: 'ids' }),
    JSON.stringify({ type: 'other', userId: 'x' }),
  ])('ignores the frame %s', (frame) => {
    const { ids, opened, handlers } = recorder();
    handleFrame(frame, handlers, true);
    expect([ids, opened]).toEqual([[], []]);
  });

  it('gives a notification without data or message empty ones', () => {
    const { opened, handlers } = recorder();
    handleFrame(JSON.stringify({ type: 'notification' }), handlers, true);
    expect(opened).toEqual([{ message: '', data: {}, isActive: true }]);
  });
});

/** The address of a port nobody listens on any more: every connection to it is refused. */
async function deadUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', () => resolve()));
  // The port has to be read before the probe closes, since a closed server has no address.
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/push`;
}

/** Lets real input and output (a refused connection's close) be handled, timers aside. */
async function untilLines(lines: string[], count: number): Promise<void> {
  // The limit on turns makes a line that never comes end in a failed expectation instead of a
  // hang.
  for (let i = 0; i < 2000 && lines.length < count; i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('push client without a server', () => {
  it('waits twice as long after each failure up to five minutes, one line each, and tries at once when the network returns', async () => {
    // setImmediate stays real, as untilLines needs it to let the sockets' events through while the
    // client's timers stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const lines: string[] = [];
    vi.spyOn(log, 'error').mockImplementation((...args: unknown[]) => {
      // One line: a text, no error object with its stack.
      expect(args).toHaveLength(1);
      lines.push(String(args[0]));
    });
    try {
      configure(recorder().handlers, await deadUrl());
      // Runs the postponed start. The refusal cannot be handled during this synchronous call, so
      // the first 5 s wait begins only afterwards.
      vi.advanceTimersByTime(3000);
      const waits: number[] = [];
      for (let failure = 1; failure <= 9; failure++) {
        await untilLines(lines, failure);
        expect(lines).toHaveLength(failure);
        const wait = Number(/next try in (\d+) s/.exec(lines.at(-1)!)?.[1]) * 1000;
        waits.push(wait);
        // Nothing is tried before the wait is over.
        vi.advanceTimersByTime(wait - 1);
        // Expected to use up all its turns: a try made too early would be refused in that time and
        // add a line.
        await untilLines(lines, failure + 1);
        expect(lines).toHaveLength(failure);
        // The last millisecond fires the timer and makes a new socket, whose refusal the next
        // round awaits.
        vi.advanceTimersByTime(1);
      }
      // Doubling 160 s would give 320 s, which the cap cuts to 300 s, where it stays.
      expect(waits).toEqual([5, 10, 20, 40, 80, 160, 300, 300, 300].map((s) => s * 1000));
      expect(waits[0]).toBe(FIRST_RECONNECT_MS);
      expect(Math.max(...waits)).toBe(MAX_RECONNECT_MS);

      // The network back: tried at once, and the wait starts again from the first.
      await untilLines(lines, 10);
      // The tenth failure left a 300 s timer pending; this event clears it, resets the wait and
      // connects, so the next refusal reports 5 s.
      window.dispatchEvent(new Event('online'));
      await untilLines(lines, 11);
      expect(lines.slice(-2)).toEqual([
        'push: channel lost, next try in 300 s',
        'push: channel lost, next try in 5 s',
      ]);
    } finally {
      // Done even when an expectation fails, so that later tests do not inherit timers that never
      // advance.
      vi.useRealTimers();
    }
  });
});

describe('socketUrl', () => {
  // Only a leading http or https is rewritten, keeping its s; an address that is already wss does
  // not match and comes back unchanged.
  it.each([
    ['http://host:8080/push', 'ws://host:8080/push'],
    ['https://host/push', 'wss://host/push'],
    ['wss://host/push', 'wss://host/push'],
  ])('%s → %s', (from, to) => {
    expect(socketUrl(from)).toBe(to);
  });
});
