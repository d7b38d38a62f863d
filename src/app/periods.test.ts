import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  minutesPerDay,
  needsOlderPages,
  overlapSpans,
  spansOfGroups,
  spansPerDay,
  toSpans,
} from './periods';
import type { Span } from './periods';

const savedTz = process.env.TZ;
// The tables below are built when the file loads, in this zone.
process.env.TZ = 'Europe/Istanbul';
const setZone = (zone: string) => {
  process.env.TZ = zone;
};
afterEach(() => {
  process.env.TZ = 'Europe/Istanbul';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

// Local wall-clock time in the zone in force.
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 11, day, hour, minute).getTime();
const span = (start: number, end: number): Span => ({ start, end });

describe('minutes online per day', () => {
  beforeEach(() => setZone('Europe/Istanbul'));

  it.each([
    {
      name: 'a period over midnight counts on both days',
      spans: [span(at(20, 23, 30), at(21, 0, 45))],
      expected: { '2026-12-20': 30, '2026-12-21': 45 },
    },
    {
      name: 'overlapping periods count each minute once',
      spans: [span(at(22, 10), at(22, 11)), span(at(22, 10, 30), at(22, 12))],
      expected: { '2026-12-22': 120 },
    },
    {
      name: 'a day with none reads zero and periods older than the week are left out',
      spans: [span(at(10, 9), at(10, 10)), span(at(23, 8), at(23, 8, 10))],
      expected: { '2026-12-23': 10 },
    },
  ])('$name', ({ spans, expected }) => {
    const days = minutesPerDay(spans, at(23, 12));
    expect(days.map((d) => d.day)).toEqual([
      '2026-12-17',
      '2026-12-18',
      '2026-12-19',
      '2026-12-20',
      '2026-12-21',
      '2026-12-22',
      '2026-12-23',
    ]);
    for (const day of days) expect(day.minutes).toBeCloseTo(expected[day.day as never] ?? 0);
  });

  it('a running period counts up to now, not beyond', () => {
    const now = at(23, 12, 20);
    const spans = toSpans([{ online: new Date(at(23, 12)).toISOString(), offline: '-' }], now);
    expect(minutesPerDay(spans, now).at(-1)!.minutes).toBeCloseTo(20);
    expect(minutesPerDay(spans, now + 10 * 60_000).at(-1)!.minutes).toBeCloseTo(20);
  });

  it('days are the local days of the device: the same instants fall on other days elsewhere', () => {
    // 22:30 to 23:30 UTC on the 20th.
    const periods = [{ online: '2026-12-20T22:30:00Z', offline: '2026-12-20T23:30:00Z' }];
    const now = Date.parse('2026-12-23T12:00:00Z');
    const figures = (zone: string) => {
      setZone(zone);
      return minutesPerDay(toSpans(periods, now), now)
        .filter((d) => d.minutes > 0)
        .map((d) => [d.day, Math.round(d.minutes)]);
    };
    expect(figures('UTC')).toEqual([['2026-12-20', 60]]);
    expect(figures('Europe/Istanbul')).toEqual([['2026-12-21', 60]]);
    expect(figures('America/New_York')).toEqual([['2026-12-20', 60]]);
    expect(figures('Asia/Kolkata')).toEqual([['2026-12-21', 60]]);
    expect(figures('Europe/London')).toEqual([['2026-12-20', 60]]);
    // One hour ahead of UTC: the same hour splits 30 and 30 over local midnight.
    expect(figures('Europe/Paris')).toEqual([
      ['2026-12-20', 30],
      ['2026-12-21', 30],
    ]);
  });

  it('unreadable or reversed periods are skipped', () => {
    const now = at(23, 12);
    expect(
      toSpans(
        [
          { online: 'garbage', offline: '-' },
          { online: '2026-12-22T10:00:00Z', offline: '2026-12-22T09:00:00Z' },
          { online: '2026-12-22T10:00:00Z', offline: 'not a time' },
        ],
        now,
      ),
    ).toEqual([]);
  });
});

describe('online together', () => {
  beforeEach(() => setZone('Europe/Istanbul'));

  it.each([
    { name: 'touching periods share nothing', a: [[9, 10]], b: [[10, 11]], both: [] },
    { name: 'a nested period', a: [[9, 12]], b: [[10, 11]], both: [[10, 11]] },
    { name: 'crossing periods', a: [[9, 11]], b: [[10, 12]], both: [[10, 11]] },
    { name: 'one empty list', a: [[9, 11]], b: [], both: [] },
    {
      name: 'several periods against one long one',
      a: [
        [8, 9],
        [10, 11],
        [13, 14],
      ],
      b: [[8.5, 13.5]],
      both: [
        [8.5, 9],
        [10, 11],
        [13, 13.5],
      ],
    },
  ])('$name', ({ a, b, both }) => {
    const hour = (h: number) => at(22, 0) + h * 3_600_000;
    const toSpan = ([s, e]: number[]) => span(hour(s!), hour(e!));
    expect(overlapSpans(a.map(toSpan), b.map(toSpan))).toEqual(both.map(toSpan));
  });

  it('a shared period over midnight is counted on both days', () => {
    const both = overlapSpans([span(at(21, 23), at(22, 2))], [span(at(21, 23, 30), at(22, 1))]);
    const days = minutesPerDay(both, at(22, 12)).filter((d) => d.minutes > 0);
    expect(days.map((d) => [d.day, d.minutes])).toEqual([
      ['2026-12-21', 30],
      ['2026-12-22', 60],
    ]);
  });
});

describe('which pages the week needs', () => {
  it.each([
    { name: 'nothing loaded yet', oldest: null, more: true },
    { name: 'oldest period inside the week', oldest: 20, more: true },
    { name: 'oldest period before the week', oldest: 15, more: false },
  ])('$name', ({ oldest, more }) => {
    setZone('UTC');
    const spans =
      oldest === null ? [] : [span(at(oldest, 10), at(oldest, 11)), span(at(22, 9), at(22, 10))];
    expect(needsOlderPages(spans, at(17, 0))).toBe(more);
  });
});

describe('spans per day, newest day first', () => {
  const now = at(23, 12);
  it.each([
    {
      name: 'a span over midnight is cut into its two days',
      spans: [span(at(20, 23, 30), at(21, 0, 45))],
      expected: {
        '2026-12-21': [[at(21, 0), at(21, 0, 45)]],
        '2026-12-20': [[at(20, 23, 30), at(21, 0)]],
      },
    },
    {
      name: 'touching spans are one, older than the week are left out',
      spans: [span(at(22, 10), at(22, 11)), span(at(22, 11), at(22, 12)), span(at(2, 1), at(2, 2))],
      expected: { '2026-12-22': [[at(22, 10), at(22, 12)]] },
    },
    { name: 'nothing gives seven empty days', spans: [], expected: {} },
  ])('$name', ({ spans, expected }) => {
    const days = spansPerDay(spans, now);
    expect(days.map((d) => d.day)).toEqual([
      '2026-12-23',
      '2026-12-22',
      '2026-12-21',
      '2026-12-20',
      '2026-12-19',
      '2026-12-18',
      '2026-12-17',
    ]);
    const shown = Object.fromEntries(
      days
        .filter((d) => d.spans.length > 0)
        .map((d) => [d.day, d.spans.map((s) => [s.start, s.end])]),
    );
    expect(shown).toEqual(expected);
    for (const day of days) {
      const total = day.spans.reduce((sum, s) => sum + s.end - s.start, 0);
      expect(day.minutes).toBe(total / 60_000);
    }
  });
});

describe('spans of the history pages', () => {
  it('reads every period of every group, a running one up to now, and skips incomplete ones', () => {
    const now = at(23, 12);
    const groups = [
      {
        title: 'today',
        children: [
          { online: '2026-12-23T11:30:00', offline: '-', diff: '-' },
          { online: '2026-12-23T09:00:00', offline: '2026-12-23T09:20:00', diff: '20m' },
        ],
      },
      { title: 'yesterday', children: [{ online: '2026-12-22T08:00:00' }, { offline: '-' }] },
    ];
    expect(spansOfGroups(groups, now)).toEqual([
      span(at(23, 11, 30), now),
      span(at(23, 9), at(23, 9, 20)),
    ]);
  });
});
