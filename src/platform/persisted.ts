// Every value the app keeps on the device, in one table: its key, its stored form and how it is
// read back. The keys and forms are those the app has always written, so what a device kept
// before still reads. Values that carry server records are kept as JSON and read back as
// `unknown`: whoever reads them checks them as it checks an answer.
import { log } from './log';
import { getItem, setItem } from './storage';
import type { Codec, Persisted, PersistedContract } from './persisted.types';

export type { Codec, Persisted };

export function persisted<T>(key: string, codec: Codec<T>): Persisted<T> {
  return {
    key,
    async read() {
      const text = await getItem(key);
      if (text === null) return undefined;
      const value = codec.parse(text);
      // A damaged text is worth a line: the value is then as good as never kept.
      if (value === undefined) log.error(`the value kept under ${key} could not be read`);
      return value;
    },
    write: (value) => setItem(key, codec.format(value)),
  };
}

/** A text kept as it is. */
export const TEXT: Codec<string> = { parse: (text) => text, format: (value) => value };

/** A flag kept as "1" or "0"; any other text reads as off. */
export const FLAG: Codec<boolean> = {
  parse: (text) => text === '1',
  format: (on) => (on ? '1' : '0'),
};

/** A value kept as JSON text, read back unchecked; a text that is not JSON reads as nothing. */
export const JSON_VALUE: Codec<unknown> = {
  parse(text) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  },
  format: (value) => JSON.stringify(value),
};

/** The app user's id the server gave at registration. */
export const APP_ID = persisted('APPID', TEXT);
/** Whether the user wants notifications ("1" or "0"). */
export const NOTIFICATIONS = persisted('NTTF', FLAG);
/** The quiet-hours period, "HH:mm-HH:mm"; an empty text when quiet hours are off. */
export const QUIET_HOURS = persisted('QUIET_HOURS', TEXT);
/** The People list as last loaded, with the id it belongs to: `{ id, results }`. */
export const KEPT_PEOPLE = persisted('PEOPLE', JSON_VALUE);
/** The random id this installation made for itself, the device's unique id on the web. */
export const DEVICE_ID = persisted('DEVICE_UNIQUE_ID', TEXT);

/** Before a part ("online", "pictures", "status") and a number: that person's last history. */
export const HISTORY_KEY_PREFIX = 'HISTORY:';
export type HistoryPart = 'online' | 'pictures' | 'status';

/** The last history of one part kept for the person with this number. */
export const keptHistory = (part: HistoryPart, number: string): Persisted<unknown> =>
  persisted(`${HISTORY_KEY_PREFIX}${part}:${number}`, JSON_VALUE);

/** This platform's side of the contract. */
export const persistedModule: PersistedContract = { persisted };
