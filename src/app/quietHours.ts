// Quiet hours: a daily period, set in Settings, in which no banner and no system notification
// is shown. Times are "HH:mm" in the device's local time; a period may run over midnight.
// The period in force is kept here for the app's life: read from storage at start, replaced
// when Settings changes it, and asked synchronously by the push handling.
import { log } from '../platform/log';
import { getItem, setItem } from '../platform/storage';
import { QUIET_HOURS } from '../platform/persisted';

export type QuietHours = { start: string; end: string };

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Minutes after midnight of an "HH:mm" text, or null when it is not such a time. */
export function minutesOf(time: string): number | null {
  const match = TIME.exec(time);
  if (!match) return null;
  return Number(match[1]) * 60 + Number(match[2]);
}

/**
 * Whether `now` falls in the period. The start minute is inside, the end minute outside; a
 * period whose start equals its end is empty (no quiet time), and a period that cannot be read
 * is treated as off, so a bad stored value never silences notifications.
 */
export function isQuiet(period: QuietHours | null, now: Date): boolean {
  if (!period) return false;
  const start = minutesOf(period.start);
  const end = minutesOf(period.end);
  if (start === null || end === null || start === end) return false;
  const minute = now.getHours() * 60 + now.getMinutes();
  return start < end ? minute >= start && minute < end : minute >= start || minute < end;
}

/** Reads a stored period ("HH:mm-HH:mm"); anything else reads as off. */
export function parseQuietHours(stored: string | null): QuietHours | null {
  if (!stored) return null;
  const [start, end, ...rest] = stored.split('-');
  if (start === undefined || end === undefined || rest.length > 0) return null;
  if (minutesOf(start) === null || minutesOf(end) === null) return null;
  return { start, end };
}

export function formatQuietHours(period: QuietHours): string {
  return `${period.start}-${period.end}`;
}

const DAY = 24 * 60;
const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Moves an "HH:mm" time by `delta` minutes round the clock: "00:00" less 5 is "23:55", "06:58"
 * and 5 is "07:03". A text that is not a time counts as 00:00.
 */
export function stepTime(time: string, delta: number): string {
  const minutes = ((((minutesOf(time) ?? 0) + delta) % DAY) + DAY) % DAY;
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

let current: QuietHours | null = null;
/** Counts changes, so that a storage read begun before a change cannot undo it. */
let changes = 0;

/** Reads the stored period into the one in force and returns it; a failed read leaves it. */
export async function loadQuietHours(
  read: (key: string) => Promise<string | null> = getItem,
): Promise<QuietHours | null> {
  const before = changes;
  try {
    const stored = await read(QUIET_HOURS.key);
    if (changes === before) current = parseQuietHours(stored);
  } catch (error) {
    log.error('quiet hours could not be read', error);
  }
  return current;
}

/** The period in force, or null when quiet hours are off. */
export function getQuietHours(): QuietHours | null {
  return current;
}

/**
 * Puts the period in force at once and stores it (an empty text when off, which reads as off).
 * The promise rejects when storage fails; the period then holds until the app closes.
 */
export async function setQuietHours(
  period: QuietHours | null,
  write: (key: string, value: string) => Promise<void> = setItem,
): Promise<void> {
  changes += 1;
  current = period;
  await write(QUIET_HOURS.key, period ? formatQuietHours(period) : '');
}

/** Whether a notification arriving now is to be kept silent. */
export function isQuietNow(now: Date = new Date()): boolean {
  return isQuiet(current, now);
}
