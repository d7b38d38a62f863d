// Facts about the device, as the native device-info module would give them. On the web the
// unique id is a random id made once and kept in storage; the rest comes from the user agent,
// Temporal and Intl. Temporal tells the time zone at no cost; where a browser lacks it, Intl's
// first time-zone lookup costs tens of milliseconds of one-time set-up (and guessing the region
// of a tag without one costs several), so `prepareZoneFacts` lets a worker thread do it while
// the app's script is still loading: the page starts that worker before the script
// (index.html), and the app hands it the locale.
import { DEVICE_ID } from './persisted';
import type { DeviceInfo, DeviceContract } from './device.types';
export type { DeviceInfo };

const FALLBACK_LOCALE = 'en';
const UNKNOWN = 'unknown';

/** The browser's language tag, e.g. "tr-TR" or "en". */
export function getLocale(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || FALLBACK_LOCALE;
}

/** The region of a language tag, guessing the likeliest one when the tag names none ("tr" → "TR"). */
export function regionOf(locale: string): string {
  try {
    // A tag that names its region is read as it stands; only the guess needs the locale data.
    const tag = new Intl.Locale(locale);
    return tag.region ?? tag.maximize().region ?? '';
  } catch {
    return '';
  }
}

/** The time zone and the region of the locale: the two facts that need the Intl data. */
export type ZoneFacts = { timeZone: string; country: string };

type TemporalLike = { Now?: { timeZoneId?: () => unknown } };

/** The time zone as Temporal tells it, where the browser has it; null elsewhere. */
export function temporalTimeZone(): string | null {
  try {
    const id = (globalThis as { Temporal?: TemporalLike }).Temporal?.Now?.timeZoneId?.();
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}

/**
 * True when the facts of `locale` cost nothing to read on this thread: Temporal tells the time
 * zone, and the tag names its region (or is no tag at all, whose region is empty).
 */
export function zoneFactsCheap(locale: string): boolean {
  if (temporalTimeZone() === null) return false;
  try {
    return new Intl.Locale(locale).region !== undefined;
  } catch {
    return true;
  }
}

/**
 * The facts on the current thread. Without Temporal, the first call sets up the browser's
 * time-zone data; for a tag without a region, the likely-region data.
 */
export function zoneFactsHere(locale: string): ZoneFacts {
  return {
    timeZone: temporalTimeZone() ?? Intl.DateTimeFormat().resolvedOptions().timeZone,
    country: regionOf(locale),
  };
}

/** The smallest part of a Worker that the look-up needs; tests hand in their own. */
export type ZoneWorker = {
  /** Hands the worker the locale; `answer` gets what it posts back, `fail` its failure. */
  ask(locale: string, answer: (data: unknown) => void, fail: () => void): void;
  terminate(): void;
};

type ZonePage = { __zoneWorker?: Worker; __zoneFacts?: unknown };

/** The worker the page started, taken once: later calls find none. */
function takePageWorker(): Worker | undefined {
  const page = globalThis as ZonePage;
  const worker = page.__zoneWorker;
  delete page.__zoneWorker;
  return worker;
}

/**
 * The worker the page started for the look-up before the app's script began to load (the inline
 * script of index.html), taken once; null where the page started none. It reads the facts of
 * the page's language as soon as it has booted, and the page keeps that answer: it serves when
 * it is for the locale asked, and otherwise the worker is asked for that locale.
 */
function pageZoneWorker(): ZoneWorker | null {
  const page = globalThis as ZonePage;
  const worker = takePageWorker();
  if (!worker) return null;
  return {
    ask(locale, answer, fail) {
      const forLocale = (data: unknown): boolean =>
        typeof data === 'object' &&
        data !== null &&
        (data as { locale?: unknown }).locale === locale;
      const early = page.__zoneFacts;
      delete page.__zoneFacts;
      if (forLocale(early)) {
        answer(early);
        return;
      }
      // The early answer may still be on its way: whichever answer is for this locale serves.
      worker.onmessage = (event: MessageEvent<unknown>) => {
        if (forLocale(event.data)) answer(event.data);
      };
      worker.onerror = () => fail();
      worker.postMessage(locale);
    },
    terminate: () => worker.terminate(),
  };
}

/** A worker that has not answered by then is given up, and the facts are read here. */
export const ZONE_WORKER_TIMEOUT_MS = 2000;

const isZoneFacts = (value: unknown): value is ZoneFacts =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as ZoneFacts).timeZone === 'string' &&
  typeof (value as ZoneFacts).country === 'string';

let prepared: { locale: string; facts: Promise<ZoneFacts> } | null = null;

/**
 * Starts reading the ZoneFacts of `locale` on a worker thread, for the next `readZoneFacts`.
 * The facts are the same as `zoneFactsHere` gives; where Temporal tells the time zone, without
 * a worker, or when it fails or stays silent, they are read here.
 */
export function prepareZoneFacts(
  locale: string = getLocale(),
  spawn: () => ZoneWorker | null = pageZoneWorker,
): void {
  if (prepared && prepared.locale === locale) return;
  if (zoneFactsCheap(locale)) {
    // The page starts no worker in this case; one it started all the same is not needed.
    takePageWorker()?.terminate();
    return;
  }
  let worker: ZoneWorker | null = null;
  try {
    worker = spawn();
  } catch {
    worker = null;
  }
  if (!worker) return;
  const running = worker;
  const facts = new Promise<ZoneFacts>((resolve) => {
    let done = false;
    const finish = (answer: unknown): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      running.terminate();
      resolve(
        isZoneFacts(answer)
          ? { timeZone: answer.timeZone, country: answer.country }
          : zoneFactsHere(locale),
      );
    };
    const timer = setTimeout(() => finish(null), ZONE_WORKER_TIMEOUT_MS);
    try {
      running.ask(locale, finish, () => finish(null));
    } catch {
      finish(null);
    }
  });
  prepared = { locale, facts };
}

/**
 * The ZoneFacts as they are now: the prepared answer once, for the start's check-in; every
 * later call reads them afresh (cheap by then), so a change of time zone is seen.
 */
export function readZoneFacts(locale: string): Promise<ZoneFacts> {
  const ready = prepared;
  prepared = null;
  if (ready && ready.locale === locale) return ready.facts;
  return Promise.resolve(zoneFactsHere(locale));
}

/** Forgets a prepared answer; for tests. */
export function resetZoneFacts(): void {
  prepared = null;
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
  const stored = await DEVICE_ID.read().catch(() => undefined);
  if (stored) return stored;
  const made = randomId();
  await DEVICE_ID.write(made).catch(() => undefined);
  return made;
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const locale = getLocale();
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const [uniqueId, { timeZone, country }] = await Promise.all([
    getUniqueId(),
    readZoneFacts(locale),
  ]);
  return {
    uniqueId,
    timeZone,
    country,
    locale,
    ...parseUserAgent(ua),
    appVersion: __APP_VERSION__,
  };
}

/** This platform's side of the contract. */
export const deviceModule: DeviceContract = {
  getLocale,
  getUniqueId,
  getDeviceInfo,
  prepareZoneFacts: () => prepareZoneFacts(),
};
