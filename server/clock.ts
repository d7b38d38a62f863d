// Time texts as the app reads them: local date-time without an offset, so the digits the
// app shows are the digits the server wrote.
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "2026-12-23T08:15:00" in the server's local time. */
export function localIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The heading of a day group, from a local date-time text: "23.12.2026". */
export function dayTitle(iso: string): string {
  return `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)}`;
}

const SECOND = 1000;
const MINUTE = 60;
const HOUR = 3600;

/** Duration between two local date-time texts as "1h 05m 10s", "4m 02s" or "9s". */
export function durationText(fromIso: string, toIso: string): string {
  const total = Math.max(0, Math.round((parseLocal(toIso) - parseLocal(fromIso)) / SECOND));
  const hours = Math.floor(total / HOUR);
  const minutes = Math.floor((total % HOUR) / MINUTE);
  const seconds = total % MINUTE;
  if (hours > 0) return `${hours}h ${pad(minutes)}m ${pad(seconds)}s`;
  if (minutes > 0) return `${minutes}m ${pad(seconds)}s`;
  return `${seconds}s`;
}

/** Milliseconds of a local date-time text (no offset means local time in JavaScript too). */
export function parseLocal(iso: string): number {
  return new Date(iso).getTime();
}
