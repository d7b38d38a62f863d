import { describe, expect, it } from 'vitest';
import { localIso } from './clock';
import { ONLINE_PAGE_SIZE, onlinePage, splitByDay } from './history';
import type { PeriodRow } from './store';

const at = (day: number, hour: number, minute = 0, second = 0): string =>
  localIso(new Date(2026, 11, day, hour, minute, second));

describe('a period cut by day', () => {
  const NOW = new Date(2026, 11, 22, 0, 20, 0);
  const cases: {
    name: string;
    online: string;
    offline: string | null;
    pieces: { online: string; offline: string; diff: string }[];
  }[] = [
    {
      name: 'within one day',
      online: at(21, 8, 0),
      offline: at(21, 8, 4, 2),
      pieces: [{ online: at(21, 8, 0), offline: at(21, 8, 4, 2), diff: '4m 02s' }],
    },
    {
      name: 'past midnight',
      online: at(20, 23, 10),
      offline: at(21, 0, 15, 10),
      pieces: [
        { online: at(20, 23, 10), offline: at(20, 23, 59, 59), diff: '50m 00s' },
        { online: at(21, 0, 0), offline: at(21, 0, 15, 10), diff: '15m 10s' },
      ],
    },
    {
      name: 'ending on the stroke of midnight',
      online: at(20, 23, 50),
      offline: at(21, 0, 0),
      pieces: [{ online: at(20, 23, 50), offline: at(21, 0, 0), diff: '10m 00s' }],
    },
    {
      name: 'over a whole day',
      online: at(18, 22, 0),
      offline: at(20, 1, 0),
      pieces: [
        { online: at(18, 22, 0), offline: at(18, 23, 59, 59), diff: '2h 00m 00s' },
        { online: at(19, 0, 0), offline: at(19, 23, 59, 59), diff: '24h 00m 00s' },
        { online: at(20, 0, 0), offline: at(20, 1, 0), diff: '1h 00m 00s' },
      ],
    },
    {
      name: 'still running, begun today',
      online: at(22, 0, 5),
      offline: null,
      pieces: [{ online: at(22, 0, 5), offline: '-', diff: '-' }],
    },
    {
      name: 'still running, begun yesterday',
      online: at(21, 23, 30),
      offline: null,
      pieces: [
        { online: at(21, 23, 30), offline: at(21, 23, 59, 59), diff: '30m 00s' },
        { online: at(22, 0, 0), offline: '-', diff: '-' },
      ],
    },
  ];

  it.each(cases)('$name', ({ online, offline, pieces }) => {
    expect(splitByDay(online, offline, NOW)).toEqual(pieces);
  });
});

describe('pages of the history', () => {
  const NOW = new Date(2026, 11, 31, 12, 0, 0);
  /** `count` closed periods of a minute, one an hour from 1 December 00:30 on, newest first. */
  const hourly = (count: number): PeriodRow[] =>
    Array.from({ length: count }, (_, i) => {
      const start = new Date(2026, 11, 1, i, 30, 0);
      return {
        cid: i + 1,
        online: localIso(start),
        offline: localIso(new Date(start.getTime() + 60_000)),
      };
    }).reverse();

  it.each([
    { periods: 0, totalpages: 0, sizes: [[]] },
    { periods: 1, totalpages: 1, sizes: [[1], []] },
    { periods: ONLINE_PAGE_SIZE, totalpages: 1, sizes: [[20], []] },
    { periods: ONLINE_PAGE_SIZE + 1, totalpages: 2, sizes: [[20], [1]] },
    // 45 hours from 00:30: the newest page holds 20 of the second day, then the first day.
    { periods: 45, totalpages: 3, sizes: [[20], [1, 19], [5], []] },
  ])('$periods periods make $totalpages pages', ({ periods, totalpages, sizes }) => {
    const rows = hourly(periods);
    const pages = sizes.map((_, page) => onlinePage(rows, page, NOW));
    expect(pages.map((p) => p.totalpages)).toEqual(sizes.map(() => totalpages));
    expect(pages.map((p) => p.results.map((g) => g.children.length))).toEqual(sizes);
    const starts = pages.flatMap((p) => p.results.flatMap((g) => g.children.map((c) => c.online)));
    expect(starts).toEqual(rows.map((r) => r.online));
    // Every group is headed by the day its pieces began on.
    for (const group of pages.flatMap((p) => p.results))
      for (const piece of group.children)
        expect(group.title).toBe(
          `${piece.online.slice(8, 10)}.${piece.online.slice(5, 7)}.${piece.online.slice(0, 4)}`,
        );
  });

  it('counts the pieces of a period cut at midnight, and can page oldest first', () => {
    // Twenty short periods on the 30th, and before them one from the 28th to the 30th: 23
    // pieces, so the three pieces of the long one go to page 2 newest first, page 0 oldest first.
    const rows: PeriodRow[] = [
      ...Array.from({ length: ONLINE_PAGE_SIZE }, (_, i) => ({
        cid: 100 - i,
        online: at(30, 20, 59 - i),
        offline: at(30, 20, 59 - i, 30),
      })),
      { cid: 1, online: at(28, 23, 0), offline: at(30, 1, 0) },
    ];
    const newest = [0, 1].map((page) => onlinePage(rows, page, NOW));
    expect(newest.map((p) => p.totalpages)).toEqual([2, 2]);
    expect(newest[1]?.results).toEqual([
      {
        title: '30.12.2026',
        children: [{ online: at(30, 0, 0), offline: at(30, 1, 0), diff: '1h 00m 00s' }],
      },
      {
        title: '29.12.2026',
        children: [{ online: at(29, 0, 0), offline: at(29, 23, 59, 59), diff: '24h 00m 00s' }],
      },
      {
        title: '28.12.2026',
        children: [{ online: at(28, 23, 0), offline: at(28, 23, 59, 59), diff: '1h 00m 00s' }],
      },
    ]);
    const oldest = onlinePage(rows, 0, NOW, false);
    expect(oldest.results.map((g) => [g.title, g.children.length])).toEqual([
      ['28.12.2026', 1],
      ['29.12.2026', 1],
      ['30.12.2026', ONLINE_PAGE_SIZE - 2],
    ]);
  });
});
