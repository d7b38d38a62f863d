/** @vitest-environment jsdom */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { globals } from '../state/globals';
import { createStrings } from '../i18n/strings';
import { log } from '../platform/log';
import { getItem } from '../platform/storage';
import { PlatformOverlays } from '../platform/overlays';
import { getOverlayState, resetOverlays } from '../platform/overlayStore';
import { setUpRecordingServer } from '../test/recordingServer';
import type { RecordedRequest, Reply } from '../test/recordingServer';
import { makeConfig, REQUEST_TIMEOUT_MS } from './config';
import { Connection, isLostRegistration } from './Connection';
import { deviceProfile } from './deviceProfile';
import type { FollowFields } from './records';
import { BAD_ANSWER, UNREACHABLE } from './result';
import type { Failure } from './result';

const APP_ID = '7';
const NUMBER = '905321234567';
const FOLLOW: FollowFields = { iname: 'Ayşe Yılmaz', iapp_user: APP_ID, inumber: NUMBER };
const NEWEST_FIRST = '["cdate","DESC"]';
const PROFILE_KEYS = [
  'iudid',
  'iname',
  'itime_zone',
  'iplatform',
  'icountry',
  'ilanguage',
  'idevice_type',
  'idevice_version',
  'iapp_version',
];
const EVERYTHING = {
  status: true,
  id: 42,
  results: [],
  totalpages: 1,
  app: { name: 'tavrio' },
  user: { cid: 7 },
};

const server = setUpRecordingServer(() => ({ body: EVERYTHING }));
let info: MockInstance<typeof log.info>;
let error: MockInstance<typeof log.error>;

const answerWith = (reply: Reply) => server.setHandler(() => reply);

const OK_PEOPLE = { kind: 'ok', value: { status: true, message: '', results: [] } };

/** Lets one more request go round, so the handling of earlier answers is over. */
async function settle(): Promise<void> {
  const before = server.requests.length;
  answerWith({ body: EVERYTHING });
  expect(await Connection.list(APP_ID)).toEqual(OK_PEOPLE);
  expect(server.requests).toHaveLength(before + 1);
}

/** Proves nothing went out: a later request is the first the server sees. */
async function expectNothingSent(): Promise<void> {
  globals.isConnected = true;
  expect(await Connection.list(APP_ID)).toEqual(OK_PEOPLE);
  expect(server.requests.map((r) => r.fields[0])).toEqual([['action', 'user']]);
}

beforeAll(() => {
  globals.config = makeConfig(server.url.replace(/\/admin\/system\/$/, ''));
  globals.t = createStrings('en');
});

