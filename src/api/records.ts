// Wire records: what the server sends back and what the app sends. Values read from an answer
// are `unknown` until checked; these types describe the fields the app reads.

/** A server flag counts as set when it is 1, as text or as number; anything else is unset. */
export function isSet(flag: unknown): boolean {
  return flag === 1 || flag === '1';
}

/** One followed number as `user` lists it; a notification's data record adds `cid`. */
export type Person = {
  inumber?: string | number;
  iname?: string;
  istatus?: string;
  ipicture?: string;
  iavailability?: unknown;
  notification?: string;
  connection_id?: string | number;
  cid?: string | number;
  [key: string]: unknown;
};

export type NoDataEntry = { nodata: true };
export type LoadingEntry = { loading: true };

export type Answer = {
  status?: unknown;
  message?: unknown;
  [key: string]: unknown;
};

export type PeopleAnswer = Answer & { results?: Person[] };

export type QuestionRecord = {
  cdate: string;
  cid: string | number;
  iname: string;
  idetails?: string;
  itype: number | string;
  istatus: number | string;
  comments?: { comment: string }[];
};

export type StatusEntry = { time: string; status: string };
export type PictureRecord = { time: string; picture: string };
export type PictureEntry = { picture: string; time: string };
export type PictureRow = PictureEntry[] | NoDataEntry;

export type OnlinePeriod = { online: string; offline: string; diff: string };
export type DayGroup = { title: string; children: OnlinePeriod[] };
export type OnlineAnswer = Answer & { results?: DayGroup[]; totalpages?: number };

export type FollowFields = { iname: string; iapp_user: string | false; inumber: string };
export type DeleteFields = { inumber: string | number | undefined; iapp_user: string | false };
export type ContactFields = { name: string; notification: '1' | '0' };
export type QuestionFields = { iname: string; itype: 0 | 1 | 2 | 3; iuser: string | false };

export type CheckIn = { app: unknown; user: unknown };

/** A value counts as present when it is there and not false, null, 0 or empty text (`status`). */
export function isPresent(value: unknown): boolean {
  return (
    value !== undefined &&
    value !== null &&
    value !== false &&
    value !== 0 &&
    value !== '' &&
    !Number.isNaN(value)
  );
}
