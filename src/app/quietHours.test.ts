import { describe, expect, it, vi } from 'vitest';
import { log } from '../platform/log';
import {
  formatQuietHours,
  getQuietHours,
  isQuiet,
  isQuietNow,
  loadQuietHours,
  parseQuietHours,
  setQuietHours,
  stepTime,
} from './quietHours';
import { QUIET_HOURS } from '../platform/persisted';

const QUIET_HOURS_KEY = QUIET_HOURS.key;

const time = (hours: number, minutes: number) => new Date(2026, 11, 23, hours, minutes);

describe('quiet hours', () => {
  it.each([
    { period: '22:00-07:00', now: time(23, 30), quiet: true, why: 'over midnight, before it' },
    { period: '22:00-07:00', now: time(3, 0), quiet: true, why: 'over midnight, after it' },
    { period: '22:00-07:00', now: time(12, 0), quiet: false, why: 'over midnight, outside' },
    { period: '22:00-07:00', now: time(7, 0), quiet: false, why: 'the end minute is outside' },
    { period: '22:00-07:00', now: time(22, 0), quiet: true, why: 'the start minute is inside' },
    { period: '13:00-14:30', now: time(14, 29), quiet: true, why: 'same day, inside' },
    { period: '13:00-14:30', now: time(12, 59), quiet: false, why: 'same day, before' },
    { period: '13:00-14:30', now: time(15, 0), quiet: false, why: 'same day, after' },
    { period: '08:00-08:00', now: time(8, 0), quiet: false, why: 'start = end is no period' },
    { period: null, now: time(3, 0), quiet: false, why: 'off' },
  ])('$period at $now.getHours(): $why', ({ period, now, quiet }) => {
    expect(isQuiet(parseQuietHours(period), now)).toBe(quiet);
  });

  it.each(['', '25:00-07:00', '22:00', '22:00-07:00-01:00', 'ab:cd-07:00', '7:00-8:00'])(
    'a stored value %j that is not a period reads as off',
    (stored) => {
      expect(parseQuietHours(stored)).toBeNull();
    },
  );

  it('a period survives storage', () => {
    const period = { start: '23:15', end: '06:45' };
    expect(parseQuietHours(formatQuietHours(period))).toEqual(period);
  });
});

describe('stepping a time', () => {
  it.each([
    { time: '22:00', delta: 60, next: '23:00' },
    { time: '23:40', delta: 60, next: '00:40' },
    { time: '00:15', delta: -60, next: '23:15' },
    { time: '07:55', delta: 5, next: '08:00' },
    { time: '07:00', delta: -5, next: '06:55' },
    { time: '00:00', delta: -5, next: '23:55' },
    { time: '23:58', delta: 5, next: '00:03' },
    { time: '07:03', delta: -31 * 60, next: '00:03' },
    { time: 'nonsense', delta: 5, next: '00:05' },
  ])('$time moved by $delta minutes is $next', ({ time, delta, next }) => {
    expect(stepTime(time, delta)).toBe(next);
  });
});

describe('the period in force', () => {
  /** A storage of one map, whose reads can be held back to arrive late. */
  function memoryStorage(initial: Record<string, string> = {}) {
    const items = new Map(Object.entries(initial));
    return {
      items,
      read: async (key: string) => items.get(key) ?? null,
      write: async (key: string, value: string) => {
        items.set(key, value);
      },
    };
  }

  it('follows the stored period, then each change', async () => {
    const storage = memoryStorage({ [QUIET_HOURS_KEY]: '22:00-07:00' });
    await loadQuietHours(storage.read);
    expect(isQuietNow(time(23, 0))).toBe(true);
    expect(isQuietNow(time(12, 0))).toBe(false);

    await setQuietHours({ start: '12:00', end: '13:00' }, storage.write);
    expect(storage.items.get(QUIET_HOURS_KEY)).toBe('12:00-13:00');
    expect(isQuietNow(time(23, 0))).toBe(false);
    expect(isQuietNow(time(12, 0))).toBe(true);

    await setQuietHours(null, storage.write);
    expect(isQuietNow(time(12, 0))).toBe(false);
    // The next start reads the cleared period as off.
    await loadQuietHours(storage.read);
    expect(getQuietHours()).toBeNull();
  });

  it('a read that was under way when the period changed does not undo the change', async () => {
    let release: (stored: string | null) => void = () => {};
    const slowRead = () => new Promise<string | null>((resolve) => (release = resolve));
    const loading = loadQuietHours(slowRead);
    await setQuietHours({ start: '01:00', end: '02:00' }, async () => {});
    release('22:00-07:00');
    expect(await loading).toEqual({ start: '01:00', end: '02:00' });
    expect(isQuietNow(time(1, 30))).toBe(true);
  });

  it('a failed read keeps the period in force, and is logged', async () => {
    const error = vi.spyOn(log, 'error').mockImplementation(() => {});
    await setQuietHours({ start: '10:00', end: '11:00' }, async () => {});
    const failing = () => Promise.reject(new Error('storage gone'));
    expect(await loadQuietHours(failing)).toEqual({ start: '10:00', end: '11:00' });
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('the period is in force even when storage refuses it', async () => {
    const refusing = () => Promise.reject(new Error('quota'));
    await expect(setQuietHours({ start: '03:00', end: '04:00' }, refusing)).rejects.toThrow(
      'quota',
    );
    expect(isQuietNow(time(3, 30))).toBe(true);
  });
});
