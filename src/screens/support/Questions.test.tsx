/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { SupportQuestion } from '../../api/questions';
import { SCREEN } from '../../app/routes';
import { createStrings } from '../../i18n/strings';
import { createTestNavigator } from '../../platform/navigation/testing';
import type { TestNavigator } from '../../platform/navigation/testing';
import { globals } from '../../state/globals';
import openError from '../../barimg/active/error.png';
import openOther from '../../barimg/active/other.png';
import openQuestion from '../../barimg/active/question.png';
import openRequest from '../../barimg/active/request.png';
import errorImage from '../../barimg/error.png';
import otherImage from '../../barimg/other.png';
import questionImage from '../../barimg/question.png';
import requestImage from '../../barimg/request.png';
import { makeConfig } from '../../api/config';
import { setUpRecordingServer } from '../../test/recordingServer';
import type { Reply } from '../../test/recordingServer';
import QuestionDetail, { sameQuestion } from './QuestionDetail';
import Questions, { answersLine, iconOf } from './Questions';

let navigator: TestNavigator;

beforeEach(() => {
  globals.t = createStrings('en');
  navigator = createTestNavigator();
});

afterEach(() => {
  cleanup();
});

const ANSWER = { status: true, message: '' };

const question = (fields: Partial<SupportQuestion>): SupportQuestion => ({
  cdate: '2031-03-05T09:30:00',
  cid: '1',
  iname: 'Why?',
  itype: 0,
  istatus: 0,
  comments: [],
  ...fields,
});

const renderList = (results?: SupportQuestion[]) =>
  render(
    <Questions navigator={navigator} r={results === undefined ? ANSWER : { ...ANSWER, results }} />,
  );
const rows = () => screen.queryAllByTestId('question-row');
const linesOf = (row: HTMLElement) =>
  Array.from(row.querySelectorAll('div[dir="auto"]'), (line) => line.textContent);

describe('question icons', () => {
  it.each([
    [0, 0, openQuestion],
    [0, 1, openRequest],
    [0, 2, openError],
    [0, 3, openOther],
    [1, 0, questionImage],
    [1, 1, requestImage],
    [1, 2, errorImage],
    [1, 3, otherImage],
  ])('istatus %j and itype %j show %s', (istatus, itype, icon) => {
    expect(iconOf(question({ istatus, itype }))).toBe(icon);
    renderList([question({ istatus, itype })]);
    expect(screen.getByTestId('question-icon').querySelector('img')?.getAttribute('src')).toBe(
      icon,
    );
  });

  it.each([
    [2, 0],
    [0, 4],
    [-1, 0],
    [0.5, 1],
    [undefined, 1],
    [1, undefined],
  ])('istatus %j with itype %j shows no icon', (istatus, itype) => {
    const record = question({});
    if (istatus === undefined) delete record.istatus;
    else record.istatus = istatus;
    if (itype === undefined) delete record.itype;
    else record.itype = itype;
    expect(iconOf(record)).toBeUndefined();
    renderList([record]);
    expect(rows()).toHaveLength(1);
    expect(screen.queryByTestId('question-icon')).toBeNull();
  });

  it.each([
    { code: 'en', istatus: 0, itype: 0, label: 'QUESTION, Waiting for an answer' },
    { code: 'en', istatus: 1, itype: 2, label: 'Error, Answered' },
    { code: 'en', istatus: 0, itype: 3, label: 'Other, Waiting for an answer' },
    { code: 'tr', istatus: 1, itype: 1, label: 'İstek, Yanıtlandı' },
    { code: 'tr', istatus: 0, itype: 2, label: 'Hata, Yanıt bekleniyor' },
  ])('names the icon of istatus $istatus, itype $itype in $code', ({ code, label, ...kind }) => {
    globals.t = createStrings(code);
    renderList([question(kind)]);
    const icon = screen.getByTestId('question-icon');
    expect([icon.getAttribute('role'), icon.getAttribute('aria-label')]).toEqual(['img', label]);
  });

  it('uses the plain icon set once the question is answered', () => {
    const open = question({ istatus: 0, itype: 2 });
    expect([iconOf(open), iconOf({ ...open, istatus: 1 })]).toEqual([openError, errorImage]);
  });
});

