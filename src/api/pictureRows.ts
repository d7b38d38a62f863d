// The Pictures grid's rows, built from the server's picture records when a person's pictures
// are opened. The date library they need comes with them, not with the app's first screen.
import dayjs from 'dayjs';
import type { PictureEntry, PictureRow } from './records';

/** Entries per row of the Pictures grid. */
export const PICTURES_PER_ROW = 3;

/**
 * The Pictures grid's rows from the server's records, newest first: rows of three entries, the
 * last one shorter, each time shown with `dateFormat`; one no-data entry when there are none.
 */
export function buildPictureRows(records: readonly unknown[], dateFormat: string): PictureRow[] {
  if (records.length === 0) return [{ nodata: true }];
  const rows: PictureEntry[][] = [[]];
  for (const record of records) {
    const entry = toPictureEntry(record, dateFormat);
    const last = rows[rows.length - 1];
    if (last && last.length < PICTURES_PER_ROW) last.push(entry);
    else rows.push([entry]);
  }
  return rows;
}

function toPictureEntry(record: unknown, dateFormat: string): PictureEntry {
  if (typeof record !== 'object' || record === null)
    throw new Error('picture record is not an object');
  const { picture, time } = record as { picture?: unknown; time?: unknown };
  if (typeof picture !== 'string' || typeof time !== 'string') {
    throw new Error('picture record without picture or time text');
  }
  // A time without an offset parses as local time, so the digits shown are the digits sent.
  // An unreadable time leaves the date empty rather than showing "Invalid Date".
  const when = dayjs(time);
  return { picture, time: when.isValid() ? when.format(dateFormat) : '' };
}
