/** @vitest-environment jsdom */
import { beforeEach, describe, expect, it } from 'vitest';
import { getDeviceInfo, getUniqueId, parseUserAgent, regionOf } from './device';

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
