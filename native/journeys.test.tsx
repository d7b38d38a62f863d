// The journeys a person takes in the Android app, under React Native's renderer: the app's root
// started through its native siblings against the real stand-in server on loopback.
import { StyleSheet } from 'react-native';
import type { RunningServer } from '../server/app';
import { call, follow, json, newUser } from '../server/testing';
import { defaultOf, startApp, startTestServer } from './app';
import type { StartedApp } from './app';

const ALI = '905321112233';
const AYSE = '905334445566';
/** The brand green of a dot that is online (theme/colors). */
const ONLINE_GREEN = '#01BE61';
/** Long enough for a start on a loaded machine; a journey that works ends far sooner. */
const WAIT = { timeout: 15000 };

let server: RunningServer;
let app: StartedApp | null = null;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  app?.stop();
  app = null;
  await server.close();
});

/** An app user on the server who follows Ali and Ayşe; gives its id. */
async function userFollowingTwo(): Promise<string> {
  const appid = await newUser(server);
  await follow(server, appid, ALI, 'Ali');
  await follow(server, appid, AYSE, 'Ayşe');
  return appid;
}

async function notificationsOn(appid: string): Promise<void> {
  await call(server, [
    ['action', 'update'],
    ['section', 'capp_users'],
    ['cid', appid],
    ['fields', json({ inotifications: '1' })],
  ]);
}

/** Starts the app as `appid` (kept in storage, as after an earlier run) and opens People. */
async function openPeople(appid: string, seed: Record<string, string> = {}): Promise<StartedApp> {
  app = await startApp(server, { seed: { APPID: appid, ...seed } });
  const { screen, fireEvent } = app.rtl;
  fireEvent.press(await screen.findByText('People', {}, WAIT));
  return app;
}

type Element = ReturnType<StartedApp['rtl']['screen']['getByTestId']>;

const rowOf = (started: StartedApp, name: string): Element => {
  const { screen, within } = started.rtl;
  const row = screen.getAllByTestId('person-row').find((r) => within(r).queryByText(name));
  if (!row) throw new Error(`no row of ${name}`);
  return row;
};

const dotColour = (started: StartedApp, name: string): unknown => {
  const dot = started.rtl.within(rowOf(started, name)).getByTestId('online-dot');
  return StyleSheet.flatten(dot.props.style).backgroundColor;
};

const waitUntil = async (started: StartedApp, check: () => boolean): Promise<void> =>
  started.rtl.waitFor(() => expect(check()).toBe(true), WAIT);

test('People lists the followed people, and a live frame turns one dot green', async () => {
  const started = await openPeople(await userFollowingTwo());
  const { screen } = started.rtl;
  expect(await screen.findByText('Ayşe', {}, WAIT)).toBeTruthy();
  expect(screen.getAllByTestId('person-row')).toHaveLength(2);
  expect(dotColour(started, 'Ayşe')).not.toBe(ONLINE_GREEN);

  // The frame reaches the app only over its registered live channel.
  await waitUntil(started, () => server.registrations(AYSE) === 1);
  server.simulator.setAvailability(AYSE, true);
  await waitUntil(started, () => dotColour(started, 'Ayşe') === ONLINE_GREEN);
  expect(dotColour(started, 'Ali')).not.toBe(ONLINE_GREEN);
});

test('Add Number follows a typed number and shows the confirmation', async () => {
  app = await startApp(server);
  const { screen, fireEvent } = app.rtl;
  const name = await screen.findByTestId('add-name', {}, WAIT);
  await waitUntil(app, () => server.requests.some((r) => r.action === 'app'));
  fireEvent.changeText(name, 'Ali Veli');
  fireEvent.changeText(screen.getByTestId('add-number'), '0532 123 45 67');
  fireEvent.press(screen.getByTestId('add-follow'));

  // The confirmation names the person and the number as it was sent; the form is empty again.
  expect(await screen.findByTestId('modal-see-statistics', {}, WAIT)).toBeTruthy();
  expect(screen.getByText('Ali Veli')).toBeTruthy();
  expect(screen.getByTestId('follow-card-number').props.children).toBe('+90 532 123 45 67');
  expect(screen.getByTestId('add-name', { includeHiddenElements: true }).props.value).toBe('');
  const sent = server.requests.find((r) => r.action === 'newfollowed');
  expect(JSON.parse(sent?.fields.fields ?? 'null')).toMatchObject({
    iname: 'Ali Veli',
    inumber: '905321234567',
  });
});

test("a person's details show the header and the three history tabs, and back closes them", async () => {
  const started = await openPeople(await userFollowingTwo());
  const { screen, fireEvent } = started.rtl;
  await screen.findByText('Ayşe', {}, WAIT);
  fireEvent.press(rowOf(started, 'Ayşe'));

  expect((await screen.findByTestId('details-name', {}, WAIT)).props.children).toBe('Ayşe');
  for (const tab of ['tab-online', 'tab-pictures', 'tab-status'])
    expect(screen.getByTestId(tab)).toBeTruthy();
  await waitUntil(started, () =>
    server.requests.some((r) => r.action === 'getonline' && r.section === 'cavailability'),
  );

  // Android's back button (the event its native side sends) closes the details again.
  const emitter = defaultOf<{ emit(event: string): void }>(
    require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter'),
  );
  started.rtl.act(() => emitter.emit('hardwareBackPress'));
  await waitUntil(started, () => screen.queryByTestId('details-name') === null);
  expect(screen.getAllByTestId('person-row')).toHaveLength(2);
});

