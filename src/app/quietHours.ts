// Quiet hours: a daily window, set in Settings, in which no banner and no system notification
// is shown. Times are "HH:mm" in the device's local time; a window may run over midnight.

export type QuietHours = { start: string; end: string };

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Minutes after midnight of an "HH:mm" text, or null when it is not such a time. */
export function minutesOf(time: string): number | null {
  const match = TIME.exec(time);
  if (!match) return null;
  return Number(match[1]) * 60 + Number(match[2]);
}

/**
 * Whether `now` falls in the window. The start minute is inside, the end minute outside; a
 * window whose start equals its end is empty (no quiet time), and a window that cannot be read
 * is treated as off, so a bad stored value never silences notifications.
 */
export function isQuiet(window: QuietHours | null, now: Date): boolean {
  if (!window) return false;
  const start = minutesOf(window.start);
  const end = minutesOf(window.end);
  if (start === null || end === null || start === end) return false;
  const minute = now.getHours() * 60 + now.getMinutes();
  return start < end ? minute >= start && minute < end : minute >= start || minute < end;
}

/** Reads a stored window ("HH:mm-HH:mm"); anything else reads as off. */
export function parseQuietHours(stored: string | null): QuietHours | null {
  if (!stored) return null;
  const [start, end, ...rest] = stored.split('-');
  if (start === undefined || end === undefined || rest.length > 0) return null;
  if (minutesOf(start) === null || minutesOf(end) === null) return null;
  return { start, end };
}

export function formatQuietHours(window: QuietHours): string {
  return `${window.start}-${window.end}`;
}
