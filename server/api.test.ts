import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { API_PATH, BODY_LIMIT, startServer } from './app';
import { DEFAULT_APPKEY } from '../src/api/config';
import { ONLINE_PAGE_SIZE } from './api';
import { SEEDED_DAYS, SEEDED_PICTURES, SEEDED_STATUSES } from './model';
import { call, follow, json, newUser } from './testing';

const NUMBER = '905321234567';
const OTHER_NUMBER = '4915112345678';
const HOSTILE = "Robert'); DROP TABLE capp_users;--";
const PROFILE = {
  iudid: 'abc-123',
  iname: 'Pixel 8',
  itime_zone: 'Europe/Istanbul',
  iplatform: '1',
  icountry: 'TR',
  ilanguage: 'tr',
  idevice_type: 'Google Pixel 8 (shiba)',
  idevice_version: 'Android 14',
  iapp_version: '1.0.0',
};
const QUESTIONS_ONLY = json({
  cdate: null,
  cid: null,
  iname: null,
  idetails: null,
  itype: null,
  istatus: null,
});
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/;
/** App-user ids: 15 random digits. */
const USER_ID = /^[1-9]\d{14}$/;

let server: RunningServer;
let user: string;

// Makes exactly two requests, newuser and newfollowed. The user gets id 1, so the next one made
// must get 2, and the tests that read server.requests count on these two entries coming first.
beforeEach(async () => {
  server = await startServer({ dataFile: ':memory:', pace: 0 });
  user = await newUser(server);
  await follow(server, user, NUMBER, 'Ayşe');
});
afterEach(() => server.close());

/**
 * The default id is looked up at each call, so it is the user made for the running test. Reading
 * goes through the API and adds a "user" entry to server.requests.
 */
const people = async (id = user) =>
  (
    await call(server, [
      ['action', 'user'],
      ['id', id],
    ])
  ).json.results as Record<string, unknown>[];
/**
 * Takes false as well as an id, because the filter can carry the JSON value false in place of a
 * user.
 */
const questions = async (iuser: string | false = user) =>
  (
    await call(server, [
      ['action', 'list'],
      ['section', 'csupport'],
      ['filter', json({ iuser })],
      ['only', QUESTIONS_ONLY],
      ['withcomments', '1'],
      ['order', json(['cdate', 'DESC'])],
    ])
  ).json;
const ask = (iname: string, iuser = user, itype = 0) =>
  call(server, [
    ['action', 'insert'],
    ['section', 'csupport'],
    ['username', 'mobileapp'],
    ['fields', json({ iname, itype, iuser })],
  ]);
/**
 * Works for the sections filtered by number (cstatus and cpictures); only maps column names to
 * answer names, and the newest row comes first.
 */
const history = (section: string, only: Record<string, string>, number = NUMBER) =>
  call(server, [
    ['action', 'list'],
    ['section', section],
    ['filter', json({ iname: number })],
    ['only', json(only)],
    ['order', json(['cdate', 'DESC'])],
  ]);

