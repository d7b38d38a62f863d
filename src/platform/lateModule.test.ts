/*
 * Checks that lateModule shares one fetch among its callers and recovers from a failed one, by
 * counting the calls of mock functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { lateModule } from './lateModule';

describe('a module fetched late', () => {
  it('is fetched once however often it is asked for, and told to the listener once', async () => {
    const fetch = vi.fn(() => Promise.resolve('value'));
    const arrived = vi.fn();
    const late = lateModule(fetch, arrived);
    expect(late.loaded()).toBeNull();
    // The second load() comes while the first is pending, so it gets the stored `loading` promise.
    const [first, second] = await Promise.all([late.load(), late.load()]);
    expect([first, second, late.loaded()]).toEqual(['value', 'value', 'value']);
    await late.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(arrived).toHaveBeenCalledTimes(1);
  });

  it('keeps no failed fetch: the next ask fetches again', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('no network'))
      .mockResolvedValueOnce('value');
    const late = lateModule(fetch);
    await expect(late.load()).rejects.toThrow('no network');
    expect(late.loaded()).toBeNull();
    // The rejection set `loading` back to null, so this load() calls fetch a second time.
    await expect(late.load()).resolves.toBe('value');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
