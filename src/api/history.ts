// The history answers (online periods, status texts, pictures) checked into exact types as they
// come in. A field of the wrong type reads as absent and a record that is not an object is
// skipped, so no answer can put an unexpected value in front of the details tabs.
import type { NoDataEntry, WireAnswer } from './records';

export type OnlinePeriod = { online?: string; offline?: string; diff?: string };
export type DayGroup = { title?: string; children: OnlinePeriod[] };
export type OnlineAnswer = {
  status?: unknown;
  /** Absent when the answer holds no list. */
  results?: DayGroup[];
  totalpages?: number;
};

export type StatusEntry = { status?: string; time?: string };
export type StatusAnswer = {
  status?: unknown;
  results?: (StatusEntry | NoDataEntry)[];
};

/** `time` is empty when the answer gave no time text. */
export type PictureRecord = { picture: string; time: string };

type Fields = { readonly [key: string]: unknown };

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The objects of a list, in order; anything else in it is dropped. */
const records = (value: unknown[]): Fields[] => value.filter(isRecord);

/** Copies the named text fields that are texts; the others stay out. */
function texts<K extends string>(from: Fields, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = text(from[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

const PERIOD_FIELDS = ['online', 'offline', 'diff'] as const;
const STATUS_FIELDS = ['status', 'time'] as const;

function readDayGroup(group: Fields): DayGroup {
  const children = Array.isArray(group.children)
    ? records(group.children).map((period) => texts(period, PERIOD_FIELDS))
    : [];
  const title = text(group.title);
  return title === undefined ? { children } : { title, children };
}

/** A page count is a whole number of zero or more. */
function pageCount(value: unknown): number | undefined {
  const count = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : undefined;
}

export function readOnlineAnswer(answer: WireAnswer): OnlineAnswer {
  const out: OnlineAnswer = {};
  if ('status' in answer) out.status = answer.status;
  if (Array.isArray(answer.results)) out.results = records(answer.results).map(readDayGroup);
  const totalpages = pageCount(answer.totalpages);
  if (totalpages !== undefined) out.totalpages = totalpages;
  return out;
}

const isNoData = (entry: Fields): boolean => entry.nodata === true;

export function readStatusAnswer(answer: WireAnswer): StatusAnswer {
  const out: StatusAnswer = {};
  if ('status' in answer) out.status = answer.status;
  if (Array.isArray(answer.results)) {
    out.results = records(answer.results).map((entry) =>
      isNoData(entry) ? { nodata: true as const } : texts(entry, STATUS_FIELDS),
    );
  }
  return out;
}

/**
 * The picture records of a `pictures` answer; a record without a picture name has nothing to
 * show and is left out, one without a time text keeps its picture with an empty time.
 */
export function readPictureRecords(results: unknown[]): PictureRecord[] {
  const out: PictureRecord[] = [];
  for (const record of records(results)) {
    const picture = text(record.picture);
    if (picture === undefined || picture === '') continue;
    out.push({ picture, time: text(record.time) ?? '' });
  }
  return out;
}
