// Keys of the People list's rows. A row keeps its key across reloads and deletes (the number,
// with a count for a number listed more than once), so the list reuses the row's place and
// only the rows whose record object changed draw again.
import type { Person } from '../api/records';

const keys = new WeakMap<Person, string>();

export function assignRowKeys(list: readonly Person[]): void {
  // Most numbers are listed once: only a number seen before is counted.
  const seen = new Set<string>();
  let counts: Map<string, number> | null = null;
  for (let i = 0; i < list.length; i++) {
    const record = list[i]!;
    const number = String(record.inumber);
    if (!seen.has(number)) {
      seen.add(number);
      keys.set(record, number + '/0');
      continue;
    }
    counts ??= new Map();
    const count = (counts.get(number) ?? 0) + 1;
    counts.set(number, count);
    keys.set(record, `${number}/${count}`);
  }
}

export function rowKey(record: Person, index: number): string {
  return keys.get(record) ?? `#${index}`;
}

/** Whether two lists hold the same record objects in the same order. */
export function sameRecords(a: readonly Person[], b: readonly Person[]): boolean {
  return a === b || (a.length === b.length && a.every((record, i) => record === b[i]));
}

/**
 * Whether two records hold the same fields with the same values. Records are read field by
 * field (api/records), so a field is either absent or holds a value: comparing the values of
 * every field a Person can have tells absent from present as well. Each field by its name: this
 * runs for every record of every reload.
 */
function sameFields(a: Person, b: Person): boolean {
  return (
    a.inumber === b.inumber &&
    a.iname === b.iname &&
    a.istatus === b.istatus &&
    a.ipicture === b.ipicture &&
    a.iavailability === b.iavailability &&
    a.notification === b.notification &&
    a.connection_id === b.connection_id &&
    a.cid === b.cid &&
    a.inumberSent === b.inumberSent
  );
}

/**
 * Keys the freshly loaded `next` and puts back each record of `shown` that the load brought
 * unchanged under the same key, so a reload draws again only the rows that differ and the
 * records held elsewhere (an open details screen) stay the list's own.
 */
export function keepUnchanged(next: Person[], shown: readonly Person[]): Person[] {
  assignRowKeys(next);
  // Nothing is shown yet on a first load: there is no record to keep.
  if (shown.length === 0) return next;
  let byKey: Map<string, Person> | null = null;
  const list = next.map((record, i) => {
    const key = keys.get(record)!;
    let before = shown[i];
    if (before === undefined || keys.get(before) !== key) {
      byKey ??= new Map(shown.map((old) => [keys.get(old) ?? '', old]));
      before = byKey.get(key);
    }
    return before !== undefined && sameFields(record, before) ? before : record;
  });
  return sameRecords(list, shown) ? (shown as Person[]) : list;
}
