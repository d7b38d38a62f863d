import { afterEach, describe, expect, it } from 'vitest';
import type { Person } from '../api/records';
import { liveAvailability, listedNumbers, sameNumber } from './liveAvailability';

describe('sameNumber', () => {
  it.each([
    ['905321112233', '905321112233', true],
    ['905321112233', '905321112234', false],
    [905321112233, '905321112233', true],
    [905321112233, ' 905321112233 ', true],
    [5, '5.0', true],
    [905321112233, 905321112233, true],
    ['905321112233', 905321112233, true],
    ['0905', '905', false],
    [0, '', false],
    [0, 'abc', false],
    [1, true, false],
    [null, null, false],
    [undefined, undefined, false],
  ])('%j against %j is %s', (number, inumber, expected) => {
    expect(sameNumber(number, inumber)).toBe(expected);
  });
});

describe('listedNumbers', () => {
  it.each<[Person[], (string | number | null)[]]>([
    [[], []],
    [
      [{ inumber: '90532' }, { inumber: '90533' }, {}],
      ['90532', '90533', null],
    ],
  ])('for %j is %j', (records, numbers) => {
    expect(listedNumbers(records)).toEqual(numbers);
  });
});

afterEach(() => liveAvailability.reset());

/** Follows `number` and records what it hears. */
function follow(number: string | number): boolean[] {
  const heard: boolean[] = [];
  liveAvailability.subscribe(number, (online) => heard.push(online));
  return heard;
}

describe('live availability', () => {
  it('lays a frame over the loaded records without changing them', () => {
    const a: Person = { inumber: '90532', iavailability: '0' };
    const b: Person = { inumber: '90533', iavailability: '0' };
    const c: Person = { inumber: '90532', iavailability: '0' };
    const before = structuredClone([a, b, c]);
    liveAvailability.setList([a, b, c]);
    const heard = follow('90532');

    liveAvailability.apply({ kind: 'availability', number: '90532', status: 1 });

    expect([a, b, c]).toEqual(before);
    expect([a, b, c].map((record) => liveAvailability.isOnline(record))).toEqual([
      true,
      false,
      true,
    ]);
    expect(liveAvailability.onlineNow('90532')).toBe(true);
    expect(heard).toEqual([true]);
  });

  it.each([
    { status: undefined, online: false },
    { status: '1', online: true },
    { status: 1, online: true },
    { status: '0', online: false },
    { status: 'yes', online: false },
  ])('a frame with status $status reads online $online', ({ status, online }) => {
    const record: Person = { inumber: '90532', iavailability: online ? '0' : '1' };
    liveAvailability.setList([record]);
    liveAvailability.apply({ kind: 'availability', number: '90532', status });
    expect(liveAvailability.isOnline(record)).toBe(online);
    expect(record.iavailability).toBe(online ? '0' : '1');
  });

  it.each([
    { what: 'says nothing of it (opened by its number alone)', record: { inumber: '90533' } },
    { what: 'is older than the load', record: { inumber: '90533', iavailability: '0' } },
  ])('a record that $what reads as the last load lists the person', ({ record }) => {
    liveAvailability.setList([{ inumber: '90533', iavailability: '1' }]);
    expect(liveAvailability.isOnline(record)).toBe(true);
    // A record of a number the load does not list keeps its own word.
    expect(liveAvailability.isOnline({ inumber: '90999', iavailability: '1' })).toBe(true);
    expect(liveAvailability.isOnline({ inumber: '90999' })).toBe(false);
  });

  it('tells a follower of a number nobody lists, in either form', () => {
    liveAvailability.setList([]);
    const heard = follow('905321112233');
    expect(liveAvailability.onlineNow('905321112233')).toBeUndefined();
    liveAvailability.apply({ kind: 'availability', number: '905321112233', status: '1' });
    liveAvailability.apply({ kind: 'availability', number: '905329999999', status: '1' });
    expect(heard).toEqual([true]);
    expect(liveAvailability.onlineNow('905321112233')).toBe(true);
  });

  it('forgets the frames at a new load and tells followers whose state it changed', () => {
    const old: Person = { inumber: '1', iavailability: '0' };
    liveAvailability.setList([old]);
    const one = follow('1');
    const two = follow('2');
    liveAvailability.apply({ kind: 'availability', number: '1', status: '1' });
    // The load says offline again: the live word before it no longer counts.
    liveAvailability.setList([
      { inumber: '1', iavailability: '0' },
      { inumber: '2', iavailability: '1' },
    ]);
    expect(one).toEqual([true, false]);
    expect(two).toEqual([true]);
    expect(liveAvailability.isOnline(old)).toBe(false);
  });

  it('greys everyone while the server is out of reach and gives them back after', () => {
    const on: Person = { inumber: '1', iavailability: '1' };
    liveAvailability.setList([on]);
    const heard = follow('1');
    liveAvailability.setStale(true);
    expect(liveAvailability.isOnline(on)).toBe(false);
    expect(liveAvailability.onlineNow('1')).toBe(false);
    liveAvailability.setStale(true);
    liveAvailability.setStale(false);
    expect(liveAvailability.isOnline(on)).toBe(true);
    expect(heard).toEqual([false, true]);
  });

  it('hears nothing once unsubscribed', () => {
    liveAvailability.setList([{ inumber: '1' }]);
    const heard: boolean[] = [];
    const stop = liveAvailability.subscribe('1', (online) => heard.push(online));
    stop();
    liveAvailability.apply({ kind: 'availability', number: '1', status: '1' });
    expect(heard).toEqual([]);
  });
});
