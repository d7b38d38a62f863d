// Persistent key-value storage of texts on the phone: the community AsyncStorage, under the same
// keys the web build uses in localStorage. A key never written reads as null; failures reject.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StorageContract } from './storage.types';

export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

/** This platform's side of the contract. */
export const storageModule: StorageContract = { getItem, setItem };
