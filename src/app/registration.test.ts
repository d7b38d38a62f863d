/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeConfig } from '../api/config';
import { createStrings } from '../i18n/strings';
import { globals } from '../state/globals';
import { people } from './people';
import { setUpRecordingServer } from '../test/recordingServer';
import type { RecordedRequest, Reply } from '../test/recordingServer';
import { setConnected, startConnectivity, stopConnectivity } from './connectivity';
import { ensureAppId, startRegistration, stopRegistration } from './registration';

let reply: Reply;
const api = setUpRecordingServer(() => reply);

const actionOf = (request: RecordedRequest): string | undefined =>
  request.fields.find(([name]) => name === 'action')?.[1];

beforeEach(() => {
  reply = { body: { status: true, id: 31 } };
  window.localStorage.clear();
  globals.config = { ...makeConfig('http://127.0.0.1'), apiurl: api.url };
  globals.t = createStrings('en');
  globals.appid = false;
  globals.isConnected = false;
  vi.spyOn(people, 'reload').mockResolvedValue({ kind: 'answered' });
  startConnectivity(() => () => {});
  startRegistration();
});

afterEach(() => {
  stopRegistration();
  stopConnectivity();
});

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('registration after an offline first start', () => {
  it('registers when the network returns, stores the id and loads the People list', async () => {
    setConnected(true);
    await until(() => globals.appid !== false);
    expect(globals.appid).toBe('31');
    expect(window.localStorage.getItem('APPID')).toBe('31');
    expect(api.requests.map(actionOf)).toEqual(['newuser']);
    expect(people.reload).toHaveBeenCalledTimes(1);
  });

  it('tries again on the next return of the network after a failed registration', async () => {
    reply = null;
    setConnected(true);
    // A call while that registration is under way shares its outcome.
    await expect(ensureAppId()).resolves.toBe(false);
    expect(globals.appid).toBe(false);

    reply = { body: { status: true, id: 'abc' } };
    setConnected(false);
    setConnected(true);
    await until(() => globals.appid !== false);
    expect(globals.appid).toBe('abc');
    expect(api.requests.map(actionOf)).toEqual(['newuser', 'newuser']);
  });

  it.each([
    { name: 'offline', online: false, appid: false as const, requests: [] as string[] },
    { name: 'with an id already', online: true, appid: '9', requests: [] as string[] },
  ])('asks the server nothing $name', async ({ online, appid, requests }) => {
    globals.isConnected = online;
    globals.appid = appid;
    await expect(ensureAppId()).resolves.toBe(appid);
    expect(api.requests.map(actionOf)).toEqual(requests);
  });

  it('shares one registration between calls that overlap', async () => {
    globals.isConnected = true;
    const ids = await Promise.all([ensureAppId(), ensureAppId(), ensureAppId()]);
    expect(ids).toEqual(['31', '31', '31']);
    expect(api.requests.map(actionOf)).toEqual(['newuser']);
  });
});
