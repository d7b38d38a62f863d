// Loads a person's online history page by page until the pages reach back to the start of the
// week (or run out), for the online-together list. No more pages are asked than the week needs.
import { Connection } from '../../api/Connection';
import type { DayGroup } from '../../api/history';
import type { Failure } from '../../api/result';
import { needsOlderPages, spansOfGroups, startOfDay } from './periods';

export const WEEK_DAYS = 7;

/** Local midnight at the start of the oldest of the week's days that end today. */
export const weekStart = (now: number): number => startOfDay(now, -(WEEK_DAYS - 1));

/** True while `groups` may still lack periods of the week and the server has more pages. */
export function weekNeedsMore(
  groups: readonly DayGroup[],
  pagesReceived: number,
  totalpages: number | undefined,
  now: number,
): boolean {
  if (totalpages === undefined || pagesReceived >= totalpages) return false;
  return needsOlderPages(spansOfGroups(groups, now), weekStart(now));
}

/**
 * Calls `done` with the day groups of the pages that cover the week, or `failed` when a page
 * did not come. The returned function stops the loading: no further page is asked for and
 * neither is called.
 */
export function loadWeek(
  number: string | number | undefined,
  done: (groups: DayGroup[]) => void,
  failed: (why: Failure) => void,
  now: () => number = Date.now,
): () => void {
  let stopped = false;
  let groups: DayGroup[] = [];
  let page = 0;
  const ask = (): void => {
    void Connection.online(number, page).then((result) => {
      if (stopped) return;
      if (result.kind !== 'ok') {
        failed(result);
        return;
      }
      const answer = result.value;
      const results = answer.results ?? [];
      groups = groups.concat(results);
      page += 1;
      if (results.length > 0 && weekNeedsMore(groups, page, answer.totalpages, now())) ask();
      else done(groups);
    });
  };
  ask();
  return () => {
    stopped = true;
  };
}
