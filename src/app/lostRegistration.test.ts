/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeConfig } from '../api/config';
import { createStrings } from '../i18n/strings';
import { getOverlayState, resetOverlays } from '../platform/overlayStore';
import { globals } from '../state/globals';
import { setUpRecordingServer } from '../test/recordingServer';
import type { RecordedRequest, Reply } from '../test/recordingServer';
import { startConnectivity, stopConnectivity } from './connectivity';
import { LAST_LIST_KEY } from './lastList';
import { recoverLostRegistration } from './lostRegistration';
import { stopRegistration } from './registration';
import { people } from './people';

const LOST = '111111111111111';
const NEW = '222222222222222';
const KEPT = [
  { inumber: '905321112233', iname: 'Ali', notification: '1', connection_id: 4 },
  { inumber: '905334445566', iname: 'Ayşe', notification: '0', connection_id: 5 },
];

const field = (request: RecordedRequest, name: string): string | undefined =>
  request.fields.find(([key]) => key === name)?.[1];
const sent = (request: RecordedRequest): string =>
  [field(request, 'action'), field(request, 'fields') ?? field(request, 'id')].join(' ');

let answer: (request: RecordedRequest) => Reply;
const api = setUpRecordingServer((request) => answer(request));

/** A server that registers, takes follows (but not of `refused`) and lists the new user. */
const serverThat =
  (refused: string | null, registers = true) =>
  (request: RecordedRequest): Reply => {
    const action = field(request, 'action');
    if (action === 'newuser') return registers ? { body: { status: true, id: Number(NEW) } } : null;
    if (action === 'newfollowed') {
      const number = (JSON.parse(field(request, 'fields') ?? '{}') as { inumber: string }).inumber;
      return number === refused
        ? { status: 400, body: { status: false, message: 'This is not a valid phone number.' } }
        : { body: { status: true } };
    }
    if (action === 'user')
      return {
        body: {
          status: true,
          results: KEPT.map((p, i) => ({ ...p, notification: '1', connection_id: 70 + i })),
        },
      };
    return { body: { status: true } };
  };

beforeEach(() => {
  window.localStorage.clear();
  window.localStorage.setItem('APPID', LOST);
  window.localStorage.setItem(LAST_LIST_KEY, JSON.stringify({ id: LOST, results: KEPT }));
  globals.config = { ...makeConfig('http://127.0.0.1'), apiurl: api.url };
  globals.t = createStrings('en');
  globals.appid = LOST;
  globals.isConnected = true;
  globals.notifications = true;
  globals.token = 'push-7';
  vi.spyOn(people, 'reload').mockResolvedValue({ kind: 'answered' });
  resetOverlays();
  startConnectivity(() => () => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  stopRegistration();
  stopConnectivity();
});

const alerts = () => getOverlayState().alerts.map((a) => [a.title, a.message ?? '']);

describe('a lost registration', () => {
  it('registers again, follows the kept people with their names and mutes, and says so once', async () => {
    answer = serverThat(null);
    await Promise.all([recoverLostRegistration(), recoverLostRegistration()]);
    await vi.waitFor(() => expect(api.requests.length).toBeGreaterThanOrEqual(7));
    expect(globals.appid).toBe(NEW);
    expect(window.localStorage.getItem('APPID')).toBe(NEW);
    const requests = api.requests.map(sent);
    expect(requests.slice(0, 4)).toEqual([
      expect.stringMatching(/^newuser /),
      `newfollowed {"iname":"Ali","iapp_user":"${NEW}","inumber":"905321112233"}`,
      `newfollowed {"iname":"Ayşe","iapp_user":"${NEW}","inumber":"905334445566"}`,
      `user ${NEW}`,
    ]);
    // These three go out together, in any order.
    expect(requests.slice(4).sort()).toEqual([
      'update {"inotifications":"1"}',
      expect.stringMatching(/^updateuser \{.*"ionesignal_token":"push-7"/),
      'updateuser {"name":"Ayşe","notification":"0"}',
    ]);
    expect(alerts()).toEqual([
      [
        'Registered again',
        'The server no longer knew this device, so it has been registered again and your people are followed again.',
      ],
    ]);
    expect(people.reload).toHaveBeenCalled();
  });

  it('says which people could not be followed again', async () => {
    answer = serverThat('905334445566');
    await recoverLostRegistration();
    await vi.waitFor(() => expect(api.requests.map(sent).join()).toContain('push-7'));
    expect(alerts().map(([title]) => title)).toEqual([
      'This is not a valid phone number.',
      'Registered again',
    ]);
    expect(alerts()[1]?.[1]).toMatch(/Some of your people could not be followed again/);
  });

  it('keeps the people for a later try when registering again fails', async () => {
    answer = serverThat(null, false);
    await recoverLostRegistration();
    expect(globals.appid).toBe(false);
    expect(api.requests.map((r) => field(r, 'action'))).toEqual(['newuser']);
    expect(alerts()).toEqual([]);
    expect(window.localStorage.getItem(LAST_LIST_KEY)).toContain('Ayşe');
  });
});