beforeEach(() => {
  globals.isConnected = true;
  globals.appid = APP_ID;
  localStorage.clear();
  resetOverlays();
  info = vi.spyOn(log, 'info').mockImplementation(() => {});
  error = vi.spyOn(log, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Whatever was logged, the key never was.
  const logged = JSON.stringify([...info.mock.calls, ...error.mock.calls].map(String));
  expect(logged).not.toContain(globals.config.appkey);
  cleanup();
  vi.restoreAllMocks();
});

describe('the requests on the wire', () => {
  type Case = [string, () => unknown, [string, string | 'profile' | 'profile+token'][]];
  const cases: Case[] = [
    [
      'updateUser',
      () => Connection.updateUser('push-1'),
      [
        ['action', 'updateuser'],
        ['section', 'capp_users'],
        ['cid', APP_ID],
        ['fields', 'profile+token'],
      ],
    ],
    [
      'updateContact',
      () => Connection.updateContact({ name: 'Ali', notification: '1' }, '55'),
      [
        ['action', 'updateuser'],
        ['section', 'users_capp_users'],
        ['id', '55'],
        ['fields', '{"name":"Ali","notification":"1"}'],
      ],
    ],
    [
      'notificationUpdate',
      () => Connection.notificationUpdate('0'),
      [
        ['action', 'update'],
        ['section', 'capp_users'],
        ['cid', APP_ID],
        ['fields', '{"inotifications":"0"}'],
      ],
    ],
    [
      'newID',
      () => Connection.newID(),
      [
        ['action', 'newuser'],
        ['fields', 'profile'],
      ],
    ],
    [
      'follow',
      () => Connection.follow(FOLLOW),
      [
        ['action', 'newfollowed'],
        ['fields', `{"iname":"Ayşe Yılmaz","iapp_user":"7","inumber":"${NUMBER}"}`],
      ],
    ],
    [
      'delete',
      () => Connection.delete({ inumber: NUMBER, iapp_user: APP_ID }),
      [
        ['action', 'removefollowed'],
        ['fields', `{"inumber":"${NUMBER}","iapp_user":"7"}`],
      ],
    ],
    [
      'addQuestion',
      () => Connection.addQuestion({ iname: 'Why "offline"?', itype: 2, iuser: APP_ID }),
      [
        ['action', 'insert'],
        ['section', 'csupport'],
        ['username', 'mobileapp'],
        ['fields', '{"iname":"Why \\"offline\\"?","itype":2,"iuser":"7"}'],
      ],
    ],
    [
      'list',
      () => Connection.list(APP_ID),
      [
        ['action', 'user'],
        ['id', APP_ID],
      ],
    ],
    [
      'questions',
      () => Connection.questions(),
      [
        ['action', 'list'],
        ['section', 'csupport'],
        ['filter', '{"iuser":"7"}'],
        [
          'only',
          '{"cdate":null,"cid":null,"iname":null,"idetails":null,"itype":null,"istatus":null}',
        ],
        ['withcomments', '1'],
        ['order', NEWEST_FIRST],
      ],
    ],
    [
      'status',
      () => Connection.status(NUMBER),
      [
        ['action', 'list'],
        ['section', 'cstatus'],
        ['filter', `{"iname":"${NUMBER}"}`],
        ['only', '{"cdate":"time","istatus":"status"}'],
        ['order', NEWEST_FIRST],
      ],
    ],
    [
      'pictures',
      () => Connection.pictures(NUMBER),
      [
        ['action', 'list'],
        ['section', 'cpictures'],
        ['filter', `{"iname":"${NUMBER}"}`],
        ['only', '{"cdate":"time","ipicture":"picture"}'],
        ['order', NEWEST_FIRST],
      ],
    ],
    [
      'online',
      () => Connection.online(NUMBER, 2),
      [
        ['action', 'getonline'],
        ['section', 'cavailability'],
        ['filter', `{"iname":"${NUMBER}"}`],
        ['only', '{"cdate":"time","istatus":"status"}'],
        ['order', NEWEST_FIRST],
        ['page', '2'],
      ],
    ],
    [
      'settings',
      () => Connection.settings(),
      [
        ['action', 'app'],
        ['cid', APP_ID],
        ['fields', 'profile'],
      ],
    ],
  ];

  it.each(cases)('%s', async (_name, send, expected) => {
    const result = send();
    const [request] = (await server.waitFor(1)) as [RecordedRequest];
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/admin/system/');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer ' + globals.config.appkey);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const wanted = await Promise.all(
      expected.map(async ([name, value]): Promise<[string, string]> => {
        if (value === 'profile') return [name, JSON.stringify(await deviceProfile())];
        if (value === 'profile+token') return [name, JSON.stringify(await deviceProfile('push-1'))];
        return [name, value];
      }),
    );
    expect(request.fields).toEqual(wanted);
    const fields = request.fields.find(([name]) => name === 'fields');
    if (fields && expected.some(([, v]) => v.startsWith('profile'))) {
      const keys = Object.keys(JSON.parse(fields[1]) as object);
      const withToken = [...PROFILE_KEYS.slice(0, 3), 'ionesignal_token', ...PROFILE_KEYS.slice(3)];
      expect(keys).toEqual(
        expected.some(([, v]) => v === 'profile+token') ? withToken : PROFILE_KEYS,
      );
    }
    expect(await result).toMatchObject({ kind: 'ok' });
    await settle();
  });

  it('sends cid and the questions filter while there is no app-user id', async () => {
    globals.appid = false;
    void Connection.notificationUpdate('1');
    void Connection.questions();
    const requests = await server.waitFor(2);
    const values = requests.map((r) => Object.fromEntries(r.fields));
    expect(values.map((v) => v.cid ?? v.filter).sort()).toEqual(['false', '{"iuser":false}']);
  });

  it('keeps the wire order of a record built in another order', async () => {
    const shuffled = { inumber: NUMBER, iapp_user: APP_ID, iname: 'Ali' } as FollowFields;
    void Connection.follow(shuffled);
    const [request] = (await server.waitFor(1)) as [RecordedRequest];
    expect(request.fields[1]).toEqual([
      'fields',
      `{"iname":"Ali","iapp_user":"7","inumber":"${NUMBER}"}`,
    ]);
  });
});

