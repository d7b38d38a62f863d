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
import { makeConfig } from './config';
import { Connection } from './Connection';
import { deviceProfile } from './device';
import type { Answer, FollowFields, WireAnswer } from './records';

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

/** A callback that records its calls and lets the test wait for the first. */
function callback<A extends unknown[]>() {
  let resolve: (args: A) => void = () => {};
  const called = new Promise<A>((r) => (resolve = r));
  const done = vi.fn((...args: A) => resolve(args));
  return { done, called };
}

const untilError = () => vi.waitFor(() => expect(error).toHaveBeenCalled());

/** Lets one more request go round, so the handling of earlier answers is over. */
async function settle(): Promise<void> {
  const before = server.requests.length;
  answerWith({ body: EVERYTHING });
  const { done, called } = callback<[Answer, string]>();
  Connection.list(APP_ID, done);
  await called;
  expect(server.requests).toHaveLength(before + 1);
}

/** Proves nothing went out: a later request is the first the server sees. */
async function expectNothingSent(): Promise<void> {
  globals.isConnected = true;
  const { done, called } = callback<[Answer, string]>();
  Connection.list(APP_ID, done);
  await called;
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
      () => Connection.updateContact({ name: 'Ali', notification: '1' }, 55),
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
      () => Connection.online(Number(NUMBER), 2),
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
    send();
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
    await settle();
  });

  it('sends cid and the questions filter while there is no app-user id', async () => {
    globals.appid = false;
    Connection.notificationUpdate('1');
    Connection.questions();
    const requests = await server.waitFor(2);
    const values = requests.map((r) => Object.fromEntries(r.fields));
    expect(values.map((v) => v.cid ?? v.filter).sort()).toEqual(['false', '{"iuser":false}']);
  });

  it('keeps the wire order of a record built in another order', async () => {
    const shuffled = { inumber: NUMBER, iapp_user: APP_ID, iname: 'Ali' } as FollowFields;
    Connection.follow(shuffled);
    const [request] = (await server.waitFor(1)) as [RecordedRequest];
    expect(request.fields[1]).toEqual([
      'fields',
      `{"iname":"Ali","iapp_user":"7","inumber":"${NUMBER}"}`,
    ]);
  });
});

describe('offline', () => {
  type Case = [string, (done: () => void) => unknown, unknown, boolean];
  const cases: Case[] = [
    ['updateUser', () => Connection.updateUser('push-1'), undefined, false],
    [
      'updateContact',
      (done) => Connection.updateContact({ name: 'A', notification: '0' }, 1, done),
      undefined,
      false,
    ],
    ['notificationUpdate', () => Connection.notificationUpdate('1'), undefined, false],
    ['newID', () => Connection.newID(), false, true],
    ['follow', (done) => Connection.follow(FOLLOW, done), false, true],
    ['delete', () => Connection.delete({ inumber: NUMBER, iapp_user: APP_ID }), undefined, false],
    [
      'addQuestion',
      (done) => Connection.addQuestion({ iname: 'Q', itype: 0, iuser: APP_ID }, done),
      undefined,
      false,
    ],
    ['list', (done) => Connection.list(APP_ID, done), undefined, false],
    ['questions', (done) => Connection.questions(done), undefined, false],
    ['status', (done) => Connection.status(NUMBER, done), false, true],
    ['pictures', (done) => Connection.pictures(NUMBER, done), false, true],
    ['online', (done) => Connection.online(NUMBER, 0, done), false, true],
    ['settings', () => Connection.settings(), false, false],
  ];

  it.each(cases)('%s sends nothing', async (_name, call, result, logsLine) => {
    globals.isConnected = false;
    const done = vi.fn();
    const returned = call(done);
    expect(returned instanceof Promise ? await returned : returned).toBe(result);
    expect(info.mock.calls).toEqual(logsLine ? [['no internet connection']] : []);
    await expectNothingSent();
    expect(done).not.toHaveBeenCalled();
    expect(getOverlayState().alerts).toEqual([]);
    expect(localStorage.getItem('APPID')).toBeNull();
  });
});

