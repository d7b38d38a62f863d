// Where the app's server is: a phone app is not loaded from a page, so the default server
// addresses are relative to the build setting TAVRIO_SERVER_URL, or else to the development
// machine as the Android emulator reaches it (10.0.2.2 is the host's loopback).
import type { LocationContract } from './location.types';

export const EMULATOR_HOST_ORIGIN = 'http://10.0.2.2:8080';

export function pageOrigin(): string {
  const setting = __TAVRIO_SERVER_URL__.replace(/\/+$/, '');
  return setting === '' ? EMULATOR_HOST_ORIGIN : setting;
}

/** This platform's side of the contract. */
export const locationModule: LocationContract = { pageOrigin };