describe('offline', () => {
  type Case = [string, () => Promise<unknown>, boolean];
  const cases: Case[] = [
    ['updateUser', () => Connection.updateUser('push-1'), false],
    ['updateContact', () => Connection.updateContact({ name: 'A', notification: '0' }, '1'), false],
    ['notificationUpdate', () => Connection.notificationUpdate('1'), false],
    ['newID', () => Connection.newID(), true],
    ['follow', () => Connection.follow(FOLLOW), true],
    ['delete', () => Connection.delete({ inumber: NUMBER, iapp_user: APP_ID }), false],
    ['addQuestion', () => Connection.addQuestion({ iname: 'Q', itype: 0, iuser: APP_ID }), false],
    ['list', () => Connection.list(APP_ID), false],
    ['questions', () => Connection.questions(), false],
    ['status', () => Connection.status(NUMBER), true],
    ['pictures', () => Connection.pictures(NUMBER), true],
    ['online', () => Connection.online(NUMBER, 0), true],
    ['settings', () => Connection.settings(), false],
  ];

  it.each(cases)('%s sends nothing and gives offline', async (_name, call, logsLine) => {
    globals.isConnected = false;
    expect(await call()).toEqual({ kind: 'offline' });
    expect(info.mock.calls).toEqual(logsLine ? [['no internet connection']] : []);
    await expectNothingSent();
    expect(getOverlayState().alerts).toEqual([]);
    expect(localStorage.getItem('APPID')).toBeNull();
  });
});