describe('answer shapes', () => {
  const person = {
    inumber: NUMBER,
    iname: 'Ayşe',
    istatus: expect.any(String),
    ipicture: expect.stringMatching(/^[0-9a-f]+\.png$/),
    iavailability: '0',
    notification: '1',
    connection_id: expect.any(Number),
  };
  const cases: { name: string; pairs: () => [string, string][]; answer: unknown }[] = [
    {
      name: 'newuser',
      pairs: () => [
        ['action', 'newuser'],
        ['fields', json(PROFILE)],
      ],
      answer: { status: true, id: expect.any(Number) },
    },
    {
      name: 'app',
      pairs: () => [
        ['action', 'app'],
        ['cid', user],
        ['fields', json(PROFILE)],
      ],
      answer: {
        status: true,
        app: expect.objectContaining({ name: 'Tavrio' }),
        // Off until the app's switch turns them on, as the switch reads on a first start.
        user: expect.objectContaining({ ...PROFILE, cid: expect.any(Number), inotifications: '0' }),
      },
    },
    {
      name: 'app for an unknown cid',
      pairs: () => [
        ['action', 'app'],
        ['cid', '999'],
        ['fields', json(PROFILE)],
      ],
      answer: { status: false, message: expect.any(String) },
    },
    {
      name: 'user',
      pairs: () => [
        ['action', 'user'],
        ['id', user],
      ],
      answer: { status: true, results: [person] },
    },
    {
      name: 'newfollowed',
      pairs: () => [
        ['action', 'newfollowed'],
        ['fields', json({ iname: 'Jan', iapp_user: user, inumber: OTHER_NUMBER })],
      ],
      answer: expect.objectContaining({ status: true }),
    },
    {
      name: 'newfollowed of a number already followed',
      pairs: () => [
        ['action', 'newfollowed'],
        ['fields', json({ iname: 'Again', iapp_user: user, inumber: NUMBER })],
      ],
      answer: { status: false, message: 'You are already following this number.' },
    },
    {
      name: 'removefollowed',
      pairs: () => [
        ['action', 'removefollowed'],
        ['fields', json({ inumber: NUMBER, iapp_user: user })],
      ],
      answer: { status: true },
    },
    {
      name: 'updateuser capp_users',
      pairs: () => [
        ['action', 'updateuser'],
        ['section', 'capp_users'],
        ['cid', user],
        ['fields', json({ ...PROFILE, ionesignal_token: 'push-1' })],
      ],
      answer: { status: true },
    },
    {
      name: 'update capp_users',
      pairs: () => [
        ['action', 'update'],
        ['section', 'capp_users'],
        ['cid', user],
        ['fields', json({ inotifications: '0' })],
      ],
      answer: { status: true },
    },
    {
      name: 'insert csupport',
      pairs: () => [
        ['action', 'insert'],
        ['section', 'csupport'],
        ['username', 'mobileapp'],
        ['fields', json({ iname: 'Why?', itype: 1, iuser: user })],
      ],
      answer: expect.objectContaining({ status: true }),
    },
    {
      name: 'list cstatus',
      pairs: () => [
        ['action', 'list'],
        ['section', 'cstatus'],
        ['filter', json({ iname: NUMBER })],
        ['only', json({ cdate: 'time', istatus: 'status' })],
        ['order', json(['cdate', 'DESC'])],
      ],
      answer: {
        status: true,
        results: Array.from({ length: SEEDED_STATUSES }, () => ({
          time: expect.stringMatching(ISO),
          status: expect.any(String),
        })),
      },
    },
    {
      name: 'list cpictures',
      pairs: () => [
        ['action', 'list'],
        ['section', 'cpictures'],
        ['filter', json({ iname: NUMBER })],
        ['only', json({ cdate: 'time', ipicture: 'picture' })],
        ['order', json(['cdate', 'DESC'])],
      ],
      answer: {
        status: true,
        results: [
          { time: expect.stringMatching(ISO), picture: person.ipicture },
          ...Array.from({ length: SEEDED_PICTURES - 1 }, () => ({
            time: expect.stringMatching(ISO),
            picture: expect.stringMatching(/^[0-9a-f]+\.png$/),
          })),
        ],
      },
    },
    {
      name: 'getonline of a number nobody follows',
      pairs: () => [
        ['action', 'getonline'],
        ['section', 'cavailability'],
        ['filter', json({ iname: OTHER_NUMBER })],
        ['only', json({ cdate: 'time', istatus: 'status' })],
        ['order', json(['cdate', 'DESC'])],
        ['page', '0'],
      ],
      answer: { status: true, results: [], totalpages: 0 },
    },
  ];

  it.each(cases)('$name', async ({ pairs, answer }) => {
    expect((await call(server, pairs())).json).toEqual(answer);
  });

  // toEqual ignores the order of keys, so the answer table cannot notice a change of order;
  // comparing the arrays from Object.keys does.
  it('lists a person with its keys in the order the app knows them', async () => {
    expect(Object.keys((await people())[0] ?? {})).toEqual([
      'inumber',
      'iname',
      'istatus',
      'ipicture',
      'iavailability',
      'notification',
      'connection_id',
    ]);
  });

  // The cids show the order even if both questions fall within one second and carry the same
  // cdate: the later one, cid 2, must come first.
  it('lists questions newest first with their answers once the desk has replied', async () => {
    await ask('First question');
    await ask('Second question', user, 2);
    const before = await questions();
    expect(before.results).toEqual([
      {
        cdate: expect.stringMatching(ISO),
        cid: 2,
        iname: 'Second question',
        idetails: '',
        itype: 2,
        istatus: 0,
        comments: [],
      },
      {
        cdate: expect.stringMatching(ISO),
        cid: 1,
        iname: 'First question',
        idetails: '',
        itype: 0,
        istatus: 0,
        comments: [],
      },
    ]);
    // The simulator plays the desk: each waiting question goes from istatus 0 to 1 and gains one
    // comment. Nothing is answered until this is called, which is why the lists above can expect
    // empty comments.
    server.simulator.answerQuestions();
    const after = (await questions()).results as {
      istatus: number;
      comments: { comment: string }[];
    }[];
    expect(after.map((q) => q.istatus)).toEqual([1, 1]);
    expect(after.map((q) => q.comments.length)).toEqual([1, 1]);
    expect(after[0]?.comments[0]?.comment).toMatch(/\w/);
  });
});

