// The online history as a sectioned list: day headers and periods share one run of ids from 1,
// `s` lists the section (header) ids and `r` each section's row ids, in the server's order.
// Nothing is sorted, merged or computed here: a day split across two pages gives two sections.
import type { DayGroup } from '../../api/history';
import type { LoadingEntry, NoDataEntry } from '../../api/records';
import { clockTime } from './times';

/** What the server writes for the end and duration of a period that is still running. */
export const RUNNING = '-';

export type HeaderEntry = { date: string };
export type PeriodEntry = { online: string; offline: string; diff: string };
export type OnlineEntry = HeaderEntry | PeriodEntry | LoadingEntry | NoDataEntry;

export type OnlineList = {
  d: Record<number, OnlineEntry>;
  s: number[];
  r: number[][];
};

/** `runningLabel` stands in for the duration of a running period (the String table's `online`). */
export function parseOnline(list: readonly DayGroup[], runningLabel: string): OnlineList {
  let id = 1;
  const d: Record<number, OnlineEntry> = {};
  const s: number[] = [];
  const r: number[][] = [];
  for (const group of list) {
    d[id] = { date: group.title ?? '' };
    s.push(id);
    id += 1;
    const rows: number[] = [];
    r.push(rows);
    for (const period of group.children) {
      d[id] = {
        online: clockTime(period.online),
        offline: period.offline === RUNNING ? RUNNING : clockTime(period.offline),
        diff: period.diff === RUNNING ? runningLabel : (period.diff ?? ''),
      };
      rows.push(id);
      id += 1;
    }
  }
  return { d, s, r };
}

const markerList = (entry: LoadingEntry | NoDataEntry): OnlineList => ({
  d: { 2: entry },
  s: [1],
  r: [[2]],
});

/** One section without a header holding the spinner. */
export const loadingList = (): OnlineList => markerList({ loading: true });
/** One section without a header holding the no-data card. */
export const noDataList = (): OnlineList => markerList({ nodata: true });

export const isHeader = (entry: OnlineEntry | undefined): entry is HeaderEntry =>
  entry !== undefined && 'date' in entry;
export const isLoading = (entry: OnlineEntry): entry is LoadingEntry => 'loading' in entry;
export const isNoData = (entry: OnlineEntry): entry is NoDataEntry => 'nodata' in entry;
