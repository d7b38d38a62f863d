/** @vitest-environment jsdom */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler, useState } from 'react';
import WebSocket, { WebSocketServer } from 'ws';
import type { AddressInfo } from 'node:net';
import { globals } from '../../state/globals';
import { makeConfig } from '../../api/config';
import type { Person } from '../../api/records';
import { createStrings } from '../../i18n/strings';
import { log } from '../../platform/log';
import { createTestNavigator } from '../../platform/navigation/testing';
import type { TestNavigator } from '../../platform/navigation/testing';
import { PlatformOverlays } from '../../platform/overlays';
import { resetOverlays } from '../../platform/overlayStore';
import { stopPush } from '../../platform/push';
import { startRecordingServer } from '../../test/recordingServer';
import type { RecordedRequest, RecordingServer, Reply } from '../../test/recordingServer';
import { registerScreen, startTabBasedApp } from '../../platform/navigation';
import type { RunningApp } from '../../platform/navigation';
import { liveChannel } from '../../app/liveChannel';
import { liveAvailability } from '../../app/liveAvailability';
import { resetPushHandling } from '../../app/pushHandling';
import { SCREENS } from '../../app/registry';
import { BANNER_MS } from './NotificationBanner';
import PeopleList from './PeopleList';
import { loadRenameDialog, resetRenameDialog } from './loadRenameDialog';
import { people as peopleService } from '../../app/people';
import type { ScreenProps } from '../../platform/navigation/types';
import { openPerson, resetDeepLinks } from '../../app/deepLinks';

/** The People tab as the app draws it: the start sequence has started the People service. */
function StartedPeopleList(props: ScreenProps) {
  useState(() => peopleService.start());
  return <PeopleList {...props} />;
}
import { flushLastList, LAST_LIST_KEY } from '../../app/lastList';
import { setConnected } from '../../app/connectivity';
import { firstListReady, resetFirstList, sendFirstList } from '../../app/firstList';

const ALI = '905321112233';
const AYSE = '905334445566';
const CAN = '905347778899';

/** A Person record as the server may send it: numbers and ids as texts or as numbers. */
type WirePerson = Omit<Person, 'inumber' | 'connection_id' | 'cid'> & {
  inumber?: string | number;
  connection_id?: string | number;
  cid?: string | number;
};

const person = (
  inumber: string | number | undefined,
  iname: string,
  extra: Partial<WirePerson> = {},
): WirePerson => ({
  ...(inumber === undefined ? {} : { inumber }),
  iname,
  istatus: `status of ${iname}`,
  ipicture: '',
  iavailability: '0',
  notification: '0',
  connection_id: `c-${iname}`,
  ...extra,
});

let api: RecordingServer;
let sockets: WebSocketServer;
let pushServer: WebSocketServer;
let pushClients: WebSocket[] = [];
let serverSide: WebSocket[] = [];
let received: string[] = [];
let navigator: TestNavigator;
let people: WirePerson[] = [];

beforeAll(async () => {
  // As in the app once the page has been idle: the rename dialog has arrived with the fetch ahead.
  await loadRenameDialog();
  api = await startRecordingServer();
  sockets = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((resolve) => sockets.once('listening', () => resolve()));
  pushServer = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((resolve) => pushServer.once('listening', () => resolve()));
  pushServer.on('connection', (socket) => pushClients.push(socket));
  sockets.on('connection', (socket) => {
    serverSide.push(socket);
    // A frame still in flight from an earlier test's socket must not count for this one.
    const sink = received;
    socket.on('message', (data) => sink.push(String(data)));
  });
});

afterAll(async () => {
  await api.close();
  await new Promise<void>((resolve) => sockets.close(() => resolve()));
  await new Promise<void>((resolve) => pushServer.close(() => resolve()));
});

beforeEach(async () => {
  // A list kept by an earlier test is not this test's.
  await flushLastList();
  window.localStorage.clear();
  api.requests.length = 0;
  received = [];
  serverSide = [];
  people = [];
  pushClients = [];
  api.setHandler((request) => {
    const action = fieldOf(request, 'action');
    if (action === 'user') return { body: { status: true, results: people } };
    return { body: { status: true } };
  });
  globals.config = {
    ...makeConfig('http://127.0.0.1'),
    apiurl: api.url,
    pushurl: `ws://127.0.0.1:${(pushServer.address() as AddressInfo).port}`,
  };
  globals.t = createStrings('en');
  globals.appid = '42';
  globals.isConnected = true;
  globals.ws = false;
  navigator = createTestNavigator();
});

afterEach(async () => {
  cleanup();
  await peopleService.settled();
  peopleService.stop();
  resetDeepLinks();
  resetFirstList();
  act(() => resetOverlays());
  stopPush();
  resetPushHandling();
  liveChannel.stop();
  liveAvailability.reset();
  vi.restoreAllMocks();
});

function fieldOf(request: RecordedRequest, name: string): string | undefined {
  return request.fields.find(([field]) => field === name)?.[1];
}

const actions = () => api.requests.map((request) => fieldOf(request, 'action'));
const loads = () => actions().filter((action) => action === 'user').length;

/** The screen goes away and the app with it: the People service forgets what it held. */
async function leave(): Promise<void> {
  cleanup();
  await peopleService.settled();
  peopleService.stop();
}

/** Each socket the live channel has opened, the newest last. */
let opened: WebSocket[] = [];

/** Starts the app's live channel on the test's socket server and waits until it is open. */
async function openSocket(): Promise<WebSocket> {
  const { port } = sockets.address() as AddressInfo;
  globals.config = { ...globals.config, wss: `ws://127.0.0.1:${port}` };
  opened = [];
  liveChannel.start({
    firstRetryMs: RETRY_MS,
    openSocket: (url) => {
      const made = new WebSocket(url);
      opened.push(made);
      return made as unknown as globalThis.WebSocket;
    },
  });
  const socket = opened[0]!;
  await new Promise<void>((resolve) => socket.once('open', () => resolve()));
  return socket;
}

const RETRY_MS = 10;

/** Resolves once the screen has handled the next frame: this listener runs after the screen's. */
function nextFrameHandled(socket: WebSocket): Promise<void> {
  return new Promise((resolve) =>
    socket.addEventListener('message', () => resolve(), { once: true }),
  );
}

async function sendFrame(socket: WebSocket, text: string): Promise<void> {
  const handled = nextFrameHandled(socket);
  for (const side of serverSide) side.send(text);
  await handled;
}

const names = () => screen.queryAllByTestId('person-row').map((row) => row.textContent);
const dots = () =>
  screen.queryAllByTestId('online-dot').map((dot) => dot.getAttribute('data-state'));
