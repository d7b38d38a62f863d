// Network reachability for the whole run: keeps `globals.isConnected` current and tells the
// services and screens that subscribe when it changes.
import { addConnectivityListener } from '../platform/netinfo';
import { globals } from '../state/globals';

type Listener = (connected: boolean) => void;

const listeners = new Set<Listener>();
let stopListening: (() => void) | null = null;

/** Sets the global and tells every subscriber; a repeat of the same state tells no one. */
export function setConnected(connected: boolean): void {
  if (globals.isConnected === connected) return;
  globals.isConnected = connected;
  for (const listener of [...listeners]) listener(connected);
}

/** Follows the platform's reachability changes from now on; a second start changes nothing. */
export function startConnectivity(listen = addConnectivityListener): void {
  if (stopListening) return;
  stopListening = listen(setConnected);
}

export function stopConnectivity(): void {
  stopListening?.();
  stopListening = null;
}

/** Calls `listener` on every change of reachability; the returned function unsubscribes. */
export function subscribeConnectivity(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
