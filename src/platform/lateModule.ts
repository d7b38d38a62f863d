// Code that the first paint does not need comes in a chunk of its own, fetched ahead while the
// page is idle or when it is first asked for. A fetch is made once; a failed one is not kept, so
// the next ask fetches again.

export type LateModule<T> = {
  /** Fetches (once; again after a failure) and resolves with what arrived. */
  load(): Promise<T>;
  /** What arrived, null before. */
  loaded(): T | null;
  /** Forgets it, as before its first fetch (tests). */
  reset(): void;
};

/** `fetch` is called at the first `load()`; `arrived` hears each successful fetch. */
export function lateModule<T>(
  fetch: () => Promise<T>,
  arrived?: (value: T) => void,
): LateModule<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load() {
      loading ??= fetch().then(
        (result) => {
          value = result;
          arrived?.(result);
          return result;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => value,
    reset() {
      value = null;
      loading = null;
    },
  };
}
