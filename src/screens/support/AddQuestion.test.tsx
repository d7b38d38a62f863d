/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeConfig } from '../../api/config';
import { SCREEN } from '../../app/routes';
import { createStrings } from '../../i18n/strings';
import { createTestNavigator } from '../../platform/navigation/testing';
import type { TestNavigator } from '../../platform/navigation/testing';
import { getOverlayState, resetOverlays } from '../../platform/overlayStore';
import { globals } from '../../state/globals';
import { setUpRecordingServer } from '../../test/recordingServer';
import type { RecordedRequest } from '../../test/recordingServer';
import AddQuestion, { QUESTION_TYPES } from './AddQuestion';

/**
 * Unless a test calls setHandler, requests get a status of true, the answer the tests that expect
 * a pop rely on. Tests compare whole lists of recorded requests, so they also need the log to
 * begin empty each time.
 */
const server = setUpRecordingServer(() => ({ body: { status: true } }));
let navigator: TestNavigator;

beforeEach(() => {
  // Puts the recording server's address in place of the one makeConfig builds, so that what the
  // screen sends lands in the same log that sent() reads.
  globals.config = { ...makeConfig('http://127.0.0.1'), apiurl: server.url };
  globals.t = createStrings('en');
  // This value comes back as iuser in the sent fields.
  globals.appid = '42';
  // Needed before each test: the offline white-space test leaves the flag false, and _sendQuestion
  // and _getQuestions both stop early while it is.
  globals.isConnected = true;
  navigator = createTestNavigator();
});

afterEach(() => {
  cleanup();
  // The alerts live in a store outside the rendered tree, so unmounting does not empty it. Without
  // the reset, an alert from one test would show up in the next one's exact comparison.
  act(() => resetOverlays());
  vi.restoreAllMocks();
});

const renderScreen = () => render(<AddQuestion navigator={navigator} />);
const box = () => screen.getByTestId('question-text') as HTMLTextAreaElement;
const cells = () => screen.getAllByRole('tab');
const write = (text: string) => fireEvent.change(box(), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByTestId('question-submit'));
/**
 * Keeps just the two compared fields, so toEqual does not depend on anything else an alert holds.
 */
const alerts = () => getOverlayState().alerts.map(({ title, message }) => ({ title, message }));
const isAction = (action: string) => (request: RecordedRequest) =>
  request.fields.some(([name, value]) => name === 'action' && value === action);
/**
 * A request without a fields entry gives null here, so a test fails on its comparison and not on a
 * parse error.
 */
const fieldsOf = (request: RecordedRequest): unknown =>
  JSON.parse(request.fields.find(([name]) => name === 'fields')?.[1] ?? 'null');

/** Sends a marker request and waits for it, so every request sent before it has arrived. */
async function sent(action: string): Promise<RecordedRequest[]> {
  // The count is taken before the marker goes out: with one request logged, this waits for a
  // second. The result is filtered from the whole log, not just from what came after the count,
  // and the marker drops out because its action is probe.
  const before = server.requests.length;
  const probe = new FormData();
  probe.append('action', 'probe');
  await fetch(server.url, { method: 'POST', body: probe });
  await server.waitFor(before + 1);
  return server.requests.filter(isAction(action));
}

