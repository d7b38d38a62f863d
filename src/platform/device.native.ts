// Facts about the phone from react-native-device-info; the locale and time zone from Intl, which
// follow the phone's settings. The unique id is the same random id the web build makes once and
// keeps in storage, so the server sees one installation however the id came to be.
import DeviceInfoModule from 'react-native-device-info';
import { DEVICE_ID } from './persisted';
import type { DeviceInfo, DeviceContract } from './device.types';
export type { DeviceInfo };

const FALLBACK_LOCALE = 'en';

/** The phone's language tag, e.g. "tr-TR". */
export function getLocale(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || FALLBACK_LOCALE;
  } catch {
    return FALLBACK_LOCALE;
  }
}

// language[-script]-REGION: Hermes has no Intl.Locale to read the region with.
const REGION = /^[A-Za-z]{2,3}(?:-[A-Za-z]{4})?-([A-Za-z]{2}|\d{3})(?:-|$)/;

/** The region a language tag names ("tr-TR" → "TR"), or "" when it names none. */
export function regionOf(locale: string): string {
  return REGION.exec(locale)?.[1]?.toUpperCase() ?? '';
}

function timeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** The web build starts its slow Intl look-ups early; on the phone they cost nothing to do later. */
export function prepareZoneFacts(): void {}

/** Hermes has no crypto: the id is 32 random hex digits, as the web build makes without one. */
function randomId(): string {
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
}

/** The installation's id: made at the first call and kept, so every later call gives the same. */
export async function getUniqueId(): Promise<string> {
  const stored = await DEVICE_ID.read().catch(() => undefined);
  if (stored) return stored;
  const made = randomId();
  await DEVICE_ID.write(made).catch(() => undefined);
  return made;
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const locale = getLocale();
  const [uniqueId, deviceName] = await Promise.all([
    getUniqueId(),
    DeviceInfoModule.getDeviceName().catch(() => DeviceInfoModule.getModel()),
  ]);
  return {
    uniqueId,
    deviceName,
    timeZone: timeZone(),
    country: regionOf(locale),
    locale,
    brand: DeviceInfoModule.getBrand(),
    model: DeviceInfoModule.getModel(),
    deviceId: DeviceInfoModule.getDeviceId(),
    systemVersion: DeviceInfoModule.getSystemVersion(),
    appVersion: __APP_VERSION__,
  };
}

/** This platform's side of the contract. */
export const deviceModule: DeviceContract = {
  getLocale,
  getUniqueId,
  getDeviceInfo,
  prepareZoneFacts,
};
