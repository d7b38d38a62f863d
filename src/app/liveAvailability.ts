// Who is online now, for the whole run: the availability the People list's last load gave, with
// what the live channel has said since laid over it. Records are never changed: a frame is kept
// here by number and published to whoever follows that number (a row's dot, an open details
// screen). While the server cannot be reached nobody reads as online, the dots grey.
import { isSet, sentNumber } from '../api/records';
import type { Flag, Person } from '../api/records';
import type { LiveFrame } from './liveChannel';

/** A followed number as the server writes it: text, or a JSON number. */
export type PersonNumber = string | number;

/** Told whether the number is online now, each time that may have changed. */
export type AvailabilityListener = (online: boolean) => void;

type AvailabilityFrame = Extract<LiveFrame, { kind: 'availability' }>;

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * The server writes `number` as text or as a JSON number; a text number matches a numeric one
 * when it reads as the same decimal value.
 */
export function sameNumber(number: unknown, inumber: unknown): boolean {
  if (typeof number === 'string' && typeof inumber === 'string') return number === inumber;
  if (typeof number === 'number' && typeof inumber === 'number') return number === inumber;
  if (typeof number === 'number' && typeof inumber === 'string') {
    return DECIMAL.test(inumber) && Number(inumber) === number;
  }
  if (typeof number === 'string' && typeof inumber === 'number') {
    return DECIMAL.test(number) && Number(number) === inumber;
  }
  return false;
}

/** The numbers of the listed records for the register message; a record without one gives null. */
export function listedNumbers(records: readonly Person[]): (PersonNumber | null)[] {
  return records.map((record) => sentNumber(record) ?? null);
}

class LiveAvailability {
  /** The records of the last load, whose numbers a frame is matched against. */
  private listed: readonly Person[] = [];
  /** What frames said since that load, by number as the records (or listeners) write it. */
  private live = new Map<PersonNumber, Flag | undefined>();
  private listeners = new Map<PersonNumber, Set<AvailabilityListener>>();
  private stale = false;

  /**
   * Follows `number`: `listener` hears whether it is online after every frame for it, every
   * load that lists it and every change of reachability. The returned function stops it.
   */
  subscribe(number: PersonNumber | undefined, listener: AvailabilityListener): () => void {
    if (number === undefined) return () => {};
    let set = this.listeners.get(number);
    if (!set) {
      set = new Set();
      this.listeners.set(number, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(number) === set) this.listeners.delete(number);
    };
  }

  /**
   * Whether `record`'s person is online now: the live word, else the last load's, else the
   * record's own. A record may say nothing (a person opened by the page's address alone) or be
   * older than the load (a notification's).
   */
  isOnline(record: Person): boolean {
    if (this.stale) return false;
    const number = record.inumber;
    const known = number === undefined ? undefined : this.onlineNow(number);
    return known ?? isSet(record.iavailability);
  }

  /**
   * Whether `number` is online now, as far as the app knows: undefined when neither the last
   * load nor a frame since has said anything of it.
   */
  onlineNow(number: PersonNumber): boolean | undefined {
    if (this.live.has(number)) return !this.stale && isSet(this.live.get(number));
    const record = this.listed.find((person) => sameNumber(number, person.inumber));
    if (record === undefined) return undefined;
    return !this.stale && isSet(record.iavailability);
  }

  /** Whether the dots show the server's word of now, or may be out of date. */
  isStale(): boolean {
    return this.stale;
  }

  /** A new load: its records say who is online, the frames before it are forgotten. */
  setList(list: readonly Person[]): void {
    const before = new Map<PersonNumber, boolean | undefined>();
    for (const number of this.listeners.keys()) before.set(number, this.onlineNow(number));
    this.listed = list;
    this.live = new Map();
    for (const [number, was] of before) {
      const now = this.onlineNow(number);
      if (now !== was) this.tell(number, now ?? false);
    }
  }

  /** Keeps a frame's word for every record and listener of its number, and tells them. */
  apply(frame: AvailabilityFrame): void {
    this.live.set(frame.number, frame.status);
    for (const record of this.listed) {
      if (record.inumber !== undefined && sameNumber(frame.number, record.inumber)) {
        this.live.set(record.inumber, frame.status);
      }
    }
    const online = !this.stale && isSet(frame.status);
    for (const number of [...this.listeners.keys()]) {
      if (!sameNumber(frame.number, number)) continue;
      this.live.set(number, frame.status);
      this.tell(number, online);
    }
  }

  /** The server reached or lost: every follower hears its number again. */
  setStale(stale: boolean): void {
    if (this.stale === stale) return;
    this.stale = stale;
    for (const number of [...this.listeners.keys()]) {
      this.tell(number, this.onlineNow(number) ?? false);
    }
  }

  /** Forgets everything (tests, a new app user). */
  reset(): void {
    this.listed = [];
    this.live = new Map();
    this.stale = false;
  }

  private tell(number: PersonNumber, online: boolean): void {
    const set = this.listeners.get(number);
    if (!set) return;
    for (const listener of [...set]) listener(online);
  }
}

export const liveAvailability = new LiveAvailability();