describe('answers and refusals', () => {
  beforeEach(() => {
    render(<PlatformOverlays />);
  });

  const dialogText = async () => (await screen.findByRole('dialog')).textContent;

  it('follow alerts a refusal with the server message, then still calls done', async () => {
    const refusal = { status: false, message: 'This number is already followed' };
    answerWith({ body: refusal });
    const { done, called } = callback<[FollowFields, Answer]>();
    expect(Connection.follow(FOLLOW, done)).toBeUndefined();
    const [fields, answer] = await called;
    expect(fields).toBe(FOLLOW);
    expect(answer).toEqual(refusal);
    expect(await dialogText()).toBe('This number is already followed' + 'OK');
  });

  it('follow shows nothing when the server takes the number', async () => {
    const { done, called } = callback<[FollowFields, Answer]>();
    Connection.follow(FOLLOW, done);
    // The card reads the verdict and the message only, checked: nothing else of the answer.
    expect((await called)[1]).toEqual({ status: true, message: '' });
    expect(getOverlayState().alerts).toEqual([]);
  });

  it.each([
    [true, 'Success' + 'Person deleted!' + 'OK'],
    [false, 'Error' + 'OK'],
    [0, 'Error' + 'OK'],
    ['', 'Error' + 'OK'],
    [null, 'Error' + 'OK'],
    ['1', 'Success' + 'Person deleted!' + 'OK'],
  ])('delete with status %j shows %j', async (status, shown) => {
    answerWith({ body: { status } });
    const ignored = vi.fn();
    (Connection.delete as (fields: unknown, done: unknown) => void)(
      { inumber: NUMBER, iapp_user: APP_ID },
      ignored,
    );
    expect(await dialogText()).toBe(shown);
    expect(getOverlayState().alerts).toHaveLength(1);
    expect(ignored).not.toHaveBeenCalled();
  });

  it('addQuestion alerts success and then calls done', async () => {
    const order: string[] = [];
    const { done, called } = callback<[]>();
    Connection.addQuestion({ iname: 'Q', itype: 1, iuser: APP_ID }, () => {
      order.push(
        getOverlayState()
          .alerts.map((a) => a.title)
          .join(),
      );
      done();
    });
    await called;
    expect(order).toEqual(['Success']);
    expect(await dialogText()).toBe('Success' + 'Question added!' + 'OK');
  });

  it('addQuestion alerts a refusal and never calls done', async () => {
    answerWith({ body: { status: false } });
    const done = vi.fn();
    Connection.addQuestion({ iname: 'Q', itype: 3, iuser: APP_ID }, done);
    expect(await dialogText()).toBe('Error' + 'OK');
    await expectNothingMore();
    expect(done).not.toHaveBeenCalled();
  });

  it('texts of the alerts follow the chosen language', async () => {
    globals.t = createStrings('tr_TR');
    try {
      answerWith({ body: { status: true } });
      Connection.delete({ inumber: NUMBER, iapp_user: APP_ID });
      expect(await dialogText()).toBe('Başarılı' + 'Kişi silindi!' + 'OK');
    } finally {
      globals.t = createStrings('en');
    }
  });

  /** Lets a second, unrelated request go round so the first one's handling is surely over. */
  async function expectNothingMore(): Promise<void> {
    const before = server.requests.length;
    const { done, called } = callback<[Answer, string]>();
    answerWith({ body: EVERYTHING });
    Connection.list(APP_ID, done);
    await called;
    expect(server.requests).toHaveLength(before + 1);
  }
});

describe('what the callers get', () => {
  it('updateContact calls done on any answer, even one that is not JSON', async () => {
    answerWith({ status: 500, body: '<html>oops</html>' });
    const { done, called } = callback<[]>();
    Connection.updateContact({ name: 'A', notification: '1' }, '12', done);
    expect(await called).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });

  it('list hands over the answer and the id asked for', async () => {
    const body = { status: true, results: [{ inumber: NUMBER, iname: 'Ayşe', iavailability: 1 }] };
    answerWith({ body });
    const { done, called } = callback<[Answer, string]>();
    Connection.list('99', done);
    expect(await called).toEqual([{ ...body, message: '' }, '99']);
  });

  it('online hands over the answer unchanged, empty results included', async () => {
    const body = { status: true, results: [], totalpages: 0 };
    answerWith({ body });
    const { done, called } = callback<[WireAnswer]>();
    Connection.online(NUMBER, 0, done);
    expect(await called).toEqual([body]);
  });

  it.each([
    [
      { status: true, results: [] },
      { status: true, results: [{ nodata: true }] },
    ],
    [
      { status: true, results: [{ time: '2031-05-04T10:00:00', status: 'Busy' }] },
      { status: true, results: [{ time: '2031-05-04T10:00:00', status: 'Busy' }] },
    ],
    [{ status: false }, { status: false }],
  ])('status turns %j into %j', async (body, handed) => {
    answerWith({ body });
    const { done, called } = callback<[WireAnswer]>();
    Connection.status(NUMBER, done);
    expect(await called).toEqual([handed]);
  });

  it.each([
    ['en', '05/04/2031'],
    ['tr', '04.05.2031'],
  ])('pictures hands over rows with times in the %s date format', async (code, shown) => {
    globals.t = createStrings(code);
    try {
      const results = Array.from({ length: 4 }, (_, i) => ({
        time: '2031-05-04T23:59:00',
        picture: `p${i}.jpg`,
      }));
      answerWith({ body: { status: true, results } });
      const { done, called } = callback<[unknown[]]>();
      Connection.pictures(NUMBER, done);
      const [rows] = await called;
      const entry = (i: number) => ({ picture: `p${i}.jpg`, time: shown });
      expect(rows).toEqual([[entry(0), entry(1), entry(2)], [entry(3)]]);
    } finally {
      globals.t = createStrings('en');
    }
  });

  it('pictures with no records gives one no-data row', async () => {
    const { done, called } = callback<[unknown[]]>();
    Connection.pictures(NUMBER, done);
    expect(await called).toEqual([[{ nodata: true }]]);
  });

  it.each([
    [
      { status: true, app: { a: 1 }, user: { u: 2 } },
      { app: { a: 1 }, user: { u: 2 } },
    ],
    [{ status: false, app: { a: 1 }, user: { u: 2 } }, false],
    [{ app: {}, user: {} }, false],
  ])('settings with %j gives %j', async (body, result) => {
    answerWith({ body });
    expect(await Connection.settings()).toEqual(result);
  });

  it('reads the answer whatever the HTTP status', async () => {
    answerWith({ status: 500, body: { status: true, results: [] } });
    const { done, called } = callback<[Answer, string]>();
    Connection.list(APP_ID, done);
    expect((await called)[0]).toEqual({ status: true, message: '', results: [] });
  });
});