describe('effects of the actions', () => {
  // Removing the one in the middle shows that the others keep their places: Ayşe, Jan, Kate
  // becomes Ayşe, Kate.
  it('lists follows in the order they were made, and forgets a removed one', async () => {
    await follow(server, user, OTHER_NUMBER, 'Jan');
    await follow(server, user, '441632960961', 'Kate');
    expect((await people()).map((p) => p.iname)).toEqual(['Ayşe', 'Jan', 'Kate']);
    await call(server, [
      ['action', 'removefollowed'],
      ['fields', json({ inumber: OTHER_NUMBER, iapp_user: user })],
    ]);
    expect((await people()).map((p) => p.iname)).toEqual(['Ayşe', 'Kate']);
  });

  // connection_id from the people list is the id of the follow link, and updateuser with section
  // users_capp_users takes it as id. The new name belongs to the link, not to the number.
  it('renames a follow link and sets its notification flag', async () => {
    const link = String((await people())[0]?.connection_id);
    const reply = await call(server, [
      ['action', 'updateuser'],
      ['section', 'users_capp_users'],
      ['id', link],
      ['fields', json({ name: 'Ayşe Yılmaz', notification: '0' })],
    ]);
    expect(reply.json).toEqual({ status: true });
    expect(await people()).toEqual([
      expect.objectContaining({ iname: 'Ayşe Yılmaz', notification: '0' }),
    ]);
  });

  // The second user sends a real number and a real link id that belong to the first, so a refusal
  // can only come from the check of who owns them.
  it('keeps one app user away from another one’s follows and questions', async () => {
    const other = await newUser(server, 'device-2');
    const link = String((await people())[0]?.connection_id);
    await ask('Private question');
    const attempts: [string, string][][] = [
      [
        ['action', 'removefollowed'],
        ['fields', json({ inumber: NUMBER, iapp_user: other })],
      ],
      [
        ['action', 'updateuser'],
        ['section', 'users_capp_users'],
        ['id', link],
        ['fields', json({ name: 'Stolen', notification: '0', iapp_user: other })],
      ],
    ];
    for (const pairs of attempts) expect((await call(server, pairs)).json.status).toBe(false);
    // A false status alone would not prove that nothing was written, so both users' lists are read
    // back: the first keeps the name, flag and question, the second sees none of them.
    expect(await people()).toEqual([expect.objectContaining({ iname: 'Ayşe', notification: '1' })]);
    expect(await people(other)).toEqual([]);
    expect((await questions(other)).results).toEqual([]);
    expect((await questions()).results).toHaveLength(1);
  });

  // A question is stored first, so the empty list shows that false matches no user, rather than
  // that there was nothing to find.
  it('lists no questions for the JSON false the app sends before it has an id', async () => {
    await ask('Mine');
    expect(await questions(false)).toEqual({ status: true, results: [] });
  });

  // The three requests build on each other: the first stores the profile and token, the second the
  // flag, and the check-in then changes iname. The reply must hold the new name next to the flag
  // and iudid.
  it('keeps the device profile through a check-in and stores the push token and notifications flag', async () => {
    await call(server, [
      ['action', 'updateuser'],
      ['section', 'capp_users'],
      ['cid', user],
      ['fields', json({ ...PROFILE, ionesignal_token: 'push-1' })],
    ]);
    await call(server, [
      ['action', 'update'],
      ['section', 'capp_users'],
      ['cid', user],
      ['fields', json({ inotifications: '0' })],
    ]);
    const checkIn = await call(server, [
      ['action', 'app'],
      ['cid', user],
      ['fields', json({ ...PROFILE, iname: 'Pixel 9' })],
    ]);
    expect(checkIn.json.user).toEqual(
      expect.objectContaining({ iname: 'Pixel 9', iudid: 'abc-123', inotifications: '0' }),
    );
  });

  // Guards against stale answers: every change must show in the very next list, even when the same
  // list was read a moment before.
  it('lists each change to a person as soon as it is made, after the same list was just read', async () => {
    const other = await newUser(server, 'device-2');
    const changes: [string, () => Promise<unknown>, Record<string, unknown>][] = [
      [
        'online',
        async () => server.simulator.setAvailability(NUMBER, true),
        { iavailability: '1' },
      ],
      ['status', async () => server.simulator.setStatus(NUMBER, 'Out'), { istatus: 'Out' }],
      [
        'renamed',
        async () =>
          call(server, [
            ['action', 'updateuser'],
            ['section', 'users_capp_users'],
            ['id', String((await people())[0]?.connection_id)],
            ['fields', json({ name: 'Ayşe Y', notification: '0' })],
          ]),
        { iname: 'Ayşe Y', notification: '0' },
      ],
      [
        'offline',
        async () => server.simulator.setAvailability(NUMBER, false),
        { iavailability: '0' },
      ],
    ];
    // Both users' lists are read just before each change, so a remembered answer would already
    // exist and show up as the old value. The order counts: "offline" needs the earlier "online"
    // to be a change, and the name set by "renamed" is expected after the loop.
    for (const [, change, fields] of changes) {
      await people();
      await people(other);
      await change();
      expect(await people()).toEqual([expect.objectContaining(fields)]);
    }
    // Another user's follows change neither list but their own.
    await follow(server, other, OTHER_NUMBER, 'Jan');
    // Each user now follows one number and must see only that one; a list remembered without
    // regard to the user would mix them up.
    expect((await people()).map((p) => p.iname)).toEqual(['Ayşe Y']);
    expect((await people(other)).map((p) => p.iname)).toEqual(['Jan']);
    await call(server, [
      ['action', 'removefollowed'],
      ['fields', json({ inumber: NUMBER, iapp_user: user })],
    ]);
    expect(await people()).toEqual([]);
  });

  // Each setter adds exactly one row on top of the seeded ones and also becomes the person's
  // current value, so the first row of a history and the people list must agree.
  it('records the status texts and pictures the simulator sets, newest first', async () => {
    server.simulator.setStatus(NUMBER, 'At the beach');
    server.simulator.setPicture(NUMBER);
    const statuses = (await history('cstatus', { cdate: 'time', istatus: 'status' })).json
      .results as { status: string }[];
    expect(statuses.map((s) => s.status)[0]).toBe('At the beach');
    expect(statuses).toHaveLength(SEEDED_STATUSES + 1);
    const pictures = (await history('cpictures', { cdate: 'time', ipicture: 'picture' })).json
      .results as { picture: string }[];
    expect(pictures).toHaveLength(SEEDED_PICTURES + 1);
    expect((await people())[0]?.ipicture).toBe(pictures[0]?.picture);
    expect((await people())[0]?.istatus).toBe('At the beach');
  });

  it('logs every request in arrival order with its fields as text', async () => {
    await call(server, [
      ['action', 'user'],
      ['id', user],
    ]);
    // The first two entries come from beforeEach. Requests without a section are logged with
    // undefined.
    expect(server.requests.map((r) => [r.action, r.section])).toEqual([
      ['newuser', undefined],
      ['newfollowed', undefined],
      ['user', undefined],
    ]);
    // The log keeps a form field as the text that arrived, so its JSON is not parsed and the order
    // of the keys matters in this comparison.
    expect(server.requests[1]?.fields.fields).toBe(
      json({ iname: 'Ayşe', iapp_user: user, inumber: NUMBER }),
    );
  });
});

