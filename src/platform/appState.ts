// Whether the app is in front, on the web: the page's visibility. A page being closed or left
// (pagehide) goes to the background as well, so what must go out before the app ends does.
import type { AppStateContract, AppStateStatus } from './appState.types';

export type * from './appState.types';

export function currentAppState(): AppStateStatus {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

/** Calls `cb` with the new state on every change; the returned function unsubscribes. */
export function addAppStateListener(cb: (state: AppStateStatus) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  let last = currentAppState();
  const tell = (state: AppStateStatus): void => {
    if (state === last) return;
    last = state;
    cb(state);
  };
  const visibility = (): void => tell(currentAppState());
  const hide = (): void => tell('background');
  const show = (): void => tell(currentAppState());
  document.addEventListener('visibilitychange', visibility);
  window.addEventListener('pagehide', hide);
  window.addEventListener('pageshow', show);
  return () => {
    document.removeEventListener('visibilitychange', visibility);
    window.removeEventListener('pagehide', hide);
    window.removeEventListener('pageshow', show);
  };
}

/** This platform's side of the contract. */
export const appStateModule: AppStateContract = { currentAppState, addAppStateListener };
