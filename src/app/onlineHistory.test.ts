import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DayGroup, OnlineAnswer } from '../api/history';
import { OFFLINE, TIMED_OUT, ok } from '../api/result';
import type { Failure, Result } from '../api/result';
import { globals } from '../state/globals';
import { setConnected } from './connectivity';
import { liveAvailability } from './liveAvailability';
import type { AppStateStatus } from '../platform/appState';
import { OnlineHistory, TICK_MS } from './onlineHistory';
import type { GroupsChange, PagingState, WeekState } from './onlineHistory';
import { minutesPerDay } from './periods';
import type { KeptOnline } from './historyStore';

const AYSE = '905334445566';
/** A local moment `day` days after 23 December 2026 (negative: before). */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 11, 23 + day, hour, minute).getTime();
const NOW = at(0, 15);
const pad = (n: number) => String(n).padStart(2, '0');
const local = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};
const title = (ms: number) => {
  const d = new Date(ms);
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
};
/** A day group of one ended period of `minutes` at noon, `day` days from today. */
const dayOf = (day: number, minutes = 10): DayGroup => ({
  title: title(at(day, 0)),
  children: [{ online: local(at(day, 12)), offline: local(at(day, 12, minutes)), diff: 'x' }],
});

/** A page's own fields; its verdict and message are a success's. */
type PageFields = Omit<OnlineAnswer, 'status' | 'message'>;

type Run = {
  history: OnlineHistory;
  asked: number[];
  /** Answers the oldest request still waiting, and lets the answer be handled. */
  answer(answer: PageFields | Failure): Promise<void>;
  failures: Failure[];
  changes: GroupsChange[];
  paging: PagingState[];
  weeks: WeekState[];
  /** The work handed to later tasks, run one by one by the test. */
  later: (() => void)[];
  kept: KeptOnline[];
  now: { value: number };
  /** Sends the app behind or brings it back to the front. */
  setAppState(state: AppStateStatus): void;
};

function open(
  options: { kept?: KeptOnline; sliceGroups?: number; appState?: AppStateStatus } = {},
): Run {
  const waiting: ((result: Result<OnlineAnswer>) => void)[] = [];
  let appState: AppStateStatus = options.appState ?? 'active';
  const appStateListeners = new Set<(state: AppStateStatus) => void>();
  const run: Omit<Run, 'history'> = {
    setAppState: (state) => {
      appState = state;
      for (const listener of appStateListeners) listener(state);
    },
    asked: [],
    answer: async (answer) => {
      waiting.shift()?.('kind' in answer ? answer : ok({ status: true, message: '', ...answer }));
      for (let i = 0; i < 3; i++) await Promise.resolve();
    },
    failures: [],
    changes: [],
    paging: [],
    weeks: [],
    later: [],
    kept: [],
    now: { value: NOW },
  };
  const history = new OnlineHistory(
    AYSE,
    {
      groups: (change) => run.changes.push(change),
      paging: (state) => run.paging.push(state),
      week: (week) => run.weeks.push(week),
      pageFailed: (why) => run.failures.push(why),
    },
    {
      ask: (page) => {
        if (!globals.isConnected) return Promise.resolve(OFFLINE);
        run.asked.push(page);
        return new Promise((resolve) => waiting.push(resolve));
      },
      readKept: () => Promise.resolve(options.kept),
      keep: (kept) => run.kept.push(kept),
      now: () => run.now.value,
      later: (work) => run.later.push(work),
      whenIdle: (work) => work(),
      sliceGroups: options.sliceGroups,
      appState: {
        current: () => appState,
        listen: (cb) => {
          appStateListeners.add(cb);
          return () => appStateListeners.delete(cb);
        },
      },
    },
  );
  history.start();
  return { ...run, history };
}

const last = <T>(list: T[]): T | undefined => list[list.length - 1];
const groupsShown = (changes: GroupsChange[]): DayGroup[] => {
  let groups: DayGroup[] = [];
  for (const change of changes) {
    if (change.kind === 'reset') groups = [...change.groups];
    else if (change.kind === 'append') groups = [...groups, ...change.groups];
    else groups = [...change.groups, ...groups.slice(change.replaced)];
  }
  return groups;
};

let opened: Run[] = [];
beforeEach(() => {
  globals.isConnected = true;
  liveAvailability.reset();
  opened = [];
});
afterEach(() => {
  for (const run of opened) run.history.close();
  vi.useRealTimers();
});
const track = (run: Run): Run => {
  opened.push(run);
  return run;
};

