// The followed people for the whole run: the list as the server last gave it (or as an earlier
// run kept it), loaded first by the start sequence and again whenever something may have
// changed it (a rename, a follow, the network or the live channel coming back, a frame the app
// cannot read). Each answer's numbers go to the live channel. A delete waits a few seconds so it
// can be taken back. Whether the server can be reached is part of what subscribers hear: while
// it cannot, nobody reads as online. Screens subscribe and draw.
import { Connection } from '../api/Connection';
import { sentNumber } from '../api/records';
import type { PeopleAnswer, Person } from '../api/records';
import type { Failure } from '../api/result';
import { afterPaint } from '../platform/idle';
import { log } from '../platform/log';
import { globals } from '../state/globals';
import { subscribeConnectivity } from './connectivity';
import { takeFirstList } from './firstList';
import { keepLastList, readLastList } from './lastList';
import { liveAvailability, listedNumbers } from './liveAvailability';
import { liveChannel } from './liveChannel';
import type { ChannelState, LiveFrame } from './liveChannel';
import { keepUnchanged } from './recordKeys';

/** How the server is reached now: fine, no network at all, or a network but no server. */
export type Reach = 'ok' | 'offline' | 'lost';

/** A person taken off the list whose delete is not sent yet. */
export type PendingDelete = { readonly record: Person; readonly id: number };

export type PeopleState = {
  /** The people in the server's order, less those being deleted. */
  readonly list: readonly Person[];
  /** Where `list` comes from: nothing yet, the list an earlier run kept, a server answer. */
  readonly source: 'none' | 'kept' | 'server';
  /** The first load of the run is on its way. */
  readonly firstLoad: boolean;
  readonly reach: Reach;
  /** The delete that can still be taken back, if any. */
  readonly pendingDelete: PendingDelete | null;
};

/** What a load ended in, for the one who asked for it: nothing sent without an id. */
export type LoadOutcome = { kind: 'answered' } | { kind: 'no-id' } | Failure;

/** How long a delete can be taken back before it is sent. */
export const DELETE_DELAY_MS = 5000;

type Listener = (state: PeopleState) => void;
/** Told of a delete the server did not carry out, and why; its rows are back. */
type DeleteFailedListener = (record: Person, why: Failure) => void;
type LoadFailedListener = (why: Failure) => void;

const EMPTY: PeopleState = {
  list: [],
  source: 'none',
  firstLoad: false,
  reach: 'ok',
  pendingDelete: null,
};

class People {
  private state: PeopleState = EMPTY;
  private listeners = new Set<Listener>();
  private deleteFailedListeners = new Set<DeleteFailedListener>();
  private loadFailedListeners = new Set<LoadFailedListener>();
  private stops: (() => void)[] = [];
  private running = false;
  /** Answers drawn so far; only the newest one's numbers go out. */
  private answers = 0;
  /** A load whose request failed while the network was there, until one is answered. */
  private loadFailed = false;
  private channel: ChannelState = 'connecting';
  /** The channel closed under us; it stays counted until a load after its return is answered. */
  private channelLost = false;
  private pending: {
    delete: PendingDelete;
    /** Each removed record with the place it had. */
    removed: { record: Person; index: number }[];
    timer: ReturnType<typeof setTimeout>;
  } | null = null;
  private deleteIds = 0;
  private ended = false;
  /** Requests under way: loads and deletes. */
  private loads = new Set<Promise<void>>();

  /**
   * Started once by the start sequence, once the first load has been set up; a load of its own,
   * when there is none to take over, goes out once `after` (the check-in) has settled.
   */
  start(after?: Promise<unknown>): void {
    if (this.running) return;
    this.running = true;
    this.stops.push(liveChannel.subscribe(this.onFrame));
    this.stops.push(liveChannel.subscribeState(this.onChannel));
    this.stops.push(
      subscribeConnectivity((connected) => {
        this.publish({});
        // Without an id the registration loads the list once it has one.
        if (connected && globals.appid !== false) void this.reload();
      }),
    );
    this.channel = liveChannel.state();
    const appid = globals.appid;
    if (appid !== false) {
      // The indicator spins only for a load that starts now; offline the list loads later.
      this.publish({ firstLoad: globals.isConnected });
      const taken = takeFirstList(appid, this.onAnswer, this.loadEndedBadly);
      if (!taken && after === undefined) {
        void this.reload();
      } else if (!taken && after !== undefined) {
        const load = (): void => {
          if (this.running) void this.reload();
        };
        void this.track(after.then(load, load));
      }
      this.showKeptList(appid);
    } else {
      this.publish({});
    }
  }

