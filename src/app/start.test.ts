/** @vitest-environment jsdom */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocketServer } from 'ws';
import type { AddressInfo } from 'node:net';
import { makeConfig } from '../api/config';
import { createStrings } from '../i18n/strings';
import type { TabBasedApp } from '../platform/navigation/types';
import { setUpRecordingServer } from '../test/recordingServer';
import type { RecordedRequest, Reply } from '../test/recordingServer';
import { globals } from '../state/globals';
import { stopConnectivity } from './connectivity';
import { firstListReady, resetFirstList, sendFirstList, takeFirstList } from './firstList';
import { liveChannel } from './liveChannel';
import { stopRegistration } from './registration';
import { people } from './people';
import { stopAppLifecycle } from './appLifecycle';
import {
  buildTabs,
  runLoadPhase,
  runStartSequence,
  startTabsWhenLoaded,
  TABS_STYLE,
} from './start';
import type { StartParts } from './start';

const NEW_ID = 4711;

let sockets: WebSocketServer;
let socketConnections: number;
let wss: string;

beforeAll(async () => {
  sockets = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((resolve) => sockets.once('listening', () => resolve()));
  sockets.on('connection', () => socketConnections++);
  wss = `ws://127.0.0.1:${(sockets.address() as AddressInfo).port}/socket`;
});

afterAll(async () => {
  for (const client of sockets.clients) client.terminate();
  await new Promise<void>((resolve) => sockets.close(() => resolve()));
});

const actionOf = (request: RecordedRequest): string | undefined =>
  request.fields.find(([name]) => name === 'action')?.[1];
const fieldOf = (request: RecordedRequest, field: string): string | undefined =>
  request.fields.find(([name]) => name === field)?.[1];

function answer(request: RecordedRequest): Reply {
  return actionOf(request) === 'newuser'
    ? { body: { status: true, id: NEW_ID } }
    : { body: { status: true, app: {}, user: {} } };
}

const api = setUpRecordingServer(answer);

beforeEach(() => {
  window.localStorage.clear();
  socketConnections = 0;
  globals.config = { ...makeConfig('http://127.0.0.1'), apiurl: api.url, wss };
  globals.t = createStrings('en');
  Object.assign(globals, { isConnected: false, appid: false, notifications: false, ws: false });
});

afterEach(async () => {
  resetFirstList();
  liveChannel.stop();
  // A load the People service started must not reach the next test's server.
  await people.settled();
  people.stop();
  stopAppLifecycle();
  stopRegistration();
  stopConnectivity();
});

type Started = { app: TabBasedApp; requestsBefore: string[] };

/** Start parts over the real storage and socket; the tab start is recorded, not drawn. */
function partsFor(online: boolean, overrides: Partial<StartParts> = {}) {
  const started: Started[] = [];
  const parts: StartParts = {
    fetchConnected: async () => online,
    read: (entry) => entry.read(),
    openSocket: (url) => new WebSocket(url),
    listenConnectivity: () => () => {},
    startTabs: (app) =>
      started.push({ app, requestsBefore: api.requests.map((r) => actionOf(r) ?? '') }),
    ...overrides,
  };
  return { parts, started };
}

const TABS = buildTabs(createStrings('en'));

async function waitForSocket(): Promise<void> {
  if (!globals.ws) throw new Error('no socket');
  const ws = globals.ws;
  if (ws.readyState === WebSocket.OPEN) return;
  await new Promise((resolve, reject) => {
    ws.addEventListener('open', resolve);
    ws.addEventListener('error', reject);
  });
}

