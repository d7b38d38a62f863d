import { beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../state/globals';
import { createStrings } from '../i18n/strings';
import { setUpRecordingServer } from '../test/recordingServer';
import { makeConfig } from './config';
import { Connection } from './Connection';
import { checkQuestionsAnswer, wholeNumber } from './questions';

const FULL = {
  cdate: '2031-03-05T09:30:00',
  cid: 12,
  iname: 'Where is my list?',
  idetails: 'from the help row',
  itype: 2,
  istatus: '0',
  comments: [{ comment: 'Pull down to refresh it.' }],
};

describe('checkQuestionsAnswer', () => {
  it.each([
    {
      name: 'a full record',
      sent: { status: true, results: [FULL] },
      read: { status: true, results: [FULL] },
    },
    {
      name: 'fields of the wrong type',
      sent: {
        status: true,
        results: [
          {
            cdate: 20310305,
            cid: { id: 1 },
            iname: ['x'],
            idetails: 3,
            itype: true,
            istatus: null,
          },
        ],
      },
      read: { status: true, results: [{}] },
    },
    {
      name: 'entries that are not objects',
      sent: { results: ['text', 7, null, [FULL], FULL] },
      read: { results: [FULL] },
    },
    {
      name: 'comments that are not a list',
      sent: { results: [{ iname: 'Q', comments: 'none' }] },
      read: { results: [{ iname: 'Q' }] },
    },
    {
      name: 'comment entries that are not objects, and a comment text of the wrong type',
      sent: {
        results: [{ iname: 'Q', comments: ['Hi', null, { comment: 4 }, { comment: 'Ok' }] }],
      },
      read: { results: [{ iname: 'Q', comments: [{}, { comment: 'Ok' }] }] },
    },
    {
      name: 'results that are not a list',
      sent: { status: false, results: { 0: FULL } },
      read: { status: false },
    },
    { name: 'nothing but a refusal', sent: { status: 0, message: 'no' }, read: { status: 0 } },
    {
      name: 'a cid given as text, a number that is not finite',
      sent: { results: [{ cid: 'q-9', itype: Number.NaN }] },
      read: { results: [{ cid: 'q-9' }] },
    },
  ])('reads $name', ({ sent, read }) => {
    expect(checkQuestionsAnswer(sent)).toStrictEqual(read);
  });
});

describe('wholeNumber', () => {
  it.each([
    [0, 0],
    [3, 3],
    ['1', 1],
    ['02', 2],
    [1.5, undefined],
    ['', undefined],
    [' 1', undefined],
    ['1a', undefined],
    ['-1', undefined],
    [null, undefined],
    [true, undefined],
  ])('reads %j as %j', (value, number) => {
    expect(wholeNumber(value)).toBe(number);
  });
});

describe('Connection.questions', () => {
  const server = setUpRecordingServer();

  beforeEach(() => {
    globals.config = { ...makeConfig('http://127.0.0.1'), apiurl: server.url };
    globals.t = createStrings('en');
    globals.appid = '7';
    globals.isConnected = true;
  });

  it('hands the checked answer to its caller', async () => {
    server.setHandler(() => ({
      body: { status: true, totalpages: 3, results: [FULL, 'stray', { iname: 5, itype: '1' }] },
    }));
    const answer = await Connection.questions();
    expect(answer).toStrictEqual({
      kind: 'ok',
      value: { status: true, results: [FULL, { itype: '1' }] },
    });
    expect(server.requests[0]?.fields).toEqual([
      ['action', 'list'],
      ['section', 'csupport'],
      ['filter', '{"iuser":"7"}'],
      [
        'only',
        '{"cdate":null,"cid":null,"iname":null,"idetails":null,"itype":null,"istatus":null}',
      ],
      ['withcomments', '1'],
      ['order', '["cdate","DESC"]'],
    ]);
  });
});
