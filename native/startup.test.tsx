// The app's first start on the phone: it registers the device once, keeps the id in
// AsyncStorage, checks in with it and draws the three tabs.
import type { RunningServer } from '../server/app';
import { startApp, startTestServer } from './app';
import type { StartedApp } from './app';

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

test('first start registers once, keeps the id and checks in with it, and shows the tabs', async () => {
  app = await startApp(server);
  const { screen } = app.rtl;
  for (const label of ['Add Number', 'People', 'Settings'])
    expect(await screen.findByText(label, {}, { timeout: 15000 })).toBeTruthy();

  const registrations = server.requests.filter((r) => r.action === 'newuser');
  expect(registrations).toHaveLength(1);
  const profile = JSON.parse(registrations[0]?.fields.fields ?? '{}') as Record<string, unknown>;
  // The device profile comes from React Native's Platform and react-native-device-info (whose
  // Jest mock answers "unknown"); the device id is the random one kept in storage.
  expect(profile).toMatchObject({
    iname: 'unknown',
    idevice_version: 'Android unknown',
    itime_zone: 'UTC',
  });
  expect(profile.iudid).toMatch(/^[0-9a-f]{32}$/);
  expect(await app.storage.getItem('DEVICE_UNIQUE_ID')).toBe(profile.iudid);
  const id = await app.storage.getItem('APPID');
  expect(id).toMatch(/^\d+$/);
  expect(server.requests.find((r) => r.action === 'app')?.fields.cid).toBe(id);
});
