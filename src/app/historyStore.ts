// The last history pages of each person opened, kept on the device so that the details can be
// drawn offline, and while the first answers are on their way. What comes back from storage
// is checked like an answer: a damaged or foreign value reads as nothing kept.
import { readOnlineAnswer, readStatusAnswer } from '../api/history';
import type { DayGroup, StatusAnswer } from '../api/history';
import { isRecord } from '../api/records';
import type { PictureEntry, PictureRow } from '../api/records';
import { log } from '../platform/log';
import { keptHistory } from '../platform/persisted';
import type { HistoryPart as Part, Persisted } from '../platform/persisted';

/** Enough pages of online periods for the week's chart of a person online many times a day. */
export const KEPT_ONLINE_PAGES = 20;
/** At most as many day groups as twenty pages of twenty periods can hold. */
export const KEPT_ONLINE_GROUPS = 400;
export const KEPT_STATUS_ENTRIES = 100;
export const KEPT_PICTURE_ROWS = 40;

export type KeptOnline = { list: DayGroup[]; totalpages: number | undefined; pages: number };

const entryOf = (part: Part, number: string | undefined): Persisted<unknown> | undefined =>
  number === undefined || number === '' ? undefined : keptHistory(part, number);

async function read(part: Part, number: string | undefined): Promise<unknown> {
  const entry = entryOf(part, number);
  if (entry === undefined) return undefined;
  try {
    return await entry.read();
  } catch (error) {
    log.error(`history store: the kept ${part} history could not be read`, error);
    return undefined;
  }
}

function write(part: Part, number: string | undefined, value: unknown): void {
  const entry = entryOf(part, number);
  if (entry === undefined) return;
  entry
    .write(value)
    .catch((error: unknown) =>
      log.error(`history store: the ${part} history could not be kept`, error),
    );
}

export function keepOnline(number: string | undefined, kept: KeptOnline): void {
  if (kept.pages > KEPT_ONLINE_PAGES) return;
  // However many groups a page held, what is written stays small.
  write('online', number, { ...kept, list: kept.list.slice(0, KEPT_ONLINE_GROUPS) });
}

export async function keptOnline(number: string | undefined): Promise<KeptOnline | undefined> {
  const value = await read('online', number);
  if (!isRecord(value) || typeof value.pages !== 'number') return undefined;
  const { results, totalpages } = readOnlineAnswer({
    results: value.list,
    totalpages: value.totalpages,
  });
  if (results === undefined) return undefined;
  return { list: results, totalpages, pages: value.pages };
}

export function keepStatus(number: string | undefined, results: StatusAnswer['results']): void {
  if (results === undefined) return;
  write('status', number, results.slice(0, KEPT_STATUS_ENTRIES));
}

export async function keptStatus(
  number: string | undefined,
): Promise<NonNullable<StatusAnswer['results']> | undefined> {
  const value = await read('status', number);
  return readStatusAnswer({ results: value }).results;
}

export function keepPictures(number: string | undefined, rows: PictureRow[]): void {
  write('pictures', number, rows.slice(0, KEPT_PICTURE_ROWS));
}

const isEntry = (value: unknown): value is PictureEntry =>
  isRecord(value) && typeof value.picture === 'string' && typeof value.time === 'string';

export async function keptPictures(number: string | undefined): Promise<PictureRow[] | undefined> {
  const value = await read('pictures', number);
  if (!Array.isArray(value)) return undefined;
  const rows: PictureRow[] = [];
  for (const row of value) {
    if (Array.isArray(row)) {
      const entries = row
        .filter(isEntry)
        .map((entry) => ({ picture: entry.picture, time: entry.time }));
      if (entries.length > 0) rows.push(entries);
    } else if (isRecord(row) && row.nodata === true) rows.push({ nodata: true });
  }
  return rows;
}
