/** @vitest-environment jsdom */
import { beforeEach, describe, expect, it } from 'vitest';
import { getItem, setItem } from './storage';

beforeEach(() => window.localStorage.clear());

describe('storage', () => {
  it.each([
    { key: 'APPID', value: '123' },
    { key: 'NTTF', value: '0' },
    // An empty text is a value, not a missing key: the start sequence depends on the difference.
    { key: 'APPID', value: '' },
    { key: 'name', value: 'Ayşe Yılmaz ✓' },
  ])('reads back $key = "$value" as written', async ({ key, value }) => {
    await setItem(key, value);
    await expect(getItem(key)).resolves.toBe(value);
  });

  it('reads a key that was never written as null', async () => {
    await expect(getItem('NEVER')).resolves.toBeNull();
  });

  it('keeps the last value written, in the page storage that outlives the page', async () => {
    await setItem('NTTF', '1');
    await setItem('NTTF', '0');
    await expect(getItem('NTTF')).resolves.toBe('0');
    expect(window.localStorage.getItem('NTTF')).toBe('0');
  });

  it('rejects when the browser refuses access to its storage', async () => {
    const original = Storage.prototype.getItem;
    Storage.prototype.getItem = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    try {
      await expect(getItem('APPID')).rejects.toThrow('denied');
    } finally {
      Storage.prototype.getItem = original;
    }
  });
});