describe('start sequence', () => {
  it('registers on the first start, stores the id, opens the socket, checks in and starts the tabs', async () => {
    const { parts, started } = partsFor(true);
    await runStartSequence(TABS, parts);
    // The People service, started last, loads the list for the new id.
    await api.waitFor(3);
    expect(api.requests.map(actionOf)).toEqual(['newuser', 'app', 'user']);
    expect(window.localStorage.getItem('APPID')).toBe(String(NEW_ID));
    expect(globals.appid).toBe(String(NEW_ID));
    expect(globals.isConnected).toBe(true);
    expect(globals.notifications).toBe(false);
    expect(fieldOf(api.requests[1]!, 'cid')).toBe(String(NEW_ID));
    await waitForSocket();
    expect(globals.ws && globals.ws.url).toBe(wss);
    expect(started).toEqual([
      {
        app: { tabs: TABS, tabsStyle: TABS_STYLE, initialTabIndex: 0 },
        // The registration is waited for (the check-in carries its id); the check-in is not.
        requestsBefore: ['newuser'],
      },
    ]);
  });

  it('starts the tabs while the check-in has no answer, and loads the list only after it', async () => {
    window.localStorage.setItem('APPID', '77');
    let release = (): void => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    api.setHandler(async (request) => {
      if (actionOf(request) === 'app') await held;
      return actionOf(request) === 'user'
        ? { body: { status: true, results: [] } }
        : answer(request);
    });
    const { parts, started } = partsFor(true, { sendFirstList });
    await runStartSequence(TABS, parts);
    await api.waitFor(1);
    expect(started.map((s) => s.app.initialTabIndex)).toEqual([0]);
    // The People service has taken the list's load over, though it is not sent yet.
    expect(
      takeFirstList(
        '77',
        () => {},
        () => {},
      ),
    ).toBe(false);
    expect(people.current().firstLoad).toBe(true);
    // Whatever else was going to be sent has had its chance: still only the check-in.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(api.requests.map(actionOf)).toEqual(['app']);
    release();
    await api.waitFor(2);
    expect(api.requests.map(actionOf)).toEqual(['app', 'user']);
    await vi.waitFor(() => expect(people.current().source).toBe('server'));
  });

  it.each([
    { stored: null, want: ['newuser', 'app', 'user'], id: String(NEW_ID) },
    { stored: '77', want: ['app', 'user'], id: '77' },
  ])(
    'sends the People list load (stored id $stored) after the check-in, set up before the tabs start',
    async ({ stored, want, id }) => {
      if (stored !== null) window.localStorage.setItem('APPID', stored);
      const { parts, started } = partsFor(true, { sendFirstList });
      await runStartSequence(TABS, parts);
      await api.waitFor(want.length);
      expect(api.requests.map(actionOf)).toEqual(want);
      expect(fieldOf(api.requests[want.length - 1]!, 'id')).toBe(id);
      // Sent before the tabs started, and taken over by the People service: it sends no other.
      expect(started.map((s) => s.app.initialTabIndex)).toEqual([0]);
      expect(
        takeFirstList(
          id,
          () => {},
          () => {},
        ),
      ).toBe(false);
      await vi.waitFor(() => expect(people.current().firstLoad).toBe(false));
      expect(api.requests.map(actionOf)).toEqual(want);
    },
  );

  it.each([
    { stored: '1234', appid: '1234' },
    // An empty stored text counts as an id: no registration.
    { stored: '', appid: '' },
  ])('uses a stored id "$stored" without registering', async ({ stored, appid }) => {
    window.localStorage.setItem('APPID', stored);
    const { parts, started } = partsFor(true);
    await runStartSequence(TABS, parts);
    await api.waitFor(2);
    expect(api.requests.map(actionOf)).toEqual(['app', 'user']);
    expect(globals.appid).toBe(appid);
    expect(window.localStorage.getItem('APPID')).toBe(stored);
    expect(started).toHaveLength(1);
  });

  it.each([{ stored: null }, { stored: '99' }])(
    'offline (stored id $stored): sends nothing, opens no socket, stores nothing and still starts the tabs',
    async ({ stored }) => {
      if (stored !== null) window.localStorage.setItem('APPID', stored);
      const { parts, started } = partsFor(false);
      await runStartSequence(TABS, parts);
      expect(api.requests).toEqual([]);
      expect(globals.isConnected).toBe(false);
      expect(globals.ws).toBe(false);
      expect(globals.appid).toBe(stored ?? false);
      expect(window.localStorage.getItem('APPID')).toBe(stored);
      expect(socketConnections).toBe(0);
      expect(started.map((s) => s.app.initialTabIndex)).toEqual([0]);
    },
  );

  it.each([
    { nttf: '1', notifications: true },
    { nttf: '0', notifications: false },
    { nttf: '', notifications: false },
    { nttf: null, notifications: false },
  ])('reads NTTF $nttf as notifications $notifications', async ({ nttf, notifications }) => {
    window.localStorage.setItem('APPID', '5');
    if (nttf !== null) window.localStorage.setItem('NTTF', nttf);
    await runStartSequence(TABS, partsFor(true).parts);
    expect(globals.notifications).toBe(notifications);
  });

  it.each(['APPID', 'NTTF'])(
    'a failing read of %s leaves appid and notifications false and the start goes on',
    async (failingKey) => {
      window.localStorage.setItem('NTTF', '1');
      const { parts, started } = partsFor(true, {
        read: (entry) =>
          entry.key === failingKey ? Promise.reject(new Error('storage broken')) : entry.read(),
      });
      await runStartSequence(TABS, parts);
      await api.waitFor(1);
      expect(globals.appid).toBe(false);
      expect(globals.notifications).toBe(false);
      expect(api.requests.map(actionOf)).toEqual(['app']);
      expect(started).toHaveLength(1);
    },
  );

  it.each<{ name: string; reply: Reply }>([
    { name: 'no answer', reply: null },
    { name: 'an answer that is not JSON', reply: { body: '<html>oops</html>' } },
    { name: 'a server error', reply: { status: 500, body: 'fail' } },
  ])(
    'a registration that gets $name stores nothing and the tabs still start',
    async ({ reply }) => {
      api.setHandler((request) => (actionOf(request) === 'newuser' ? reply : answer(request)));
      const { parts, started } = partsFor(true);
      await runStartSequence(TABS, parts);
      expect(globals.appid).toBe(false);
      expect(window.localStorage.getItem('APPID')).toBeNull();
      expect(started).toHaveLength(1);
    },
  );

  it.each<{ name: string; reply: Reply }>([
    { name: 'no answer', reply: null },
    { name: 'an answer that is not JSON', reply: { body: 'not json' } },
  ])('a check-in that gets $name still starts the tabs', async ({ reply }) => {
    window.localStorage.setItem('APPID', '5');
    api.setHandler(() => reply);
    const { parts, started } = partsFor(true);
    await runStartSequence(TABS, parts);
    await api.waitFor(1);
    expect(api.requests.map(actionOf)).toEqual(['app']);
    expect(started).toHaveLength(1);
  });

  it('a socket address the browser refuses leaves ws false and the tabs still start', async () => {
    window.localStorage.setItem('APPID', '5');
    globals.config = { ...globals.config, wss: 'not a url' };
    const { parts, started } = partsFor(true);
    await runStartSequence(TABS, parts);
    expect(globals.ws).toBe(false);
    expect(started).toHaveLength(1);
  });
});

