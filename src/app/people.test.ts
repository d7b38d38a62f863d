/** @vitest-environment jsdom */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeConfig } from '../api/config';
import type { Person } from '../api/records';
import { createStrings } from '../i18n/strings';
import { globals } from '../state/globals';
import { startRecordingServer } from '../test/recordingServer';
import type { RecordedRequest, RecordingServer } from '../test/recordingServer';
import { setConnected, startConnectivity, stopConnectivity } from './connectivity';
import { resetFirstList, sendFirstList } from './firstList';
import { flushLastList, LAST_LIST_KEY } from './lastList';
import { liveAvailability } from './liveAvailability';
import { liveChannel } from './liveChannel';
import { DELETE_DELAY_MS, people } from './people';
import type { PeopleState } from './people';

let api: RecordingServer;
let listed: Person[] = [];
beforeAll(async () => {
  api = await startRecordingServer();
});
afterAll(() => api.close());

const ALI: Person = { inumber: '905321112233', iname: 'Ali', iavailability: '0' };
const AYSE: Person = { inumber: '905334445566', iname: 'Ayşe', iavailability: '1' };
const fieldOf = (request: RecordedRequest, name: string) =>
  request.fields.find(([field]) => field === name)?.[1];
const actions = () => api.requests.map((request) => fieldOf(request, 'action'));

beforeEach(async () => {
  await flushLastList();
  window.localStorage.clear();
  resetFirstList();
  api.requests.length = 0;
  listed = [ALI, AYSE];
  api.setHandler((request) =>
    fieldOf(request, 'action') === 'user'
      ? { body: { status: true, results: listed } }
      : { body: { status: true } },
  );
  globals.config = { ...makeConfig('http://127.0.0.1'), apiurl: api.url };
  globals.t = createStrings('en');
  Object.assign(globals, { isConnected: true, appid: '42', ws: false });
  startConnectivity(() => () => {});
});

afterEach(async () => {
  vi.useRealTimers();
  await people.settled();
  people.stop();
  liveChannel.stop();
  stopConnectivity();
});

/** Every state the service publishes from now on. */
function heard(): PeopleState[] {
  const states: PeopleState[] = [];
  people.subscribe((state) => states.push(state));
  return states;
}

const names = () => people.current().list.map((person) => person.iname);

