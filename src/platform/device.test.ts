/** @vitest-environment jsdom */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getDeviceInfo,
  getUniqueId,
  parseUserAgent,
  prepareZoneFacts,
  readZoneFacts,
  regionOf,
  resetZoneFacts,
  ZONE_WORKER_TIMEOUT_MS,
  zoneFactsHere,
} from './device';
import type { ZoneWorker } from './device';

beforeEach(() => window.localStorage.clear());

describe('parseUserAgent', () => {
  it.each([
    {
      ua: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      brand: 'Pixel',
      model: 'Pixel 7',
      systemVersion: '13',
    },
    {
      ua: 'Mozilla/5.0 (Linux; Android 10; SM-G973F Build/QP1A.190711.020) AppleWebKit/537.36 Chrome/83.0 Mobile Safari/537.36',
      brand: 'SM',
      model: 'SM-G973F',
      systemVersion: '10',
    },
    {
      ua: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      brand: 'Android',
      model: 'K',
      systemVersion: '10',
    },
    {
      ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Version/17.2 Mobile/15E148 Safari/604.1',
      brand: 'Apple',
      model: 'iPhone',
      systemVersion: '17.2',
    },
    {
      ua: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      brand: 'Microsoft',
      model: 'PC',
      systemVersion: '10.0',
    },
    {
      ua: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      brand: 'Linux',
      model: 'PC',
      systemVersion: '',
    },
    { ua: '', brand: 'unknown', model: 'unknown', systemVersion: '' },
  ])('reads $model ($brand, $systemVersion)', ({ ua, brand, model, systemVersion }) => {
    const facts = parseUserAgent(ua);
    expect({ brand: facts.brand, model: facts.model, systemVersion: facts.systemVersion }).toEqual({
      brand,
      model,
      systemVersion,
    });
    expect(facts.deviceName).not.toBe('');
  });
});

describe('regionOf', () => {
  it.each([
    ['tr-TR', 'TR'],
    ['tr', 'TR'],
    ['en-GB', 'GB'],
    ['de', 'DE'],
    ['not a tag', ''],
  ])('%s → %s', (locale, region) => {
    expect(regionOf(locale)).toBe(region);
  });
});

describe('device facts', () => {
  it('makes the unique id once and keeps it', async () => {
    const first = await getUniqueId();
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    await expect(getUniqueId()).resolves.toBe(first);
    window.localStorage.clear();
    await expect(getUniqueId()).resolves.not.toBe(first);
  });

  it('reports the locale, its country, the time zone and the app version', async () => {
    const info = await getDeviceInfo();
    expect(info.locale).toBe(navigator.language);
    expect(info.country).toBe(regionOf(navigator.language));
    expect(info.timeZone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(info.appVersion).toBe(__APP_VERSION__);
    expect(info.uniqueId).toBe(await getUniqueId());
  });
});

describe('time zone and region from a worker', () => {
  const HERE = zoneFactsHere('tr-TR');
  const FROM_WORKER = { timeZone: 'Europe/Istanbul', country: 'TR' };

  /** A stand-in worker that answers as `reply` says; records what it was asked and its end. */
  function fakeWorker(reply: (answer: (data: unknown) => void, fail: () => void) => void) {
    const seen = { asked: [] as string[], terminated: false };
    const worker: ZoneWorker = {
      ask(locale, answer, fail) {
        seen.asked.push(locale);
        reply(answer, fail);
      },
      terminate: () => {
        seen.terminated = true;
      },
    };
    return { worker, seen };
  }

  beforeEach(() => resetZoneFacts());

  it.each<{
    name: string;
    reply: (answer: (d: unknown) => void, fail: () => void) => void;
    want: object;
  }>([
    { name: 'its answer', reply: (answer) => answer(FROM_WORKER), want: FROM_WORKER },
    {
      name: 'a late answer',
      reply: (answer) => setTimeout(() => answer(FROM_WORKER), 5),
      want: FROM_WORKER,
    },
    { name: 'the facts here, when it fails', reply: (_, fail) => fail(), want: HERE },
    {
      name: 'the facts here, for an answer of the wrong shape',
      reply: (answer) => answer({ timeZone: 3 }),
      want: HERE,
    },
  ])('gives $name, once, and ends the worker', async ({ reply, want }) => {
    const { worker, seen } = fakeWorker(reply);
    prepareZoneFacts('tr-TR', () => worker);
    expect(await readZoneFacts('tr-TR')).toEqual(want);
    expect(seen).toEqual({ asked: ['tr-TR'], terminated: true });
    // Every later read is made afresh, so a change of time zone during the run is seen.
    expect(await readZoneFacts('tr-TR')).toEqual(HERE);
  });

  it('reads the facts here when the worker stays silent', async () => {
    vi.useFakeTimers();
    try {
      const { worker, seen } = fakeWorker(() => {});
      prepareZoneFacts('tr-TR', () => worker);
      const facts = readZoneFacts('tr-TR');
      await vi.advanceTimersByTimeAsync(ZONE_WORKER_TIMEOUT_MS);
      expect(await facts).toEqual(HERE);
      expect(seen.terminated).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    { name: 'no workers', spawn: () => null },
    {
      name: 'a worker that cannot start',
      spawn: () => {
        throw new Error('blocked');
      },
    },
  ])('reads the facts here with $name', async ({ spawn }) => {
    prepareZoneFacts('tr-TR', spawn);
    expect(await readZoneFacts('tr-TR')).toEqual(HERE);
  });

  it.each([
    { locale: 'tr-TR', worker: false, want: { timeZone: 'Asia/Kolkata', country: 'TR' } },
    // Guessing the region of a bare language tag needs the locale data: the worker does it.
    { locale: 'tr', worker: true, want: FROM_WORKER },
  ])(
    'with Temporal, asks the worker for $locale: $worker',
    async ({ locale, worker: asked, want }) => {
      const page = globalThis as { Temporal?: unknown };
      const before = page.Temporal;
      page.Temporal = { Now: { timeZoneId: () => 'Asia/Kolkata' } };
      try {
        const spawn = vi.fn(() => fakeWorker((answer) => answer(FROM_WORKER)).worker);
        prepareZoneFacts(locale, spawn);
        expect(spawn.mock.calls.length > 0).toBe(asked);
        expect(await readZoneFacts(locale)).toEqual(want);
      } finally {
        page.Temporal = before;
      }
    },
  );

  it('does not hand the facts of another locale', async () => {
    const { worker } = fakeWorker((answer) => answer(FROM_WORKER));
    prepareZoneFacts('tr-TR', () => worker);
    expect(await readZoneFacts('de-DE')).toEqual(zoneFactsHere('de-DE'));
  });

  it('the device information carries them', async () => {
    const { worker } = fakeWorker((answer) => answer(FROM_WORKER));
    prepareZoneFacts(navigator.language, () => worker);
    const info = await getDeviceInfo();
    expect({ timeZone: info.timeZone, country: info.country }).toEqual(FROM_WORKER);
  });
});
