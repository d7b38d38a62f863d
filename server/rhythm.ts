// How long a person stays online and offline: sessions of minutes, longer gaps between them, and
// a day that is quiet at night and busy in the evening. The simulator counts in steps, the
// seeded past in real minutes; both draw from the same shapes.
import type { Random } from './random';

/** How much longer than usual a person stays offline at each hour of the day (0 to 23). */
const OFFLINE_FACTOR_BY_HOUR = [
  6, 8, 10, 10, 10, 8, 4, 2, 1.2, 1, 1, 1, 0.8, 1, 1, 1, 1, 0.9, 0.7, 0.6, 0.6, 0.7, 1, 2,
] as const;

export function offlineFactor(hour: number): number {
  return OFFLINE_FACTOR_BY_HOUR[((hour % 24) + 24) % 24] ?? 1;
}

export type Span = { min: number; mean: number; max: number };

/** An exponential draw above `min` with the given mean, cut at `max`. */
export function draw(random: Random, span: Span, factor = 1): number {
  const mean = span.min + (span.mean - span.min) * factor;
  const value = span.min + -Math.log(1 - random.next()) * (mean - span.min);
  return Math.min(span.max * factor, Math.max(span.min, value));
}

const MINUTE_MS = 60_000;

/** A session in the seeded past, in milliseconds: half a minute to three quarters of an hour. */
export const PAST_ONLINE_MS: Span = {
  min: MINUTE_MS / 2,
  mean: 4 * MINUTE_MS,
  max: 45 * MINUTE_MS,
};
/** A gap between sessions in the seeded past, before the hour's factor. */
export const PAST_OFFLINE_MS: Span = {
  min: 2 * MINUTE_MS,
  mean: 35 * MINUTE_MS,
  max: 3 * 60 * MINUTE_MS,
};
