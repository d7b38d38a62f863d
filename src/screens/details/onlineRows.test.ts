import { afterEach, describe, expect, it } from 'vitest';
import type { DayGroup } from '../../api/history';
import {
  appendRows,
  HEADER_HEIGHT,
  PERIOD_HEIGHT,
  replaceTopRows,
  rowOfDay,
  rowsOf,
} from './onlineRows';
import type { OnlineRow, OnlineRows } from './onlineRows';
import { clockTime, statusTime } from './times';

const RUNNING_LABEL = 'Online';

const period = (online: string, offline: string, diff: string) => ({ online, offline, diff });
const day = (title: string, count: number, date = '2031-03-05'): DayGroup => ({
  title,
  children: Array.from({ length: count }, (_, i) =>
    period(`${date}T1${i}:07:00`, `${date}T1${i}:20:00`, `13m 0${i}s`),
  ),
});

/** What a row shows, without its key: "h 05.03.2031" or "p 10:07 10:20 13m 00s". */
const shown = (row: OnlineRow): string =>
  row.kind === 'header'
    ? `h ${row.date}`
    : `p ${row.online} ${row.offline} ${row.diff}${row.lineAbove ? ' |' : ''}`;
const texts = (rows: OnlineRows) => rows.rows.map(shown);

describe('rows of the day groups', () => {
  it('heads each day and lists its periods under it, a line between two periods', () => {
    const rows = rowsOf([day('05.03.2031', 2), day('04.03.2031', 3, '2031-03-04')], RUNNING_LABEL);
    expect(texts(rows)).toEqual([
      'h 05.03.2031',
      'p 10:07 10:20 13m 00s',
      'p 11:07 11:20 13m 01s |',
      'h 04.03.2031',
      'p 10:07 10:20 13m 00s',
      'p 11:07 11:20 13m 01s |',
      'p 12:07 12:20 13m 02s |',
    ]);
    expect(new Set(rows.rows.map((row) => row.key)).size).toBe(7);
  });

  it.each([
    {
      name: 'a day that two pages share is headed once',
      pages: [
        [day('06.03.2031', 1), day('05.03.2031', 2)],
        [day('05.03.2031', 1), day('04.03.2031', 1)],
      ],
      headers: ['06.03.2031', '05.03.2031', '04.03.2031'],
      periods: [1, 3, 1],
    },
    {
      name: 'a day over three pages is headed once',
      pages: [
        [day('30.12.2026', 2)],
        [day('30.12.2026', 3)],
        [day('30.12.2026', 1), day('29.12.2026', 1)],
      ],
      headers: ['30.12.2026', '29.12.2026'],
      periods: [6, 1],
    },
    {
      name: 'the same heading further apart is headed again',
      pages: [[day('05.03.2031', 1), day('04.03.2031', 1), day('05.03.2031', 1)]],
      headers: ['05.03.2031', '04.03.2031', '05.03.2031'],
      periods: [1, 1, 1],
    },
  ])('$name', ({ pages, headers, periods }) => {
    let rows = rowsOf(pages[0] ?? [], RUNNING_LABEL);
    for (const page of pages.slice(1)) rows = appendRows(rows, page, RUNNING_LABEL);
    // Page by page or all at once: the same rows.
    expect(texts(rows)).toEqual(texts(rowsOf(pages.flat(), RUNNING_LABEL)));
    const shownHeaders = rows.rows.flatMap((row) => (row.kind === 'header' ? [row.date] : []));
    expect(shownHeaders).toEqual(headers);
    const counts: number[] = [];
    for (const row of rows.rows) {
      if (row.kind === 'header') counts.push(0);
      else counts[counts.length - 1] = (counts[counts.length - 1] ?? 0) + 1;
    }
    expect(counts).toEqual(periods);
  });

  it('places each row by the fixed heights of the rows above it', () => {
    const rows = appendRows(rowsOf([day('a', 2)], RUNNING_LABEL), [day('b', 1)], RUNNING_LABEL);
    expect(rows.offsets).toEqual([
      0,
      HEADER_HEIGHT,
      HEADER_HEIGHT + PERIOD_HEIGHT,
      HEADER_HEIGHT + 2 * PERIOD_HEIGHT,
      2 * HEADER_HEIGHT + 2 * PERIOD_HEIGHT,
    ]);
  });

  it('gives a day without periods its header alone', () => {
    expect(texts(rowsOf([{ title: 'x', children: [] }, day('y', 1)], RUNNING_LABEL))).toEqual([
      'h x',
      'h y',
      'p 10:07 10:20 13m 00s',
    ]);
  });
});