describe('registration', () => {
  it.each([
    [42, '42'],
    ['abc-7', 'abc-7'],
  ])('an id %j is stored and given as %j', async (id, text) => {
    answerWith({ body: { status: true, id } });
    expect(await Connection.newID()).toBe(text);
    expect(await getItem('APPID')).toBe(text);
  });

  it.each([
    ['without an id', { body: { status: true } }],
    ['with an empty id', { body: { status: true, id: '' } }],
    ['with an id that is no text or number', { body: { status: true, id: { n: 1 } } }],
    ['that is not JSON', { body: 'Service Unavailable' }],
    ['that never comes', null],
  ] as [string, Reply][])('an answer %s gives false and stores nothing', async (_case, reply) => {
    answerWith(reply);
    expect(await Connection.newID()).toBe(false);
    expect(await getItem('APPID')).toBeNull();
    expect(error).toHaveBeenCalled();
  });
  it('a storage write that fails gives false', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('storage is full');
    });
    expect(await Connection.newID()).toBe(false);
    expect(await getItem('APPID')).toBeNull();
    expect(error).toHaveBeenCalled();
  });
});

describe('failures are logged, never thrown', () => {
  type Case = [string, Reply];
  const failures: Case[] = [
    ['an answer that is not JSON', { body: 'Internal error' }],
    ['JSON that is no object', { body: 'null' }],
    ['a list for an object', { body: '[1,2]' }],
    ['a dropped connection', null],
  ];

  it.each(failures)('list with %s logs and never calls done', async (_case, reply) => {
    answerWith(reply);
    const done = vi.fn();
    Connection.list(APP_ID, done);
    await untilError();
    expect(done).not.toHaveBeenCalled();
  });

  it.each(failures)('follow with %s shows nothing and never calls done', async (_case, reply) => {
    answerWith(reply);
    const done = vi.fn();
    Connection.follow(FOLLOW, done);
    await untilError();
    expect(done).not.toHaveBeenCalled();
    expect(getOverlayState().alerts).toEqual([]);
  });

  it.each(failures)('settings with %s gives false', async (_case, reply) => {
    answerWith(reply);
    expect(await Connection.settings()).toBe(false);
    expect(error).toHaveBeenCalled();
  });

  it('pictures with an answer without results logs and never calls done', async () => {
    answerWith({ body: { status: false } });
    const done = vi.fn();
    Connection.pictures(NUMBER, done);
    await untilError();
    expect(done).not.toHaveBeenCalled();
  });

  it.each([
    ['list', (done: () => void) => Connection.list(APP_ID, done)],
    ['status', (done: () => void) => Connection.status(NUMBER, done)],
    [
      'updateContact',
      (done: () => void) => Connection.updateContact({ name: 'A', notification: '1' }, 3, done),
    ],
  ])('a %s callback that throws is logged, not thrown', async (_name, call) => {
    const thrown = new Error('screen went away');
    const done = vi.fn(() => {
      throw thrown;
    });
    call(done);
    await untilError();
    expect(done).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]).toContain(thrown);
  });

  it('nothing is retried', async () => {
    answerWith(null);
    Connection.notificationUpdate('1');
    Connection.updateUser('push-1');
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    await expectNothingSentAfter(2);
  });

  async function expectNothingSentAfter(count: number): Promise<void> {
    answerWith({ body: EVERYTHING });
    const { done, called } = callback<[Answer, string]>();
    Connection.list(APP_ID, done);
    await called;
    expect(server.requests).toHaveLength(count + 1);
  }
});
