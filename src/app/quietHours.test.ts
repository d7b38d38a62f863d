import { describe, expect, it } from 'vitest';
import { formatQuietHours, isQuiet, parseQuietHours } from './quietHours';

const time = (hours: number, minutes: number) => new Date(2026, 11, 23, hours, minutes);

describe('quiet hours', () => {
  it.each([
    { window: '22:00-07:00', now: time(23, 30), quiet: true, why: 'over midnight, before it' },
    { window: '22:00-07:00', now: time(3, 0), quiet: true, why: 'over midnight, after it' },
    { window: '22:00-07:00', now: time(12, 0), quiet: false, why: 'over midnight, outside' },
    { window: '22:00-07:00', now: time(7, 0), quiet: false, why: 'the end minute is outside' },
    { window: '22:00-07:00', now: time(22, 0), quiet: true, why: 'the start minute is inside' },
    { window: '13:00-14:30', now: time(14, 29), quiet: true, why: 'same day, inside' },
    { window: '13:00-14:30', now: time(12, 59), quiet: false, why: 'same day, before' },
    { window: '13:00-14:30', now: time(15, 0), quiet: false, why: 'same day, after' },
    { window: '08:00-08:00', now: time(8, 0), quiet: false, why: 'start = end is no window' },
    { window: null, now: time(3, 0), quiet: false, why: 'off' },
  ])('$window at $now.getHours(): $why', ({ window, now, quiet }) => {
    expect(isQuiet(parseQuietHours(window), now)).toBe(quiet);
  });

  it.each(['', '25:00-07:00', '22:00', '22:00-07:00-01:00', 'ab:cd-07:00', '7:00-8:00'])(
    'a stored value %j that is not a window reads as off',
    (stored) => {
      expect(parseQuietHours(stored)).toBeNull();
    },
  );

  it('a window survives storage', () => {
    const window = { start: '23:15', end: '06:45' };
    expect(parseQuietHours(formatQuietHours(window))).toEqual(window);
  });
});
