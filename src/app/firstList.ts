// The People list's first load, set up by the start sequence just before the tabs start rather
// than by the list once it has been drawn: the same request, in the same place after the
// check-in's answer, whose answer travels while the drawn part of the app loads. The tabs wait a little for it
// (firstListSettled), so that the list is drawn with its rows in the first frame rather than
// with a spinner and then again; the list takes the load over when it is created.
import { Connection } from '../api/Connection';
import type { PeopleAnswer } from '../api/records';
import type { Failure, Result } from '../api/result';
import { globals } from '../state/globals';

type Taker = { done: (answer: PeopleAnswer, id: string) => void; failed: (why: Failure) => void };

type Pending = { id: string; outcome: Result<PeopleAnswer> | null; taker: Taker | null };

let pending: Pending | null = null;
/** The load set up last, taken over or not: what the tabs wait for. */
let sent: Pending | null = null;
/** Those waiting for the load's outcome (firstListSettled). */
let waiting: (() => void)[] = [];

const wakeWaiting = (): void => {
  for (const wake of waiting) wake();
  waiting = [];
};

const hand = (load: Pending): void => {
  if (load.outcome && load === sent) wakeWaiting();
  const { outcome, taker } = load;
  if (!outcome || !taker) return;
  if (outcome.kind === 'ok') taker.done(outcome.value, load.id);
  else taker.failed(outcome);
};

/**
 * Sends the first load for the app user's id, when there is an id and a network: at once, or once
 * `after` has settled. The load is the list's to take from now on, though not yet sent.
 */
export function sendFirstList(after?: Promise<unknown>): void {
  const id = globals.appid;
  if (id === false || id === '' || !globals.isConnected) return;
  const load: Pending = { id, outcome: null, taker: null };
  pending = load;
  sent = load;
  const send = (): void => {
    // Gone offline meanwhile: nothing is sent, as a load of the list's own sends nothing, and
    // the list loads when the network returns. An id the check-in found lost is not loaded
    // either: the list loads once the device is registered again.
    if (!globals.isConnected || globals.appid !== id) {
      if (pending === load) pending = null;
      if (sent === load) sent = null;
      wakeWaiting();
      return;
    }
    void Connection.list(id).then((result) => {
      load.outcome = result;
      hand(load);
    });
  };
  if (after === undefined) send();
  else void after.then(send, send);
}

/**
 * Takes over the first load for `id`, once: `done` gets its answer, `failed` why there is none.
 * False when there is none to take, and the caller loads for itself.
 */
export function takeFirstList(
  id: string | false,
  done: (answer: PeopleAnswer, id: string) => void,
  failed: (why: Failure) => void,
): boolean {
  const load = pending;
  if (!load || load.id !== id) return false;
  pending = null;
  load.taker = { done, failed };
  hand(load);
  return true;
}

/** Whether the first load for `id` has its outcome, so that taking it draws the rows at once. */
export function firstListReady(id: string | false): boolean {
  return pending !== null && pending.id === id && pending.outcome !== null;
}

/**
 * Resolves once the first load has its outcome, or at once when none is under way, but after
 * `ms` at the latest: a slow answer holds nothing up for longer than that.
 */
export function firstListSettled(ms: number): Promise<void> {
  if (sent === null || sent.outcome !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    waiting.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Drops a load nobody took; for tests. */
export function resetFirstList(): void {
  pending = null;
  sent = null;
  waiting = [];
}
