// The live availability channel: the register message the app sends after each load, and the
// availability messages the server pushes back. Pure helpers; the People list owns the socket.
import type { Person } from '../../api/records';

/** What an incoming frame yielded: a JSON value, or `undefined` for text that is not JSON. */
export type Parsed = { ok: true; value: unknown } | { ok: false };

/** The register message, compact JSON with `action` before `numbers`. */
export function registerMessage(records: readonly Person[]): string {
  const numbers = records.map((record) => (record.inumber === undefined ? null : record.inumber));
  return JSON.stringify({ action: 'register', numbers });
}

export function parseFrame(text: unknown): Parsed {
  if (typeof text !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Writes the message's `status` into every record whose number matches, in place, and returns
 * the records it changed. A message without `status` leaves the matching records without one.
 */
export function applyAvailability(records: readonly Person[], message: unknown): Person[] {
  if (!isRecord(message) || !('number' in message)) return [];
  const changed: Person[] = [];
  for (const record of records) {
    if (sameNumber(message.number, record.inumber)) {
      record.iavailability = message.status;
      changed.push(record);
    }
  }
  return changed;
}
