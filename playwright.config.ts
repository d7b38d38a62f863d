import { defineConfig } from '@playwright/test';
import { chromiumPath, CHROMIUM_ARGS } from './scripts/chromium.mjs';

// Browser tests drive Debian's Chromium against the real stand-in server (see e2e/fixtures.ts).

// The stand-in server writes history times in its own zone and the app reads them as the
// phone's, as a phone and its server in one country do; the test servers run in the workers,
// which inherit this, so both sides agree on where a day ends whatever zone the machine has.
const PHONE_TIME_ZONE = 'Europe/Istanbul';
process.env.TZ = PHONE_TIME_ZONE;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    viewport: { width: 360, height: 640 },
    locale: 'en-US',
    timezoneId: PHONE_TIME_ZONE,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
  },
});
