// The normaliser carries the full numbering-plan data, which nothing on the first paint needs:
// it comes in a chunk of its own, fetched ahead while the page is idle. A tap before it arrived
// waits for it; once it is there, callers get it at once.
import type { parseNumber } from './parseNumber';

export type ParseNumber = typeof parseNumber;

let loaded: ParseNumber | null = null;
let loading: Promise<ParseNumber> | null = null;

/** Fetches the normaliser (once; again after a failure) and resolves with it. */
export function loadParseNumber(): Promise<ParseNumber> {
  loading ??= import('./parseNumber').then(
    (module) => (loaded = module.parseNumber),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Runs `use` with the normaliser: within this call when it has arrived, else once it has.
 * `failed` hears of a fetch that did not succeed.
 */
export function withParseNumber(
  use: (parse: ParseNumber) => void,
  failed: (error: unknown) => void,
): void {
  if (loaded) use(loaded);
  else loadParseNumber().then(use, failed);
}
