// Who is online, as each Person record says, with a way for a drawn dot to hear that its record
// changed in place. The live channel writes `iavailability` into the shared record and then
// calls `availabilityChanged`, so only the dots of those records change; the list, the
// other rows and the scroll position are left alone.
import { isSet } from '../../api/records';
import type { Person } from '../../api/records';

type Listener = () => void;

const listeners = new WeakMap<Person, Set<Listener>>();

export function subscribeAvailability(record: Person, listener: Listener): () => void {
  let set = listeners.get(record);
  if (!set) {
    set = new Set();
    listeners.set(record, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** Tells every dot drawn for these records to read their availability again. */
export function availabilityChanged(records: Iterable<Person>): void {
  for (const record of records) {
    const set = listeners.get(record);
    if (!set) continue;
    for (const listener of [...set]) listener();
  }
}

export function isOnline(record: Person): boolean {
  return isSet(record.iavailability);
}