describe('type bar', () => {
  it('shows the four kinds with their images and labels, the first one selected', () => {
    renderScreen();
    expect(cells().map((cell) => cell.textContent)).toEqual([
      'QUESTION',
      'Request',
      'Error',
      'Other',
    ]);
    expect(cells().map((cell) => cell.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
    const names = cells().map((cell) =>
      cell.querySelector('[role="img"]')?.getAttribute('aria-label'),
    );
    expect(names).toEqual(['QUESTION', 'Request', 'Error', 'Other']);
    const images = cells().map((cell) => cell.querySelector('img')?.getAttribute('src'));
    expect(images).toEqual(QUESTION_TYPES.map(({ image }) => image));
    // The comparison with QUESTION_TYPES would still pass if two images changed places in that
    // table. The bare file names, left after cutting everything up to the last slash, pin each
    // picture to its position.
    expect(images.map((src) => src?.replace(/^.*\//, ''))).toEqual([
      'question.png',
      'request.png',
      'error.png',
      'other.png',
    ]);
  });

  it('moves the selection to the tapped cell', () => {
    renderScreen();
    // Index 2 is the third cell, which sets active to 3. Selection is worked out as active ===
    // index + 1, so exactly one cell can be selected.
    fireEvent.click(cells()[2] as HTMLElement);
    expect(cells().map((cell) => cell.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
  });

  it('offers a six-line message box', () => {
    renderScreen();
    expect(box().tagName).toBe('TEXTAREA');
    expect(box().getAttribute('rows')).toBe('6');
  });
});

describe('sending', () => {
  // Here cell is the index in the type bar, and undefined leaves the initial active of 1. The sent
  // itype is active - 1, so tapping cell 3 sets active 4 and sends 3. Trimming takes white space
  // from the ends only; the break between the two lines stays.
  it.each([
    {
      name: 'untouched type bar',
      cell: undefined,
      text: 'How do I follow?',
      iname: 'How do I follow?',
      itype: 0,
    },
    { name: 'Request', cell: 1, text: 'Dark theme please', iname: 'Dark theme please', itype: 1 },
    { name: 'Error', cell: 2, text: 'It crashed', iname: 'It crashed', itype: 2 },
    {
      name: 'Other with white space around it',
      cell: 3,
      text: '  Hello there\n',
      iname: 'Hello there',
      itype: 3,
    },
    {
      name: 'line breaks inside, tabs and breaks at the ends',
      cell: 0,
      text: '\t\nFirst line\nSecond line \r\n',
      iname: 'First line\nSecond line',
      itype: 0,
    },
  ])('sends the trimmed text and itype for $name', async ({ cell, text, iname, itype }) => {
    renderScreen();
    if (cell !== undefined) fireEvent.click(cells()[cell] as HTMLElement);
    write(text);
    submit();
    const requests = await sent('insert');
    // The outer array proves a single insert request, the inner one the order of its form fields.
    expect(requests.map((r) => r.fields.map(([name]) => name))).toEqual([
      ['action', 'section', 'username', 'fields'],
    ]);
    expect(requests[0]?.fields.slice(0, 3)).toEqual([
      ['action', 'insert'],
      ['section', 'csupport'],
      ['username', 'mobileapp'],
    ]);
    // Compared as strings because toEqual ignores key order, while this also fixes the order
    // iname, itype, iuser.
    expect(JSON.stringify(fieldsOf(requests[0] as RecordedRequest))).toBe(
      JSON.stringify({ iname, itype, iuser: '42' }),
    );
  });

  it.each([
    { code: 'en', text: '', said: 'Please write your message first.' },
    { code: 'en', text: '   ', said: 'Please write your message first.' },
    { code: 'tr', text: ' \n\t \n', said: 'Lütfen önce mesajınızı yazın.' },
  ])(
    'sends nothing for $text and says at the box what is missing, in $code',
    async ({ code, text, said }) => {
      globals.t = createStrings(code);
      renderScreen();
      write(text);
      submit();
      expect(await sent('insert')).toEqual([]);
      expect(alerts()).toEqual([]);
      expect(navigator.calls).toEqual([]);
      expect(screen.getByRole('alert').textContent).toBe(said);
      expect(box().getAttribute('aria-invalid')).toBe('true');
      // Typing takes the message away; the text typed so far stays.
      write(`${text}x`);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(box().value).toBe(`${text}x`);
    },
  );

  it('says so and goes back once the desk took the question', async () => {
    renderScreen();
    write('Thanks!');
    submit();
    // The pop is the callback given to Connection.addQuestion and runs after the server's answer,
    // hence the polling.
    await vi.waitFor(() => expect(navigator.callsOf('pop')).toHaveLength(1));
    expect(alerts()).toEqual([{ title: 'Success', message: 'Question added!' }]);
  });

  it('keeps the text after a refusal, with the error alert', async () => {
    server.setHandler(() => ({ body: { status: false } }));
    renderScreen();
    write('Refused one');
    submit();
    await vi.waitFor(() => expect(alerts()).toEqual([{ title: 'Error', message: undefined }]));
    expect(navigator.callsOf('pop')).toEqual([]);
    expect(box().value).toBe('Refused one');
  });

  it('sends nothing while offline, says why, and keeps the text', async () => {
    globals.isConnected = false;
    renderScreen();
    write('Offline question');
    submit();
    expect(screen.getByRole('status').textContent).toBe('No Internet connection');
    // Restored only after the tap, when offline() has already decided.
    globals.isConnected = true;
    expect(await sent('insert')).toEqual([]);
    expect(box().value).toBe('Offline question');
    expect(alerts()).toEqual([]);
  });

  it('shows no notice for white space alone while offline', () => {
    globals.isConnected = false;
    renderScreen();
    write('  ');
    submit();
    // The empty-text check comes before offline(), so no notice is raised. queryByRole gives null
    // where getByRole would throw.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('sends one request per tap', async () => {
    renderScreen();
    write('Twice');
    // The text stays in the state after a send and the test navigator's pop leaves the screen
    // mounted, so the second tap sends the same fields again.
    submit();
    submit();
    await vi.waitFor(() => expect(navigator.callsOf('pop')).toHaveLength(2));
    expect((await sent('insert')).map(fieldsOf)).toEqual([
      { iname: 'Twice', itype: 0, iuser: '42' },
      { iname: 'Twice', itype: 0, iuser: '42' },
    ]);
  });
});

describe('questions button', () => {
  const list = () => fireEvent.click(screen.getByTestId('question-list'));

  it.each([
    {
      name: 'questions',
      sent: [{ cid: 3, iname: 'Q', itype: '1', istatus: 0, comments: [] }],
      results: [{ cid: '3', iname: 'Q', itype: 1, istatus: 0, comments: [] }],
    },
    { name: 'no questions', sent: [], results: [] },
  ])(
    'opens the list with the checked answer when it holds $name',
    async ({ sent: asSent, results }) => {
      server.setHandler(() => ({ body: { status: true, results: asSent } }));
      renderScreen();
      list();
      await vi.waitFor(() => expect(navigator.callsOf('push')).toHaveLength(1));
      expect(navigator.callsOf('push')).toEqual([
        [
          {
            screen: SCREEN.Questions,
            title: 'Help',
            passProps: { r: { status: true, message: '', results } },
          },
        ],
      ]);
      expect((await sent('list'))[0]?.fields).toContainEqual(['section', 'csupport']);
    },
  );

  it('asks nothing and opens nothing while offline, and says why', async () => {
    globals.isConnected = false;
    renderScreen();
    list();
    expect(screen.getByRole('status').textContent).toBe('No Internet connection');
    globals.isConnected = true;
    expect(await sent('list')).toEqual([]);
    expect(navigator.calls).toEqual([]);
  });

  it('opens nothing when the answer comes after the screen was left', async () => {
    // The promise's executor runs at once, so the empty function is replaced before anything can
    // call it.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // This handler holds back every request, the marker included, so answer() has to run before
    // sent() or the test would hang.
    server.setHandler(async () => {
      await held;
      return { body: { status: true, results: [] } };
    });
    const { unmount } = renderScreen();
    list();
    // Makes sure the list request is under way before the screen goes. Unmounting then sets
    // mounted to false, and the late callback returns before its push.
    await server.waitFor(1);
    unmount();
    answer();
    await sent('list');
    // One more round trip, so the held answer has been handled.
    await sent('list');
    expect(navigator.callsOf('push')).toEqual([]);
  });
});