test('the notifications switch sends the setting and keeps it', async () => {
  app = await startApp(server);
  const { screen, fireEvent } = app.rtl;
  await waitUntil(app, () => server.requests.some((r) => r.action === 'app'));
  fireEvent.press(await screen.findByText('Settings', {}, WAIT));
  const toggle = await screen.findByTestId('settings-notifications', {}, WAIT);
  // Android's switch view shows the state it is given as `on`.
  expect(toggle.props.on).toBe(false);

  fireEvent(toggle, 'valueChange', true);
  expect(screen.getByTestId('settings-notifications').props.on).toBe(true);
  const sent = () =>
    server.requests
      .filter((r) => r.action === 'update' && r.section === 'capp_users')
      .map((r) => JSON.parse(r.fields.fields ?? 'null') as unknown);
  await waitUntil(app, () => sent().length === 1);
  expect(sent()).toEqual([{ inotifications: '1' }]);
  expect(await app.storage.getItem('NTTF')).toBe('1');
});

test('a notification that came while the app was behind is shown by Notifee and opens the person', async () => {
  const appid = await userFollowingTwo();
  await notificationsOn(appid);
  const started = await openPeople(appid);
  await started.rtl.screen.findByText('Ayşe', {}, WAIT);
  await waitUntil(started, () => server.requests.some((r) => r.action === 'updateuser'));

  const { AppState } = require('react-native') as { AppState: { currentState: unknown } };
  const notifee = defaultOf<{
    displayNotification: jest.Mock;
    createChannel: jest.Mock;
    onForegroundEvent: jest.Mock;
  }>(require('@notifee/react-native'));
  AppState.currentState = 'background';
  server.simulator.setAvailability(AYSE, true);
  await waitUntil(started, () => notifee.displayNotification.mock.calls.length === 1);
  const shown = notifee.displayNotification.mock.calls[0]?.[0] as {
    body: string;
    android: { channelId: string };
  };
  expect(shown.body).toBe('Ayşe is online');
  expect(notifee.createChannel).toHaveBeenCalled();

  // The user taps it: Notifee tells the app through its foreground event handler.
  AppState.currentState = 'active';
  const onEvent = notifee.onForegroundEvent.mock.calls[0]?.[0] as (event: unknown) => void;
  const { EventType } = require('@notifee/react-native') as { EventType: { PRESS: number } };
  await started.rtl.act(async () => {
    onEvent({ type: EventType.PRESS, detail: { notification: shown } });
  });
  const name = await started.rtl.screen.findByTestId('details-name', {}, WAIT);
  expect(name.props.children).toBe('Ayşe');
});

test("the questions list counts the desk's answers, with the Intl Hermes has", async () => {
  const appid = await newUser(server);
  await call(server, [
    ['action', 'insert'],
    ['section', 'csupport'],
    ['username', 'mobileapp'],
    ['fields', json({ iname: 'When was Ayşe online last week?', itype: 0, iuser: appid })],
  ]);
  server.simulator.answerQuestions();
  app = await startApp(server, { seed: { APPID: appid } });
  const { screen, fireEvent } = app.rtl;
  fireEvent.press(await screen.findByText('Settings', {}, WAIT));
  fireEvent.press(await screen.findByTestId('settings-help', {}, WAIT));
  fireEvent.press(await screen.findByTestId('question-list', {}, WAIT));
  expect(await screen.findByText('When was Ayşe online last week?', {}, WAIT)).toBeTruthy();
  expect(screen.getByTestId('question-answers').props.children).toBe('1 Answer');
});

test('an offline start shows the list kept from the last run under the offline band', async () => {
  const appid = await userFollowingTwo();
  const first = await openPeople(appid);
  await first.rtl.screen.findByText('Ayşe', {}, WAIT);
  // What the first run kept on the phone: the id, the settings and the People list.
  const AsyncStorage = defaultOf<{
    getAllKeys(): Promise<string[]>;
    multiGet(keys: string[]): Promise<[string, string | null][]>;
  }>(require('@react-native-async-storage/async-storage'));
  await first.rtl.waitFor(async () => {
    expect((await first.storage.getItem('PEOPLE')) ?? '').toContain('Ayşe');
  }, WAIT);
  const kept = Object.fromEntries(
    (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).flatMap(([k, v]) =>
      v === null ? [] : [[k, v]],
    ),
  );
  first.stop();
  app = null;

  app = await startApp(server, { seed: kept, offline: true });
  const { screen, fireEvent } = app.rtl;
  fireEvent.press(await screen.findByText('People', {}, WAIT));
  expect(await screen.findByText('Ayşe', {}, WAIT)).toBeTruthy();
  expect(screen.getByText('Ali')).toBeTruthy();
  expect(screen.getByTestId('people-offline')).toBeTruthy();
  // Without a network the app asks the server nothing: the list is the one it kept.
  expect(app.offlineAttempts.filter((url) => url.includes('/admin/system/'))).toEqual([]);
});
