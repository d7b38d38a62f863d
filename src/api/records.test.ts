import { describe, expect, it } from 'vitest';
import { isPresent, isSet } from './records';

describe('server flags', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
    ['0', false],
    ['true', false],
    [2, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j counts as set: %s', (flag, set) => {
    expect(isSet(flag)).toBe(set);
  });
});

describe('a status that counts as success', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['0', true],
    ['ok', true],
    [{}, true],
    [false, false],
    [null, false],
    [undefined, false],
    [0, false],
    ['', false],
  ])('%j is present: %s', (status, present) => {
    expect(isPresent(status)).toBe(present);
  });
});
