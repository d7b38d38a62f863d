import { describe, expect, it } from 'vitest';
import { minutesPerDay, needsOlderPages, spansOfGroups } from './periods';
import { WEEK_DAYS, WeekSpans, weekStart } from './weekSpans';

/** A local moment `day` days after 23 December 2026 (negative: before). */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 11, 23 + day, hour, minute).getTime();
const NOW = at(0, 15);
const pad = (n: number) => String(n).padStart(2, '0');
const local = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};
const ended = (from: number, to: number) => ({ online: local(from), offline: local(to) });
const running = (from: number) => ({ online: local(from), offline: '-' });
const group = (...children: { online: string; offline: string }[]) => ({ children });

type Case = { name: string; pages: ReturnType<typeof group>[][] };

const CASES: Case[] = [
  {
    name: 'one page with a running period',
    pages: [[group(running(at(0, 14)), ended(at(0, 9), at(0, 10)))]],
  },
  {
    name: 'a period over midnight, its day split over two pages',
    pages: [
      [group(ended(at(0, 0), at(0, 0, 30)))],
      [group(ended(at(-1, 23, 30), at(-1, 23, 59)))],
      [group(ended(at(-2, 8), at(-2, 9)))],
    ],
  },
  {
    name: 'pages past the week count nothing',
    pages: [
      [group(ended(at(-5, 8), at(-5, 9)))],
      [group(ended(at(-7, 8), at(-7, 9)))],
      [group(ended(at(-20, 8), at(-20, 9)))],
    ],
  },
  {
    name: 'a period that began before the week and ended in it',
    pages: [[group(ended(at(-7, 20), at(-6, 2)))]],
  },
  {
    name: 'unreadable, reversed and incomplete periods are skipped',
    pages: [
      [
        group(
          { online: 'yesterday', offline: local(at(0, 9)) },
          ended(at(0, 10), at(0, 9)),
          { online: local(at(0, 8)) } as { online: string; offline: string },
          ended(at(0, 6), at(0, 7)),
        ),
      ],
    ],
  },
  {
    name: 'overlapping periods count once',
    pages: [[group(ended(at(-1, 9), at(-1, 11)))], [group(ended(at(-1, 10), at(-1, 12)))]],
  },
  { name: 'no pages', pages: [] },
];

describe('the week kept page by page', () => {
  it.each(CASES)('$name: the same figures as all pages read at once', ({ pages }) => {
    const week = new WeekSpans();
    for (const page of pages) week.add(page, NOW);
    const all = spansOfGroups(pages.flat(), NOW);
    expect(minutesPerDay(week.spans(NOW), NOW, WEEK_DAYS)).toEqual(
      minutesPerDay(all, NOW, WEEK_DAYS),
    );
    expect(week.needsOlderPages(NOW)).toBe(needsOlderPages(all, weekStart(NOW)));
  });

  it('keeps only the periods that reach into the week', () => {
    const week = new WeekSpans();
    week.add(
      [
        group(
          ended(at(-3, 8), at(-3, 9)),
          ended(at(-9, 8), at(-9, 9)),
          ended(at(-30, 8), at(-30, 9)),
        ),
      ],
      NOW,
    );
    expect(week.spans(NOW)).toEqual([{ start: at(-3, 8), end: at(-3, 9) }]);
  });

  it.each([
    { name: 'a running period counts up to now', later: 0, minutes: 60 },
    { name: 'and moves on with the clock', later: 20, minutes: 80 },
  ])('$name', ({ later, minutes }) => {
    const week = new WeekSpans();
    week.add([group(running(at(0, 14)))], NOW);
    const now = NOW + later * 60_000;
    expect(minutesPerDay(week.spans(now), now, 1)[0]?.minutes).toBe(minutes);
  });

  it('counts a live period only while the person is online', () => {
    const week = new WeekSpans();
    week.add([group(ended(at(0, 9), at(0, 10)))], NOW);
    week.begin(at(0, 14, 30));
    expect(week.isRunning()).toBe(true);
    expect(minutesPerDay(week.spans(NOW), NOW, 1)[0]?.minutes).toBe(90);
    week.end(at(0, 14, 50));
    expect(week.isRunning()).toBe(false);
    // Ten minutes later the day still holds the 20 minutes of the ended period, no more.
    const later = NOW + 10 * 60_000;
    expect(minutesPerDay(week.spans(later), later, 1)[0]?.minutes).toBe(80);
  });
});