describe('answers and refusals', () => {
  beforeEach(() => {
    render(<PlatformOverlays />);
  });

  const dialogText = async () => (await screen.findByRole('dialog')).textContent;

  it('follow alerts a refusal with the server message and gives it as refused', async () => {
    answerWith({ body: { status: false, message: 'This number is already followed' } });
    expect(await Connection.follow(FOLLOW)).toEqual({
      kind: 'refused',
      message: 'This number is already followed',
    });
    expect(await dialogText()).toBe('This number is already followed' + 'OK');
  });

  it('follow shows nothing when the server takes the number', async () => {
    // The card reads the verdict and the message only, checked: nothing else of the answer.
    expect(await Connection.follow(FOLLOW)).toEqual({
      kind: 'ok',
      value: { status: true, message: '' },
    });
    expect(getOverlayState().alerts).toEqual([]);
  });

  it.each([
    [true, 'Success' + 'Person deleted!' + 'OK', 'ok'],
    [false, 'Error' + 'OK', 'refused'],
    [0, 'Error' + 'OK', 'refused'],
    ['', 'Error' + 'OK', 'refused'],
    [null, 'Error' + 'OK', 'refused'],
    ['1', 'Success' + 'Person deleted!' + 'OK', 'ok'],
  ])('delete with status %j shows %j and gives %s', async (status, shown, kind) => {
    answerWith({ body: { status } });
    const result = await Connection.delete({ inumber: NUMBER, iapp_user: APP_ID });
    expect(result).toMatchObject({ kind });
    expect(await dialogText()).toBe(shown);
    expect(getOverlayState().alerts).toHaveLength(1);
  });

  it.each([
    { status: true, kind: 'ok', alerts: [] },
    { status: '1', kind: 'ok', alerts: [] },
    { status: false, kind: 'refused', alerts: ['Error'] },
    { status: 0, kind: 'refused', alerts: ['Error'] },
  ])(
    'delete told its success was shown already, with status $status, gives $kind and alerts $alerts',
    async ({ status, kind, alerts }) => {
      answerWith({ body: { status } });
      const result = await Connection.delete({ inumber: NUMBER, iapp_user: APP_ID }, false);
      expect(result).toMatchObject({ kind });
      expect(getOverlayState().alerts.map((a) => a.title)).toEqual(alerts);
    },
  );

  it('addQuestion alerts success before it gives ok', async () => {
    const result = await Connection.addQuestion({ iname: 'Q', itype: 1, iuser: APP_ID });
    expect(getOverlayState().alerts.map((a) => a.title)).toEqual(['Success']);
    expect(result).toEqual({ kind: 'ok', value: undefined });
    expect(await dialogText()).toBe('Success' + 'Question added!' + 'OK');
  });

  it('addQuestion alerts a refusal and gives refused', async () => {
    answerWith({ body: { status: false } });
    const result = await Connection.addQuestion({ iname: 'Q', itype: 3, iuser: APP_ID });
    expect(result).toEqual({ kind: 'refused', message: '' });
    expect(await dialogText()).toBe('Error' + 'OK');
  });

  it('texts of the alerts follow the chosen language', async () => {
    globals.t = createStrings('tr_TR');
    try {
      answerWith({ body: { status: true } });
      void Connection.delete({ inumber: NUMBER, iapp_user: APP_ID });
      expect(await dialogText()).toBe('Başarılı' + 'Kişi silindi!' + 'OK');
    } finally {
      globals.t = createStrings('en');
    }
  });
});