const loading = () => screen.queryByTestId('people-loading') !== null;
const input = () => screen.getByTestId('prompt-input') as HTMLInputElement;
const switchOf = () =>
  screen.getByTestId('prompt-switch').querySelector('input') as HTMLInputElement;

/** Renders the screen with a live socket and waits for its first load to be drawn. */
async function showList(list: WirePerson[]): Promise<WebSocket> {
  people = list;
  const socket = await openSocket();
  render(
    <>
      <StartedPeopleList navigator={navigator} />
      <PlatformOverlays />
    </>,
  );
  await waitFor(() => expect(loading()).toBe(false));
  await waitFor(() => expect(received).toHaveLength(1));
  return socket;
}

/** A first touch on every row builds its Edit and Delete, as a finger landing on it does. */
function touchRows(): void {
  act(() => {
    for (const row of screen.queryAllByTestId('person-row')) fireEvent.pointerDown(row);
  });
}

function press(text: string, index = 0): void {
  if (text === 'Edit' || text === 'Delete') touchRows();
  const target = screen.getAllByText(text)[index];
  if (!target) throw new Error(`no "${text}" at ${index}`);
  fireEvent.click(target);
}

describe('loading the list', () => {
  it('draws the rows in server order, stops the indicator and registers every number', async () => {
    await showList([person(ALI, 'Ali'), person(905334445566, 'Ayşe'), person(undefined, 'Nobody')]);

    expect(names()).toEqual(['Alistatus of Ali', 'Ayşestatus of Ayşe', 'Nobodystatus of Nobody']);
    expect(api.requests[0]?.fields).toEqual([
      ['action', 'user'],
      ['id', '42'],
    ]);
    expect(received).toEqual([`{"action":"register","numbers":["${ALI}",905334445566,null]}`]);
  });

  it.each<{ name: string; reply: Reply; rows: string[]; registered: number; lost: boolean }>([
    {
      name: 'people',
      reply: { body: { status: true, results: [person(ALI, 'Ali')] } },
      rows: ['Alistatus of Ali'],
      registered: 1,
      lost: false,
    },
    {
      name: 'no results',
      reply: { body: { status: false } },
      rows: [],
      registered: 0,
      lost: false,
    },
    // A load that came to nothing says the server is out of reach.
    { name: 'a failure', reply: null, rows: [], registered: 0, lost: true },
  ])(
    'draws a first load already answered with $name in its first pass, with no spinner',
    async ({ reply, rows, registered, lost }) => {
      api.setHandler(() => reply);
      await openSocket();
      sendFirstList();
      await waitFor(() => expect(firstListReady('42')).toBe(true));
      // Each pass React makes over the screen is heard here, with what the page shows after it:
      // the first one draws the answer. (A row's picture may draw again as it loads.)
      const passes: { phase: string; rows: string[]; spinner: boolean }[] = [];
      render(
        <>
          <Profiler
            id="people"
            onRender={(_id, phase) => passes.push({ phase, rows: names(), spinner: loading() })}
          >
            <StartedPeopleList navigator={navigator} />
          </Profiler>
          <PlatformOverlays />
        </>,
      );
      expect(passes[0]).toEqual({ phase: 'mount', rows, spinner: false });
      expect(passes.filter((pass) => pass.spinner)).toEqual([]);
      expect(loading()).toBe(false);
      expect(names()).toEqual(rows);
      await waitFor(() => expect(received).toHaveLength(registered));
      // The answer taken is the one load: nothing is asked for again.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(actions()).toEqual(['user']);
      expect(screen.queryByTestId('people-connection-lost') !== null).toBe(lost);
      if (registered > 0) {
        await flushLastList();
        expect(window.localStorage.getItem(LAST_LIST_KEY)).toContain(String(ALI));
      }
    },
  );

  it('registers an empty numbers list for an empty answer', async () => {
    await showList([]);
    expect(names()).toEqual([]);
    expect(received).toEqual(['{"action":"register","numbers":[]}']);
  });

  it('stops the indicator but keeps the rows, and registers nothing, for an answer without results', async () => {
    const failures = vi.spyOn(log, 'error');
    api.setHandler(() => ({ body: { status: false, message: 'no user' } }));
    await openSocket();
    render(<StartedPeopleList navigator={navigator} />);

    await waitFor(() =>
      expect(failures).toHaveBeenCalledWith('people list: the answer holds no results'),
    );
    expect(loading()).toBe(false);
    expect(names()).toEqual([]);
    expect(received).toEqual([]);
  });

  it.each<{ name: string; reply: null | { body: unknown }; notice: string }>([
    { name: 'no answer', reply: null, notice: 'Cannot reach the server. Try again in a moment.' },
    { name: 'an answer that is not JSON', reply: { body: '<html>' }, notice: 'Server error' },
  ])('says so and stops the indicator for $name', async ({ reply, notice }) => {
    api.setHandler(() => reply);
    render(
      <>
        <StartedPeopleList navigator={navigator} />
        <PlatformOverlays />
      </>,
    );
    expect(loading()).toBe(true);
    await screen.findByText(notice);
    expect(loading()).toBe(false);
  });

  it('starts no load and no indicator without an app-user id', async () => {
    globals.appid = false;
    render(<StartedPeopleList navigator={navigator} />);
    await waitFor(() => expect(navigator.callsOf('setButtons')).toHaveLength(1));
    expect(api.requests).toHaveLength(0);
    expect(loading()).toBe(false);
  });

  it('registers the numbers on the socket the channel opens after the server closed one, and loads the dots again', async () => {
    await showList([person(ALI, 'Ali')]);
    people = [person(ALI, 'Ali', { iavailability: '1' })];
    for (const side of serverSide) side.close();
    await waitFor(() => expect(opened).toHaveLength(2));
    await waitFor(() => expect(dots()).toEqual(['online']));
    expect(loads()).toBe(2);
    // Once when the socket opened, once after the load it asked for.
    await waitFor(() => expect(received).toHaveLength(3));
    expect(new Set(received)).toEqual(new Set([`{"action":"register","numbers":["${ALI}"]}`]));
    expect(globals.ws).toBe(opened[1]);
  });

  it('sends the numbers once the socket opens when the load came first', async () => {
    people = [person(ALI, 'Ali')];
    render(<StartedPeopleList navigator={navigator} />);
    await waitFor(() => expect(loading()).toBe(false));
    expect(received).toEqual([]);
    await openSocket();
    await waitFor(() => expect(received).toEqual([`{"action":"register","numbers":["${ALI}"]}`]));
  });
});

