// Where the app was loaded from; the default server addresses are relative to it.
import type { LocationContract } from './location.types';
export function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location
    ? window.location.origin
    : 'http://localhost:8080';
}

/** This platform's side of the contract. */
export const locationModule: LocationContract = { pageOrigin };
