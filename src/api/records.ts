// Wire records: what the server sends back and what the app sends, and the one set of readers
// every answer and frame goes through. Values read from an answer are `unknown` until checked
// here; the readers turn them into exact types: a field of the wrong type reads as absent, a
// record that is not an object is left out, numbers the server may send for a text (numbers,
// ids) are read as their decimal text, and the success flag `status` as a boolean.
import { isRecord } from '../platform/isRecord';
import type { JsonRecord } from '../platform/isRecord';

export { isRecord };

/** A server flag counts as set when it is 1, as text or as number; anything else is unset. */
export function isSet(flag: unknown): boolean {
  return flag === 1 || flag === '1';
}

/** A decoded JSON object before its fields are checked. */
export type WireRecord = JsonRecord;
/** A decoded answer body before the operation that asked for it checks its fields. */
export type WireAnswer = WireRecord;

/** A text field: a text as it is, a finite number in decimal, anything else absent. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A whole number of zero or more, sent as a JSON number or a text of digits; else absent. */
export function readCount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** A flag the app reads loosely (`isSet`): kept when it is a text, number or boolean. */
export function readFlag(value: unknown): Flag | undefined {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

export type Flag = string | number | boolean;

/** One followed number as `user` lists it; a notification's data record adds `cid`. */
export type Person = {
  /** The number as text, whichever form the server sent it in. */
  inumber?: string;
  iname?: string;
  istatus?: string;
  ipicture?: string;
  iavailability?: Flag;
  notification?: Flag;
  connection_id?: string;
  cid?: string;
  /**
   * The number when the server sent it as a JSON number: what goes back to the server about
   * this person (the register message, a delete) keeps that form (`sentNumber`).
   */
  inumberSent?: number;
};

/** The person's number in the form the server sent it, for what goes back to the server. */
export function sentNumber(person: Person): string | number | undefined {
  return person.inumberSent ?? person.inumber;
}

/** Every field a Person record can hold, each once. */
const PERSON_FIELDS = {
  inumber: true,
  iname: true,
  istatus: true,
  ipicture: true,
  iavailability: true,
  notification: true,
  connection_id: true,
  cid: true,
  inumberSent: true,
} as const satisfies Record<keyof Person, true>;

/** Every field a Person record can hold. */
export const PERSON_KEYS = Object.keys(PERSON_FIELDS) as readonly (keyof Person)[];
/** The fields read from the wire by their own name. */
export const PERSON_WIRE_KEYS = PERSON_KEYS.filter((key) => key !== 'inumberSent');

/** A Person record from whatever the server sent; undefined when it is not an object. */
export function readPerson(value: unknown): Person | undefined {
  if (!isRecord(value)) return undefined;
  // Each field by its name, in one order: every record read gets the same shape, so a list of
  // a thousand people reads in about a millisecond even the first time.
  const person: Person = {};
  const inumber = readText(value.inumber);
  if (inumber !== undefined) person.inumber = inumber;
  if (typeof value.inumber === 'number' && inumber !== undefined) {
    person.inumberSent = value.inumber;
  }
  const iname = readText(value.iname);
  if (iname !== undefined) person.iname = iname;
  const istatus = readText(value.istatus);
  if (istatus !== undefined) person.istatus = istatus;
  const ipicture = readText(value.ipicture);
  if (ipicture !== undefined) person.ipicture = ipicture;
  const iavailability = readFlag(value.iavailability);
  if (iavailability !== undefined) person.iavailability = iavailability;
  const notification = readFlag(value.notification);
  if (notification !== undefined) person.notification = notification;
  const connectionId = readText(value.connection_id);
  if (connectionId !== undefined) person.connection_id = connectionId;
  const cid = readText(value.cid);
  if (cid !== undefined) person.cid = cid;
  return person;
}

/**
 * The records of a list, each read by `read`; what it cannot read (not an object, say) is left
 * out. Undefined when the value is no list.
 */
export function readList<T>(
  value: unknown,
  read: (item: unknown) => T | undefined,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: T[] = [];
  for (const item of value) {
    const record = read(item);
    if (record !== undefined) list.push(record);
  }
  return list;
}

export type NoDataEntry = { nodata: true };
export type LoadingEntry = { loading: true };

/** The objects of a list, in order; undefined when the value is no list. */
export function readRecords(value: unknown): WireRecord[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord) : undefined;
}

/** What every answer says: whether the server did it, and its message for the user. */
export type Answer = { status: boolean; message: string };

/** The fields every answer has; each answer's reader adds its own to these. */
export function readAnswer(value: WireAnswer): Answer {
  return { status: isPresent(value.status), message: readText(value.message) ?? '' };
}

/** The `user` answer: `results` is absent when the server sent no list. */
export type PeopleAnswer = Answer & { results?: Person[] };

export function readPeopleAnswer(value: WireAnswer): PeopleAnswer {
  const results = readList(value.results, readPerson);
  return results === undefined ? readAnswer(value) : { ...readAnswer(value), results };
}

/** The `newuser` answer's id in its text form; undefined without a usable id. */
export function readNewId(value: WireAnswer): string | undefined {
  const id = readText(value.id);
  return id === '' ? undefined : id;
}

export type PictureEntry = { picture: string; time: string };
export type PictureRow = PictureEntry[] | NoDataEntry;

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