describe('records of the wrong shape', () => {
  it.each<{ name: string; record: unknown; row: string }>([
    {
      name: 'a name that is an object',
      record: { inumber: ALI, iname: { a: 1 }, istatus: 'St' },
      row: 'St',
    },
    {
      name: 'a status that is an array',
      record: { inumber: ALI, iname: 'Ali', istatus: ['x'] },
      row: 'Ali',
    },
    {
      name: 'a picture that is an object',
      record: { inumber: ALI, iname: 'Ali', ipicture: { u: 1 } },
      row: 'Ali',
    },
    { name: 'a number that is an object', record: { inumber: { n: 1 }, iname: 'Ali' }, row: 'Ali' },
    {
      name: 'an availability that is an object',
      record: { inumber: ALI, iname: 'Ali', iavailability: { on: 1 } },
      row: 'Ali',
    },
    { name: 'a name that is a number', record: { inumber: ALI, iname: 12 }, row: '12' },
  ])('draws the row of $name, and the good rows beside it', async ({ record, row }) => {
    people = [record as Person, person(AYSE, 'Ayşe')];
    await openSocket();
    render(<StartedPeopleList navigator={navigator} />);
    await waitFor(() => expect(names()).toEqual([row, 'Ayşestatus of Ayşe']));
    expect(dots()).toEqual(['offline', 'offline']);
  });

  it('leaves out records that are not objects and shows the rest', async () => {
    people = [null, 7, 'Ali', [ALI], person(AYSE, 'Ayşe')] as unknown as WirePerson[];
    await openSocket();
    render(<StartedPeopleList navigator={navigator} />);
    await waitFor(() => expect(names()).toEqual(['Ayşestatus of Ayşe']));
    await waitFor(() => expect(received).toEqual([`{"action":"register","numbers":["${AYSE}"]}`]));
  });

  it('opens the banner with the checked record of a push payload with bad fields', async () => {
    await showList([]);
    await waitFor(() => expect(pushClients).toHaveLength(1));
    act(() => {
      pushClients[0]?.send(
        JSON.stringify({
          type: 'notification',
          message: 'Ali is online',
          data: { cid: 5, iname: ['Ali'], istatus: { s: 1 }, inumber: ALI },
        }),
      );
    });
    await waitFor(() => expect(navigator.callsOf('showModal')).toHaveLength(1));
    expect(navigator.callsOf('showModal')[0]?.[0]).toMatchObject({
      passProps: { d: { cid: '5', inumber: ALI }, message: 'Ali is online' },
    });
  });
});

describe('offline', () => {
  it.each<{ action: string; act: () => void }>([
    { action: 'refresh', act: () => navigator.emit({ type: 'NavBarButtonPress', id: 'refresh' }) },
    { action: 'delete', act: () => press('Delete', 0) },
  ])('$action shows the no-connection notice and keeps the rows', async ({ act: run }) => {
    await showList([person(ALI, 'Ali'), person(AYSE, 'Ayşe')]);
    touchRows();
    globals.isConnected = false;
    act(run);
    expect(screen.getByTestId('toast').textContent).toBe('No Internet connection');
    expect(names()).toHaveLength(2);
    expect(loading()).toBe(false);
  });

  it('a rename keeps the dialog open with the typed text, shows the notice and sends nothing', async () => {
    await showList([person(ALI, 'Ali')]);
    press('Edit');
    fireEvent.change(input(), { target: { value: 'Ali Veli' } });
    globals.isConnected = false;
    press('OK');
    expect(screen.getByTestId('toast').textContent).toBe('No Internet connection');
    expect(input().value).toBe('Ali Veli');

    globals.isConnected = true;
    press('OK');
    await waitFor(() => expect(actions()).toContain('updateuser'));
    expect(screen.queryByTestId('prompt-input')).toBeNull();
  });

  it('a refresh without an id registers first, then loads with the new id', async () => {
    globals.appid = false;
    people = [person(ALI, 'Ali')];
    api.setHandler((request) => {
      const action = fieldOf(request, 'action');
      if (action === 'newuser') return { body: { status: true, id: 88 } };
      if (action === 'user') return { body: { status: true, results: people } };
      return { body: { status: true } };
    });
    render(<StartedPeopleList navigator={navigator} />);
    act(() => navigator.emit({ type: 'NavBarButtonPress', id: 'refresh' }));
    expect(loading()).toBe(true);
    await waitFor(() => expect(names()).toHaveLength(1));
    expect(loading()).toBe(false);
    expect(actions()).toEqual(['newuser', 'user']);
    expect(fieldOf(api.requests[1]!, 'id')).toBe('88');
  });

  it('a refresh without an id whose registration fails stops and says so', async () => {
    globals.appid = false;
    api.setHandler(() => null);
    render(
      <>
        <StartedPeopleList navigator={navigator} />
        <PlatformOverlays />
      </>,
    );
    act(() => navigator.emit({ type: 'NavBarButtonPress', id: 'refresh' }));
    expect(loading()).toBe(true);
    await screen.findByText('Server error');
    expect(loading()).toBe(false);
    expect(actions()).toEqual(['newuser']);
  });
});

