/** @vitest-environment jsdom */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeConfig } from '../api/config';
import type { PeopleAnswer } from '../api/records';
import { createStrings } from '../i18n/strings';
import { globals } from '../state/globals';
import { startRecordingServer } from '../test/recordingServer';
import type { RecordedRequest, RecordingServer, Reply } from '../test/recordingServer';
import {
  firstListReady,
  firstListSettled,
  resetFirstList,
  sendFirstList,
  takeFirstList,
} from './firstList';

let api: RecordingServer;
beforeAll(async () => {
  api = await startRecordingServer();
});
afterAll(() => api.close());

const PERSON = { inumber: '905551112233', iname: 'Ayşe', iavailability: '1' };
const fieldsOf = (request: RecordedRequest) => request.fields;

beforeEach(() => {
  resetFirstList();
  api.requests.length = 0;
  api.setHandler(() => ({ body: { status: true, results: [PERSON] } }));
  globals.config = { ...makeConfig('http://127.0.0.1'), apiurl: api.url };
  globals.t = createStrings('en');
  Object.assign(globals, { isConnected: true, appid: '42' });
});

/** A taker whose outcome can be awaited. */
function taker() {
  let settle: (value: { answer?: PeopleAnswer; id?: string; failed?: true }) => void = () => {};
  const outcome = new Promise<{ answer?: PeopleAnswer; id?: string; failed?: true }>((resolve) => {
    settle = resolve;
  });
  const done = vi.fn((answer: PeopleAnswer, id: string) => settle({ answer, id }));
  const failed = vi.fn(() => settle({ failed: true }));
  return { done, failed, outcome };
}

describe('the first People load', () => {
  it('sends the user request once, with the id, and hands its answer to whoever takes it', async () => {
    expect(firstListReady('42')).toBe(false);
    sendFirstList();
    // Under way, not ready: its rows cannot be drawn yet.
    expect(firstListReady('42')).toBe(false);
    const first = taker();
    expect(takeFirstList('42', first.done, first.failed)).toBe(true);
    const got = await first.outcome;
    expect(got.id).toBe('42');
    expect(got.answer?.results).toMatchObject([PERSON]);
    expect(api.requests.map(fieldsOf)).toEqual([
      [
        ['action', 'user'],
        ['id', '42'],
      ],
    ]);
    // Taken once: a later load sends a request of its own.
    expect(takeFirstList('42', vi.fn(), vi.fn())).toBe(false);
  });

  it.each([
    { when: 'goes through', online: true, sent: 1 },
    { when: 'finds the network gone', online: false, sent: 0 },
  ])('sent after another step: waits for it, then $when', async ({ online, sent }) => {
    let step = (): void => {};
    sendFirstList(new Promise<void>((resolve) => (step = resolve)));
    // Set up at once, for the list to take, before anything is sent.
    const first = taker();
    expect(takeFirstList('42', first.done, first.failed)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.requests).toHaveLength(0);
    globals.isConnected = online;
    step();
    if (online) expect((await first.outcome).id).toBe('42');
    // Offline it ends without a request; whoever waited for it is let go at once.
    await firstListSettled(60_000);
    expect(api.requests).toHaveLength(sent);
    expect(first.failed).not.toHaveBeenCalled();
  });

  it('keeps an answer that came before it was taken', async () => {
    sendFirstList();
    await api.waitFor(1);
    // Give the answer time to arrive and be read before anyone takes it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Ready for its own id only, and no longer once taken.
    expect([firstListReady('42'), firstListReady('43')]).toEqual([true, false]);
    const late = taker();
    expect(takeFirstList('42', late.done, late.failed)).toBe(true);
    const got = await late.outcome;
    expect(got.id).toBe('42');
    expect(got.answer?.results).toMatchObject([PERSON]);
    expect(firstListReady('42')).toBe(false);
  });

  it.each<{ name: string; reply: Reply }>([
    { name: 'no answer', reply: null },
    { name: 'an answer that is not JSON', reply: { body: '<html>' } },
  ])('reports $name as a failed load', async ({ reply }) => {
    api.setHandler(() => reply);
    sendFirstList();
    const t = taker();
    expect(takeFirstList('42', t.done, t.failed)).toBe(true);
    expect(await t.outcome).toEqual({ failed: true });
    expect(t.done).not.toHaveBeenCalled();
  });

  it.each<{ name: string; isConnected: boolean; appid: string | false }>([
    { name: 'offline', isConnected: false, appid: '42' },
    { name: 'without an id', isConnected: true, appid: false },
    { name: 'with an empty id', isConnected: true, appid: '' },
  ])('sends nothing $name, and there is nothing to take', async ({ isConnected, appid }) => {
    Object.assign(globals, { isConnected, appid });
    sendFirstList();
    expect(takeFirstList(appid, vi.fn(), vi.fn())).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.requests).toEqual([]);
  });

  it('is not handed to a taker of another id', () => {
    sendFirstList();
    expect(takeFirstList('43', vi.fn(), vi.fn())).toBe(false);
    expect(takeFirstList('42', vi.fn(), vi.fn())).toBe(true);
  });
});

describe('waiting for the first load', () => {
  /** Milliseconds until `promise` resolves, or null if it has not within `limit` ms. */
  const timed = async (promise: Promise<void>, limit = 2000): Promise<number | null> => {
    const start = performance.now();
    const late = new Promise<null>((resolve) => setTimeout(() => resolve(null), limit));
    return Promise.race([promise.then(() => performance.now() - start), late]);
  };

  it('ends at once when no load is under way or its answer is already in', async () => {
    expect(await timed(firstListSettled(10_000), 500)).not.toBeNull();
    sendFirstList();
    await api.waitFor(1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await timed(firstListSettled(10_000), 500)).not.toBeNull();
  });

  it.each<{ name: string; reply: () => Reply }>([
    { name: 'an answer', reply: () => ({ body: { status: true, results: [PERSON] } }) },
    { name: 'a failure', reply: () => null },
  ])('ends when $name comes in, before its limit', async ({ reply }) => {
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    api.setHandler(async () => {
      await held;
      return reply();
    });
    sendFirstList();
    const waited = firstListSettled(10_000);
    let over = false;
    void waited.then(() => (over = true));
    await api.waitFor(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(over).toBe(false);
    answer();
    expect(await timed(waited)).not.toBeNull();
    // What came in is still there for the list to take.
    const t = taker();
    expect(takeFirstList('42', t.done, t.failed)).toBe(true);
    expect(Object.keys(await t.outcome)).toEqual(reply() ? ['answer', 'id'] : ['failed']);
  });

  it('ends after its limit when the answer is slow, and the answer is still taken later', async () => {
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    api.setHandler(async () => {
      await held;
      return { body: { status: true, results: [PERSON] } };
    });
    sendFirstList();
    const after = await timed(firstListSettled(80));
    expect(after).not.toBeNull();
    expect(after!).toBeGreaterThanOrEqual(70);
    const t = taker();
    expect(takeFirstList('42', t.done, t.failed)).toBe(true);
    answer();
    expect((await t.outcome).answer?.results).toMatchObject([PERSON]);
  });
});
