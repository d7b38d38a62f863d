// Whether the app is in front, on Android: React Native's AppState. "inactive" (a call, the
// task switcher) still counts as in front; only "background" is behind.
import { AppState } from 'react-native';
import type { AppStateStatus as NativeStatus } from 'react-native';
import type { AppStateContract, AppStateStatus } from './appState.types';

export type * from './appState.types';

const statusOf = (state: NativeStatus): AppStateStatus =>
  state === 'background' ? 'background' : 'active';

export function currentAppState(): AppStateStatus {
  return statusOf(AppState.currentState);
}

/** Calls `cb` with the new state on every change; the returned function unsubscribes. */
export function addAppStateListener(cb: (state: AppStateStatus) => void): () => void {
  let last = currentAppState();
  const subscription = AppState.addEventListener('change', (state) => {
    const next = statusOf(state);
    if (next === last) return;
    last = next;
    cb(next);
  });
  return () => subscription.remove();
}

/** This platform's side of the contract. */
export const appStateModule: AppStateContract = { currentAppState, addAppStateListener };
