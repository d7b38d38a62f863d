import { describe, expect, it } from 'vitest';
import { readOnlineAnswer, readPictureRecords, readStatusAnswer } from './history';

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
        status: true,
        totalpages: 3,
        results: [{ title: 'd', children: [{ online: 'a', offline: '-', diff: '-' }] }],
      },
    ],
    [
      'records that are no objects',
      { results: [1, null, 'x', [], { title: 'd', children: [2, { online: 'a' }] }] },
      { results: [{ title: 'd', children: [{ online: 'a' }] }] },
    ],
    [
      'fields of the wrong type',
      {
        totalpages: 'three',
        results: [
          { title: 4, children: { online: 'a' } },
          { children: [{ online: 1, offline: false, diff: 'x' }] },
        ],
      },
      { results: [{ children: [] }, { children: [{ diff: 'x' }] }] },
    ],
    ['a page count in text', { totalpages: '2', results: [] }, { totalpages: 2, results: [] }],
    ['a page count that is no whole number', { totalpages: 1.5, results: 'none' }, {}],
    ['a negative page count', { totalpages: -1 }, {}],
  ])('reads %s', (_case, answer, read) => {
    expect(readOnlineAnswer(answer)).toEqual(read);
  });
});

describe('status answers', () => {
  it.each([
    [
      'entries',
      { status: true, results: [{ status: 'Busy', time: 't' }] },
      { status: true, results: [{ status: 'Busy', time: 't' }] },
    ],
    ['the no-data entry', { results: [{ nodata: true }] }, { results: [{ nodata: true }] }],
    [
      'records that are no objects',
      { results: ['x', 5, { status: 9, time: 't' }] },
      { results: [{ time: 't' }] },
    ],
    ['no list', { status: false, results: {} }, { status: false }],
  ])('reads %s', (_case, answer, read) => {
    expect(readStatusAnswer(answer)).toEqual(read);
  });
});

describe('picture records', () => {
  it.each([
    [[{ picture: 'a.png', time: 't' }], [{ picture: 'a.png', time: 't' }]],
    [[null, 3, { picture: 5, time: 't' }, { picture: '', time: 't' }], []],
    [
      [{ picture: 'a.png', time: 7 }, { picture: 'b.png' }],
      [
        { picture: 'a.png', time: '' },
        { picture: 'b.png', time: '' },
      ],
    ],
  ])('reads %j', (records, read) => {
    expect(readPictureRecords(records)).toEqual(read);
  });
});