describe('navigation', () => {
  it('puts a refresh glyph in the bar, named in words; refresh spins the indicator until the reload is drawn', async () => {
    await showList([person(ALI, 'Ali')]);
    expect(navigator.callsOf('setButtons')).toEqual([
      [
        {
          rightButtons: [
            { id: 'refresh', icon: { glyph: 'refresh', size: 30 }, label: globals.t.a11y_refresh },
          ],
        },
      ],
    ]);
    expect(globals.t.a11y_refresh).toBe('Refresh');

    people = [person(ALI, 'Ali'), person(AYSE, 'Ayşe')];
    act(() => {
      navigator.emit({ type: 'NavBarButtonPress', id: 'refresh' });
    });
    expect(loading()).toBe(true);
    await waitFor(() => expect(names()).toHaveLength(2));
    expect(loading()).toBe(false);
    // The register message crosses a real socket after the rows are drawn.
    await waitFor(() => expect(received).toHaveLength(2));
  });

  it('reloads without the indicator when the People service is asked to', async () => {
    await showList([person(ALI, 'Ali')]);
    people = [person(AYSE, 'Ayşe')];
    act(() => void peopleService.reload());
    expect(loading()).toBe(false);
    await waitFor(() => expect(names()).toEqual(['Ayşestatus of Ayşe']));
    await waitFor(() => expect(received[1]).toBe(`{"action":"register","numbers":["${AYSE}"]}`));
  });

  it('switches to the Add Number tab for the floating button', async () => {
    await showList([]);
    navigator.emit({ type: 'NavBarButtonPress', id: 'add' });
    expect(navigator.callsOf('switchToTab')).toEqual([[{ tabIndex: 0 }]]);
  });

  it('opens the details of a tapped row with the very record object', async () => {
    await showList([person(ALI, 'Ali'), person(AYSE, 'Ayşe')]);
    press('Ayşe');
    const [options] = navigator.callsOf('push')[0] as [
      { screen: string; title: string; passProps: { _data: Person } },
    ];
    expect(options.screen).toBe('tavrio.Details');
    expect(options.title).toBe('Ayşe');
    expect(options.passProps._data).toEqual(people[1]);
    // Both taps hand on the list's own record, not a copy of it.
    press('Ayşe');
    const [again] = navigator.callsOf('push')[1] as [{ passProps: { _data: Person } }];
    expect(again.passProps._data).toBe(options.passProps._data);
  });

  it.each([
    { link: 'list/details/77', routed: true, pushes: 1 },
    { link: 'list/details', routed: true, pushes: 1 },
    { link: 'list/other/77', routed: true, pushes: 0 },
    { link: 'details/list/77', routed: true, pushes: 0 },
    { link: 'list/details/77', routed: false, pushes: 0 },
  ])(
    'deep link $link with route data $routed pushes $pushes details',
    async ({ link, routed, pushes }) => {
      await showList([]);
      const payload = person(ALI, 'Ali', { cid: '77' }) as Person;
      // A notification opened from outside names the person the link is for.
      if (routed) openPerson(payload);
      navigator.emit({ type: 'DeepLink', link });
      const pushed = navigator.callsOf('push');
      expect(pushed).toHaveLength(pushes);
      if (pushes > 0) {
        expect(pushed[0]).toEqual([
          { screen: 'tavrio.Details', title: 'Ali', passProps: { _data: payload } },
        ]);
      }
    },
  );
});

describe('deleting', () => {
  const deletes = () =>
    api.requests
      .filter((request) => fieldOf(request, 'action') === 'removefollowed')
      .map((request) => request.fields);
  const ONE_DELETE = [
    [
      ['action', 'removefollowed'],
      ['fields', `{"inumber":"${ALI}","iapp_user":"42"}`],
    ],
  ];
  const notice = () => screen.queryByTestId('delete-notice')?.textContent ?? null;

  it('takes every row of the number off at once and offers an undo, sending nothing yet', async () => {
    await showList([person(ALI, 'Ali'), person(AYSE, 'Ayşe'), person(ALI, 'Ali again')]);
    press('Delete', 2);

    expect(names()).toEqual(['Ayşestatus of Ayşe']);
    expect(notice()).toBe('\u2068Ali again\u2069 deletedUndo');
    // A reload while the delete waits keeps the person off the list.
    await act(() => peopleService.reload());
    expect(names()).toEqual(['Ayşestatus of Ayşe']);
    expect(deletes()).toEqual([]);
  });

  it('puts the rows back in their places on undo and never sends the delete', async () => {
    await showList([person(ALI, 'Ali'), person(AYSE, 'Ayşe'), person(ALI, 'Ali again')]);
    press('Delete', 0);
    fireEvent.click(screen.getByTestId('delete-undo'));
    expect(names()).toEqual([
      'Alistatus of Ali',
      'Ayşestatus of Ayşe',
      'Ali againstatus of Ali again',
    ]);
    expect(notice()).toBeNull();
    // Leaving the screen afterwards sends nothing either.
    press('Ayşe');
    await leave();
    expect(deletes()).toEqual([]);
  });

  it.each<{ name: string; leave: () => void }>([
    { name: 'a person is opened', leave: () => press('Ayşe') },
    {
      name: 'the floating button leads to Add Number',
      leave: () => navigator.emit({ type: 'NavBarButtonPress', id: 'add' }),
    },
    { name: 'the screen goes away', leave: () => cleanup() },
  ])('sends the one delete at once, with its wire unchanged, when $name', async ({ leave: go }) => {
    await showList([person(ALI, 'Ali'), person(AYSE, 'Ayşe')]);
    press('Delete', 0);
    act(() => go());
    await peopleService.settled();
    expect(deletes()).toEqual(ONE_DELETE);
    // The notice has done its work; the server's yes needs no alert after it.
    expect(notice()).toBeNull();
    expect(screen.queryByText('Success')).toBeNull();
    expect(received).toHaveLength(1);
    expect(loads()).toBe(1);
  });

  it('a refused delete puts the person back and says so', async () => {
    await showList([person(ALI, 'Ali'), person(AYSE, 'Ayşe')]);
    api.setHandler((request) =>
      fieldOf(request, 'action') === 'removefollowed'
        ? { body: { status: false } }
        : { body: { status: true, results: people } },
    );
    press('Delete', 0);
    act(() => peopleService.sendPendingDelete());
    await screen.findByText('\u2068Ali\u2069 could not be deleted and is back in the list');
    expect(names()).toEqual(['Alistatus of Ali', 'Ayşestatus of Ayşe']);
    expect(screen.getByText('Error')).toBeTruthy();
  });

  it('keeps the rows and sends nothing while the network is unreachable', async () => {
    await showList([person(ALI, 'Ali'), person(AYSE, 'Ayşe')]);
    globals.isConnected = false;
    press('Delete', 0);
    expect(names()).toHaveLength(2);
    expect(notice()).toBeNull();

    // A reload once back online is the marker after which a delete would have arrived.
    globals.isConnected = true;
    act(() => void peopleService.reload());
    await waitFor(() => expect(loads()).toBe(2));
    expect(actions()).not.toContain('removefollowed');
    expect(names()).toHaveLength(2);
    expect(screen.queryByText('Success')).toBeNull();
  });
});

