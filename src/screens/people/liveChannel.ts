// The People list's side of the live availability channel: the numbers it registers after each
// load, and the availability frames written into its records. The channel itself is app/liveChannel.
import type { Person } from '../../api/records';
import type { LiveFrame } from '../../app/liveChannel';

/** The numbers of the listed records for the register message; a record without one gives null. */
export function listedNumbers(records: readonly Person[]): (string | number | null)[] {
  return records.map((record) => (record.inumber === undefined ? null : record.inumber));
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * The server writes `number` as text or as a JSON number; a text number matches a numeric one
 * when it reads as the same decimal value.
 */
export function sameNumber(number: unknown, inumber: unknown): boolean {
  if (typeof number === 'string' && typeof inumber === 'string') return number === inumber;
  if (typeof number === 'number' && typeof inumber === 'number') return number === inumber;
  if (typeof number === 'number' && typeof inumber === 'string') {
    return DECIMAL.test(inumber) && Number(inumber) === number;
  }
  if (typeof number === 'string' && typeof inumber === 'number') {
    return DECIMAL.test(number) && Number(number) === inumber;
  }
  return false;
}

/**
 * Writes the frame's `status` into every record whose number matches, in place, and returns
 * the records it changed. A frame without `status` leaves the matching records without one.
 */
export function applyAvailability(
  records: readonly Person[],
  frame: Extract<LiveFrame, { kind: 'availability' }>,
): Person[] {
  const changed: Person[] = [];
  for (const record of records) {
    if (sameNumber(frame.number, record.inumber)) {
      if (frame.status === undefined) delete record.iavailability;
      else record.iavailability = frame.status;
      changed.push(record);
    }
  }
  return changed;
}