describe('the top of the rows given way to new groups', () => {
  const running = period('2031-03-05T21:07:00', '-', '-');
  const ended = period('2031-03-05T21:07:00', '2031-03-05T21:30:00', '23m 00s');
  it.each([
    {
      name: 'the running period ends',
      before: [{ title: '05.03.2031', children: [running] }, day('04.03.2031', 1, '2031-03-04')],
      replaced: 1,
      top: [{ title: '05.03.2031', children: [ended] }],
      after: ['h 05.03.2031', 'p 21:07 21:30 23m 00s', 'h 04.03.2031', 'p 10:07 10:20 13m 00s'],
    },
    {
      name: 'a new day begins above the others',
      before: [day('04.03.2031', 1, '2031-03-04')],
      replaced: 0,
      top: [{ title: '05.03.2031', children: [running] }],
      after: ['h 05.03.2031', 'p 21:07 - Online', 'h 04.03.2031', 'p 10:07 10:20 13m 00s'],
    },
    {
      name: 'the next group, of the same day, joins the new top',
      before: [day('04.03.2031', 1, '2031-03-04'), day('05.03.2031', 1)],
      replaced: 1,
      top: [{ title: '05.03.2031', children: [running] }],
      after: ['h 05.03.2031', 'p 21:07 - Online', 'p 10:07 10:20 13m 00s |'],
    },
  ])('$name', ({ before, replaced, top, after }) => {
    const rows = rowsOf(before, RUNNING_LABEL);
    const next = before[replaced];
    const groups = [...top, ...before.slice(replaced)];
    const changed = replaceTopRows(rows, replaced, top, next, RUNNING_LABEL);
    expect(texts(changed)).toEqual(after);
    // The same as building the whole list anew.
    expect(texts(changed)).toEqual(texts(rowsOf(groups, RUNNING_LABEL)));
    expect(changed.offsets).toEqual(rowsOf(groups, RUNNING_LABEL).offsets);
  });
});

describe("a bar's day", () => {
  const rows = rowsOf(
    [day('05.03.2031', 2), day('03.03.2031', 1, '2031-03-03'), day('01.03.2031', 1, '2031-03-01')],
    RUNNING_LABEL,
  ).rows;
  it.each([
    ['2031-03-05', 0],
    ['2031-03-03', 3],
    // A day without periods: where it would stand, at the next older day.
    ['2031-03-04', 3],
    ['2031-03-02', 5],
    ['2031-02-27', -1],
  ])('%s is the row %i', (date, index) => {
    expect(rowOfDay(rows, date)).toBe(index);
  });
});

describe('period rows', () => {
  it.each([
    ['ended', '2031-03-05T21:20:00', '13m 00s', '21:20', '13m 00s', false],
    ['running', '-', '-', '-', 'Çevrimiçi', true],
    ['end unknown, duration given', '-', '4m 02s', '-', '4m 02s', false],
    ['end given, duration unknown', '2031-03-05T21:20:00', '-', '21:20', 'Çevrimiçi', true],
  ])('%s', (_case, offline, diff, shownEnd, shownDiff, running) => {
    const [, row] = rowsOf(
      [{ title: 't', children: [period('2031-03-05T21:07:00', offline, diff)] }],
      'Çevrimiçi',
    ).rows;
    expect(row).toMatchObject({ online: '21:07', offline: shownEnd, diff: shownDiff, running });
  });

  it('shows a period past midnight with an end earlier in the day', () => {
    const [, row] = rowsOf(
      [{ title: 't', children: [period('2031-03-05T23:50:00', '2031-03-06T00:10:00', '20m')] }],
      RUNNING_LABEL,
    ).rows;
    expect(row).toMatchObject({ online: '23:50', offline: '00:10', diff: '20m' });
  });

  it('shows fields the answer lacked as empty texts', () => {
    const [header, row] = rowsOf([{ children: [{}] }], RUNNING_LABEL).rows;
    expect(header).toMatchObject({ kind: 'header', date: '' });
    expect(row).toMatchObject({ online: '', offline: '', diff: '' });
  });
});

describe('time patterns', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    // zone, timestamp, clock, status time
    ['Europe/Istanbul', '2031-03-05T21:07:00', '21:07', '21:07 05.03.2031'],
    ['Europe/Istanbul', '2031-03-05T00:05:00', '00:05', '00:05 05.03.2031'],
    ['Europe/Istanbul', '2031-03-05T23:59:59', '23:59', '23:59 05.03.2031'],
    ['America/New_York', '2031-03-05T00:05:00', '00:05', '00:05 05.03.2031'],
    // With an offset the time is converted to the device's zone, across midnight too.
    ['Europe/Istanbul', '2031-03-05T22:30:00Z', '01:30', '01:30 06.03.2031'],
    ['America/New_York', '2031-03-05T03:30:00+00:00', '22:30', '22:30 04.03.2031'],
    ['Asia/Tokyo', '2031-12-31T15:00:00Z', '00:00', '00:00 01.01.2032'],
    ['Europe/Istanbul', '2031-03-05 21:07', '21:07', '21:07 05.03.2031'],
    ['Europe/Istanbul', '2031-03-05T21:07:30.250', '21:07', '21:07 05.03.2031'],
    // An hour past the day's end is read by the date library, which carries it over.
    ['Europe/Istanbul', '2031-03-05T24:00:00', '00:00', '00:00 06.03.2031'],
  ])('in %s, %s', (tz, timestamp, clock, status) => {
    process.env.TZ = tz;
    expect(clockTime(timestamp)).toBe(clock);
    expect(statusTime(timestamp)).toBe(status);
  });

  it.each([[undefined], [''], ['yesterday']])('shows %j as an empty text', (timestamp) => {
    expect(clockTime(timestamp)).toBe('');
    expect(statusTime(timestamp)).toBe('');
  });
});
