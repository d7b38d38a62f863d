// The online history as the app pages through it: each stored period cut at every midnight it
// runs past (in the server's time zone, the zone of the time texts it writes), newest first,
// twenty pieces to a page, grouped under the heading of their day.
import { dayTitle, durationText, localIso, parseLocal } from './clock';
import type { PeriodRow } from './store';

/** Online periods per page of `getonline`; a day that spans two pages heads both. */
export const ONLINE_PAGE_SIZE = 20;
const SECOND_MS = 1000;
/** What the offline and duration fields hold while a period is still running. */
export const RUNNING = '-';

export type Piece = { online: string; offline: string; diff: string };
export type DayGroup = { title: string; children: Piece[] };
export type OnlinePage = { results: DayGroup[]; totalpages: number };

/** One period as the pieces of the days it touches, oldest first. A piece that ends at
 * midnight ends at the day's last second; its duration runs to midnight itself. */
export function splitByDay(online: string, offline: string | null, now: Date): Piece[] {
  const pieces: Piece[] = [];
  const end = offline === null ? now.getTime() : parseLocal(offline);
  let from = new Date(parseLocal(online));
  for (;;) {
    const midnight = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1);
    if (end <= midnight.getTime() || Number.isNaN(end)) {
      const start = localIso(from);
      pieces.push(
        offline === null
          ? { online: start, offline: RUNNING, diff: RUNNING }
          : { online: start, offline, diff: durationText(start, offline) },
      );
      return pieces;
    }
    pieces.push({
      online: localIso(from),
      offline: localIso(new Date(midnight.getTime() - SECOND_MS)),
      diff: durationText(localIso(from), localIso(midnight)),
    });
    from = midnight;
  }
}

/** Page `page` (from 0) of a number's periods, given newest first. */
export function onlinePage(
  periodsNewestFirst: readonly PeriodRow[],
  page: number,
  now: Date,
  newestFirst = true,
): OnlinePage {
  const pieces: Piece[] = [];
  for (const period of periodsNewestFirst)
    pieces.push(...splitByDay(period.online, period.offline, now).reverse());
  if (!newestFirst) pieces.reverse();
  const results: DayGroup[] = [];
  const start = page * ONLINE_PAGE_SIZE;
  for (const piece of pieces.slice(start, start + ONLINE_PAGE_SIZE)) {
    const title = dayTitle(piece.online);
    let group = results[results.length - 1];
    if (!group || group.title !== title) {
      group = { title, children: [] };
      results.push(group);
    }
    group.children.push(piece);
  }
  return { results, totalpages: Math.ceil(pieces.length / ONLINE_PAGE_SIZE) };
}
