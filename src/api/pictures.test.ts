import { beforeAll, describe, expect, it } from 'vitest';
import { globals } from '../state/globals';
import { makeConfig } from './config';
import { buildPictureRows } from './pictureRows';
import {
  gridRequestSize,
  gridSide,
  notificationRequestSize,
  notificationSide,
  pictureUrl,
  thumbRequestSize,
  thumbSide,
  viewerSide,
} from './pictures';
import type { PictureEntry, PictureRow } from './records';

beforeAll(() => {
  globals.config = makeConfig('http://127.0.0.1:9');
});

describe('picture addresses', () => {
  it.each([
    ['sized', 120, 'http://127.0.0.1:9/admin/i/120x120np/abc.jpg'],
    ['full', undefined, 'http://127.0.0.1:9/admin/i/abc.jpg'],
  ])('%s form', (_form, size, url) => {
    expect(pictureUrl('abc.jpg', size)).toBe(url);
  });

  it.each([
    ['a quote and a bracket, which would end a url()', 'x") red;', 'x%22)%20red%3B'],
    ['a slash, which would reach another path', '../120x120np/a.png', '..%2F120x120np%2Fa.png'],
    ['a hash, which would cut the name short', 'a#b.png', 'a%23b.png'],
    ['a name of letters, digits and dots', '3f9a0c.png', '3f9a0c.png'],
  ])('a name with %s is one escaped path segment', (_case, name, segment) => {
    expect(pictureUrl(name, 120)).toBe(`http://127.0.0.1:9/admin/i/120x120np/${segment}`);
    expect(pictureUrl(name)).toBe(`http://127.0.0.1:9/admin/i/${segment}`);
  });

  it.each([
    // W, thumbnail drawn/requested, notification drawn/requested, grid drawn/requested, viewer
    [360, 60, 120, 45, 90, 120, 240, 340],
    [413, 68, 136, 51, 102, 137, 275, 393],
    [480, 80, 160, 60, 120, 160, 320, 460],
  ])('W = %i', (W, thumb, thumbAsk, note, noteAsk, grid, gridAsk, viewer) => {
    expect([thumbSide(W), thumbRequestSize(W)]).toEqual([thumb, thumbAsk]);
    expect([notificationSide(W), notificationRequestSize(W)]).toEqual([note, noteAsk]);
    expect([gridSide(W), gridRequestSize(W)]).toEqual([grid, gridAsk]);
    expect(viewerSide(W)).toBe(viewer);
  });
});

const FORMAT = 'DD.MM.YYYY';
const records = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    picture: `p${i}.jpg`,
    time: `2031-05-${String(i + 1).padStart(2, '0')}T23:30:00`,
  }));
const shape = (rows: PictureRow[]) => rows.map((row) => (Array.isArray(row) ? row.length : row));

describe('picture rows', () => {
  it.each([
    [0, [{ nodata: true }]],
    [1, [1]],
    [3, [3]],
    [4, [3, 1]],
    [7, [3, 3, 1]],
  ])('%i records give rows %j', (count, expected) => {
    const rows = buildPictureRows(records(count), FORMAT);
    expect(shape(rows)).toEqual(expected);
    const entries = rows.flatMap((row) => (Array.isArray(row) ? row : []));
    expect(entries.map((e: PictureEntry) => e.picture)).toEqual(
      records(count).map((r) => r.picture),
    );
  });

  it('shows each time with the date format, local digits as sent', () => {
    const rows = buildPictureRows(records(2), FORMAT);
    expect(rows[0]).toEqual([
      { picture: 'p0.jpg', time: '01.05.2031' },
      { picture: 'p1.jpg', time: '02.05.2031' },
    ]);
    expect(buildPictureRows(records(1), 'MM/DD/YYYY HH:mm')).toEqual([
      [{ picture: 'p0.jpg', time: '05/01/2031 23:30' }],
    ]);
  });

  it.each([[[null]], [[{ picture: 'a.jpg' }]], [[{ time: '2031-05-01T10:00:00' }]]])(
    'refuses a record without its texts: %j',
    (bad) => {
      expect(() => buildPictureRows(bad, FORMAT)).toThrow();
    },
  );
});
