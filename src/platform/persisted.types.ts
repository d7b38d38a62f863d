// The contract of the values the app keeps on the device: each under its key, in its stored
// form, read back through its own parse. Every platform's storage module serves it.

/** How a value is stored as text, and read back; a text it cannot read gives undefined. */
export type Codec<T> = {
  parse(text: string): T | undefined;
  format(value: T): string;
};

/** One kept value. `read` gives undefined when nothing (or nothing readable) is kept. */
export type Persisted<T> = {
  readonly key: string;
  /** Rejects when storage fails, as the storage itself does. */
  read(): Promise<T | undefined>;
  /** Rejects when storage fails. */
  write(value: T): Promise<void>;
};

export type PersistedContract = {
  persisted<T>(key: string, codec: Codec<T>): Persisted<T>;
};