describe('paging', () => {
  it.each([
    { name: 'one page', totalpages: 1, presses: 0, asked: [0], more: false },
    { name: 'three pages, "More" twice', totalpages: 3, presses: 2, asked: [0, 1, 2], more: false },
    { name: 'three pages, "More" once', totalpages: 3, presses: 1, asked: [0, 1], more: true },
    { name: 'no page count', totalpages: undefined, presses: 0, asked: [0], more: false },
  ])('$name', async ({ totalpages, presses, asked, more }) => {
    const run = track(open());
    // The first page already covers the week: nothing more is asked by itself.
    await run.answer({ results: [dayOf(0), dayOf(-8)], totalpages });
    for (let i = 0; i < presses; i++) {
      run.history.more();
      expect(last(run.paging)).toMatchObject({ more: false, asking: true });
      await run.answer({ results: [dayOf(-9 - i)], totalpages });
    }
    expect(run.asked).toEqual(asked);
    expect(last(run.paging)).toMatchObject({ phase: 'listed', more, asking: false });
    expect(groupsShown(run.changes)).toHaveLength(2 + presses);
  });

  it('asks on by itself until the pages reach past the week, then offers "More"', async () => {
    const run = track(open());
    await run.answer({ results: [dayOf(0), dayOf(-1)], totalpages: 5 });
    expect(last(run.paging)?.more).toBe(false);
    await run.answer({ results: [dayOf(-3), dayOf(-5)], totalpages: 5 });
    await run.answer({ results: [dayOf(-7)], totalpages: 5 });
    expect(run.asked).toEqual([0, 1, 2]);
    expect(last(run.paging)).toMatchObject({ more: true, asking: false });
    const week = last(run.weeks);
    expect(minutesPerDay(week?.spans ?? [], NOW).map((day) => day.minutes)).toEqual([
      0, 10, 0, 10, 0, 10, 10,
    ]);
  });

  it('gives way to the no-data card when a later page comes back empty', async () => {
    const run = track(open());
    await run.answer({ results: [dayOf(0), dayOf(-8)], totalpages: 3 });
    run.history.more();
    await run.answer({ results: [], totalpages: 3 });
    expect(last(run.paging)).toMatchObject({ phase: 'nodata', more: false, asking: false });
    expect(last(run.changes)).toEqual({ kind: 'reset', groups: [] });
  });

  it('drops an answer that comes after the screen closed', async () => {
    const run = open();
    run.history.close();
    await run.answer({ results: [dayOf(0)], totalpages: 1 });
    expect(run.changes).toEqual([]);
    expect(run.paging).toEqual([]);
  });

  it('draws the kept pages until the answer, which then takes their place', async () => {
    const run = track(open({ kept: { list: [dayOf(-1), dayOf(-2)], totalpages: 4, pages: 1 } }));
    await Promise.resolve();
    expect(groupsShown(run.changes).map((g) => g.title)).toEqual([
      title(at(-1, 0)),
      title(at(-2, 0)),
    ]);
    await run.answer({ results: [dayOf(0), dayOf(-8)], totalpages: 1 });
    expect(groupsShown(run.changes).map((g) => g.title)).toEqual([
      title(at(0, 0)),
      title(at(-8, 0)),
    ]);
    expect(run.kept).toEqual([{ list: [dayOf(0), dayOf(-8)], totalpages: 1, pages: 1 }]);
  });

  it('asks for the first page again when the network returns before any answer', async () => {
    globals.isConnected = false;
    const run = track(open());
    await Promise.resolve();
    expect(run.asked).toEqual([]);
    expect(last(run.paging)).toMatchObject({ phase: 'waiting', nothingKept: true });
    setConnected(true);
    expect(run.asked).toEqual([0]);
    await run.answer({ results: [dayOf(0), dayOf(-8)], totalpages: 1 });
    setConnected(false);
    setConnected(true);
    // Once answered, a return of the network asks nothing.
    expect(run.asked).toEqual([0]);
  });
});

describe('a page that does not come', () => {
  it('says why in place of the loading row when it is the first', async () => {
    const run = track(open());
    await run.answer(TIMED_OUT);
    expect(last(run.paging)).toMatchObject({ phase: 'waiting', failure: TIMED_OUT });
    expect(run.failures).toEqual([]);
  });

  it.each([
    { name: 'the server gives no answer in time', why: TIMED_OUT },
    { name: 'the device went offline', why: OFFLINE },
  ])('gives "More" back when a later one does not come: $name', async ({ why }) => {
    const run = track(open());
    await run.answer({ results: [dayOf(0), dayOf(-8)], totalpages: 3 });
    run.history.more();
    await run.answer(why);
    expect(run.failures).toEqual([why]);
    expect(last(run.paging)).toMatchObject({ phase: 'listed', more: true, asking: false });
    run.history.more();
    await run.answer({ results: [dayOf(-9)], totalpages: 3 });
    expect(run.asked).toEqual([0, 1, 1]);
    expect(groupsShown(run.changes)).toHaveLength(3);
  });
});

