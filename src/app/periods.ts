// Online periods as time spans: minutes online per local day, and the spans in which two
// people were online together. Everything is computed from the history pages the server
// already sends; nothing here asks the server for more.

/** One online period in epoch milliseconds; `end` is now for a period still running. */
export type Span = { start: number; end: number };

/** A day's figure: `day` is the local date "YYYY-MM-DD", `minutes` may hold a fraction. */
export type DayMinutes = { day: string; start: number; minutes: number };

/** A period as the history pages carry it: timestamps, "-" for a period not yet ended. */
export type RawPeriod = { online: string; offline: string };

const MINUTE_MS = 60_000;
export const RUNNING = '-';

const pad = (value: number): string => String(value).padStart(2, '0');

export function dayKey(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight at the start of the day `offset` days after the day of `time`. */
export function startOfDay(time: number, offset = 0): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset).getTime();
}

/**
 * Turns history periods into spans. A running period lasts until `now`; a period whose times
 * cannot be read, or that ends before it starts, is left out rather than counted wrongly.
 */
export function toSpans(periods: readonly RawPeriod[], now: number): Span[] {
  const spans: Span[] = [];
  for (const period of periods) {
    const start = Date.parse(period.online);
    const end = period.offline === RUNNING ? now : Date.parse(period.offline);
    if (Number.isNaN(start) || Number.isNaN(end) || end < start) continue;
    spans.push({ start, end: Math.min(end, Math.max(now, start)) });
  }
  return spans;
}

/** Sorts and joins overlapping or touching spans, so that no minute is counted twice. */
export function mergeSpans(spans: readonly Span[]): Span[] {
  const sorted = [...spans].sort((a, b) => a.start - b.start);
  const merged: Span[] = [];
  for (const span of sorted) {
    const last = merged[merged.length - 1];
    if (last && span.start <= last.end) last.end = Math.max(last.end, span.end);
    else merged.push({ ...span });
  }
  return merged;
}

/**
 * Minutes online on each of the `days` local days that end with the day of `now`, oldest
 * first. A span over midnight counts on both days; days are local calendar days, so a day of
 * a clock change has 23 or 25 hours.
 */
export function minutesPerDay(spans: readonly Span[], now: number, days = 7): DayMinutes[] {
  const result: DayMinutes[] = [];
  const merged = mergeSpans(spans);
  for (let index = days - 1; index >= 0; index--) {
    const from = startOfDay(now, -index);
    const to = startOfDay(now, -index + 1);
    let total = 0;
    for (const span of merged) {
      const overlap = Math.min(span.end, to) - Math.max(span.start, from);
      if (overlap > 0) total += overlap;
    }
    result.push({ day: dayKey(from), start: from, minutes: total / MINUTE_MS });
  }
  return result;
}

/** The spans in which both lists are online; spans that only touch share no time. */
export function overlapSpans(a: readonly Span[], b: readonly Span[]): Span[] {
  const left = mergeSpans(a);
  const right = mergeSpans(b);
  const both: Span[] = [];
  let i = 0;
  let j = 0;
  while (i < left.length && j < right.length) {
    const x = left[i]!;
    const y = right[j]!;
    const start = Math.max(x.start, y.start);
    const end = Math.min(x.end, y.end);
    if (end > start) both.push({ start, end });
    if (x.end < y.end) i++;
    else j++;
  }
  return both;
}

/** True while the pages so far may still lack periods of the span that starts at `from`. */
export function needsOlderPages(spans: readonly Span[], from: number): boolean {
  let oldest = Infinity;
  for (const span of spans) oldest = Math.min(oldest, span.start);
  return oldest > from;
}

/** A day's spans, cut at its midnights, with their total in minutes; `day` as in `dayKey`. */
export type DaySpans = { day: string; start: number; spans: Span[]; minutes: number };

/**
 * The spans of each of the `days` local days that end with the day of `now`, newest first,
 * each cut to its own day, so a span over midnight shows on both days with its two parts.
 */
export function spansPerDay(spans: readonly Span[], now: number, days = 7): DaySpans[] {
  const merged = mergeSpans(spans);
  const result: DaySpans[] = [];
  for (let index = 0; index < days; index++) {
    const from = startOfDay(now, -index);
    const to = startOfDay(now, -index + 1);
    const parts: Span[] = [];
    let total = 0;
    for (const span of merged) {
      const start = Math.max(span.start, from);
      const end = Math.min(span.end, to);
      if (end <= start) continue;
      parts.push({ start, end });
      total += end - start;
    }
    result.push({ day: dayKey(from), start: from, spans: parts, minutes: total / MINUTE_MS });
  }
  return result;
}

/** Every period of the day groups of the history pages, as spans up to `now`. */
export function spansOfGroups(
  groups: readonly { children: readonly { online?: string; offline?: string }[] }[],
  now: number,
): Span[] {
  const periods: RawPeriod[] = [];
  for (const group of groups) {
    for (const { online, offline } of group.children) {
      if (online !== undefined && offline !== undefined) periods.push({ online, offline });
    }
  }
  return toSpans(periods, now);
}