describe('the key', () => {
  // Leaving authorization out means that no header is sent, which differs from sending an empty
  // one. The "longer" key is the right key plus one character, so a check that compared only the
  // beginning would let it in.
  const headers: { name: string; authorization?: string }[] = [
    { name: 'missing' },
    { name: 'wrong', authorization: 'Bearer ' + 'x'.repeat(40) },
    { name: 'longer', authorization: `Bearer ${DEFAULT_APPKEY}x` },
    { name: 'without Bearer', authorization: DEFAULT_APPKEY },
    { name: 'empty', authorization: '' },
  ];

  it.each(headers)('refuses a $name key with 401 and stores nothing', async ({ authorization }) => {
    const form = new FormData();
    form.append('action', 'newuser');
    form.append('fields', json(PROFILE));
    const init: RequestInit = { method: 'POST', body: form };
    if (authorization !== undefined) init.headers = { Authorization: authorization };
    const response = await fetch(server.url + API_PATH, init);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ status: false, message: expect.any(String) });
    expect(server.requests.map((r) => r.action)).toEqual(['newuser', 'newfollowed']);
    expect(await newUser(server, 'next')).toMatch(USER_ID);
  });

  it('answers to a server started with a key of its own only', async () => {
    const own = await startServer({ appKey: 'K'.repeat(40) });
    try {
      expect(
        (
          await call(own, [
            ['action', 'newuser'],
            ['fields', '{}'],
          ])
        ).code,
      ).toBe(401);
      expect(
        (
          await call(
            own,
            [
              ['action', 'newuser'],
              ['fields', '{}'],
            ],
            'K'.repeat(40),
          )
        ).json,
      ).toEqual({ status: true, id: expect.any(Number) });
    } finally {
      await own.close();
    }
  });
});

