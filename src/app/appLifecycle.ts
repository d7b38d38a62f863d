// The app in front and behind, for the whole run: behind, a delete still waiting is sent at
// once, the live channel retries less often and, after a minute, closes; back in front it opens
// again and the People list reloads (what changed meanwhile never reached the dots).
import { addAppStateListener, currentAppState } from '../platform/appState';
import type { AppStateStatus } from '../platform/appState';
import { liveChannel } from './liveChannel';
import { people } from './people';

/** How long the app may stay behind before the live channel closes. */
export const BACKGROUND_PAUSE_MS = 60_000;

type Listen = (cb: (state: AppStateStatus) => void) => () => void;

let stopListening: (() => void) | null = null;
let pauseTimer: ReturnType<typeof setTimeout> | null = null;

function cancelPause(): void {
  if (pauseTimer !== null) clearTimeout(pauseTimer);
  pauseTimer = null;
}

function onChange(state: AppStateStatus): void {
  if (state === 'background') {
    people.sendPendingDelete();
    liveChannel.setBackground(true);
    if (pauseTimer === null) {
      pauseTimer = setTimeout(() => {
        pauseTimer = null;
        liveChannel.pause();
      }, BACKGROUND_PAUSE_MS);
    }
    return;
  }
  cancelPause();
  liveChannel.setBackground(false);
  liveChannel.resume();
}

/** Follows the app's state from now on; a second start changes nothing. */
export function startAppLifecycle(
  listen: Listen = addAppStateListener,
  current: () => AppStateStatus = currentAppState,
): void {
  if (stopListening) return;
  stopListening = listen(onChange);
  if (current() === 'background') onChange('background');
}

export function stopAppLifecycle(): void {
  stopListening?.();
  stopListening = null;
  cancelPause();
}