describe('questions list', () => {
  it.each([
    { name: 'one answer', comments: [{ comment: 'Yes' }], answers: '1 Answer' },
    {
      name: 'three answers',
      comments: [{ comment: 'a' }, { comment: 'b' }, {}],
      answers: '3 Answers',
    },
    { name: 'no answers', comments: [], answers: '' },
    { name: 'no comments field', comments: undefined, answers: '' },
  ])('draws the text, answers line and date for $name', ({ comments, answers }) => {
    const record = question({ iname: 'Where is my list?' });
    if (comments === undefined) delete record.comments;
    else record.comments = comments;
    renderList([record]);
    const [row] = rows();
    expect(linesOf(row as HTMLElement)).toEqual(['Where is my list?', answers, '03/05/2031']);
  });

  it.each([
    { code: 'en', count: 1, line: '1 Answer' },
    { code: 'en', count: 2, line: '2 Answers' },
    { code: 'en', count: 11, line: '11 Answers' },
    { code: 'tr', count: 1, line: '1 cevap' },
    { code: 'tr', count: 5, line: '5 cevap' },
  ])('counts $count answers as "$line" in $code', ({ code, count, line }) => {
    globals.t = createStrings(code);
    const comments = Array.from({ length: count }, (_, i) => ({ comment: String(i) }));
    expect(answersLine(question({ comments }), globals.t)).toBe(line);
  });

  it.each([
    { code: 'en', cdate: '2031-03-05T23:59:00', shown: '03/05/2031' },
    { code: 'tr', cdate: '2031-03-05T00:00:00', shown: '05.03.2031' },
    { code: 'en', cdate: 'yesterday', shown: '' },
  ])('dates $cdate as $shown in $code', ({ code, cdate, shown }) => {
    globals.t = createStrings(code);
    renderList([question({ cdate })]);
    expect(screen.getByTestId('question-date').textContent).toBe(shown);
  });

  it('lists the questions in the order given', () => {
    renderList([
      question({ iname: 'Newest' }),
      question({ iname: 'Middle' }),
      question({ iname: 'Oldest' }),
    ]);
    expect(rows().map((row) => linesOf(row)[0])).toEqual(['Newest', 'Middle', 'Oldest']);
  });

  it.each([
    { name: 'without results', results: undefined },
    { name: 'with empty results', results: [] },
  ])('is an empty list $name', ({ results }) => {
    renderList(results);
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('questions-list').textContent).toBe('');
  });

  it('opens the tapped question with all its fields', () => {
    const tapped = question({
      cid: '8',
      iname: 'Second',
      idetails: 'd',
      comments: [{ comment: 'Done' }],
    });
    renderList([question({ iname: 'First' }), tapped]);
    fireEvent.click(rows()[1] as HTMLElement);
    expect(navigator.callsOf('push')).toEqual([
      [{ screen: SCREEN.QuestionDetail, title: 'Question Detail', passProps: { _data: tapped } }],
    ]);
    expect(
      (navigator.callsOf('push')[0]?.[0] as { passProps: { _data: unknown } }).passProps._data,
    ).toBe(tapped);
  });
});

