// The rows of the online history as the list draws them: a day header, then that day's periods,
// newest first in the server's order. A day that two pages share is headed once: a group whose
// heading is the one just before it joins the rows above. Rows are built only for the groups
// that change, and each has a fixed height, so where a row stands is known before it is drawn.
import type { DayGroup } from '../../api/history';
import { dayOfPeriods } from '../../app/weekSpans';
import { RUNNING } from '../../app/periods';
import { clockTime } from './times';

export type HeaderRow = {
  kind: 'header';
  key: string;
  date: string;
  /** The local day of the first period under it, for a bar of the chart; undefined without one. */
  day: string | undefined;
};
export type PeriodRow = {
  kind: 'period';
  key: string;
  online: string;
  offline: string;
  diff: string;
  /** The period is still running: its duration is the language's word for online. */
  running: boolean;
  /** A line above it: the row before it is a period too. */
  lineAbove: boolean;
};
export type OnlineRow = HeaderRow | PeriodRow;

/** Fixed heights (dp): each kind of row is drawn exactly this tall. */
export const HEADER_HEIGHT = 36;
export const PERIOD_HEIGHT = 62;

export const heightOf = (row: OnlineRow): number =>
  row.kind === 'header' ? HEADER_HEIGHT : PERIOD_HEIGHT;

export type OnlineRows = {
  readonly rows: readonly OnlineRow[];
  /** Where each row begins, from the top of the first row. */
  readonly offsets: readonly number[];
  /** How many rows each day group gave, in order. */
  readonly perGroup: readonly number[];
  /** The heading of each group, in order. */
  readonly titles: readonly (string | undefined)[];
};

export const NO_ROWS: OnlineRows = { rows: [], offsets: [], perGroup: [], titles: [] };

let nextKey = 1;

/** The rows of `group` after a group headed `before` whose last row was `last`. */
function rowsOfGroup(
  group: DayGroup,
  before: string | undefined,
  last: OnlineRow | undefined,
  runningLabel: string,
): OnlineRow[] {
  const rows: OnlineRow[] = [];
  const title = group.title ?? '';
  if (last === undefined || before !== title) {
    rows.push({
      kind: 'header',
      key: `h${nextKey++}`,
      date: title,
      day: dayOfPeriods(group.children),
    });
  }
  let previous = rows.length > 0 ? rows[rows.length - 1] : last;
  for (const period of group.children) {
    const running = period.diff === RUNNING;
    const row: PeriodRow = {
      kind: 'period',
      key: `p${nextKey++}`,
      online: clockTime(period.online),
      offline: period.offline === RUNNING ? RUNNING : clockTime(period.offline),
      diff: running ? runningLabel : (period.diff ?? ''),
      running,
      lineAbove: previous?.kind === 'period',
    };
    rows.push(row);
    previous = row;
  }
  return rows;
}

function build(groups: readonly DayGroup[], after: OnlineRows, runningLabel: string) {
  const rows: OnlineRow[] = [];
  const perGroup: number[] = [];
  const titles: (string | undefined)[] = [];
  let before = after.titles[after.titles.length - 1];
  let last = after.rows[after.rows.length - 1];
  for (const group of groups) {
    const made = rowsOfGroup(group, before, last, runningLabel);
    rows.push(...made);
    perGroup.push(made.length);
    titles.push(group.title ?? '');
    before = group.title ?? '';
    if (made.length > 0) last = made[made.length - 1];
  }
  return { rows, perGroup, titles };
}

function offsetsOf(rows: readonly OnlineRow[], from = 0, start: readonly number[] = []): number[] {
  const offsets = start.slice(0, from);
  let at = from === 0 ? 0 : (start[from - 1] ?? 0) + heightOf(rows[from - 1]!);
  for (let i = from; i < rows.length; i++) {
    offsets.push(at);
    at += heightOf(rows[i]!);
  }
  return offsets;
}

/** The rows of `groups` alone. */
export const rowsOf = (groups: readonly DayGroup[], runningLabel: string): OnlineRows =>
  appendRows(NO_ROWS, groups, runningLabel);

/** `current` with the rows of `groups` after it; only the new groups are read. */
export function appendRows(
  current: OnlineRows,
  groups: readonly DayGroup[],
  runningLabel: string,
): OnlineRows {
  const made = build(groups, current, runningLabel);
  const rows = current.rows.concat(made.rows);
  return {
    rows,
    offsets: offsetsOf(rows, current.rows.length, current.offsets),
    perGroup: current.perGroup.concat(made.perGroup),
    titles: current.titles.concat(made.titles),
  };
}

/**
 * `current` with its first `replaced` groups given way to `groups`. The group after them is
 * built again too, since whether it needs its own header depends on the group before it.
 */
export function replaceTopRows(
  current: OnlineRows,
  replaced: number,
  groups: readonly DayGroup[],
  next: DayGroup | undefined,
  runningLabel: string,
): OnlineRows {
  const redone = next === undefined ? replaced : replaced + 1;
  let cut = 0;
  for (let i = 0; i < redone; i++) cut += current.perGroup[i] ?? 0;
  const made = build(next === undefined ? groups : [...groups, next], NO_ROWS, runningLabel);
  const rest = current.rows.slice(cut);
  const first = rest[0];
  // The row after the rebuilt ones keeps its line only if a period stands before it now.
  const lastMade = made.rows[made.rows.length - 1];
  const joined =
    first?.kind === 'period' && first.lineAbove !== (lastMade?.kind === 'period')
      ? [{ ...first, lineAbove: lastMade?.kind === 'period' }, ...rest.slice(1)]
      : rest;
  const rows = made.rows.concat(joined);
  return {
    rows,
    offsets: offsetsOf(rows),
    perGroup: made.perGroup.concat(current.perGroup.slice(redone)),
    titles: made.titles.concat(current.titles.slice(redone)),
  };
}

/**
 * The header row to show for a bar's day: the first header of that day or, for a day without
 * periods, the first older one, where that day would stand. -1 when none is loaded.
 */
export function rowOfDay(rows: readonly OnlineRow[], day: string): number {
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    if (row.kind === 'header' && row.day !== undefined && row.day <= day) return i;
  }
  return -1;
}