describe('renaming', () => {
  const updates = () =>
    api.requests.filter((request) => fieldOf(request, 'action') === 'updateuser');

  it.each([
    {
      notification: '1',
      typed: undefined,
      toggle: false,
      sent: { name: 'Ali', notification: '1' },
    },
    {
      notification: '0',
      typed: undefined,
      toggle: false,
      sent: { name: 'Ali', notification: '0' },
    },
    {
      notification: undefined,
      typed: undefined,
      toggle: true,
      sent: { name: 'Ali', notification: '1' },
    },
    {
      notification: '1',
      typed: '  Ali Veli \t',
      toggle: true,
      sent: { name: 'Ali Veli', notification: '0' },
    },
  ])(
    'notification $notification, typed $typed, toggled $toggle sends $sent and reloads',
    async ({ notification, typed, toggle, sent }) => {
      await showList([person(ALI, 'Ali', { notification, connection_id: 501 })]);
      press('Edit');
      expect(input().value).toBe('Ali');
      expect(switchOf().checked).toBe(notification === '1');
      if (typed !== undefined) fireEvent.change(input(), { target: { value: typed } });
      if (toggle) fireEvent.click(switchOf());
      press('OK');

      expect(screen.queryByTestId('prompt-input')).toBeNull();
      await waitFor(() => expect(loads()).toBe(2));
      expect(updates().map((request) => request.fields)).toEqual([
        [
          ['action', 'updateuser'],
          ['section', 'users_capp_users'],
          ['id', '501'],
          ['fields', JSON.stringify(sent)],
        ],
      ]);
    },
  );

  it('acts on the record a reload brought into a row that stayed', async () => {
    await showList([person(ALI, 'Ali', { connection_id: 501 }), person(AYSE, 'Ayşe')]);
    touchRows();
    people = [person(ALI, 'Ali Veli', { connection_id: 502 }), person(AYSE, 'Ayşe')];
    act(() => void peopleService.reload());
    await waitFor(() => expect(names()[0]).toBe('Ali Velistatus of Ali Veli'));

    press('Edit');
    expect(input().value).toBe('Ali Veli');
    press('OK');
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(fieldOf(updates()[0]!, 'id')).toBe('502');

    press('Ali Veli');
    const [options] = navigator.callsOf('push').at(-1) as [{ passProps: { _data: Person } }];
    expect(options.passProps._data.iname).toBe('Ali Veli');
  });

  it.each(['', '   \n ', '\t'])(
    'refuses the name %j in the dialog with a message and sends nothing, even with the switch changed',
    async (typed) => {
      await showList([person(ALI, 'Ali')]);
      press('Edit');
      fireEvent.change(input(), { target: { value: typed } });
      fireEvent.click(switchOf());
      press('OK');

      expect(screen.getByTestId('prompt-error').textContent).toBe('Please enter a name');
      expect(input().getAttribute('aria-invalid')).toBe('true');
      expect(screen.getByTestId('prompt-input')).toBeTruthy();
      act(() => void peopleService.reload());
      await waitFor(() => expect(loads()).toBe(2));
      expect(updates()).toHaveLength(0);

      // A real name then goes through, and the message is gone.
      fireEvent.change(input(), { target: { value: ' Ali Veli ' } });
      expect(screen.queryByTestId('prompt-error')).toBeNull();
      press('OK');
      await waitFor(() => expect(updates()).toHaveLength(1));
      expect(fieldOf(updates()[0]!, 'fields')).toBe('{"name":"Ali Veli","notification":"1"}');
    },
  );

  it('opens at an Edit before its code arrived, once it has', async () => {
    resetRenameDialog();
    await showList([person(ALI, 'Ali', { notification: '1' })]);
    press('Edit');
    expect(screen.queryByTestId('prompt-input')).toBeNull();
    expect(((await screen.findByTestId('prompt-input')) as HTMLInputElement).value).toBe('Ali');
    expect(switchOf().checked).toBe(true);
    // From then on an Edit opens it at once.
    press('Cancel');
    press('Edit');
    expect(input().value).toBe('Ali');
  });

  it('opens for a second row with that row’s name and switch after a cancel', async () => {
    await showList([
      person(ALI, 'Ali', { notification: '1' }),
      person(AYSE, 'Ayşe', { notification: '0' }),
    ]);
    press('Edit', 0);
    fireEvent.change(input(), { target: { value: 'typed for Ali' } });
    press('Cancel');
    expect(screen.queryByTestId('prompt-input')).toBeNull();

    press('Edit', 1);
    expect(input().value).toBe('Ayşe');
    expect(switchOf().checked).toBe(false);
    press('OK');
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(fieldOf(updates()[0]!, 'id')).toBe('c-Ayşe');
    expect(fieldOf(updates()[0]!, 'fields')).toBe('{"name":"Ayşe","notification":"0"}');
  });

  it('keeps the typed text and switch through redraws of the list while open', async () => {
    const socket = await showList([person(ALI, 'Ali', { connection_id: 9 }), person(AYSE, 'Ayşe')]);
    press('Edit', 0);
    fireEvent.change(input(), { target: { value: 'Ali Veli' } });
    fireEvent.click(switchOf());

    people = [person(ALI, 'Ali', { connection_id: 9 }), person(AYSE, 'Ayşe'), person(CAN, 'Can')];
    act(() => {
      navigator.emit({ type: 'NavBarButtonPress', id: 'refresh' });
    });
    await waitFor(() => expect(names()).toHaveLength(3));
    await sendFrame(socket, JSON.stringify({ number: ALI, status: '1' }));

    expect(input().value).toBe('Ali Veli');
    expect(switchOf().checked).toBe(true);
    press('OK');
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(fieldOf(updates()[0]!, 'fields')).toBe('{"name":"Ali Veli","notification":"1"}');
  });

  it('closes on the back request (Escape) the way Cancel does', async () => {
    await showList([person(ALI, 'Ali')]);
    press('Edit');
    fireEvent.keyUp(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('prompt-input')).toBeNull());

    press('Edit');
    expect(input().value).toBe('Ali');
  });
});