describe('what the callers get', () => {
  it.each<[string, Reply, unknown]>([
    ['an answer with status true', { body: { status: true } }, { kind: 'ok', value: undefined }],
    ['an answer with status 1', { body: { status: 1 } }, { kind: 'ok', value: undefined }],
    [
      'a refusal',
      { status: 404, body: { status: false, message: 'Unknown app user.' } },
      { kind: 'refused', message: 'Unknown app user.' },
    ],
    ['an answer without status', { body: {} }, { kind: 'refused', message: '' }],
    [
      'an answer that is not JSON',
      { status: 500, body: '<html>oops</html>' },
      { kind: 'badAnswer' },
    ],
    ['a dropped connection', null, { kind: 'badAnswer', unreachable: true }],
  ])(
    'notificationUpdate gives ok only when the server took the flag: %s',
    async (_, reply, result) => {
      answerWith(reply);
      expect(await Connection.notificationUpdate('1')).toEqual(result);
      // A refusal is the screen's to show: no alert here.
      expect(getOverlayState().alerts).toEqual([]);
    },
  );

  it('updateContact gives ok on any answer, even one that is not JSON', async () => {
    answerWith({ status: 500, body: '<html>oops</html>' });
    expect(await Connection.updateContact({ name: 'A', notification: '1' }, '12')).toEqual({
      kind: 'ok',
      value: undefined,
    });
    expect(error).not.toHaveBeenCalled();
  });

  it('list gives the checked answer', async () => {
    const body = { status: true, results: [{ inumber: NUMBER, iname: 'Ayşe', iavailability: 1 }] };
    answerWith({ body });
    expect(await Connection.list('99')).toEqual({ kind: 'ok', value: { ...body, message: '' } });
    expect(server.requests[0]?.fields).toContainEqual(['id', '99']);
  });

  it.each([
    { name: 'a page of twenty', groups: 20, tasks: 0 },
    { name: 'a huge answer, read a slice a task', groups: 4_500, tasks: 5 },
  ])('online reads every day group in order: $name', async ({ groups, tasks }) => {
    const results = Array.from({ length: groups }, (_, i) => ({
      title: `day ${i}`,
      children: i % 2 ? [{ online: '2031-03-05T10:00:00', offline: '-', diff: '-' }] : [5],
    }));
    answerWith({ body: { status: true, totalpages: 3, results } });
    const timeout = vi.spyOn(globalThis, 'setTimeout');
    const result = await Connection.online(NUMBER, 0);
    // The request's own deadline is one timer; each further one is a slice in a task of its own.
    expect(timeout.mock.calls.filter(([, ms]) => ms === 0)).toHaveLength(tasks);
    if (result.kind !== 'ok') throw new Error(`no answer: ${result.kind}`);
    expect(result.value.totalpages).toBe(3);
    expect(result.value.results?.map((group) => group.title)).toEqual(
      results.map((group) => group.title),
    );
    expect(result.value.results?.[1]?.children).toEqual([
      { online: '2031-03-05T10:00:00', offline: '-', diff: '-' },
    ]);
    // What is not a period is left out, in a slice as in a page.
    expect(result.value.results?.[groups - 2]?.children).toEqual([]);
  });

  it('online gives the answer unchanged, empty results included', async () => {
    const body = { status: true, results: [], totalpages: 0 };
    answerWith({ body });
    expect(await Connection.online(NUMBER, 0)).toEqual({
      kind: 'ok',
      value: { ...body, message: '' },
    });
  });

  it.each([
    [
      { status: true, results: [] },
      { status: true, message: '', results: [{ nodata: true }] },
    ],
    [
      { status: true, results: [{ time: '2031-05-04T10:00:00', status: 'Busy' }] },
      { status: true, message: '', results: [{ time: '2031-05-04T10:00:00', status: 'Busy' }] },
    ],
    [{ status: false }, { status: false, message: '' }],
  ])('status turns %j into %j', async (body, handed) => {
    answerWith({ body });
    expect(await Connection.status(NUMBER)).toEqual({ kind: 'ok', value: handed });
  });

  it.each([
    ['en', '05/04/2031'],
    ['tr', '04.05.2031'],
  ])('pictures gives rows with times in the %s date format', async (code, shown) => {
    globals.t = createStrings(code);
    try {
      const results = Array.from({ length: 4 }, (_, i) => ({
        time: '2031-05-04T23:59:00',
        picture: `p${i}.jpg`,
      }));
      answerWith({ body: { status: true, results } });
      const entry = (i: number) => ({ picture: `p${i}.jpg`, time: shown });
      expect(await Connection.pictures(NUMBER)).toEqual({
        kind: 'ok',
        value: [[entry(0), entry(1), entry(2)], [entry(3)]],
      });
    } finally {
      globals.t = createStrings('en');
    }
  });

  it.each([
    { name: 'a few', count: 7, skipped: [] as number[] },
    { name: 'thousands, read a slice a task', count: 3_001, skipped: [1, 998, 2_000] },
  ])('pictures gives full rows of three in order: $name', async ({ count, skipped }) => {
    const results = Array.from({ length: count }, (_, i) =>
      skipped.includes(i) ? { time: '2031-05-04T10:00:00' } : { picture: `p${i}.jpg`, time: '' },
    );
    answerWith({ body: { status: true, results } });
    const result = await Connection.pictures(NUMBER);
    if (result.kind !== 'ok') throw new Error(`no answer: ${result.kind}`);
    const rows = result.value as { picture: string }[][];
    const shown = count - skipped.length;
    // Every row but the last holds three; a record without a picture leaves no gap.
    expect(rows.map((row) => row.length)).toEqual(
      Array.from({ length: Math.ceil(shown / 3) }, (_, i) =>
        i < Math.floor(shown / 3) ? 3 : shown % 3,
      ),
    );
    const expected = results.flatMap((r, i) => (skipped.includes(i) ? [] : [`p${i}.jpg`]));
    expect(rows.flat().map((entry) => entry.picture)).toEqual(expected);
  });

  it('pictures with no records gives one no-data row', async () => {
    expect(await Connection.pictures(NUMBER)).toEqual({ kind: 'ok', value: [{ nodata: true }] });
  });

  it.each([
    [
      { status: true, app: { a: 1 }, user: { u: 2 } },
      { kind: 'ok', value: { app: { a: 1 }, user: { u: 2 } } },
    ],
    [
      { status: false, message: 'Closed', app: { a: 1 }, user: { u: 2 } },
      { kind: 'refused', message: 'Closed' },
    ],
    [
      { app: {}, user: {} },
      { kind: 'refused', message: '' },
    ],
  ])('settings with %j gives %j', async (body, result) => {
    answerWith({ body });
    expect(await Connection.settings()).toEqual(result);
    expect(getOverlayState().alerts).toEqual([]);
  });

  it.each([
    [404, { status: false, message: 'Unknown app user.' }, true],
    [400, { status: false, message: 'Bad app user id.' }, false],
    [500, { status: false, message: 'Internal error.' }, false],
    [200, { status: false, message: 'Closed' }, false],
    [404, { status: true, app: {}, user: {} }, false],
  ])('a check-in answered %d with %j is a lost registration: %s', async (status, body, lost) => {
    answerWith({ status, body });
    const result = await Connection.settings();
    expect(isLostRegistration(result)).toBe(lost);
    if ('message' in body) expect(result).toMatchObject({ kind: 'refused', message: body.message });
  });

  it('reads the answer whatever the HTTP status', async () => {
    answerWith({ status: 500, body: { status: true, results: [] } });
    expect(await Connection.list(APP_ID)).toEqual(OK_PEOPLE);
  });
});

