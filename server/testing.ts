// Helpers for the server's own tests and benchmarks: real requests over HTTP and WebSocket.
import WebSocket from 'ws';
import { DEFAULT_APPKEY } from '../src/api/config';
import type { RunningServer } from './app';
import { API_PATH } from './app';

export type Reply = { code: number; json: Record<string, unknown> };

/** One API request with the form fields in the given order, as the app sends them. */
export async function call(
  server: RunningServer,
  pairs: [string, string][],
  key: string | null = DEFAULT_APPKEY,
): Promise<Reply> {
  const form = new FormData();
  for (const [name, value] of pairs) form.append(name, value);
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (key !== null) headers.Authorization = 'Bearer ' + key;
  const response = await fetch(server.url + API_PATH, { method: 'POST', body: form, headers });
  return { code: response.status, json: (await response.json()) as Record<string, unknown> };
}

export const json = (value: unknown): string => JSON.stringify(value);

/** For each period on the first history page of `number`, newest first: whether it still runs. */
export async function runningPeriods(server: RunningServer, number: string): Promise<boolean[]> {
  const reply = await call(server, [
    ['action', 'getonline'],
    ['section', 'cavailability'],
    ['filter', json({ iname: number })],
    ['page', '0'],
  ]);
  const days = reply.json.results as { children: { offline: string }[] }[];
  return days.flatMap((day) => day.children.map((period) => period.offline === '-'));
}

export async function newUser(server: RunningServer, iudid = 'device-1'): Promise<string> {
  const reply = await call(server, [
    ['action', 'newuser'],
    ['fields', json({ iudid, iname: 'Pixel 8' })],
  ]);
  return String(reply.json.id);
}

export async function follow(
  server: RunningServer,
  user: string,
  inumber: string,
  iname = 'Friend',
): Promise<Reply> {
  return call(server, [
    ['action', 'newfollowed'],
    ['fields', json({ iname, iapp_user: user, inumber })],
  ]);
}

/** A WebSocket client that keeps every JSON frame it receives. */
export type Client = {
  socket: WebSocket;
  frames: unknown[];
  /** Resolves with the frames once `count` have arrived. */
  waitFor(count: number): Promise<unknown[]>;
  send(value: unknown): void;
  close(): void;
};

export async function connect(server: RunningServer, path: string): Promise<Client> {
  const socket = new WebSocket(server.url.replace(/^http/, 'ws') + path);
  const frames: unknown[] = [];
  const waiters: { count: number; resolve: (f: unknown[]) => void }[] = [];
  socket.on('message', (data) => {
    frames.push(JSON.parse(data.toString()));
    for (const w of waiters.filter((w) => frames.length >= w.count)) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve(frames.slice());
    }
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return {
    socket,
    frames,
    waitFor: (count) =>
      frames.length >= count
        ? Promise.resolve(frames.slice())
        : new Promise((resolve) => waiters.push({ count, resolve })),
    send: (value) => socket.send(typeof value === 'string' ? value : JSON.stringify(value)),
    close: () => socket.close(),
  };
}