describe('availability messages', () => {
  const three = () => [
    person(ALI, 'Ali', { iavailability: '1' }),
    person(AYSE, 'Ayşe'),
    person(ALI, 'Ali twice', { iavailability: 1 }),
  ];

  it.each([
    { frame: { number: AYSE, status: '1' }, dots: ['online', 'online', 'online'] },
    { frame: { number: Number(AYSE), status: 1 }, dots: ['online', 'online', 'online'] },
    { frame: { number: Number(ALI), status: '0' }, dots: ['offline', 'offline', 'offline'] },
    { frame: { number: ALI, status: 0 }, dots: ['offline', 'offline', 'offline'] },
    { frame: { number: ALI, status: '' }, dots: ['offline', 'offline', 'offline'] },
    { frame: { number: ALI, status: 'online' }, dots: ['offline', 'offline', 'offline'] },
    { frame: { number: ALI }, dots: ['offline', 'offline', 'offline'] },
    { frame: { number: '90532', status: '0' }, dots: ['online', 'offline', 'online'] },
    { frame: { status: '0' }, dots: ['online', 'offline', 'online'] },
    { frame: 42, dots: ['online', 'offline', 'online'] },
    { frame: [ALI], dots: ['online', 'offline', 'online'] },
  ])('$frame gives the dots $dots without a reload', async ({ frame, dots: expected }) => {
    const socket = await showList(three());
    const rows = screen.getAllByTestId('person-row');
    const reloads = vi.spyOn(peopleService, 'reload');

    await sendFrame(socket, JSON.stringify(frame));

    await waitFor(() => expect(dots()).toEqual(expected));
    expect(reloads).not.toHaveBeenCalled();
    // The same row elements stay: nothing was emptied or drawn from scratch.
    expect(screen.getAllByTestId('person-row')).toEqual(rows);
    expect(rows.every((row) => row.isConnected)).toBe(true);
  });

  it('leaves the record a details screen holds as loaded and publishes the new state', async () => {
    const socket = await showList(three());
    press('Ayşe');
    const [options] = navigator.callsOf('push')[0] as [{ passProps: { _data: Person } }];
    const heard: boolean[] = [];
    const stop = liveAvailability.subscribe(AYSE, (online) => heard.push(online));
    await sendFrame(socket, JSON.stringify({ number: Number(AYSE), status: 1 }));
    stop();
    expect(options.passProps._data.iavailability).toBe('0');
    expect(heard).toEqual([true]);
    expect(liveAvailability.onlineNow(AYSE)).toBe(true);
  });

  it.each(['not json', 'null', '{"number":'])(
    'asks for a reload for %j with people listed, and keeps the dots meanwhile',
    async (text) => {
      const socket = await showList(three());
      people = [person(ALI, 'Ali'), person(AYSE, 'Ayşe', { iavailability: '1' })];
      await sendFrame(socket, text);
      expect(dots()).toEqual(['online', 'offline', 'online']);

      await waitFor(() => expect(dots()).toEqual(['offline', 'online']));
      expect(loads()).toBe(2);
      await waitFor(() => expect(received).toHaveLength(2));
    },
  );

  it.each(['not json', 'null'])('asks for no reload for %j with an empty list', async (text) => {
    const socket = await showList([]);
    const reloads = vi.spyOn(peopleService, 'reload');
    await sendFrame(socket, text);
    expect(reloads).not.toHaveBeenCalled();
    expect(names()).toEqual([]);
  });

  it('changes no row for a number deleted since the last load', async () => {
    const socket = await showList(three());
    press('Delete', 1);
    await screen.findByTestId('delete-notice');
    await sendFrame(socket, JSON.stringify({ number: AYSE, status: '1' }));
    expect(names()).toHaveLength(2);
    expect(dots()).toEqual(['online', 'online']);
  });
});

describe('push notifications', () => {
  async function pushFrame(frame: unknown): Promise<void> {
    await waitFor(() => expect(pushClients).toHaveLength(1));
    act(() => {
      pushClients[0]?.send(JSON.stringify(frame));
    });
  }

  it('keeps the push id and sends it to the server', async () => {
    await showList([]);
    await pushFrame({ type: 'ids', userId: 'push-7' });
    await waitFor(() => expect(globals.token).toBe('push-7'));
    await waitFor(() => expect(actions()).toContain('updateuser'));
    const update = api.requests.find((request) => fieldOf(request, 'action') === 'updateuser')!;
    expect(fieldOf(update, 'section')).toBe('capp_users');
    expect(JSON.parse(fieldOf(update, 'fields') ?? '{}')).toMatchObject({
      ionesignal_token: 'push-7',
    });
  });

  it('shows the banner without animation for a notification opened in the app', async () => {
    await showList([]);
    const d = { cid: 5, iname: 'Ali', inumber: ALI };
    await pushFrame({ type: 'notification', message: 'Ali is online', data: d });
    await waitFor(() => expect(navigator.callsOf('showModal')).toHaveLength(1));
    expect(navigator.callsOf('showModal')[0]).toEqual([
      {
        screen: 'tavrio.Notification',
        passProps: { d: { ...d, cid: '5' }, message: 'Ali is online' },
        animationType: 'none',
      },
    ]);
  });
});

describe('notification banners on the real navigator', () => {
  let running: RunningApp | null = null;

  afterEach(() => {
    vi.useRealTimers();
    act(() => running?.unmount());
    running = null;
  });

  const banners = () => screen.queryAllByTestId('notification-banner');

  /** Waits on the event loop itself, which the faked timers leave alone. */
  async function until(check: () => boolean): Promise<void> {
    while (!check()) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }

  it('shows one banner at a time, and none is left once the newest has timed out', async () => {
    registerScreen('tavrio.Track', SCREENS['tavrio.Track']);
    registerScreen('tavrio.Notification', SCREENS['tavrio.Notification']);
    act(() => {
      running = startTabBasedApp({
        tabs: [{ label: 'People', title: 'People', screen: 'tavrio.Track', icon: { uri: 'p' } }],
        tabsStyle: { tabBarButtonColor: '#999', tabBarSelectedButtonColor: '#01BE61' },
      });
    });
    await waitFor(() => expect(pushClients).toHaveLength(1));
    // Only the banners' own timers are driven by the test; sockets and React keep real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const [name, cid] of [
      ['Ali', 1],
      ['Ayşe', 2],
      ['Can', 3],
    ] as const) {
      act(() => {
        pushClients[0]?.send(
          JSON.stringify({ type: 'notification', message: `${name} is online`, data: { cid } }),
        );
      });
      await until(() => screen.queryByText(`${name} is online`) !== null);
      expect(banners()).toHaveLength(1);
      act(() => vi.advanceTimersByTime(BANNER_MS / 2));
    }
    act(() => vi.advanceTimersByTime(BANNER_MS / 2));
    expect(banners()).toHaveLength(0);
    expect(running!.controller.modals).toHaveLength(0);
  });
});