describe('tabs', () => {
  it.each([
    { locale: 'en-US', labels: ['Add Number', 'People', 'Settings'] },
    { locale: 'tr', labels: ['Kişi Ekle', 'Kişilerim', 'Ayarlar'] },
    { locale: 'tr-TR', labels: ['Kişi Ekle', 'Kişilerim', 'Ayarlar'] },
    { locale: 'de-DE', labels: ['Add Number', 'People', 'Settings'] },
  ])('are labelled and titled in the $locale texts', ({ locale, labels }) => {
    const tabs = buildTabs(createStrings(locale));
    expect(tabs.map((t) => t.label)).toEqual(labels);
    expect(tabs.map((t) => t.title)).toEqual(labels);
    expect(tabs.map((t) => t.screen)).toEqual([
      'tavrio.AddNumber',
      'tavrio.Track',
      'tavrio.Settings',
    ]);
  });

  it('use the grey and green tab colours for the icons, and deeper shades for the labels', () => {
    // jsdom reports no dark preference: the light palette is in force.
    expect(TABS_STYLE).toEqual({
      tabBarButtonColor: '#B5B5B6',
      tabBarSelectedButtonColor: '#01BE61',
      tabBarBackgroundColor: '#FFFFFF',
      tabBarLabelColor: '#6B6B6B',
      tabBarSelectedLabelColor: '#00803F',
    });
  });
});

