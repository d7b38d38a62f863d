import { beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../state/globals';
import { createStrings } from '../i18n/strings';
import { setUpRecordingServer } from '../test/recordingServer';
import { makeConfig } from './config';
import { Connection } from './Connection';
import { checkQuestionsAnswer } from './questions';

const FULL = {
  cdate: '2031-03-05T09:30:00',
  cid: 12,
  iname: 'Where is my list?',
  idetails: 'from the help row',
  itype: 2,
  istatus: '0',
  comments: [{ comment: 'Pull down to refresh it.' }],
};
/** FULL as the door reads it: the id as text, the kind and state as whole numbers. */
const READ = { ...FULL, cid: '12', istatus: 0 };
const OK = { status: true, message: '' };
const NONE = { status: false, message: '' };

describe('checkQuestionsAnswer', () => {
  it.each([
    {
      name: 'a full record',
      sent: { status: true, results: [FULL] },
      read: { ...OK, results: [READ] },
    },
    {
      name: 'fields of the wrong type',
      sent: {
        status: true,
        results: [
          {
            cdate: { y: 2031 },
            cid: { id: 1 },
            iname: ['x'],
            idetails: false,
            itype: true,
            istatus: null,
          },
        ],
      },
      read: { ...OK, results: [{}] },
    },
    {
      name: 'entries that are not objects',
      sent: { results: ['text', 7, null, [FULL], FULL] },
      read: { ...NONE, results: [READ] },
    },
    {
      name: 'comments that are not a list',
      sent: { results: [{ iname: 'Q', comments: 'none' }] },
      read: { ...NONE, results: [{ iname: 'Q' }] },
    },
    {
      name: 'comment entries that are not objects, and a comment text of the wrong type',
      sent: {
        results: [{ iname: 'Q', comments: ['Hi', null, { comment: [4] }, { comment: 'Ok' }] }],
      },
      read: { ...NONE, results: [{ iname: 'Q', comments: [{}, { comment: 'Ok' }] }] },
    },
    {
      name: 'numbers where texts belong, read as their text',
      sent: { results: [{ cdate: 20310305, idetails: 3, comments: [{ comment: 4 }] }] },
      read: {
        ...NONE,
        results: [{ cdate: '20310305', idetails: '3', comments: [{ comment: '4' }] }],
      },
    },
    {
      name: 'results that are not a list',
      sent: { status: false, results: { 0: FULL } },
      read: NONE,
    },
    {
      name: 'nothing but a refusal',
      sent: { status: 0, message: 'no' },
      read: { ...NONE, message: 'no' },
    },
    {
      name: 'a cid given as text, a number that is not finite',
      sent: { results: [{ cid: 'q-9', itype: Number.NaN }] },
      read: { ...NONE, results: [{ cid: 'q-9' }] },
    },
    {
      name: 'kinds and states as digit texts, and ones that are no whole number',
      sent: {
        results: [
          { itype: '3', istatus: '1' },
          { itype: '02', istatus: 1.5 },
          { itype: '-1', istatus: ' 1' },
        ],
      },
      read: { ...NONE, results: [{ itype: 3, istatus: 1 }, { itype: 2 }, {}] },
    },
  ])('reads $name', ({ sent, read }) => {
    expect(checkQuestionsAnswer(sent)).toStrictEqual(read);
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
      value: { ...OK, results: [READ, { iname: '5', itype: 1 }] },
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
