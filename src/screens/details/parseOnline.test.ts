import { afterEach, describe, expect, it } from 'vitest';
import type { DayGroup } from '../../api/history';
import { loadingList, noDataList, parseOnline } from './parseOnline';
import { clockTime, statusTime } from './times';

const RUNNING_LABEL = 'Online';

const period = (online: string, offline: string, diff: string) => ({ online, offline, diff });
const day = (title: string, count: number): DayGroup => ({
  title,
  children: Array.from({ length: count }, (_, i) =>
    period(`2031-03-05T1${i}:07:00`, `2031-03-05T1${i}:20:00`, `13m 0${i}s`),
  ),
});

describe('parseOnline ids', () => {
  it('numbers headers and periods in one run, sections by header id', () => {
    const { d, s, r } = parseOnline([day('05.03.2031', 2), day('04.03.2031', 3)], RUNNING_LABEL);
    expect(s).toEqual([1, 4]);
    expect(r).toEqual([
      [2, 3],
      [5, 6, 7],
    ]);
    expect(d[1]).toEqual({ date: '05.03.2031' });
    expect(d[4]).toEqual({ date: '04.03.2031' });
    expect([2, 3, 5, 6, 7].map((id) => d[id])).toEqual([
      { online: '10:07', offline: '10:20', diff: '13m 00s' },
      { online: '11:07', offline: '11:20', diff: '13m 01s' },
      { online: '10:07', offline: '10:20', diff: '13m 00s' },
      { online: '11:07', offline: '11:20', diff: '13m 01s' },
      { online: '12:07', offline: '12:20', diff: '13m 02s' },
    ]);
    expect(Object.keys(d)).toHaveLength(7);
  });

  it('keeps a day that two pages share as two sections with the same heading', () => {
    const pageOne = [day('06.03.2031', 1), day('05.03.2031', 2)];
    const pageTwo = [day('05.03.2031', 1), day('04.03.2031', 1)];
    const { d, s, r } = parseOnline([...pageOne, ...pageTwo], RUNNING_LABEL);
    expect(s.map((id) => d[id])).toEqual([
      { date: '06.03.2031' },
      { date: '05.03.2031' },
      { date: '05.03.2031' },
      { date: '04.03.2031' },
    ]);
    expect(r.map((rows) => rows.length)).toEqual([1, 2, 1, 1]);
  });

  it('gives a day without periods its header alone', () => {
    const { s, r } = parseOnline([{ title: 'x', children: [] }, day('y', 1)], RUNNING_LABEL);
    expect(s).toEqual([1, 2]);
    expect(r).toEqual([[], [3]]);
  });

  it('draws the loading and no-data contents as one headerless section', () => {
    expect(loadingList()).toEqual({ d: { 2: { loading: true } }, s: [1], r: [[2]] });
    expect(noDataList()).toEqual({ d: { 2: { nodata: true } }, s: [1], r: [[2]] });
  });
});

describe('parseOnline running periods', () => {
  it.each([
    ['ended', '2031-03-05T21:20:00', '13m 00s', '21:20', '13m 00s'],
    ['running', '-', '-', '-', 'Çevrimiçi'],
    ['end unknown, duration given', '-', '4m 02s', '-', '4m 02s'],
    ['end given, duration unknown', '2031-03-05T21:20:00', '-', '21:20', 'Çevrimiçi'],
  ])('%s', (_case, offline, diff, shownEnd, shownDiff) => {
    const { d } = parseOnline(
      [{ title: 't', children: [period('2031-03-05T21:07:00', offline, diff)] }],
      'Çevrimiçi',
    );
    expect(d[2]).toEqual({ online: '21:07', offline: shownEnd, diff: shownDiff });
  });

  it('shows a period past midnight with an end earlier in the day', () => {
    const { d } = parseOnline(
      [{ title: 't', children: [period('2031-03-05T23:50:00', '2031-03-06T00:10:00', '20m')] }],
      RUNNING_LABEL,
    );
    expect(d[2]).toEqual({ online: '23:50', offline: '00:10', diff: '20m' });
  });

  it('shows fields the answer lacked as empty texts', () => {
    const { d } = parseOnline([{ children: [{}] }], RUNNING_LABEL);
    expect([d[1], d[2]]).toEqual([{ date: '' }, { online: '', offline: '', diff: '' }]);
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
