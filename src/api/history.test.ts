import { describe, expect, it } from 'vitest';
import { readOnlineAnswer, readPictureRecords, readStatusAnswer } from './history';

const OK = { status: true, message: '' };
const NONE = { status: false, message: '' };

describe('online answers', () => {
  it.each([
    [
      'a whole page',
      {
        status: true,
        totalpages: 3,
        results: [{ title: 'd', children: [{ online: 'a', offline: '-', diff: '-' }] }],
      },
      {
        ...OK,
        totalpages: 3,
        results: [{ title: 'd', children: [{ online: 'a', offline: '-', diff: '-' }] }],
      },
    ],
    [
      'records that are no objects',
      { results: [1, null, 'x', [], { title: 'd', children: [2, { online: 'a' }] }] },
      { ...NONE, results: [{ title: 'd', children: [{ online: 'a' }] }] },
    ],
    [
      'fields of the wrong type',
      {
        totalpages: 'three',
        results: [
          { title: [4], children: { online: 'a' } },
          { children: [{ online: null, offline: false, diff: 'x' }] },
        ],
      },
      { ...NONE, results: [{ children: [] }, { children: [{ diff: 'x' }] }] },
    ],
    [
      'numbers where texts belong, read as their text',
      { results: [{ title: 4, children: [{ online: 1, diff: 90 }] }] },
      { ...NONE, results: [{ title: '4', children: [{ online: '1', diff: '90' }] }] },
    ],
    [
      'a page count in text',
      { totalpages: '2', results: [] },
      { ...NONE, totalpages: 2, results: [] },
    ],
    ['a page count that is no whole number', { totalpages: 1.5, results: 'none' }, NONE],
    ['a negative page count', { totalpages: -1 }, NONE],
    ['a success flag of 1 and a message', { status: 1, message: 'm' }, { ...OK, message: 'm' }],
  ])('reads %s', (_case, answer, read) => {
    expect(readOnlineAnswer(answer)).toEqual(read);
  });
});

describe('status answers', () => {
  it.each([
    [
      'entries',
      { status: true, results: [{ status: 'Busy', time: 't' }] },
      { ...OK, results: [{ status: 'Busy', time: 't' }] },
    ],
    [
      'the no-data entry',
      { results: [{ nodata: true }] },
      { ...NONE, results: [{ nodata: true }] },
    ],
    [
      'records that are no objects',
      { results: ['x', 5, { status: { s: 9 }, time: 't' }, { status: 9 }] },
      { ...NONE, results: [{ time: 't' }, { status: '9' }] },
    ],
    ['no list', { status: false, results: {} }, NONE],
  ])('reads %s', (_case, answer, read) => {
    expect(readStatusAnswer(answer)).toEqual(read);
  });
});

describe('picture records', () => {
  it.each([
    [[{ picture: 'a.png', time: 't' }], [{ picture: 'a.png', time: 't' }]],
    [[null, 3, { picture: [5], time: 't' }, { picture: '', time: 't' }], []],
    [[{ picture: 5, time: 't' }], [{ picture: '5', time: 't' }]],
    [
      [{ picture: 'a.png', time: {} }, { picture: 'b.png' }],
      [
        { picture: 'a.png', time: '' },
        { picture: 'b.png', time: '' },
      ],
    ],
  ])('reads %j', (records, read) => {
    expect(readPictureRecords(records)).toEqual(read);
  });
});