describe('registration', () => {
  it.each([
    [42, '42'],
    ['abc-7', 'abc-7'],
  ])('an id %j is stored and given as %j', async (id, text) => {
    answerWith({ body: { status: true, id } });
    expect(await Connection.newID()).toEqual({ kind: 'ok', value: text });
    expect(await getItem('APPID')).toBe(text);
  });

  it.each([
    ['without an id', { body: { status: true } }, BAD_ANSWER],
    ['with an empty id', { body: { status: true, id: '' } }, BAD_ANSWER],
    ['with an id that is no text or number', { body: { status: true, id: { n: 1 } } }, BAD_ANSWER],
    ['that is not JSON', { body: 'Service Unavailable' }, BAD_ANSWER],
    ['that never comes', null, UNREACHABLE],
  ] as [string, Reply, Failure][])(
    'an answer %s stores nothing and gives %o',
    async (_case, reply, failure) => {
      answerWith(reply);
      expect(await Connection.newID()).toEqual(failure);
      expect(await getItem('APPID')).toBeNull();
      expect(error).toHaveBeenCalled();
    },
  );

  it('a storage write that fails gives badAnswer', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('storage is full');
    });
    expect(await Connection.newID()).toEqual({ kind: 'badAnswer' });
    expect(await getItem('APPID')).toBeNull();
    expect(error).toHaveBeenCalled();
  });
});