describe('bad requests', () => {
  // Sends the right key, so an error code here is about the body and not about the authorization.
  const post = (body: BodyInit, contentType?: string) =>
    fetch(server.url + API_PATH, {
      method: 'POST',
      body,
      headers: {
        Authorization: 'Bearer ' + DEFAULT_APPKEY,
        ...(contentType ? { 'Content-Type': contentType } : {}),
      },
    });

  // Written by hand because FormData builds only well-formed bodies. The parts use \r\n line ends,
  // as multipart requires, so each case is broken in just the way its name tells.
  const raw: { name: string; body: string; contentType?: string }[] = [
    { name: 'a JSON body', body: '{"action":"newuser"}', contentType: 'application/json' },
    { name: 'no boundary', body: 'x', contentType: 'multipart/form-data' },
    {
      name: 'a body without the boundary',
      body: 'hello',
      contentType: 'multipart/form-data; boundary=abc',
    },
    {
      name: 'an unterminated part',
      body: '--abc\r\nContent-Disposition: form-data; name="action"\r\n\r\nnewuser',
      contentType: 'multipart/form-data; boundary=abc',
    },
    {
      name: 'a part without a name',
      body: '--abc\r\nContent-Type: text/plain\r\n\r\nnewuser\r\n--abc--\r\n',
      contentType: 'multipart/form-data; boundary=abc',
    },
  ];
  it.each(raw)('answers 400 to $name', async ({ body, contentType }) => {
    const response = await post(body, contentType);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ status: false, message: expect.any(String) });
  });

  // These are well-formed multipart forms whose contents are wrong, so they pass the parsing
  // tested above and must be stopped by the checks on each action's fields. The section matters
  // together with the action: capp_users works for update but not for list.
  const forms: { name: string; pairs: [string, string][] }[] = [
    { name: 'no action', pairs: [['fields', '{}']] },
    { name: 'an unknown action', pairs: [['action', 'dropeverything']] },
    {
      name: 'an unknown section',
      pairs: [
        ['action', 'list'],
        ['section', 'capp_users'],
        ['filter', '{}'],
      ],
    },
    {
      name: 'fields that are not JSON',
      pairs: [
        ['action', 'newuser'],
        ['fields', '{iudid:'],
      ],
    },
    {
      name: 'fields that are not an object',
      pairs: [
        ['action', 'newuser'],
        ['fields', '[1,2]'],
      ],
    },
    { name: 'a missing id', pairs: [['action', 'user']] },
    {
      name: 'an id with SQL in it',
      pairs: [
        ['action', 'user'],
        ['id', '1 OR 1=1'],
      ],
    },
    {
      name: 'a missing cid',
      pairs: [
        ['action', 'app'],
        ['fields', '{}'],
      ],
    },
    {
      name: 'a number that is not one',
      pairs: [
        ['action', 'newfollowed'],
        ['fields', json({ iname: 'x', iapp_user: '1', inumber: '12ab' })],
      ],
    },
    {
      name: 'a question type out of range',
      pairs: [
        ['action', 'insert'],
        ['section', 'csupport'],
        ['fields', json({ iname: 'q', itype: 7, iuser: '1' })],
      ],
    },
    {
      name: 'a flag that is not one',
      pairs: [
        ['action', 'update'],
        ['section', 'capp_users'],
        ['cid', '1'],
        ['fields', json({ inotifications: 'yes' })],
      ],
    },
    {
      name: 'a page that is not a number',
      pairs: [
        ['action', 'getonline'],
        ['section', 'cavailability'],
        ['filter', json({ iname: NUMBER })],
        ['page', '-1'],
      ],
    },
    {
      name: 'a questions list without the user filter',
      pairs: [
        ['action', 'list'],
        ['section', 'csupport'],
        ['filter', '{}'],
      ],
    },
  ];
  it.each(forms)('answers 400 to $name', async ({ pairs }) => {
    const reply = await call(server, pairs);
    expect(reply.code).toBe(400);
    expect(reply.json).toEqual({ status: false, message: expect.any(String) });
  });

  // The question text alone is BODY_LIMIT characters long, so the other fields and the multipart
  // framing push the whole body over the limit. A new test of the limit must allow for that
  // framing too.
  it('answers 413 to a body over the limit and stores nothing', async () => {
    const reply = await call(server, [
      ['action', 'insert'],
      ['section', 'csupport'],
      ['fields', json({ iname: 'x'.repeat(BODY_LIMIT), itype: 0, iuser: user })],
    ]);
    expect(reply.code).toBe(413);
    expect(reply.json.status).toBe(false);
    expect((await questions()).results).toEqual([]);
  });
});

