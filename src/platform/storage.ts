// Persistent key-value storage of texts, asynchronous like the device's storage. On the web it
// lives in localStorage; a key never written reads as null. Failures reject the promise.
import type { StorageContract } from './storage.types';
export async function getItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

/** This platform's side of the contract. */
export const storageModule: StorageContract = { getItem, setItem };
