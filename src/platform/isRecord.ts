// The one check of a decoded JSON value for an object with named fields: not null, not a list.
// Everything that reads what a server or storage sent starts from it.

/** A decoded JSON object before its fields are checked. */
export type JsonRecord = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
