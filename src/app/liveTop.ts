// The top of a person's online history as the live word changes it, written the way the server
// writes its pages: a period that begins now runs at the top of today's group, and the running
// period that ends now gets its end and its duration.
import type { DayGroup, OnlinePeriod } from '../api/history';
import { RUNNING } from './periods';

const pad = (value: number): string => String(value).padStart(2, '0');

/** "2031-03-05T21:07:09": a moment as the server writes local times. */
export function localTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** "05.03.2031": the heading the server gives a day. */
export function dayTitle(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** A duration written as the server writes it: "1h 05m 10s", "4m 02s" or "9s". */
export function durationText(ms: number): string {
  const total = Math.max(0, Math.round(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  if (hours > 0) return `${hours}h ${pad(minutes)}m ${pad(seconds)}s`;
  if (minutes > 0) return `${minutes}m ${pad(seconds)}s`;
  return `${seconds}s`;
}

export const isRunning = (period: OnlinePeriod | undefined): boolean =>
  period !== undefined && period.offline === RUNNING && period.online !== undefined;

/**
 * What the live word makes of the history's first group `top`: the groups that take the place
 * of the first `replaced` ones, or undefined when the word changes nothing (online while a
 * period runs, offline while none does).
 */
export function topAfterLiveWord(
  top: DayGroup | undefined,
  online: boolean,
  now: number,
): { replaced: number; groups: DayGroup[] } | undefined {
  const first = top?.children[0];
  const running = isRunning(first);
  if (online && !running) {
    const period: OnlinePeriod = { online: localTime(now), offline: RUNNING, diff: RUNNING };
    const title = dayTitle(now);
    if (top !== undefined && top.title === title) {
      return { replaced: 1, groups: [{ title, children: [period, ...top.children] }] };
    }
    return { replaced: 0, groups: [{ title, children: [period] }] };
  }
  if (!online && running && top && first?.online !== undefined) {
    const started = Date.parse(first.online);
    const ended: OnlinePeriod = {
      online: first.online,
      offline: localTime(now),
      diff: durationText(Number.isNaN(started) ? 0 : now - started),
    };
    return { replaced: 1, groups: [{ ...top, children: [ended, ...top.children.slice(1)] }] };
  }
  return undefined;
}