describe('the list kept from the last load', () => {
  /** One online visit: the list is loaded, drawn and kept; then the screen goes away. */
  async function visitOnline(list: WirePerson[]): Promise<void> {
    await showList(list);
    await flushLastList();
    await leave();
    liveChannel.stop();
    api.requests.length = 0;
    received = [];
  }

  function renderOffline(): void {
    globals.isConnected = false;
    render(
      <>
        <StartedPeopleList navigator={navigator} />
        <PlatformOverlays />
      </>,
    );
  }

  it('is drawn at an offline start with the offline band, and nothing is sent', async () => {
    await visitOnline([person(ALI, 'Ali', { iavailability: '1' }), person(AYSE, 'Ayşe')]);
    renderOffline();

    await waitFor(() => expect(names()).toEqual(['Alistatus of Ali', 'Ayşestatus of Ayşe']));
    expect(screen.getByTestId('people-offline').textContent).toBe(
      'Offline: showing the list as it was last loaded',
    );
    // Kept dots are not the server's word of now: they are grey, whoever was online then.
    expect(dots()).toEqual(['offline', 'offline']);
    expect(loading()).toBe(false);
    expect(screen.queryByTestId('people-empty')).toBeNull();
    expect(api.requests).toEqual([]);
  });

  it('reloads by itself when the network returns, and the band goes', async () => {
    await visitOnline([person(ALI, 'Ali')]);
    renderOffline();
    await waitFor(() => expect(names()).toEqual(['Alistatus of Ali']));

    people = [person(AYSE, 'Ayşe')];
    act(() => setConnected(true));
    await waitFor(() => expect(names()).toEqual(['Ayşestatus of Ayşe']));
    expect(screen.queryByTestId('people-offline')).toBeNull();
    expect(actions()).toEqual(['user']);

    // What the reload brought is what the next offline start shows.
    await flushLastList();
    await leave();
    renderOffline();
    await waitFor(() => expect(names()).toEqual(['Ayşestatus of Ayşe']));
  });

  it('is drawn while the first answer is under way, then replaced by it', async () => {
    await visitOnline([person(ALI, 'Ali')]);
    let answer: (reply: Reply) => void = () => {};
    api.setHandler(() => new Promise<Reply>((resolve) => (answer = resolve)));
    render(<StartedPeopleList navigator={navigator} />);

    await waitFor(() => expect(names()).toEqual(['Alistatus of Ali']));
    expect(screen.queryByTestId('people-offline')).toBeNull();
    await api.waitFor(1);
    answer({ body: { status: true, results: [person(CAN, 'Can')] } });
    await waitFor(() => expect(names()).toEqual(['Canstatus of Can']));
    expect(loading()).toBe(false);
  });

  it.each<{ name: string; kept: () => string }>([
    { name: 'kept for another app user', kept: () => keptText('41', [person(ALI, 'Ali')]) },
    { name: 'not JSON', kept: () => '{"id":"42","results":[' },
    { name: 'without a list', kept: () => '{"id":"42","results":{"0":{}}}' },
    { name: 'not an object', kept: () => '[1,2]' },
  ])('is not drawn when the kept text is $name', async ({ kept }) => {
    window.localStorage.setItem(LAST_LIST_KEY, kept());
    renderOffline();
    // The offline band is drawn at once; a kept list would follow within the storage read.
    expect(screen.getByTestId('people-offline')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(names()).toEqual([]);
    expect(screen.queryByTestId('people-empty')).toBeNull();
  });

  it('checks the kept records as it checks an answer', async () => {
    window.localStorage.setItem(
      LAST_LIST_KEY,
      JSON.stringify({
        id: '42',
        results: [7, { inumber: ALI, iname: { no: 1 }, istatus: 'here' }],
      }),
    );
    renderOffline();
    await waitFor(() => expect(names()).toEqual(['here']));
  });

  it('keeps the list without a deleted person', async () => {
    await showList([person(ALI, 'Ali'), person(AYSE, 'Ayşe')]);
    press('Delete', 0);
    await flushLastList();
    expect(JSON.parse(window.localStorage.getItem(LAST_LIST_KEY)!)).toMatchObject({
      id: '42',
      results: [{ inumber: AYSE, iname: 'Ayşe' }],
    });
  });
});

function keptText(id: string, results: WirePerson[]): string {
  return JSON.stringify({ id, results });
}

describe('search', () => {
  const LIST = () => [
    person('905321112233', 'Ali Işık', { iavailability: '1' }),
    person('905334445566', 'Ayşe Çelik'),
    person(905347778899, 'Can', { iavailability: 1 }),
  ];
  const type = (text: string) =>
    act(() => {
      fireEvent.change(screen.getByTestId('people-search'), { target: { value: text } });
    });
  const shownNames = () => names().map((text) => text?.replace(/status of .*/, ''));

  it.each<{ typed: string; shown: string[]; dots: string[] }>([
    { typed: 'isik', shown: ['Ali Işık'], dots: ['online'] },
    { typed: 'AYŞE', shown: ['Ayşe Çelik'], dots: ['offline'] },
    { typed: 'a', shown: ['Ali Işık', 'Ayşe Çelik', 'Can'], dots: ['online', 'offline', 'online'] },
    { typed: '0533 444', shown: ['Ayşe Çelik'], dots: ['offline'] },
    { typed: '+90 534 777', shown: ['Can'], dots: ['online'] },
    { typed: '112233', shown: ['Ali Işık'], dots: ['online'] },
    {
      typed: '   ',
      shown: ['Ali Işık', 'Ayşe Çelik', 'Can'],
      dots: ['online', 'offline', 'online'],
    },
  ])('"$typed" shows $shown with their dots', async ({ typed, shown, dots: expected }) => {
    await showList(LIST());
    type(typed);
    expect(shownNames()).toEqual(shown);
    expect(dots()).toEqual(expected);
    expect(screen.queryByTestId('people-no-match')).toBeNull();
  });

  it('a row that shows another person after a search opens and edits that person', async () => {
    await showList(LIST());
    type('ayşe');
    press('Ayşe Çelik');
    const [options] = navigator.callsOf('push').at(-1) as [{ passProps: { _data: Person } }];
    expect(options.passProps._data.iname).toBe('Ayşe Çelik');
    press('Edit');
    expect(input().value).toBe('Ayşe Çelik');
  });

  it('a row shown another person shows that person’s picture, texts and dot, and follows them', async () => {
    const socket = await showList([
      person('905321112233', 'Ali', { ipicture: 'ali.png', iavailability: '1' }),
      person('905334445566', 'Ayşe', { ipicture: 'ayse.png' }),
    ]);
    // The picture each thumbnail draws, on the thumbnail or on a view inside it.
    const pictures = () =>
      screen
        .queryAllByTestId('thumbnail')
        .map((thumbnail) =>
          [thumbnail, ...thumbnail.querySelectorAll<HTMLElement>('*')]
            .map((view) => /\w+\.png/.exec(view.style.backgroundImage)?.[0])
            .find((name) => name !== undefined),
        );
    await waitFor(() => expect(pictures()).toEqual(['ali.png', 'ayse.png']));
    type('ayşe');
    // The first row, which showed Ali, shows Ayşe now.
    expect(names()).toEqual(['Ayşestatus of Ayşe']);
    expect(pictures()).toEqual(['ayse.png']);
    expect(dots()).toEqual(['offline']);
    await sendFrame(socket, '{"number":"905321112233","status":"0"}');
    await sendFrame(socket, '{"number":"905334445566","status":"1"}');
    expect(dots()).toEqual(['online']);
    type('');
    expect(names()).toEqual(['Alistatus of Ali', 'Ayşestatus of Ayşe']);
    expect(dots()).toEqual(['offline', 'online']);
    // The row drawn anew for Ayşe gets her picture once its first frame is painted.
    await waitFor(() => expect(pictures()).toEqual(['ali.png', 'ayse.png']));
    expect(dots()).toEqual(['offline', 'online']);
  });

  it('says so when nobody matches, and clearing brings everyone back', async () => {
    await showList(LIST());
    type('zeynep');
    expect(names()).toEqual([]);
    expect(screen.getByTestId('people-no-match').textContent).toBe('Nobody matches "zeynep"');
    expect(screen.queryByTestId('people-empty')).toBeNull();
    act(() => fireEvent.click(screen.getByLabelText('Clear search')));
    expect(shownNames()).toEqual(['Ali Işık', 'Ayşe Çelik', 'Can']);
    expect((screen.getByTestId('people-search') as HTMLInputElement).value).toBe('');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });

  it('says so in Turkish', async () => {
    globals.t = createStrings('tr');
    await showList(LIST());
    expect(screen.getByLabelText('İsim veya numara ile ara')).toBeTruthy();
    type('zeynep');
    expect(screen.getByTestId('people-no-match').textContent).toBe(
      '"zeynep" ile eşleşen kimse yok',
    );
  });

  it('keeps a filtered row’s dot live and filters what a reload brings', async () => {
    const socket = await showList(LIST());
    type('ayşe');
    await sendFrame(socket, '{"number":"905334445566","status":"1"}');
    expect(dots()).toEqual(['online']);

    people = [...LIST(), person('905350001122', 'Ayşegül')];
    act(() => void peopleService.reload());
    await waitFor(() => expect(shownNames()).toEqual(['Ayşe Çelik', 'Ayşegül']));
  });
});

describe('nobody followed', () => {
  it('shows a card whose button leads to the Add Number tab', async () => {
    await showList([]);
    expect(screen.getByTestId('people-empty').textContent).toContain(
      'You are not following anyone yet.',
    );
    // Nobody to search: the field is kept out of the layout.
    const bar = screen.getByTestId('people-search').parentElement!;
    expect(getComputedStyle(bar).display).toBe('none');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Add a number' })));
    expect(navigator.callsOf('switchToTab')).toEqual([[{ tabIndex: 0 }]]);
  });

  it('shows no card while the first load is under way, nor after one with people', async () => {
    let answer: (reply: Reply) => void = () => {};
    api.setHandler(() => new Promise<Reply>((resolve) => (answer = resolve)));
    render(<StartedPeopleList navigator={navigator} />);
    await api.waitFor(1);
    expect(loading()).toBe(true);
    expect(screen.queryByTestId('people-empty')).toBeNull();
    answer({ body: { status: true, results: [person(ALI, 'Ali')] } });
    await waitFor(() => expect(names()).toEqual(['Alistatus of Ali']));
    expect(screen.queryByTestId('people-empty')).toBeNull();
  });

  it('shows the card once the last person is deleted', async () => {
    await showList([person(ALI, 'Ali')]);
    press('Delete', 0);
    expect(screen.getByTestId('people-empty')).toBeTruthy();
  });
});

describe('a row’s actions without a swipe', () => {
  const rowOf = (name: string) =>
    // The row is named by what it shows: its name and status texts.
    screen.getByText(name).closest<HTMLElement>('[tabindex="0"]')!;

  it('the context-menu key on the focused row offers Edit, Delete and Cancel', async () => {
    await showList([person(ALI, 'Ali'), person(AYSE, 'Ayşe')]);
    const row = rowOf('Ayşe');
    expect(row.getAttribute('aria-haspopup')).toBe('menu');
    act(() => row.focus());
    act(() => {
      fireEvent.contextMenu(row);
    });
    // The sheet is named after the person; its menu holds the three choices.
    const sheet = screen.getByRole('dialog', { name: 'Ayşe' });
    expect(within(sheet).getByRole('menu').textContent).toBe('EditDeleteCancel');
  });

  it.each<{ choice: string; check: () => Promise<void> }>([
    {
      choice: 'Edit',
      check: async () => {
        expect(input().value).toBe('Ayşe');
      },
    },
    {
      choice: 'Delete',
      check: async () => {
        expect(names()).toEqual(['Alistatus of Ali']);
        act(() => peopleService.sendPendingDelete());
        await waitFor(() => expect(actions()).toContain('removefollowed'));
      },
    },
    {
      choice: 'Cancel',
      check: async () => {
        expect(names()).toHaveLength(2);
        expect(screen.queryByTestId('prompt-input')).toBeNull();
      },
    },
  ])('choosing $choice does what the swiped button does', async ({ choice, check }) => {
    await showList([person(ALI, 'Ali'), person(AYSE, 'Ayşe')]);
    act(() => {
      fireEvent.contextMenu(rowOf('Ayşe'));
    });
    const menu = screen.getByRole('menu');
    const entry = [...menu.querySelectorAll('*')].find((node) => node.textContent === choice);
    if (!entry) throw new Error(`no ${choice} in the menu`);
    act(() => fireEvent.click(entry));
    expect(screen.queryByRole('menu')).toBeNull();
    await check();
  });
});

describe('rows nobody has touched', () => {
  it.each<{ how: string; touch: (row: HTMLElement) => void }>([
    { how: 'a pointer down', touch: (row) => fireEvent.pointerDown(row) },
    {
      how: 'a touch start',
      // A finger as the browser reports it: one touch with its place and force.
      touch: (row) => {
        const finger = { identifier: 1, clientX: 20, clientY: 20, pageX: 20, pageY: 20, force: 1 };
        fireEvent.touchStart(row, { touches: [finger], changedTouches: [finger] });
      },
    },
    // The row is its own press target.
    { how: 'focus', touch: (row) => fireEvent.focus(row) },
  ])('carry no actions until $how builds them on that row alone', async ({ touch }) => {
    await showList([person(ALI, 'Ali'), person(AYSE, 'Ayşe')]);
    expect(screen.queryAllByText('Edit')).toEqual([]);
    const [ali, ayse] = screen.getAllByTestId('person-row');
    expect(ayse!.getAttribute('role')).toBe('button');
    act(() => touch(ayse!));
    expect(screen.getAllByText('Edit')).toHaveLength(1);
    expect(screen.getAllByText('Delete')).toHaveLength(1);
    expect(ali!.parentElement!.textContent).not.toContain('Delete');
    // The row's own elements stay: a press that began on them goes on to its end.
    expect(screen.getAllByTestId('person-row')[1]).toBe(ayse);
    act(() => fireEvent.click(screen.getByText('Delete')));
    expect(names()).toEqual(['Alistatus of Ali']);
  });
});
