// The history answers (online periods, status texts, pictures), read through the wire records'
// readers into exact types, so no answer can put an unexpected value in front of the details tabs.
import { readAnswer, readCount, readRecords, readText } from './records';
import type { Answer, NoDataEntry, WireAnswer, WireRecord } from './records';

export type OnlinePeriod = { online?: string; offline?: string; diff?: string };
export type DayGroup = { title?: string; children: OnlinePeriod[] };
export type OnlineAnswer = Answer & {
  /** Absent when the answer holds no list. */
  results?: DayGroup[];
  totalpages?: number;
};

export type StatusEntry = { status?: string; time?: string };
export type StatusAnswer = Answer & {
  results?: (StatusEntry | NoDataEntry)[];
};

/** `time` is empty when the answer gave no time text. */
export type PictureRecord = { picture: string; time: string };

/** Copies the named text fields that read as texts; the others stay out. */
function texts<K extends string>(from: WireRecord, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = readText(from[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

const PERIOD_FIELDS = ['online', 'offline', 'diff'] as const;
const STATUS_FIELDS = ['status', 'time'] as const;

function readDayGroup(group: WireRecord): DayGroup {
  const children = (readRecords(group.children) ?? []).map((period) =>
    texts(period, PERIOD_FIELDS),
  );
  const title = readText(group.title);
  return title === undefined ? { children } : { title, children };
}

export function readOnlineAnswer(answer: WireAnswer): OnlineAnswer {
  const out: OnlineAnswer = readAnswer(answer);
  const results = readRecords(answer.results);
  if (results !== undefined) out.results = results.map(readDayGroup);
  const totalpages = readCount(answer.totalpages);
  if (totalpages !== undefined) out.totalpages = totalpages;
  return out;
}

const isNoData = (entry: WireRecord): boolean => entry.nodata === true;

export function readStatusAnswer(answer: WireAnswer): StatusAnswer {
  const out: StatusAnswer = readAnswer(answer);
  const results = readRecords(answer.results);
  if (results !== undefined) {
    out.results = results.map((entry) =>
      isNoData(entry) ? { nodata: true as const } : texts(entry, STATUS_FIELDS),
    );
  }
  return out;
}

/**
 * The picture records of a `pictures` answer; a record without a picture name has nothing to
 * show and is left out, one without a time text keeps its picture with an empty time.
 */
export function readPictureRecords(results: unknown): PictureRecord[] {
  const out: PictureRecord[] = [];
  for (const record of readRecords(results) ?? []) {
    const picture = readText(record.picture);
    if (picture === undefined || picture === '') continue;
    out.push({ picture, time: readText(record.time) ?? '' });
  }
  return out;
}
