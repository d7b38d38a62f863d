// Keys of the People list's rows. A row keeps its key across reloads and deletes (the number,
// with a count for a number listed more than once), so the list reuses the row's place and
// only the rows whose record object changed draw again.
import type { Person } from '../../api/records';

const keys = new WeakMap<Person, string>();

export function assignRowKeys(list: readonly Person[]): void {
  const seen = new Map<string, number>();
  for (const record of list) {
    const number = String(record.inumber);
    const count = seen.get(number) ?? 0;
    seen.set(number, count + 1);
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

/** Whether two records hold the same fields with the same values. */
function sameFields(a: Person, b: Person): boolean {
  const own = a as Record<string, unknown>;
  const other = b as Record<string, unknown>;
  // Counted loops rather than key arrays: this runs for every record of every reload.
  let fields = 0;
  for (const field in own) {
    const value = own[field];
    if (value !== other[field] || (value === undefined && !Object.hasOwn(other, field))) {
      return false;
    }
    fields += 1;
  }
  for (const field in other) if (Object.hasOwn(other, field)) fields -= 1;
  return fields === 0;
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