describe('a big answer', () => {
  it.each([
    { groups: 20_000, slice: 200 },
    { groups: 450, slice: 200 },
    { groups: 20, slice: 200 },
  ])('$groups groups are read $slice at a time, one task each', async ({ groups, slice }) => {
    const run = track(open({ sliceGroups: slice }));
    // Three groups a day, the last one past the week.
    const results = Array.from({ length: groups }, (_, i) =>
      dayOf(i === groups - 1 ? -8 - i : -Math.floor(i / 3)),
    );
    await run.answer({ results, totalpages: 2 });
    let tasks = 1;
    while (run.later.length > 0) {
      // Until the whole answer is read the list offers no "More".
      expect(last(run.paging)?.more ?? false).toBe(false);
      run.later.shift()?.();
      tasks += 1;
    }
    // The task that brought a big answer only hands it on.
    expect(tasks).toBe(Math.ceil(groups / slice) + (groups > slice ? 1 : 0));
    expect(Math.max(...run.changes.map((change) => change.groups.length))).toBeLessThanOrEqual(
      slice,
    );
    expect(groupsShown(run.changes)).toHaveLength(groups);
    expect(last(run.paging)).toMatchObject({ phase: 'listed', more: true });
  });

  it('stops reading an answer once the screen closed', async () => {
    const run = open({ sliceGroups: 10 });
    await run.answer({ results: Array.from({ length: 100 }, () => dayOf(0)), totalpages: 1 });
    run.history.close();
    const before = run.changes.length;
    while (run.later.length > 0) run.later.shift()?.();
    expect(run.changes.length).toBe(before);
  });
});

describe('the live word', () => {
  const runningToday = (): DayGroup => ({
    title: title(NOW),
    children: [
      { online: local(at(0, 14, 30)), offline: '-', diff: '-' },
      { online: local(at(0, 9)), offline: local(at(0, 9, 30)), diff: '30m 00s' },
    ],
  });
  const frame = (status: string) =>
    liveAvailability.apply({ kind: 'availability', number: AYSE, status });

  it('ends the running period when the person goes offline, and counts it no further', async () => {
    const run = track(open());
    await run.answer({ results: [runningToday(), dayOf(-8)], totalpages: 1 });
    expect(minutesPerDay(last(run.weeks)?.spans ?? [], NOW, 1)[0]?.minutes).toBe(60);
    run.now.value = at(0, 15, 10);
    frame('0');
    const top = groupsShown(run.changes)[0];
    expect(top?.children[0]).toEqual({
      online: local(at(0, 14, 30)),
      offline: local(at(0, 15, 10)),
      diff: '40m 00s',
    });
    expect(top?.children).toHaveLength(2);
    run.now.value = at(0, 15, 40);
    const week = last(run.weeks);
    expect(minutesPerDay(week?.spans ?? [], run.now.value, 1)[0]?.minutes).toBe(70);
    // A second word of the same changes nothing.
    const changes = run.changes.length;
    frame('0');
    expect(run.changes.length).toBe(changes);
  });

  it.each([
    { name: 'on a day with periods', results: () => [dayOf(0), dayOf(-8)], groups: 2, periods: 2 },
    { name: 'on a new day', results: () => [dayOf(-1), dayOf(-8)], groups: 3, periods: 1 },
  ])('starts a running period at the top when the person comes online $name', async (c) => {
    const run = track(open());
    await run.answer({ results: c.results(), totalpages: 1 });
    run.now.value = at(0, 15, 5);
    frame('1');
    const shown = groupsShown(run.changes);
    expect(shown).toHaveLength(c.groups);
    expect(shown[0]?.title).toBe(title(NOW));
    expect(shown[0]?.children).toHaveLength(c.periods);
    expect(shown[0]?.children[0]).toEqual({ online: local(at(0, 15, 5)), offline: '-', diff: '-' });
    run.now.value = at(0, 15, 25);
    frame('1');
    expect(groupsShown(run.changes)).toHaveLength(c.groups);
  });

  it('takes an unreachable server for no word of the person', async () => {
    const run = track(open());
    await run.answer({ results: [runningToday(), dayOf(-8)], totalpages: 1 });
    const changes = run.changes.length;
    liveAvailability.setStale(true);
    expect(run.changes.length).toBe(changes);
    liveAvailability.setStale(false);
  });
});

