// The app state's contract: whether the app is in front (active) or behind (background), now
// and at every change. Every platform's appState module satisfies it.
export type AppStateStatus = 'active' | 'background';

export type AppStateContract = {
  currentAppState(): AppStateStatus;
  /**
   * Calls `cb` with the new state on every change; the returned function unsubscribes. The app
   * being left for good (the page closed) counts as going to the background.
   */
  addAppStateListener(cb: (state: AppStateStatus) => void): () => void;
};