describe('question detail', () => {
  const renderDetail = (record: SupportQuestion) =>
    render(<QuestionDetail navigator={navigator} _data={record} />);
  const drawn = () =>
    Array.from(
      screen.getByTestId('question-detail').querySelectorAll('div[dir="auto"], [role="separator"]'),
      (el) => (el.getAttribute('role') === 'separator' ? '—' : el.textContent),
    );

  it.each([
    {
      name: 'no answers',
      comments: [],
      shown: ['QUESTION', 'Can I export?', '—', 'ANSWERS', 'No answers yet.', '—'],
    },
    {
      name: 'no comments field',
      comments: undefined,
      shown: ['QUESTION', 'Can I export?', '—', 'ANSWERS', 'No answers yet.', '—'],
    },
    {
      name: 'three answers',
      comments: [
        { comment: 'First reply' },
        { comment: 'Second reply' },
        { comment: 'Third reply' },
      ],
      shown: [
        'QUESTION',
        'Can I export?',
        '—',
        'ANSWERS',
        'First reply',
        '—',
        'Second reply',
        '—',
        'Third reply',
        '—',
      ],
    },
  ])('shows the question and $name', ({ comments, shown }) => {
    const record = question({ iname: 'Can I export?' });
    if (comments === undefined) delete record.comments;
    else record.comments = comments;
    renderDetail(record);
    expect(drawn()).toEqual(shown);
  });

  it('shows the texts of the Turkish table', () => {
    globals.t = createStrings('tr');
    renderDetail(question({ iname: 'Soru' }));
    expect(drawn()).toEqual(['SORUNUZ', 'Soru', '—', 'CEVAPLAR', 'Henüz cevap bulunmuyor.', '—']);
  });
});

describe('asking the desk again', () => {
  let reply: Reply = { body: { status: true, results: [] } };
  const server = setUpRecordingServer(() => reply);

  beforeEach(() => {
    globals.config = { ...makeConfig('http://127.0.0.1'), apiurl: server.url };
    globals.appid = '42';
    globals.isConnected = true;
  });

  /** The app goes out of sight and comes back: an open support screen asks at once. */
  const comeBack = () =>
    act(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
  const answered = question({ cid: '7', iname: 'Can I export?', comments: [{ comment: 'Yes.' }] });

  it.each([
    { name: 'the same id', cid: '7', found: true },
    { name: 'another id', cid: '8', found: false },
  ])('finds the question shown in a fresh list by $name', ({ cid, found }) => {
    const fresh = { ...answered, cid };
    const list = { status: true, message: '', results: [fresh] };
    expect(sameQuestion(list, { cid: '7' })).toBe(found ? fresh : undefined);
    // A question without an id is never taken for another.
    expect(sameQuestion(list, {})).toBeUndefined();
  });

  it('the open question takes the answer the desk gave meanwhile', async () => {
    render(<QuestionDetail navigator={navigator} _data={{ ...answered, comments: [] }} />);
    expect(screen.getByTestId('question-detail-none').textContent).toBe('No answers yet.');
    reply = { body: { status: true, results: [question({ cid: '6' }), answered] } };
    comeBack();
    await waitFor(() =>
      expect(screen.getByTestId('question-detail-answer').textContent).toBe('Yes.'),
    );
    expect(screen.queryByTestId('question-detail-none')).toBeNull();
    expect(server.requests.map((r) => r.fields.find(([name]) => name === 'section')?.[1])).toEqual([
      'csupport',
    ]);
  });

  it.each<[string, Reply]>([
    ['a refusal', { status: 500, body: { status: false } }],
    ['an answer that is no JSON', { status: 502, body: '<html>' }],
    ['a list without this question', { body: { status: true, results: [question({ cid: '9' })] } }],
  ])('after %s the open question stays as drawn', async (_, answer) => {
    reply = answer;
    render(<QuestionDetail navigator={navigator} _data={{ ...answered, comments: [] }} />);
    comeBack();
    await server.waitFor(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('question-detail-none').textContent).toBe('No answers yet.');
  });

  it('the list takes the fresh rows, and keeps its rows when the answer has none', async () => {
    render(
      <Questions
        navigator={navigator}
        r={{ status: true, message: '', results: [question({ cid: '7', iname: 'Old' })] }}
      />,
    );
    reply = { body: { status: true, results: [answered, question({ cid: '8', iname: 'New' })] } };
    comeBack();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getAllByTestId('question-answers').map((line) => line.textContent)).toEqual([
      '1 Answer',
      '',
    ]);
    reply = { body: { status: true } };
    comeBack();
    await server.waitFor(2);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(rows()).toHaveLength(2);
  });
});
