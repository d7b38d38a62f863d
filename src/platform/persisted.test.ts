/** @vitest-environment jsdom */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from './log';
import {
  APP_ID,
  DEVICE_ID,
  KEPT_PEOPLE,
  NOTIFICATIONS,
  QUIET_HOURS,
  keptHistory,
} from './persisted';
import type { Persisted } from './persisted';

// The cases share keys such as APPID: without clearing, the "nothing kept" case would read the
// "42" that an earlier one wrote.
beforeEach(() => localStorage.clear());

describe('the kept values', () => {
  // Each key and stored text is what earlier versions of the app wrote: a device keeps reading.
  it.each<[string, Persisted<never>, unknown, string, string]>([
    ['the app user id', APP_ID as Persisted<never>, '42', 'APPID', '42'],
    ['notifications on', NOTIFICATIONS as Persisted<never>, true, 'NTTF', '1'],
    ['notifications off', NOTIFICATIONS as Persisted<never>, false, 'NTTF', '0'],
    ['quiet hours', QUIET_HOURS as Persisted<never>, '22:00-07:00', 'QUIET_HOURS', '22:00-07:00'],
    ['quiet hours off', QUIET_HOURS as Persisted<never>, '', 'QUIET_HOURS', ''],
    [
      'the kept People list',
      KEPT_PEOPLE as Persisted<never>,
      { id: '7', results: [{ inumber: '90532', iname: 'Ali' }] },
      'PEOPLE',
      '{"id":"7","results":[{"inumber":"90532","iname":"Ali"}]}',
    ],
    ['the device id', DEVICE_ID as Persisted<never>, 'a1b2', 'DEVICE_UNIQUE_ID', 'a1b2'],
    [
      'a kept history',
      keptHistory('status', '90532') as Persisted<never>,
      [{ status: 'Busy', time: 't' }],
      'HISTORY:status:90532',
      '[{"status":"Busy","time":"t"}]',
    ],
  ])('%s is kept as it always was and read back', async (_what, entry, value, key, text) => {
    expect(entry.key).toBe(key);
    // The stored text is checked before it is read back: a `format` and a `parse` changed together
    // would still agree with each other, yet misread what a device already holds.
    await entry.write(value as never);
    expect(localStorage.getItem(key)).toBe(text);
    // Compared by content, since a JSON value comes back from the parse as a new object.
    expect(await entry.read()).toEqual(value);
  });

  it.each([
    ['nothing kept', null, APP_ID, undefined],
    ['an empty id, which is an id all the same', '', APP_ID, ''],
    ['a flag that is neither "1" nor "0"', 'yes', NOTIFICATIONS, false],
    ['a People list that is not JSON', '{"id":', KEPT_PEOPLE, undefined],
  ] as [string, string | null, Persisted<unknown>, unknown][])(
    'reads %s',
    async (_what, stored, entry, read) => {
      const errors = vi.spyOn(log, 'error').mockImplementation(() => {});
      // Null leaves the key unset, while '' is stored. Writing past the codec lets a text in that
      // `format` would not produce, such as '{"id":', whose failed parse gives undefined and one
      // logged line.
      if (stored !== null) localStorage.setItem(entry.key, stored);
      expect(await entry.read()).toBe(read);
      // Only a text that cannot be read at all is logged.
      expect(errors).toHaveBeenCalledTimes(stored !== null && read === undefined ? 1 : 0);
      errors.mockRestore();
    },
  );

  it('passes a storage failure on to the caller', async () => {
    // The method is replaced on the prototype because a property assigned to `localStorage` itself
    // is stored as an item.
    const broken = Object.getPrototypeOf(localStorage) as Storage;
    const getItem = broken.getItem;
    broken.getItem = () => {
      throw new Error('storage broken');
    };
    try {
      await expect(APP_ID.read()).rejects.toThrow('storage broken');
    } finally {
      // Storage objects share this prototype, so the real method is put back even when the
      // expectation fails.
      broken.getItem = getItem;
    }
  });
});
