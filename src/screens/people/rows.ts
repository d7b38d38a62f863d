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
  return a.length === b.length && a.every((record, i) => record === b[i]);
}
