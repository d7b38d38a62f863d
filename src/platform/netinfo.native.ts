// Network reachability on the phone, from the community NetInfo. The app asks whether the
// device is connected; a state NetInfo has not settled yet (null) counts as connected, as the
// web build counts a browser that cannot tell.
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import type { NetInfoContract } from './netinfo.types';

const connectedOf = (state: NetInfoState): boolean => state.isConnected !== false;

export async function fetchConnected(): Promise<boolean> {
  return connectedOf(await NetInfo.fetch());
}

/** Calls `cb` with the new reachability on every change; the returned function unsubscribes. */
export function addConnectivityListener(cb: (connected: boolean) => void): () => void {
  let last: boolean | null = null;
  // NetInfo also reports changes of the connection's details; only reachability is told on.
  return NetInfo.addEventListener((state) => {
    const connected = connectedOf(state);
    if (connected === last) return;
    last = connected;
    cb(connected);
  });
}

/** This platform's side of the contract. */
export const netinfoModule: NetInfoContract = { fetchConnected, addConnectivityListener };