describe('the People service', () => {
  it('takes over the first load the start sequence sent, and sends no other', async () => {
    sendFirstList();
    people.start();
    expect(people.current().firstLoad).toBe(true);
    await vi.waitFor(() => expect(people.current().source).toBe('server'));
    expect(names()).toEqual(['Ali', 'Ayşe']);
    expect(people.current().firstLoad).toBe(false);
    await people.settled();
    expect(actions()).toEqual(['user']);
  });

  it('shows the kept list with grey dots until the answer comes, then the answer', async () => {
    window.localStorage.setItem(LAST_LIST_KEY, JSON.stringify({ id: '42', results: [AYSE] }));
    let answer: () => void = () => {};
    api.setHandler(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ body: { status: true, results: listed } });
        }),
    );
    people.start();
    await vi.waitFor(() => expect(people.current().source).toBe('kept'));
    // Ayşe was online at the last load; that is not the server's word of now.
    expect(liveAvailability.isOnline(people.current().list[0]!)).toBe(false);
    await api.waitFor(1);
    answer();
    await vi.waitFor(() => expect(people.current().source).toBe('server'));
    expect(names()).toEqual(['Ali', 'Ayşe']);
    expect(liveAvailability.isOnline(people.current().list[1]!)).toBe(true);
  });

  it('reloads, keeping the records that did not change, and publishes the new list', async () => {
    people.start();
    await vi.waitFor(() => expect(people.current().source).toBe('server'));
    const [ali, ayse] = people.current().list;
    const states = heard();
    listed = [{ ...ALI }, { ...AYSE, iname: 'Ayşe Çelik' }];
    expect(await people.reload()).toEqual({ kind: 'answered' });
    const [aliAgain, ayseAgain] = people.current().list;
    expect(aliAgain).toBe(ali);
    expect(ayseAgain).not.toBe(ayse);
    expect(ayseAgain?.iname).toBe('Ayşe Çelik');
    expect(states.at(-1)?.list).toBe(people.current().list);
  });

  it('applies a live frame through the availability service without changing any record', async () => {
    people.start();
    await vi.waitFor(() => expect(people.current().source).toBe('server'));
    const list = people.current().list;
    const before = structuredClone(list);
    const states = heard();
    liveAvailability.apply({ kind: 'availability', number: String(ALI.inumber), status: 1 });
    expect(people.current().list).toBe(list);
    expect(list).toEqual(before);
    expect(liveAvailability.isOnline(list[0]!)).toBe(true);
    // A frame is no change of the list: subscribers of the list hear nothing.
    expect(states).toEqual([]);
  });

  it.each([
    { name: 'no answer', reply: null, reach: 'lost' },
    { name: 'an answer that is not JSON', reply: { body: '<html>' }, reach: 'lost' },
  ])('counts the server out of reach after $name, until a load is answered', async (row) => {
    api.setHandler(() => row.reply);
    people.start();
    await vi.waitFor(() => expect(people.current().reach).toBe(row.reach));
    expect(liveAvailability.isStale()).toBe(true);
    api.setHandler(() => ({ body: { status: true, results: listed } }));
    await people.reload();
    expect(people.current().reach).toBe('ok');
    expect(liveAvailability.isStale()).toBe(false);
  });

  it('is offline without a network and reloads once it returns', async () => {
    globals.isConnected = false;
    people.start();
    expect(people.current().reach).toBe('offline');
    expect(actions()).toEqual([]);
    setConnected(true);
    await vi.waitFor(() => expect(people.current().source).toBe('server'));
    expect(people.current().reach).toBe('ok');
  });
});

describe('a delete with an undo', () => {
  async function started(): Promise<void> {
    people.start();
    await vi.waitFor(() => expect(people.current().source).toBe('server'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  }
  const deletes = () =>
    api.requests
      .filter((request) => fieldOf(request, 'action') === 'removefollowed')
      .map((request) => fieldOf(request, 'fields'));

  it('sends nothing for the delay, then one delete with the usual fields', async () => {
    await started();
    people.remove(ALI);
    expect(names()).toEqual(['Ayşe']);
    expect(people.current().pendingDelete?.record).toBe(ALI);
    vi.advanceTimersByTime(DELETE_DELAY_MS - 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(deletes()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(people.current().pendingDelete).toBeNull();
    await people.settled();
    expect(deletes()).toEqual([`{"inumber":"${ALI.inumber}","iapp_user":"42"}`]);
    expect(names()).toEqual(['Ayşe']);
  });

  it('an undo puts the rows back where they were and nothing is ever sent', async () => {
    await started();
    people.remove(ALI);
    people.undoDelete();
    expect(names()).toEqual(['Ali', 'Ayşe']);
    vi.advanceTimersByTime(10 * DELETE_DELAY_MS);
    await people.settled();
    expect(deletes()).toEqual([]);
  });

  it('a second delete sends the first at once', async () => {
    await started();
    people.remove(ALI);
    people.remove(AYSE);
    await people.settled();
    expect(deletes()).toEqual([`{"inumber":"${ALI.inumber}","iapp_user":"42"}`]);
    expect(people.current().pendingDelete?.record).toBe(AYSE);
  });

  it('a refused delete puts the person back and says who', async () => {
    await started();
    api.setHandler(() => ({ body: { status: false } }));
    const failed: (string | undefined)[] = [];
    people.onDeleteFailed((record) => failed.push(record.iname));
    people.remove(AYSE);
    people.sendPendingDelete();
    await people.settled();
    expect(names()).toEqual(['Ali', 'Ayşe']);
    expect(failed).toEqual(['Ayşe']);
  });
});