describe('hostile input', () => {
  it('stores quotes and SQL text literally and reads them back', async () => {
    await follow(server, user, OTHER_NUMBER, HOSTILE);
    await ask(HOSTILE);
    expect((await people()).map((p) => p.iname)).toEqual(['Ayşe', HOSTILE]);
    expect(((await questions()).results as { iname: string }[])[0]?.iname).toBe(HOSTILE);
    expect(await newUser(server, HOSTILE)).toMatch(USER_ID);
  });

  // Column names and the sort direction are not plain values in a query, so they must match known
  // names exactly. "constructor" is here because every ordinary object inherits it: looking the
  // name up in a plain object would find something and accept it.
  const columns: { name: string; pairs: [string, string][] }[] = [
    { name: 'only', pairs: [['only', json({ 'cdate; DROP TABLE csupport;--': null })]] },
    {
      name: 'only with a subquery',
      pairs: [['only', json({ '(SELECT iudid FROM capp_users)': 'x' })]],
    },
    { name: 'only with an inherited name', pairs: [['only', json({ constructor: null })]] },
    { name: 'order column', pairs: [['order', json(['cdate; DROP TABLE csupport;--', 'DESC'])]] },
    {
      name: 'order direction',
      pairs: [['order', json(['cdate', 'DESC; DROP TABLE csupport;--'])]],
    },
    { name: 'filter column', pairs: [['filter', json({ iuser: user, '1=1 OR iuser': 1 })]] },
  ];
  it.each(columns)('refuses a hostile $name and keeps the data', async ({ pairs }) => {
    await ask('Still here');
    const base: [string, string][] = [
      ['action', 'list'],
      ['section', 'csupport'],
      ['filter', json({ iuser: user })],
    ];
    // A case's field replaces the base field of the same name, so that no field is sent twice. The
    // "filter column" case drops the base filter, while the "only" cases keep all three base
    // fields and add one.
    const names = new Set(pairs.map(([n]) => n));
    const reply = await call(server, [...base.filter(([n]) => !names.has(n)), ...pairs]);
    expect(reply.code).toBe(400);
    expect(reply.json.status).toBe(false);
    // Reading both lists again shows that the questions and follows survived the refused request.
    expect((await questions()).results).toEqual([expect.objectContaining({ iname: 'Still here' })]);
    expect(await people()).toHaveLength(1);
  });

  // The counterpart of the refused columns: a value in only names a key of the answer, so any text
  // is allowed there and must come back unchanged as that key.
  it('uses any answer key given in only as a plain key', async () => {
    const reply = await history('cstatus', { istatus: '"); DROP TABLE cstatus;--' });
    expect(reply.json.results).toEqual(
      Array.from({ length: SEEDED_STATUSES }, () => ({
        '"); DROP TABLE cstatus;--': expect.any(String),
      })),
    );
  });
});

