// Facts about the device, as the native device-info module would give them. On the web the
// unique id is a random id made once and kept in storage; the rest comes from the user agent.
import { getItem, setItem } from './storage';
import type { DeviceInfo, DeviceContract } from './device.types';
export type { DeviceInfo };

const UNIQUE_ID_KEY = 'DEVICE_UNIQUE_ID';
const FALLBACK_LOCALE = 'en';
const UNKNOWN = 'unknown';

/** The browser's language tag, e.g. "tr-TR" or "en". */
export function getLocale(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || FALLBACK_LOCALE;
}

/** The region of a language tag, guessing the likeliest one when the tag names none ("tr" → "TR"). */
export function regionOf(locale: string): string {
  try {
    return new Intl.Locale(locale).maximize().region ?? '';
  } catch {
    return '';
  }
}

export type AgentFacts = Pick<
  DeviceInfo,
  'brand' | 'model' | 'deviceId' | 'systemVersion' | 'deviceName'
>;

const ANDROID = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/;
const DESKTOPS: [RegExp, string, RegExp | null][] = [
  [/iPhone|iPad/, 'Apple', /OS (\d+(?:_\d+)*)/],
  [/Macintosh/, 'Apple', /Mac OS X (\d+(?:[_.]\d+)*)/],
  [/Windows/, 'Microsoft', /Windows NT ([\d.]+)/],
  [/Linux/, 'Linux', null],
];

/** Brand, model and system version as far as a user-agent text tells them. */
export function parseUserAgent(ua: string): AgentFacts {
  const android = ANDROID.exec(ua);
  if (android) {
    const model = (android[2] ?? '').trim() || UNKNOWN;
    const brand =
      model === UNKNOWN || model === 'K' ? 'Android' : (model.split(/[\s-_]/)[0] ?? 'Android');
    return { brand, model, deviceId: model, systemVersion: android[1] ?? '', deviceName: model };
  }
  for (const [test, brand, version] of DESKTOPS) {
    if (!test.test(ua)) continue;
    const model = /iPad/.test(ua)
      ? 'iPad'
      : /iPhone/.test(ua)
        ? 'iPhone'
        : brand === 'Apple'
          ? 'Mac'
          : 'PC';
    const systemVersion = version?.exec(ua)?.[1]?.replace(/_/g, '.') ?? '';
    return {
      brand,
      model,
      deviceId: model,
      systemVersion,
      deviceName: `${model} (${browserName(ua)})`,
    };
  }
  return {
    brand: UNKNOWN,
    model: UNKNOWN,
    deviceId: UNKNOWN,
    systemVersion: '',
    deviceName: browserName(ua),
  };
}

function browserName(ua: string): string {
  if (/Edg\//.test(ua)) return 'Edge';
  if (/Firefox\//.test(ua)) return 'Firefox';
  if (/Chrom(e|ium)\//.test(ua)) return 'Chrome';
  if (/Safari\//.test(ua)) return 'Safari';
  return 'Browser';
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function')
    return crypto.randomUUID();
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
}

/** The installation's id: made at the first call and kept, so every later call gives the same. */
export async function getUniqueId(): Promise<string> {
  const stored = await getItem(UNIQUE_ID_KEY).catch(() => null);
  if (stored) return stored;
  const made = randomId();
  await setItem(UNIQUE_ID_KEY, made).catch(() => undefined);
  return made;
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const locale = getLocale();
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return {
    uniqueId: await getUniqueId(),
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    country: regionOf(locale),
    locale,
    ...parseUserAgent(ua),
    appVersion: __APP_VERSION__,
  };
}

/** This platform's side of the contract. */
export const deviceModule: DeviceContract = { getLocale, getUniqueId, getDeviceInfo };
