// One person's online history while their details are open. The pages are asked one at a time:
// at once as many as the week's chart needs, then one for each "More". What the device kept of
// the last visit is drawn until the first answer; the first page is asked again when the
// network returns before any answer came; a clock moves the running period on; and the live
// word of the person going online or offline starts or ends the period at the top. While the app
// is behind, the clock stands still; back in front, the newest page is asked again and its
// answer takes the place of the pages drawn, so details left open come back current. The screen
// subscribes and draws. An answer is read in slices of a bounded number of day groups, one
// task each, so that no answer, however big, holds the page.
import { Connection } from '../api/Connection';
import type { DayGroup, OnlineAnswer } from '../api/history';
import { BAD_ANSWER } from '../api/result';
import type { Failure, Result } from '../api/result';
import { addAppStateListener, currentAppState } from '../platform/appState';
import type { AppStateStatus } from '../platform/appState';
import { whenIdle } from '../platform/idle';
import { log } from '../platform/log';
import { globals } from '../state/globals';
import { subscribeConnectivity } from './connectivity';
import { keepOnline, keptOnline, KEPT_ONLINE_PAGES } from './historyStore';
import type { KeptOnline } from './historyStore';
import { liveAvailability } from './liveAvailability';
import { topAfterLiveWord } from './liveTop';
import type { Span } from './periods';
import { WeekSpans } from './weekSpans';

export type HistoryPhase = 'waiting' | 'listed' | 'nodata';

export type PagingState = {
  phase: HistoryPhase;
  /** More pages exist and none is on its way: the list may offer "More". */
  more: boolean;
  /** A page asked with "More" is on its way or being read. */
  asking: boolean;
  /** Offline, and nothing of this person is kept on the device. */
  nothingKept: boolean;
  /** Why the first page did not come, while nothing is drawn. */
  failure: Failure | undefined;
};

/** How the day groups drawn change; groups are never changed in place. */
export type GroupsChange =
  /** The list starts anew with these (kept ones, or the first answer). */
  | { kind: 'reset'; groups: readonly DayGroup[] }
  /** These follow the groups before them (a page, or a slice of one). */
  | { kind: 'append'; groups: readonly DayGroup[] }
  /**
   * The first `replaced` groups give way to these (the live word changed the running period);
   * `next` is the group that follows them, unchanged.
   */
  | { kind: 'top'; replaced: number; groups: readonly DayGroup[]; next: DayGroup | undefined };

/** The week's spans as of `now`, for the chart and the comparison. */
export type WeekState = { spans: readonly Span[]; now: number };

export type OnlineHistoryListener = {
  groups(change: GroupsChange): void;
  paging(state: PagingState): void;
  week(week: WeekState): void;
  /** A later page did not come: "More" is offered again and the screen says why. */
  pageFailed(why: Failure): void;
};

export type OnlineHistoryOptions = {
  /** Asks the server for `page`. */
  ask?: (page: number) => Promise<Result<OnlineAnswer>>;
  readKept?: () => Promise<KeptOnline | undefined>;
  keep?: (kept: KeptOnline) => void;
  now?: () => number;
  /** Runs `work` in a task of its own, after what the page has to do now. */
  later?: (work: () => void) => void;
  /** Runs `work` once the page has nothing else to do. */
  whenIdle?: (work: () => void) => void;
  /** Day groups read in one task. */
  sliceGroups?: number;
  /** Whether the app is in front now, and every change of it. */
  appState?: {
    current: () => AppStateStatus;
    listen: (cb: (state: AppStateStatus) => void) => () => void;
  };
};

/** Day groups read in one task: a page of twenty periods is read at once. */
export const SLICE_GROUPS = 100;
/** The running period's minutes move on with the clock. */
export const TICK_MS = 60_000;

const inTaskOfItsOwn = (work: () => void): void => {
  setTimeout(work, 0);
};

export class OnlineHistory {
  private readonly ask: NonNullable<OnlineHistoryOptions['ask']>;
  private readonly readKept: NonNullable<OnlineHistoryOptions['readKept']>;
  private readonly keep: NonNullable<OnlineHistoryOptions['keep']>;
  private readonly now: () => number;
  private readonly later: (work: () => void) => void;
  private readonly whenIdle: (work: () => void) => void;
  private readonly sliceGroups: number;
  private readonly appState: NonNullable<OnlineHistoryOptions['appState']>;