describe('online history', () => {
  // The server reads this variable through its clock function, so assigning it with at() moves the
  // server's time at once. Months count from 0, so 11 is December.
  let now = new Date(2026, 11, 20, 9, 0, 0);
  const at = (date: Date) => (now = date);
  // The default for server is looked up when online() is called, by which time beforeEach has set
  // timed, although timed is declared further down.
  const online = (page: number, server = timed, number = NUMBER) =>
    call(server, [
      ['action', 'getonline'],
      ['section', 'cavailability'],
      ['filter', json({ iname: number })],
      ['only', json({ cdate: 'time', istatus: 'status' })],
      ['order', json(['cdate', 'DESC'])],
      ['page', String(page)],
    ]);
  let timed: RunningServer;

  // The clock is set back because each test leaves it moved. With seededDays 0 a newly followed
  // number has no past, so the history holds just the periods the test makes.
  beforeEach(async () => {
    now = new Date(2026, 11, 20, 9, 0, 0);
    timed = await startServer({ clock: () => now, seededDays: 0 });
    await follow(timed, await newUser(timed), NUMBER);
  });
  afterEach(() => timed.close());

  // The first period runs from 23:10:00 to 00:15:10 and becomes two pieces. The one before
  // midnight shows 23:59:59 as its end but is counted up to midnight, so its diff is 50m 00s and
  // not 49m 59s; the other begins at 00:00:00 and lasts 15m 10s.
  it('pairs periods, cuts them at midnight, groups them by day newest first and marks the one still lasting', async () => {
    at(new Date(2026, 11, 20, 23, 10, 0));
    timed.simulator.setAvailability(NUMBER, true);
    at(new Date(2026, 11, 21, 0, 15, 10));
    timed.simulator.setAvailability(NUMBER, false);
    at(new Date(2026, 11, 21, 8, 0, 0));
    timed.simulator.setAvailability(NUMBER, true);
    at(new Date(2026, 11, 21, 8, 4, 2));
    timed.simulator.setAvailability(NUMBER, false);
    at(new Date(2026, 11, 21, 23, 30, 0));
    timed.simulator.setAvailability(NUMBER, true);
    // Only the clock moves here, with no change of availability. The period begun at 23:30 must
    // still be cut: 30m 00s on the 21st, and on the 22nd a piece from midnight with '-' for its
    // end and length.
    at(new Date(2026, 11, 22, 0, 20, 0));
    expect((await online(0)).json).toEqual({
      status: true,
      results: [
        {
          title: '22.12.2026',
          children: [{ online: '2026-12-22T00:00:00', offline: '-', diff: '-' }],
        },
        {
          title: '21.12.2026',
          children: [
            { online: '2026-12-21T23:30:00', offline: '2026-12-21T23:59:59', diff: '30m 00s' },
            { online: '2026-12-21T08:00:00', offline: '2026-12-21T08:04:02', diff: '4m 02s' },
            { online: '2026-12-21T00:00:00', offline: '2026-12-21T00:15:10', diff: '15m 10s' },
          ],
        },
        {
          title: '20.12.2026',
          children: [
            { online: '2026-12-20T23:10:00', offline: '2026-12-20T23:59:59', diff: '50m 00s' },
          ],
        },
      ],
      totalpages: 1,
    });
  });

  it('records every change told within one moment, in order, before the next request', async () => {
    at(new Date(2026, 11, 20, 10, 0, 0));
    timed.simulator.setAvailability(NUMBER, true);
    at(new Date(2026, 11, 20, 10, 0, 30));
    timed.simulator.setAvailability(NUMBER, false);
    // Telling the same state again must neither add a period nor move the end of the one just
    // closed, so the first period still lasts 30s.
    timed.simulator.setAvailability(NUMBER, false);
    at(new Date(2026, 11, 20, 10, 1, 0));
    timed.simulator.setAvailability(NUMBER, true);
    expect((await online(0)).json.results).toEqual([
      {
        title: '20.12.2026',
        children: [
          { online: '2026-12-20T10:01:00', offline: '-', diff: '-' },
          { online: '2026-12-20T10:00:00', offline: '2026-12-20T10:00:30', diff: '30s' },
        ],
      },
    ]);
  });

  // Each period lasts 30 seconds within one day, so none is cut at midnight and periods equals the
  // number of pieces. Two full pages and five more pieces make three pages.
  it('cuts the history into pages and counts them', async () => {
    const periods = 2 * ONLINE_PAGE_SIZE + 5;
    for (let i = 0; i < periods; i++) {
      // Ten periods a day, one a minute from 10:00: i = 23 falls on 3 December at 10:03. Every
      // start is different, which the check for duplicates below relies on.
      at(new Date(2026, 11, 1 + Math.floor(i / 10), 10, i % 10, 0));
      timed.simulator.setAvailability(NUMBER, true);
      at(new Date(2026, 11, 1 + Math.floor(i / 10), 10, i % 10, 30));
      timed.simulator.setAvailability(NUMBER, false);
    }
    // Page numbers start at 0, so page 3 lies past the end; it must come back empty and still tell
    // the total of 3.
    const pages = await Promise.all([0, 1, 2, 3].map((page) => online(page)));
    expect(pages.map((p) => p.json.totalpages)).toEqual([3, 3, 3, 3]);
    const starts = pages.map((p) =>
      (p.json.results as { children: { online: string }[] }[]).flatMap((g) =>
        g.children.map((c) => c.online),
      ),
    );
    expect(starts.map((s) => s.length)).toEqual([ONLINE_PAGE_SIZE, ONLINE_PAGE_SIZE, 5, 0]);
    const all = starts.flat();
    // These time texts sort in the order of time, so sorting and reversing them gives newest first
    // across the page borders as well.
    expect(all).toEqual([...all].sort().reverse());
    // A piece repeated on two pages would make the set smaller than the number of periods.
    expect(new Set(all).size).toBe(periods);
    expect(all.at(-1)).toBe('2026-12-01T10:00:00');
  });

  it('gives a number followed for the first time a past of two weeks and more', async () => {
    const seeded = await startServer({ clock: () => now, seed: 5 });
    try {
      const seededUser = await newUser(seeded);
      await follow(seeded, seededUser, OTHER_NUMBER);
      const first = (await online(0, seeded, OTHER_NUMBER)).json;
      const totalpages = first.totalpages as number;
      expect(totalpages).toBeGreaterThan(1);
      const pages = await Promise.all(
        Array.from({ length: totalpages }, (_, page) => online(page, seeded, OTHER_NUMBER)),
      );
      type Group = { title: string; children: { online: string; offline: string }[] };
      const groups = pages.flatMap((p) => p.json.results as Group[]);
      const pieces = groups.flatMap((g) => g.children);
      expect(
        pages
          .slice(0, -1)
          .map((p) => (p.json.results as Group[]).flatMap((g) => g.children).length),
      ).toEqual(pages.slice(0, -1).map(() => ONLINE_PAGE_SIZE));
      // Every day of the past has periods, none still running, each of a sensible length.
      const days = new Set(groups.map((g) => g.title));
      expect(days.size).toBeGreaterThanOrEqual(14);
      const oldest = new Date(pieces.at(-1)?.online ?? '').getTime();
      expect(now.getTime() - oldest).toBeGreaterThanOrEqual(SEEDED_DAYS * 86_400_000 - 86_400_000);
      const lengths = pieces.map(
        (p) => new Date(p.offline).getTime() - new Date(p.online).getTime(),
      );
      expect(lengths.every((ms) => ms > 0 && ms <= 60 * 60_000)).toBe(true);
      const statuses = await call(seeded, [
        ['action', 'list'],
        ['section', 'cstatus'],
        ['filter', json({ iname: OTHER_NUMBER })],
        ['only', json({ cdate: 'time', istatus: 'status' })],
        ['order', json(['cdate', 'DESC'])],
      ]);
      const times = (statuses.json.results as { time: string }[]).map((r) => r.time);
      expect(times).toHaveLength(SEEDED_STATUSES);
      expect(times).toEqual([...times].sort().reverse());
      const person = (
        (
          await call(seeded, [
            ['action', 'user'],
            ['id', seededUser],
          ])
        ).json.results as { istatus: string; iavailability: string }[]
      )[0];
      expect(person?.istatus).toBe((statuses.json.results as { status: string }[])[0]?.status);
      expect(person?.iavailability).toBe('0');
    } finally {
      await seeded.close();
    }
  });
});

