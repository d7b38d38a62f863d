// Loads another person's online history page by page until the pages reach back to the start of
// the week (or run out), for the online-together list. No more pages are asked than the week
// needs, and each page is read once as it comes.
import { Connection } from '../api/Connection';
import type { Failure } from '../api/result';
import { WeekSpans } from './weekSpans';

export { WEEK_DAYS, weekStart } from './weekSpans';

/**
 * Calls `done` with the person's week as read from the pages that cover it, or `failed` when a
 * page did not come. The returned function stops the loading: no further page is asked for and
 * neither is called.
 */
export function loadWeek(
  number: string | undefined,
  done: (week: WeekSpans) => void,
  failed: (why: Failure) => void,
  now: () => number = Date.now,
): () => void {
  let stopped = false;
  const week = new WeekSpans();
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
      week.add(results, now());
      page += 1;
      const morePages = answer.totalpages !== undefined && page < answer.totalpages;
      if (results.length > 0 && morePages && week.needsOlderPages(now())) ask();
      else done(week);
    });
  };
  ask();
  return () => {
    stopped = true;
  };
}