  /** Stops hearing the channel and the network, and forgets the list (tests). */
  stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.running = false;
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = null;
    // Numbers of an answer before the stop must not be taken for the next run's.
    this.answers += 1;
    this.ended = false;
    this.loadFailed = false;
    this.channelLost = false;
    this.channel = 'connecting';
    this.state = EMPTY;
    liveAvailability.reset();
  }

  current(): PeopleState {
    return this.state;
  }

  /** Whether a load has ended yet in this run, with an answer or without one. */
  loadEnded(): boolean {
    return this.ended;
  }

  /** Hears every change from now on; the returned function stops it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Hears every load that ended without a usable answer. */
  onLoadFailed(listener: LoadFailedListener): () => void {
    this.loadFailedListeners.add(listener);
    return () => {
      this.loadFailedListeners.delete(listener);
    };
  }

  onDeleteFailed(listener: DeleteFailedListener): () => void {
    this.deleteFailedListeners.add(listener);
    return () => {
      this.deleteFailedListeners.delete(listener);
    };
  }

  /** Loads the list again; resolves with how that ended. */
  reload(): Promise<LoadOutcome> {
    const appid = globals.appid;
    if (appid === false) return Promise.resolve({ kind: 'no-id' });
    const load = Connection.list(appid).then((result): LoadOutcome => {
      if (result.kind === 'ok') {
        this.onAnswer(result.value, appid);
        return { kind: 'answered' };
      }
      // Offline nothing was sent: the network's return loads the list.
      if (result.kind !== 'offline') this.loadEndedBadly(result);
      return result;
    });
    return this.track(load);
  }

  private track<T>(work: Promise<T>): Promise<T> {
    const done = work.then(() => undefined);
    this.loads.add(done);
    void done.then(() => this.loads.delete(done));
    return work;
  }

  /** Resolves once every load and delete under way has ended. */
  async settled(): Promise<void> {
    while (this.loads.size > 0) await Promise.all([...this.loads]);
  }

  /**
   * Takes the person (every row of that number) off the list now and sends the delete once
   * `DELETE_DELAY_MS` have passed, unless it is taken back first. A delete still waiting is
   * sent at once.
   */
  remove(record: Person): void {
    this.sendPendingDelete();
    const removed: { record: Person; index: number }[] = [];
    const rest: Person[] = [];
    this.state.list.forEach((other, index) => {
      if (other.inumber === record.inumber) removed.push({ record: other, index });
      else rest.push(other);
    });
    const pendingDelete = { record, id: ++this.deleteIds };
    const timer = setTimeout(() => this.sendPendingDelete(), DELETE_DELAY_MS);
    this.pending = { delete: pendingDelete, removed, timer };
    this.publish({ list: rest, pendingDelete });
    this.keep(rest);
  }

  /** Puts back the person whose delete is waiting; nothing is sent. */
  undoDelete(): void {
    const pending = this.pending;
    if (!pending) return;
    clearTimeout(pending.timer);
    this.pending = null;
    this.publish({ list: putBack(this.state.list, pending.removed), pendingDelete: null });
    this.keep(this.state.list);
  }

  /** Sends the waiting delete now (the screen or the app is being left, or another delete). */
  sendPendingDelete(): void {
    const pending = this.pending;
    if (!pending) return;
    clearTimeout(pending.timer);
    this.pending = null;
    const { record } = pending.delete;
    this.publish({ pendingDelete: null });
    const fail = (why: Failure): void => {
      this.publish({ list: putBack(this.state.list, pending.removed) });
      this.keep(this.state.list);
      for (const listener of [...this.deleteFailedListeners]) listener(record, why);
    };
    // The notice said it already: only a refusal is alerted by the request itself.
    const wire = { inumber: sentNumber(record), iapp_user: globals.appid };
    void this.track(
      Connection.delete(wire, false).then((result) => {
        if (result.kind === 'offline') log.info('no internet connection: person not deleted');
        if (result.kind !== 'ok') fail(result);
      }),
    );
  }

  private readonly onAnswer = (answer: PeopleAnswer, id: unknown): void => {
    this.ended = true;
    const results = answer.results;
    if (results === undefined) {
      log.error('people list: the answer holds no results');
      this.publish({ firstLoad: false });
      return;
    }
    const waiting = this.pending?.delete.record;
    // A person being deleted stays off the list until the delete is sent or taken back.
    const loaded =
      waiting === undefined
        ? results
        : results.filter((record) => record.inumber !== waiting.inumber);
    const list = keepUnchanged(loaded, this.state.list);
    this.loadFailed = false;
    if (this.channel === 'open') this.channelLost = false;
    liveAvailability.setList(list);
    this.publish({ list, source: 'server', firstLoad: false });
    // The numbers go out once the rows are painted: turning a long list into text would hold
    // up the paint. Only the newest answer's numbers are the ones to register.
    const drawn = ++this.answers;
    afterPaint(() => {
      if (this.running && drawn === this.answers) liveChannel.register(listedNumbers(list));
    });
    if (typeof id === 'string' && id !== '') keepLastList(id, list);
  };

  private readonly loadEndedBadly = (why: Failure): void => {
    this.ended = true;
    // No answer, or none that can be read: the server is not reached as it should be.
    if (why.kind === 'timedOut' || why.kind === 'badAnswer') this.loadFailed = true;
    this.publish({ firstLoad: false });
    for (const listener of [...this.loadFailedListeners]) listener(why);
  };

  private readonly onFrame = (frame: LiveFrame): void => {
    if (frame.kind === 'availability') {
      liveAvailability.apply(frame);
      return;
    }
    // Changes made while the channel was closed never reached the dots: load them again.
    if (frame.kind === 'reopened') void this.reload();
    else if (frame.kind === 'unreadable' && this.state.list.length > 0) void this.reload();
  };

  private readonly onChannel = (state: ChannelState): void => {
    this.channel = state;
    if (state === 'closed') this.channelLost = true;
    // Paused in the background on purpose: nothing is lost, the return reloads.
    if (state === 'paused') this.channelLost = false;
    this.publish({});
  };

  /** Shows the list an earlier run kept until an answer comes, if one comes at all. */
  private showKeptList(appid: string): void {
    void readLastList(appid).then((kept) => {
      if (kept === null || this.state.source !== 'none' || globals.appid !== appid) return;
      if (!this.running) return;
      liveAvailability.setList(kept);
      this.publish({ list: keepUnchanged(kept, []), source: 'kept' });
    });
  }

  private keep(list: readonly Person[]): void {
    if (globals.appid) keepLastList(globals.appid, list);
  }

  private reach(): Reach {
    if (!globals.isConnected) return 'offline';
    return this.loadFailed || this.channelLost ? 'lost' : 'ok';
  }

  private publish(change: Partial<PeopleState>): void {
    const next: PeopleState = { ...this.state, ...change, reach: this.reach() };
    // The dots of a kept list are from an earlier run: they do not say who is online now.
    liveAvailability.setStale(next.reach !== 'ok' || next.source === 'kept');
    const before = this.state;
    this.state = next;
    if (
      before.list === next.list &&
      before.source === next.source &&
      before.firstLoad === next.firstLoad &&
      before.reach === next.reach &&
      before.pendingDelete === next.pendingDelete
    ) {
      return;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        log.error('people list change not handled', error);
      }
    }
  }
}

/** `list` with the removed records back in their places, as far as the list still reaches. */
function putBack(list: readonly Person[], removed: { record: Person; index: number }[]): Person[] {
  const next = [...list];
  for (const { record, index } of removed) {
    if (next.some((other) => other === record)) continue;
    next.splice(Math.min(index, next.length), 0, record);
  }
  return next;
}

export const people = new People();