describe('load phase', () => {
  it('sets the globals and starts with the tabs built from the texts', async () => {
    Object.assign(globals, { token: 'old', appid: 'old' });
    const { parts, started } = partsFor(false);
    await runLoadPhase(parts);
    expect(globals.config.wss).toMatch(/\/socket$/);
    expect(globals.t.add_number).toBe(createStrings(navigator.language).add_number);
    expect([globals.token, globals.appid]).toEqual([false, false]);
    expect(started.map((s) => s.app.tabs.map((t) => t.label))).toEqual([
      buildTabs(globals.t).map((t) => t.label),
    ]);
  });
});

describe('tab start', () => {
  const APP: TabBasedApp = { tabs: TABS, tabsStyle: TABS_STYLE, initialTabIndex: 0 };
  const sign = () => document.querySelector('#root button');

  beforeEach(() => {
    globals.t = createStrings('en');
    document.body.innerHTML = '<div id="root"></div>';
  });

  /** A drawn part that fails to arrive `failures` times, then arrives. */
  function flakyLayout(failures: number) {
    const started: TabBasedApp[] = [];
    let attempts = 0;
    const load = async () => {
      attempts++;
      if (attempts <= failures) throw new Error('chunk not fetched');
      return { startLayout: (app: TabBasedApp) => void started.push(app) };
    };
    return { load, started, attempts: () => attempts };
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('starts the layout once the drawn part has arrived, with nothing shown in its way', async () => {
    const layout = flakyLayout(0);
    startTabsWhenLoaded(APP, layout.load);
    await settle();
    expect(layout.started).toEqual([APP]);
    expect(sign()).toBeNull();
  });

  it('waits for the first load under way, and starts as its answer comes, rows ready', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    api.setHandler(async (request) => {
      await held;
      return actionOf(request) === 'user'
        ? { body: { status: true, results: [] } }
        : answer(request);
    });
    Object.assign(globals, { isConnected: true, appid: '42' });
    sendFirstList();
    const layout = flakyLayout(0);
    startTabsWhenLoaded(APP, layout.load, undefined, undefined, 10_000);
    await api.waitFor(1);
    await settle();
    // The drawn part is there, the answer is not: the tabs wait, well within their limit.
    expect(layout.started).toEqual([]);
    release();
    await expect.poll(() => layout.started.length).toBe(1);
    expect(firstListReady('42')).toBe(true);
  });

  it('says so when the drawn part cannot be fetched, and fetches it again at a tap', async () => {
    const layout = flakyLayout(1);
    startTabsWhenLoaded(APP, layout.load, undefined, () => () => {});
    await settle();
    expect(layout.started).toEqual([]);
    expect(sign()?.textContent).toBe(globals.t.no_connection);
    (sign() as HTMLButtonElement).click();
    await settle();
    expect(layout.started).toEqual([APP]);
    expect(sign()).toBeNull();
  });

  it('fetches it again once when the network comes back, and stops listening', async () => {
    const layout = flakyLayout(1);
    let listener: ((connected: boolean) => void) | null = null;
    let stopped = 0;
    const listen = (cb: (connected: boolean) => void) => {
      listener = cb;
      return () => void stopped++;
    };
    startTabsWhenLoaded(APP, layout.load, undefined, listen);
    await settle();
    listener!(false);
    expect(layout.attempts()).toBe(1);
    listener!(true);
    listener!(true);
    (sign() as HTMLButtonElement | null)?.click();
    await settle();
    expect([layout.attempts(), layout.started.length, stopped]).toEqual([2, 1, 1]);
    expect(sign()).toBeNull();
  });

  it('takes a listener that tells the network is there at once as a reason to fetch again', async () => {
    const layout = flakyLayout(1);
    let stopped = 0;
    const listen = (cb: (connected: boolean) => void) => {
      cb(true);
      return () => void stopped++;
    };
    startTabsWhenLoaded(APP, layout.load, undefined, listen);
    await settle();
    await settle();
    expect([layout.attempts(), layout.started.length, stopped]).toEqual([2, 1, 1]);
    expect(sign()).toBeNull();
  });
});