describe('failures are results, logged, never thrown', () => {
  type Case = [string, Reply, Failure];
  // An answer that came but cannot be used is a bad answer; none at all, an unreachable server.
  const failures: Case[] = [
    ['an answer that is not JSON', { body: 'Internal error' }, { kind: 'badAnswer' }],
    ['JSON that is no object', { body: 'null' }, { kind: 'badAnswer' }],
    ['a list for an object', { body: '[1,2]' }, { kind: 'badAnswer' }],
    ['a dropped connection', null, { kind: 'badAnswer', unreachable: true }],
  ];

  it.each(failures)('list with %s gives %o', async (_case, reply, failure) => {
    answerWith(reply);
    expect(await Connection.list(APP_ID)).toEqual(failure);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it.each(failures)('follow with %s shows nothing and gives %o', async (_case, reply, failure) => {
    answerWith(reply);
    expect(await Connection.follow(FOLLOW)).toEqual(failure);
    expect(error).toHaveBeenCalledTimes(1);
    expect(getOverlayState().alerts).toEqual([]);
  });

  it.each(failures)('settings with %s gives %o', async (_case, reply, failure) => {
    answerWith(reply);
    expect(await Connection.settings()).toEqual(failure);
    expect(error).toHaveBeenCalled();
  });

  it('pictures with an answer without results gives badAnswer', async () => {
    answerWith({ body: { status: false } });
    expect(await Connection.pictures(NUMBER)).toEqual({ kind: 'badAnswer' });
    expect(error).toHaveBeenCalled();
  });

  it('nothing is retried', async () => {
    answerWith(null);
    const results = await Promise.all([
      Connection.notificationUpdate('1'),
      Connection.updateUser('push-1'),
    ]);
    expect(results).toEqual([UNREACHABLE, UNREACHABLE]);
    expect(error).toHaveBeenCalledTimes(2);
    answerWith({ body: EVERYTHING });
    expect(await Connection.list(APP_ID)).toEqual(OK_PEOPLE);
    expect(server.requests).toHaveLength(3);
  });
});

describe('the deadline', () => {
  // Short, but long enough for a loaded machine to get the request out before it passes.
  const SHORT_MS = 200;
  /** A server that takes every request and never answers it. */
  const never = () => new Promise<Reply>(() => {});

  beforeEach(() => {
    globals.config = { ...globals.config, requestTimeoutMs: SHORT_MS };
  });
  afterEach(() => {
    globals.config = { ...globals.config, requestTimeoutMs: REQUEST_TIMEOUT_MS };
  });

  it('is ten seconds unless configured otherwise', () => {
    expect(makeConfig('http://127.0.0.1').requestTimeoutMs).toBe(10_000);
  });

  const operations: [string, () => Promise<unknown>][] = [
    ['updateUser', () => Connection.updateUser('push-1')],
    ['updateContact', () => Connection.updateContact({ name: 'A', notification: '0' }, '1')],
    ['notificationUpdate', () => Connection.notificationUpdate('1')],
    ['newID', () => Connection.newID()],
    ['follow', () => Connection.follow(FOLLOW)],
    ['delete', () => Connection.delete({ inumber: NUMBER, iapp_user: APP_ID })],
    ['addQuestion', () => Connection.addQuestion({ iname: 'Q', itype: 0, iuser: APP_ID })],
    ['list', () => Connection.list(APP_ID)],
    ['questions', () => Connection.questions()],
    ['status', () => Connection.status(NUMBER)],
    ['pictures', () => Connection.pictures(NUMBER)],
    ['online', () => Connection.online(NUMBER, 0)],
    ['settings', () => Connection.settings()],
  ];

  it.each(operations)('%s that never gets an answer gives timedOut', async (name, call) => {
    server.setHandler(never);
    expect(await call()).toEqual({ kind: 'timedOut' });
    // Sent once, never again; on a loaded machine the abort may come before it arrived.
    expect(server.requests.length).toBeLessThanOrEqual(1);
    expect(error.mock.calls).toEqual([
      [`Connection.${name} failed: no answer within ${SHORT_MS} ms`],
    ]);
    expect(getOverlayState().alerts).toEqual([]);
    expect(localStorage.getItem('APPID')).toBeNull();
  });

  it('gives the answer that comes within it', async () => {
    server.setHandler(
      () => new Promise<Reply>((resolve) => setTimeout(() => resolve({ body: EVERYTHING }), 5)),
    );
    globals.config = { ...globals.config, requestTimeoutMs: 5_000 };
    expect(await Connection.list(APP_ID)).toEqual(OK_PEOPLE);
    expect(error).not.toHaveBeenCalled();
  });

  it('leaves later requests alone after one timed out', async () => {
    server.setHandler(never);
    expect(await Connection.list(APP_ID)).toEqual({ kind: 'timedOut' });
    server.setHandler(() => ({ body: EVERYTHING }));
    globals.config = { ...globals.config, requestTimeoutMs: REQUEST_TIMEOUT_MS };
    expect(await Connection.list(APP_ID)).toEqual(OK_PEOPLE);
  });
});
