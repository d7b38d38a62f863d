import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from '../platform/device';
import { deviceProfile, profileOf } from './deviceProfile';

const info: DeviceInfo = {
  uniqueId: 'u-123',
  deviceName: 'Pixel of Ayşe',
  timeZone: 'Europe/Istanbul',
  country: 'TR',
  locale: 'tr-TR',
  brand: 'Google',
  model: 'Pixel 7',
  deviceId: 'panther',
  systemVersion: '14',
  appVersion: '1.0.0',
};

const WITHOUT_TOKEN = [
  'iudid',
  'iname',
  'itime_zone',
  'iplatform',
  'icountry',
  'ilanguage',
  'idevice_type',
  'idevice_version',
  'iapp_version',
];
const WITH_TOKEN = [...WITHOUT_TOKEN.slice(0, 3), 'ionesignal_token', ...WITHOUT_TOKEN.slice(3)];

describe('Device profile', () => {
  it('gives the device facts in their wire form', () => {
    expect(profileOf(info)).toEqual({
      iudid: 'u-123',
      iname: 'Pixel of Ayşe',
      itime_zone: 'Europe/Istanbul',
      iplatform: '1',
      icountry: 'TR',
      ilanguage: 'tr',
      idevice_type: 'Google Pixel 7 (panther)',
      idevice_version: 'Android 14',
      iapp_version: '1.0.0',
    });
  });

  it.each([
    ['without a push id', undefined, WITHOUT_TOKEN],
    ['with a push id', 'push-9', WITH_TOKEN],
  ])('keeps its keys in order %s', (_case, token, keys) => {
    const profile = profileOf(info, token);
    expect(Object.keys(profile)).toEqual(keys);
    expect(JSON.stringify(profile).startsWith('{"iudid":"u-123","iname":"Pixel of Ayşe"')).toBe(
      true,
    );
    if (token !== undefined) expect(profile.ionesignal_token).toBe(token);
  });

  it.each([
    ['tr-TR', 'tr'],
    ['tr', 'tr'],
    ['zh-Hant-TW', 'zh'],
    ['en_GB', 'en_GB'],
    ['', ''],
  ])('sends the locale %j as the language %j', (locale, language) => {
    expect(profileOf({ ...info, locale }).ilanguage).toBe(language);
  });

  it('reads the facts from the platform', async () => {
    const profile = await deviceProfile('tok');
    expect(Object.keys(profile)).toEqual(WITH_TOKEN);
    expect(profile.iplatform).toBe('1');
    expect(profile.idevice_version.startsWith('Android ')).toBe(true);
  });
});
