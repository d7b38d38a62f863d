// Network reachability: a one-time query and change events. The browser knows only whether it
// has a network at all (navigator.onLine), which is what the app asks.
import type { NetInfoContract } from './netinfo.types';
export async function fetchConnected(): Promise<boolean> {
  return typeof navigator === 'undefined' ? true : navigator.onLine;
}

/** Calls `cb` with the new reachability on every change; the returned function unsubscribes. */
export function addConnectivityListener(cb: (connected: boolean) => void): () => void {
  const online = (): void => cb(true);
  const offline = (): void => cb(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

/** This platform's side of the contract. */
export const netinfoModule: NetInfoContract = { fetchConnected, addConnectivityListener };
