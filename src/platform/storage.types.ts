// The persistent key-value storage's contract: texts by key.
// Every platform's storage module satisfies it.
export type StorageContract = {
  /** The text under `key`, or null when it was never written; rejects when storage fails. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};