describe('survival', () => {
  // Pairs of action and section the server knows, so the odd values get past the check for unknown
  // actions and reach each handler. A new action should be added here to be covered.
  const ACTIONS: [string, string | undefined][] = [
    ['newuser', undefined],
    ['app', undefined],
    ['user', undefined],
    ['newfollowed', undefined],
    ['removefollowed', undefined],
    ['updateuser', 'capp_users'],
    ['updateuser', 'users_capp_users'],
    ['update', 'capp_users'],
    ['insert', 'csupport'],
    ['list', 'csupport'],
    ['list', 'cstatus'],
    ['list', 'cpictures'],
    ['getonline', 'cavailability'],
  ];
  // Mixes texts that are not JSON with JSON of the wrong kind. 1e999 parses to Infinity, and
  // JSON.parse makes "__proto__" an ordinary key of the object, which could reach the prototype if
  // the object were copied carelessly. Some values name the real number and user 1, so that they
  // get further than pure nonsense.
  const ODD_VALUES = [
    'null',
    '[]',
    '"text"',
    '1e999',
    '-1',
    '{"__proto__":{"iuser":"1"}}',
    '{"inumber":{},"iapp_user":[1],"iname":null,"iuser":true,"itype":"x"}',
    '{"iname":"905321234567","iuser":"1","name":5,"notification":null,"inotifications":2}',
    '{"iudid":{"a":1},"ionesignal_token":[]}',
    '',
    '\u0000',
  ];
  const FORM_FIELDS = ['cid', 'id', 'fields', 'filter', 'only', 'order', 'page', 'withcomments'];

  // Each request carries one odd value in all eight fields at once, which makes 13 × 11 = 143
  // requests.
  it('answers JSON with a 2xx or 4xx code to every odd value in every field of every action', async () => {
    for (const [action, section] of ACTIONS) {
      for (const value of ODD_VALUES) {
        const pairs: [string, string][] = [['action', action]];
        if (section) pairs.push(['section', section]);
        for (const name of FORM_FIELDS) pairs.push([name, value]);
        const reply = await call(server, pairs);
        // The message names the combination, as the loops would otherwise not tell which request
        // failed.
        expect(reply.code, `${action} ${section} ${value}`).toBeLessThan(500);
        expect(typeof reply.json.status).toBe('boolean');
      }
    }
    // The requests run as user 1's world stands, so the one follow must have come through all of
    // them with its name unchanged.
    expect(await people()).toEqual([expect.objectContaining({ iname: 'Ayşe' })]);
  });

  it('answers every mangled body without a server error and keeps serving', async () => {
    const { seededRandom } = await import('./random');
    // A fixed seed gives the same cuts and changed bytes on every run, so a failing round can be
    // repeated.
    const random = seededRandom(99);
    const form = new FormData();
    form.append('action', 'newfollowed');
    form.append('fields', json({ iname: 'Mangled', iapp_user: user, inumber: OTHER_NUMBER }));
    // The request is never sent: it only turns the form into multipart bytes. Its content type has
    // to be kept with them, as the header is where a server learns the boundary.
    const template = new Request('http://x/', { method: 'POST', body: form });
    const contentType = template.headers.get('content-type') ?? '';
    const original = Buffer.from(await template.arrayBuffer());
    for (let round = 0; round < 150; round++) {
      // The outer Buffer.from copies the bytes, so the changes below leave original whole for the
      // next round. The cut can fall anywhere, from an empty body to the full one.
      const body = Buffer.from(original.subarray(0, random.below(original.length + 1)));
      // Changes up to three bytes. After a cut to nothing there is no byte to change, and a write
      // outside a Buffer is simply ignored.
      for (let flips = random.below(4); flips > 0; flips--)
        body[random.below(body.length)] = random.below(256);
      const response = await fetch(server.url + API_PATH, {
        method: 'POST',
        body,
        headers: { Authorization: 'Bearer ' + DEFAULT_APPKEY, 'Content-Type': contentType },
      });
      // A round may leave the form valid, so success is as acceptable as a 4xx; only a server
      // error or an answer without a boolean status fails.
      expect(response.status).toBeLessThan(500);
      expect(typeof ((await response.json()) as { status: unknown }).status).toBe('boolean');
    }
    // Not exactly one, because a round that left the form usable may have added a follow of
    // OTHER_NUMBER.
    expect((await people()).length).toBeGreaterThanOrEqual(1);
  });
});