  /** Pages received (the next one to ask), the server's page count, the groups so far. */
  private index = 0;
  private maxIndex: number | undefined;
  private groups: DayGroup[] = [];
  private week = new WeekSpans();
  private state: PagingState = {
    phase: 'waiting',
    more: false,
    asking: false,
    nothingKept: false,
    failure: undefined,
  };
  /** Set by the first answer of the server: from then on kept pages are not drawn. */
  private live = false;
  private closed = false;
  /** Bumped by each answer read and each reset, so a slice of an older one stops. */
  private reading = 0;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly number: string | undefined,
    private readonly listener: OnlineHistoryListener,
    options: OnlineHistoryOptions = {},
  ) {
    this.ask = options.ask ?? ((page) => Connection.online(number, page));
    this.readKept = options.readKept ?? (() => keptOnline(number));
    this.keep = options.keep ?? ((kept) => keepOnline(number, kept));
    this.now = options.now ?? Date.now;
    this.later = options.later ?? inTaskOfItsOwn;
    this.whenIdle = options.whenIdle ?? whenIdle;
    this.sliceGroups = Math.max(1, options.sliceGroups ?? SLICE_GROUPS);
    this.appState = options.appState ?? {
      current: currentAppState,
      listen: addAppStateListener,
    };
  }

  /** Asks for the first page and reads what is kept; call once, as the screen opens. */
  start(): void {
    if (this.appState.current() === 'active') this.startClock();
    this.stops.push(() => this.stopClock());
    this.stops.push(this.appState.listen(this.onAppState));
    this.stops.push(subscribeConnectivity(this.onConnectivity));
    if (this.number !== undefined) {
      this.stops.push(liveAvailability.subscribe(this.number, this.onLive));
    }
    this.request();
    void this.readKept().then(this.onKept);
  }

  /** The clock that moves the running period on; it stands still while the app is behind. */
  private tick: ReturnType<typeof setInterval> | undefined;

  private startClock(): void {
    if (this.tick === undefined) this.tick = setInterval(() => this.publishWeek(true), TICK_MS);
  }

  private stopClock(): void {
    if (this.tick !== undefined) clearInterval(this.tick);
    this.tick = undefined;
  }

  private readonly onAppState = (state: AppStateStatus): void => {
    if (this.closed) return;
    if (state === 'background') {
      this.stopClock();
      return;
    }
    if (this.tick !== undefined) return;
    this.startClock();
    // The minutes behind count at once, not a minute later.
    this.publishWeek(true);
    if (this.live) this.reload();
    else if (this.state.phase === 'waiting') {
      // The first page failed, or is still on its way: ask again.
      this.setPaging({ nothingKept: false, failure: undefined });
      this.request();
    }
  };

  /** Bumped by each reload, so only the newest one's answer counts. */
  private reloading = 0;
  /** The next answer read starts the list anew (it is a reload's). */
  private replacing = false;

  /**
   * Asks for the newest page again. Its answer starts the list anew, as the first one did; what
   * is drawn stays until then, and stays if the answer does not come.
   */
  private reload(): void {
    const token = ++this.reloading;
    void this.ask(0).then((result) => {
      if (this.closed || token !== this.reloading) return;
      if (result.kind !== 'ok' || result.value.results === undefined) {
        log.info('online history: the newest page did not come back; the pages drawn stay');
        return;
      }
      this.index = 0;
      this.replacing = true;
      this.onAnswer(result.value, 0);
    });
  }

  /** The pages to keep on the device once the page is idle. */
  private toKeep: KeptOnline | undefined;

  private readonly keepNow = (): void => {
    const kept = this.toKeep;
    this.toKeep = undefined;
    if (kept) this.keep(kept);
  };

  /** Nothing more is asked or told; answers on their way are dropped. What waits is kept now. */
  close(): void {
    this.keepNow();
    this.closed = true;
    this.reading += 1;
    for (const stop of this.stops.splice(0)) stop();
  }

  /** The user asks for the next page. */
  more(): void {
    if (this.closed || !this.state.more) return;
    this.setPaging({ more: false, asking: true });
    this.request();
  }

  paging(): PagingState {
    return this.state;
  }

  private request(): void {
    const page = this.index;
    void this.ask(page).then((result) => {
      if (result.kind === 'ok') this.onAnswer(result.value, page);
      else this.onFailed(result, page);
    });
  }

  /**
   * A page that did not come. A later one gives "More" back and the screen says why; the
   * first, with nothing drawn, says why in place of the loading row (offline: that nothing is
   * kept).
   */
  private onFailed(why: Failure, page: number): void {
    if (this.closed || page !== this.index) return;
    if (this.live) {
      const more = this.maxIndex !== undefined && this.index < this.maxIndex;
      this.setPaging({ more, asking: false });
      this.listener.pageFailed(why);
    } else if (this.state.phase === 'waiting') {
      if (why.kind === 'offline') this.setPaging({ nothingKept: true });
      else this.setPaging({ failure: why });
    }
  }

  private setPaging(change: Partial<PagingState>): void {
    const next = { ...this.state, ...change };
    const same = (Object.keys(next) as (keyof PagingState)[]).every(
      (key) => next[key] === this.state[key],
    );
    if (same) return;
    this.state = next;
    this.listener.paging(next);
  }

  /** What the week was told last: its spans' version and the minute, to skip a repeat. */
  private toldWeek: { week: WeekSpans; version: number; now: number } | undefined;

  /** Tells the week's spans when they or the clock moved on; `tick` is the clock's minute. */
  private publishWeek(tick = false): void {
    if (this.closed) return;
    const told = this.toldWeek;
    const week = this.week;
    if (!tick && told && told.week === week && told.version === week.version) return;
    const now = this.now();
    this.toldWeek = { week, version: week.version, now };
    this.listener.week({ spans: week.spans(now), now });
  }

  private readonly onConnectivity = (connected: boolean): void => {
    if (!connected || this.live || this.closed) return;
    this.setPaging({ nothingKept: false, failure: undefined });
    this.request();
  };

  private readonly onKept = (kept: KeptOnline | undefined): void => {
    if (this.closed || this.live) return;
    if (kept === undefined || kept.list.length === 0) {
      if (!globals.isConnected) this.setPaging({ nothingKept: true });
      return;
    }
    this.groups = kept.list.slice();
    this.week = new WeekSpans();
    this.week.add(this.groups, this.now());
    this.listener.groups({ kind: 'reset', groups: this.groups });
    this.setPaging({ phase: 'listed', nothingKept: false, failure: undefined });
    this.publishWeek();
  };

  private onAnswer(answer: OnlineAnswer, page: number): void {
    if (this.closed || page !== this.index) return;
    const { results } = answer;
    if (results === undefined) {
      log.error('online history: the answer holds no results list');
      this.onFailed(BAD_ANSWER, page);
      return;
    }
    const first = !this.live || this.replacing;
    this.replacing = false;
    this.live = true;
    if (results.length === 0) {
      this.reading += 1;
      this.groups = [];
      this.week = new WeekSpans();
      this.listener.groups({ kind: 'reset', groups: [] });
      this.setPaging({
        phase: 'nodata',
        more: false,
        asking: false,
        nothingKept: false,
        failure: undefined,
      });
      this.publishWeek();
      if (page === 0) this.keep({ list: [], totalpages: 0, pages: 0 });
      return;
    }
    this.maxIndex = answer.totalpages;
    this.index += 1;
    const reading = ++this.reading;
    if (first) {
      // The answer takes the place of what was kept.
      this.groups = [];
      this.week = new WeekSpans();
    }
    // A big answer is read from a task of its own: the one that brought it has had its share.
    if (results.length > this.sliceGroups) {
      this.later(() => this.readSlice(results, 0, reading, first));
    } else this.readSlice(results, 0, reading, first);
  }

  /** Reads `results` from `from` on, a bounded slice now and the rest in later tasks. */
  private readSlice(
    results: readonly DayGroup[],
    from: number,
    reading: number,
    reset: boolean,
  ): void {
    if (this.closed || reading !== this.reading) return;
    const slice = results.slice(from, from + this.sliceGroups);
    const to = from + slice.length;
    this.groups = this.groups.concat(slice);
    this.week.add(slice, this.now());
    this.listener.groups(
      reset ? { kind: 'reset', groups: this.groups } : { kind: 'append', groups: slice },
    );
    if (to < results.length) {
      this.setPaging({ phase: 'listed', nothingKept: false, failure: undefined });
      this.later(() => this.readSlice(results, to, reading, false));
      return;
    }
    this.pageRead();
  }

  /** The whole page is in: keep it, and ask on while the week's chart lacks days. */
  private pageRead(): void {
    const now = this.now();
    const morePages = this.maxIndex !== undefined && this.index < this.maxIndex;
    const forChart = morePages && this.week.needsOlderPages(now);
    this.setPaging({
      phase: 'listed',
      nothingKept: false,
      failure: undefined,
      more: morePages && !forChart,
      asking: forChart && this.state.asking,
    });
    this.publishWeek();
    if (this.index <= KEPT_ONLINE_PAGES) {
      // Written when the page is idle, or as the screen closes: drawn first, stored after.
      const waiting = this.toKeep !== undefined;
      this.toKeep = { list: this.groups, totalpages: this.maxIndex, pages: this.index };
      if (!waiting) this.whenIdle(this.keepNow);
    }
    if (forChart) this.request();
  }

  /** The live word: the person is online now or not. */
  private readonly onLive = (online: boolean): void => {
    if (this.closed || this.state.phase === 'waiting') return;
    // Unreachable, everybody reads offline: that says nothing of the person.
    if (liveAvailability.isStale()) return;
    const now = this.now();
    const change = topAfterLiveWord(this.groups[0], online, now);
    if (change === undefined) return;
    this.replaceTop(change.replaced, change.groups);
    if (online) this.week.begin(now);
    else this.week.end(now);
    if (this.state.phase === 'nodata') this.setPaging({ phase: 'listed' });
    this.publishWeek();
  };

  private replaceTop(replaced: number, groups: DayGroup[]): void {
    const next = this.groups[replaced];
    this.groups = [...groups, ...this.groups.slice(replaced)];
    this.listener.groups({ kind: 'top', replaced, groups, next });
  }
}

/** Opens the online history of `number` for `listener`; `close` it as the screen closes. */
export function openOnlineHistory(
  number: string | undefined,
  listener: OnlineHistoryListener,
  options?: OnlineHistoryOptions,
): OnlineHistory {
  const history = new OnlineHistory(number, listener, options);
  history.start();
  return history;
}
