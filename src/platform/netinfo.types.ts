// The network state's contract: a one-time query and change events.
// Every platform's netinfo module satisfies it.
export type NetInfoContract = {
  fetchConnected(): Promise<boolean>;
  /** Calls `cb` with the new reachability on every change; the returned function unsubscribes. */
  addConnectivityListener(cb: (connected: boolean) => void): () => void;
};
