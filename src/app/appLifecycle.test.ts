/** @vitest-environment jsdom */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import type { AddressInfo } from 'node:net';
import { makeConfig } from '../api/config';
import type { AppStateStatus } from '../platform/appState';
import { globals } from '../state/globals';
import { startRecordingServer } from '../test/recordingServer';
import type { RecordingServer } from '../test/recordingServer';
import { BACKGROUND_PAUSE_MS, startAppLifecycle, stopAppLifecycle } from './appLifecycle';
import { startConnectivity, stopConnectivity } from './connectivity';
import { liveChannel } from './liveChannel';
import { people } from './people';

let sockets: WebSocketServer;
let api: RecordingServer;
let opened = 0;
let closed = 0;

beforeAll(async () => {
  api = await startRecordingServer(() => ({ body: { status: true, results: [] } }));
  sockets = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((resolve) => sockets.once('listening', () => resolve()));
  sockets.on('connection', (socket) => {
    opened++;
    socket.on('close', () => closed++);
  });
});

afterAll(async () => {
  await api.close();
  await new Promise<void>((resolve) => sockets.close(() => resolve()));
});

/** The app's state as the platform would report it; `set` reports a change. */
let report: (state: AppStateStatus) => void = () => {};

beforeEach(() => {
  opened = 0;
  closed = 0;
  api.requests.length = 0;
  globals.config = {
    ...makeConfig('http://127.0.0.1'),
    apiurl: api.url,
    wss: `ws://127.0.0.1:${(sockets.address() as AddressInfo).port}`,
  };
  Object.assign(globals, { isConnected: true, appid: '42', ws: false });
  startConnectivity(() => () => {});
  liveChannel.start({ openSocket: (url) => new WebSocket(url) as unknown as globalThis.WebSocket });
  people.start();
});

afterEach(async () => {
  vi.useRealTimers();
  stopAppLifecycle();
  liveChannel.stop();
  await people.settled();
  people.stop();
  stopConnectivity();
});

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !check(); i++) await new Promise((r) => setImmediate(r));
  expect(check()).toBe(true);
}

const loads = () => api.requests.filter((r) => r.fields[0]?.[1] === 'user').length;

describe('the app behind and in front', () => {
  it('closes the live channel after a minute behind, and in front opens it and reloads', async () => {
    await until(() => liveChannel.state() === 'open' && opened === 1);
    await people.settled();
    const before = loads();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    startAppLifecycle(
      (cb) => {
        report = cb;
        return () => {};
      },
      () => 'active',
    );

    report('background');
    vi.advanceTimersByTime(BACKGROUND_PAUSE_MS - 1);
    expect(liveChannel.state()).toBe('open');
    vi.advanceTimersByTime(1);
    expect(liveChannel.state()).toBe('paused');
    await until(() => closed === 1);
    // Closed on purpose: the People list does not count the server lost.
    expect(people.current().reach).toBe('ok');

    report('active');
    await until(() => liveChannel.state() === 'open' && opened === 2);
    await until(() => loads() === before + 1);
  });

  it('keeps the channel for a return within the minute, with no reload', async () => {
    await until(() => liveChannel.state() === 'open');
    await people.settled();
    const before = loads();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    startAppLifecycle(
      (cb) => {
        report = cb;
        return () => {};
      },
      () => 'active',
    );
    report('background');
    vi.advanceTimersByTime(BACKGROUND_PAUSE_MS / 2);
    report('active');
    vi.advanceTimersByTime(BACKGROUND_PAUSE_MS);
    expect(liveChannel.state()).toBe('open');
    expect(opened).toBe(1);
    expect(loads()).toBe(before);
  });

  it('sends a waiting delete at once when the app goes behind', async () => {
    await until(() => people.current().source === 'server');
    startAppLifecycle(
      (cb) => {
        report = cb;
        return () => {};
      },
      () => 'active',
    );
    people.remove({ inumber: '905321112233', iname: 'Ali' });
    report('background');
    expect(people.current().pendingDelete).toBeNull();
    await people.settled();
    expect(api.requests.map((r) => r.fields[0]?.[1])).toContain('removefollowed');
  });
});
