// Picture addresses on the picture server and the sides at which screens draw and request
// them. Pictures are asked for at about twice their drawn side, so they stay sharp.
import dayjs from 'dayjs';
import { globals } from '../state/globals';
import type { PictureEntry, PictureRow } from './records';

/** Entries per row of the Pictures grid. */
export const PICTURES_PER_ROW = 3;
const VIEWER_MARGIN = 20;

/** Sized form `<base>SxSnp/<name>` when a size is given, else the full picture `<base><name>`. */
export function pictureUrl(name: string, size?: number): string {
  const base = globals.config.pictureurl;
  return size === undefined ? base + name : `${base}${size}x${size}np/${name}`;
}

/** Side of the round thumbnail in a People list row and the details header. */
export const thumbSide = (W: number): number => Math.floor(W / 6);
export const thumbRequestSize = (W: number): number => 2 * thumbSide(W);

/** Side of the round picture on the notification banner. */
export const notificationSide = (W: number): number => Math.floor(W / 8);
export const notificationRequestSize = (W: number): number => 2 * notificationSide(W);

/** Side of one cell of the Pictures grid; its request takes 2W/3 before rounding. */
export const gridSide = (W: number): number => Math.floor(W / 3);
export const gridRequestSize = (W: number): number => Math.floor((2 * W) / 3);

/** Side of the picture viewer's square, which shows the full picture. */
export const viewerSide = (W: number): number => W - VIEWER_MARGIN;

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