describe('the app behind and back in front', () => {
  /** Three pages drawn: the first two for the week, the third with "More". */
  async function threePages(run: Run): Promise<void> {
    await run.answer({ results: [dayOf(0), dayOf(-5)], totalpages: 4 });
    await run.answer({ results: [dayOf(-8)], totalpages: 4 });
    run.history.more();
    await run.answer({ results: [dayOf(-9)], totalpages: 4 });
    expect(run.asked).toEqual([0, 1, 2]);
  }

  it('stops the clock while behind and moves the period on at once on return', async () => {
    vi.useFakeTimers();
    const run = track(open());
    await run.answer({ results: [dayOf(0), dayOf(-8)], totalpages: 1 });
    const told = () => run.weeks.length;
    const before = told();
    vi.advanceTimersByTime(TICK_MS);
    expect(told()).toBe(before + 1);
    run.setAppState('background');
    vi.advanceTimersByTime(10 * TICK_MS);
    expect(told()).toBe(before + 1);
    run.now.value = NOW + 10 * TICK_MS;
    run.setAppState('active');
    expect(told()).toBe(before + 2);
    expect(last(run.weeks)?.now).toBe(NOW + 10 * TICK_MS);
    vi.advanceTimersByTime(TICK_MS);
    expect(told()).toBe(before + 3);
    // A second "in front" (a page shown again that was never hidden) starts no second clock.
    run.setAppState('active');
    vi.advanceTimersByTime(TICK_MS);
    expect(told()).toBe(before + 4);
  });

  it('keeps the clock still when opened behind, until the app comes to the front', async () => {
    vi.useFakeTimers();
    const run = track(open({ appState: 'background' }));
    await run.answer({ results: [dayOf(0), dayOf(-8)], totalpages: 1 });
    const before = run.weeks.length;
    vi.advanceTimersByTime(5 * TICK_MS);
    expect(run.weeks.length).toBe(before);
    run.setAppState('active');
    vi.advanceTimersByTime(TICK_MS);
    expect(run.weeks.length).toBe(before + 2);
  });

  it('asks for the newest page on return, which takes the place of the pages drawn', async () => {
    const run = track(open());
    await threePages(run);
    run.setAppState('background');
    expect(run.asked).toEqual([0, 1, 2]);
    run.setAppState('active');
    expect(run.asked).toEqual([0, 1, 2, 0]);
    // Until the answer, what was drawn stays.
    expect(groupsShown(run.changes)).toHaveLength(4);
    await run.answer({ results: [dayOf(0, 30), dayOf(-1)], totalpages: 4 });
    // The new first page does not reach past the week: the next is asked by itself.
    expect(run.asked).toEqual([0, 1, 2, 0, 1]);
    expect(last(run.changes)).toEqual({ kind: 'reset', groups: [dayOf(0, 30), dayOf(-1)] });
    await run.answer({ results: [dayOf(-8)], totalpages: 4 });
    expect(groupsShown(run.changes)).toEqual([dayOf(0, 30), dayOf(-1), dayOf(-8)]);
    expect(last(run.paging)).toMatchObject({ phase: 'listed', more: true, asking: false });
    expect(last(run.kept)).toEqual({
      list: [dayOf(0, 30), dayOf(-1), dayOf(-8)],
      totalpages: 4,
      pages: 2,
    });
    run.history.more();
    expect(run.asked).toEqual([0, 1, 2, 0, 1, 2]);
  });

  it.each([
    { name: 'does not come', answer: TIMED_OUT as PageFields | Failure },
    { name: 'holds no list', answer: { totalpages: 4 } as PageFields | Failure },
  ])('keeps the pages drawn when the newest page $name', async ({ answer }) => {
    const run = track(open());
    await threePages(run);
    const drawn = groupsShown(run.changes);
    const paging = last(run.paging);
    run.setAppState('background');
    run.setAppState('active');
    await run.answer(answer);
    expect(groupsShown(run.changes)).toEqual(drawn);
    expect(last(run.paging)).toEqual(paging);
    expect(run.failures).toEqual([]);
    // "More" goes on from where the list was.
    run.history.more();
    expect(run.asked).toEqual([0, 1, 2, 0, 3]);
  });

  it('asks the first page again on return when it had not come', async () => {
    const run = track(open());
    await run.answer(TIMED_OUT);
    expect(last(run.paging)).toMatchObject({ phase: 'waiting', failure: TIMED_OUT });
    run.setAppState('background');
    run.setAppState('active');
    expect(run.asked).toEqual([0, 0]);
    expect(last(run.paging)).toMatchObject({ phase: 'waiting', failure: undefined });
    await run.answer({ results: [dayOf(0), dayOf(-8)], totalpages: 1 });
    expect(last(run.paging)).toMatchObject({ phase: 'listed' });
  });

  it('asks nothing and tells nothing once closed', () => {
    vi.useFakeTimers();
    const run = open();
    run.history.close();
    run.setAppState('background');
    run.setAppState('active');
    vi.advanceTimersByTime(5 * TICK_MS);
    expect(run.asked).toEqual([0]);
    expect(run.weeks).toEqual([]);
  });
});
