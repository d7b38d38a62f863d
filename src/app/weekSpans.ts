// The figures of the week above a person's online history, kept as the pages come: each page adds
// its own periods and nothing is read twice, so the hundredth page costs what the first did.
// Only periods that reach into the week are kept; the week's start only moves forward with the
// clock, so a period that ended before it can never count again.
import { dayKey, RUNNING, startOfDay } from './periods';
import type { Span } from './periods';

export const WEEK_DAYS = 7;

/** Local midnight at the start of the oldest of the week's days that end today. */
export const weekStart = (now: number): number => startOfDay(now, -(WEEK_DAYS - 1));

type Period = { online?: string; offline?: string };
type Group = { children: readonly Period[] };

export class WeekSpans {
  /** Ended periods that reach into the week, in the order they came. */
  private ended: Span[] = [];
  /** Starts of the periods still running. */
  private running: number[] = [];
  /** The oldest start of any period read, in or out of the week. */
  private oldest = Infinity;
  /** Counts each change of what `spans` gives, so a reader can tell nothing changed. */
  version = 0;

  /** Reads the periods of `groups` (one page, or a slice of one) as of `now`. */
  add(groups: readonly Group[], now: number): void {
    const from = weekStart(now);
    for (const group of groups) {
      for (const { online, offline } of group.children) {
        if (online === undefined || offline === undefined) continue;
        const start = Date.parse(online);
        if (Number.isNaN(start)) continue;
        if (offline === RUNNING) {
          this.oldest = Math.min(this.oldest, start);
          this.running.push(start);
          this.version += 1;
          continue;
        }
        const end = Date.parse(offline);
        if (Number.isNaN(end) || end < start) continue;
        this.oldest = Math.min(this.oldest, start);
        if (end >= from) {
          this.ended.push({ start, end });
          this.version += 1;
        }
      }
    }
  }

  /** The person came online at `at`: a period runs from then. */
  begin(at: number): void {
    if (this.running.length > 0) return;
    this.running.push(at);
    this.oldest = Math.min(this.oldest, at);
    this.version += 1;
  }

  /** The person went offline at `at`: what was running ends then, and counts no further. */
  end(at: number): void {
    for (const start of this.running) this.ended.push({ start, end: Math.max(start, at) });
    if (this.running.length > 0) this.version += 1;
    this.running = [];
  }

  /** Whether a period runs now, as far as the pages and the live word say. */
  isRunning(): boolean {
    return this.running.length > 0;
  }

  /**
   * The spans that reach into the week as of `now`, a running one up to now; nothing in the
   * future. Costs what the week holds, whatever the number of pages read.
   */
  spans(now: number): Span[] {
    const from = weekStart(now);
    const spans: Span[] = [];
    for (const span of this.ended) {
      if (span.end >= from && span.start <= now) {
        spans.push({ start: span.start, end: Math.min(span.end, now) });
      }
    }
    for (const start of this.running) {
      if (start <= now) spans.push({ start, end: now });
    }
    return spans;
  }

  /** True while the pages read may still lack periods of the week (their oldest is within it). */
  needsOlderPages(now: number): boolean {
    return this.oldest > weekStart(now);
  }
}

/** The local day a group's first readable period falls on; undefined for a group without one. */
export function dayOfPeriods(children: readonly Period[]): string | undefined {
  for (const period of children) {
    const time = period.online === undefined ? NaN : Date.parse(period.online);
    if (!Number.isNaN(time)) return dayKey(time);
  }
  return undefined;
}
