// The People list as it was last loaded, kept in storage so that an offline start (or the wait
// for the first answer) shows the people rather than a blank page. The list is kept with the
// app-user id it belongs to; a list kept for another id is never shown. What storage gives back
// is checked like a server answer: a damaged or foreign text reads as no list.
import { isRecord, readList, readPerson } from '../api/records';
import type { Person } from '../api/records';
import { log } from '../platform/log';
import { KEPT_PEOPLE } from '../platform/persisted';
import { whenIdle } from '../platform/idle';

export const LAST_LIST_KEY = KEPT_PEOPLE.key;

/** The kept list of app user `appid`, or null when there is none for that id. */
export async function readLastList(appid: string): Promise<Person[] | null> {
  let value: unknown;
  try {
    value = await KEPT_PEOPLE.read();
  } catch (error) {
    log.error('kept people list not read', error);
    return null;
  }
  if (!isRecord(value) || value.id !== appid) return null;
  return readList(value.results, readPerson) ?? null;
}

let pending: { appid: string; results: readonly Person[] } | null = null;

/**
 * Keeps `results` as the last list of `appid`. The write waits for idle time, so a load paints
 * before the list is turned into text; of several writes in a row only the newest is made.
 */
export function keepLastList(appid: string, results: readonly Person[]): void {
  const scheduled = pending !== null;
  pending = { appid, results };
  if (scheduled) return;
  whenIdle(() => void flushLastList());
}

/** Makes the waiting write now; resolves once it is stored. */
export async function flushLastList(): Promise<void> {
  const write = pending;
  pending = null;
  if (write === null) return;
  try {
    await KEPT_PEOPLE.write({ id: write.appid, results: write.results });
  } catch (error) {
    log.error('people list not kept', error);
  }
}
