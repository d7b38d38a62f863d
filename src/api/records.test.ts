import { describe, expect, it } from 'vitest';
import {
  isPresent,
  isSet,
  readAnswer,
  readCount,
  readList,
  readNewId,
  readPeopleAnswer,
  readPerson,
  PERSON_KEYS,
  PERSON_WIRE_KEYS,
} from './records';
import type { Answer, Person, WireAnswer } from './records';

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

describe('readCount', () => {
  it.each([
    [0, 0],
    [3, 3],
    ['1', 1],
    ['02', 2],
    [1.5, undefined],
    [-1, undefined],
    ['', undefined],
    [' 1', undefined],
    ['1a', undefined],
    ['-1', undefined],
    [null, undefined],
    [true, undefined],
  ])('reads %j as %j', (value, count) => {
    expect(readCount(value)).toBe(count);
  });
});

describe('a Person record from the wire', () => {
  it.each<[string, unknown, Person | undefined]>([
    [
      'every field of its own type',
      {
        inumber: '905321112233',
        iname: 'Ali',
        istatus: 'Hi',
        ipicture: 'a.png',
        iavailability: 1,
        notification: '1',
        connection_id: 5,
        cid: 'c9',
      },
      {
        inumber: '905321112233',
        iname: 'Ali',
        istatus: 'Hi',
        ipicture: 'a.png',
        iavailability: 1,
        notification: '1',
        connection_id: '5',
        cid: 'c9',
      },
    ],
    [
      'texts that are objects or arrays',
      { iname: { first: 'A' }, istatus: ['x'], ipicture: {} },
      {},
    ],
    ['a name that is a number', { iname: 7 }, { iname: '7' }],
    ['a number that is no finite number', { inumber: Number.NaN, connection_id: true }, {}],
    [
      'numbers and ids sent as numbers, read as their text',
      { inumber: 905321112233, connection_id: 7, cid: 31 },
      { inumber: '905321112233', inumberSent: 905321112233, connection_id: '7', cid: '31' },
    ],
    ['flags of the wrong type', { iavailability: { on: 1 }, notification: null }, {}],
    ['fields the app does not read', { inumber: '1', extra: { deep: 1 } }, { inumber: '1' }],
    ['null', null, undefined],
    ['a number', 42, undefined],
    ['a text', 'Ali', undefined],
    ['an array', [{ iname: 'Ali' }], undefined],
  ])('%s', (_name, wire, person) => {
    expect(readPerson(wire)).toEqual(person);
  });

  it('reads every field a Person can hold, and each only from its own name', () => {
    for (const field of PERSON_WIRE_KEYS) {
      expect(readPerson({ [field]: '1' }), field).toEqual({ [field]: '1' });
    }
    expect(new Set(PERSON_KEYS).size).toBe(PERSON_KEYS.length);
  });

  it('skips the records of a list that are not objects and keeps the rest in order', () => {
    expect(readList([null, { iname: 'A' }, 3, 'x', { iname: 'B' }, []], readPerson)).toEqual([
      { iname: 'A' },
      { iname: 'B' },
    ]);
    expect(readList({ 0: { iname: 'A' } }, readPerson)).toBeUndefined();
  });
});

describe('answers from the wire', () => {
  it.each<[WireAnswer, Answer]>([
    [
      { status: true, message: 'done' },
      { status: true, message: 'done' },
    ],
    [
      { status: 0, message: 404 },
      { status: false, message: '404' },
    ],
    [
      { status: '1', message: { text: 'x' } },
      { status: true, message: '' },
    ],
    [{}, { status: false, message: '' }],
  ])('%j reads as %j', (wire, answer) => {
    expect(readAnswer(wire)).toEqual(answer);
  });

  it.each<[WireAnswer, string | undefined]>([
    [{ id: 42 }, '42'],
    [{ id: 'abc' }, 'abc'],
    [{ id: '' }, undefined],
    [{ id: null }, undefined],
    [{ id: { n: 1 } }, undefined],
    [{ id: Number.POSITIVE_INFINITY }, undefined],
    [{}, undefined],
  ])('a new id from %j is %j', (wire, id) => {
    expect(readNewId(wire)).toBe(id);
  });

  it.each<[WireAnswer, Person[] | undefined]>([
    [{ status: true, results: [{ iname: 'A' }, null] }, [{ iname: 'A' }]],
    [{ status: true, results: 'none' }, undefined],
    [{ status: true }, undefined],
  ])('the people of %j are %j', (wire, results) => {
    expect(readPeopleAnswer(wire).results).toEqual(results);
  });
});
