import { describe, expect, it } from 'vitest';
import type { Person } from '../../api/records';
import { applyAvailability, listedNumbers, sameNumber } from './liveChannel';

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
      [{ inumber: '90532' }, { inumber: 90533 }, {}],
      ['90532', 90533, null],
    ],
  ])('for %j is %j', (records, numbers) => {
    expect(listedNumbers(records)).toEqual(numbers);
  });
});

describe('applyAvailability', () => {
  it('writes the status into every matching record in place and names them', () => {
    const a: Person = { inumber: '90532', iavailability: '0' };
    const b: Person = { inumber: '90533', iavailability: '0' };
    const c: Person = { inumber: '90532', iavailability: '0' };
    expect(
      applyAvailability([a, b, c], { kind: 'availability', number: 90532, status: 1 }),
    ).toEqual([a, c]);
    expect([a.iavailability, b.iavailability, c.iavailability]).toEqual([1, '0', 1]);
  });

  it('leaves a matching record without availability when the message has no status', () => {
    const a: Person = { inumber: '90532', iavailability: '1' };
    expect(
      applyAvailability([a], { kind: 'availability', number: '90532', status: undefined }),
    ).toEqual([a]);
    expect(a.iavailability).toBeUndefined();
  });
});
