// The normaliser carries the full numbering-plan data, which nothing on the first paint needs:
// it comes in a chunk of its own, fetched ahead while the page is idle. A tap before it arrived
// waits for it; once it is there, callers get it at once.
import type { parseNumber } from '../../components/parseNumber';

export type ParseNumber = typeof parseNumber;

let loaded: ParseNumber | null = null;
let loading: Promise<ParseNumber> | null = null;

/** Fetches the normaliser (once; again after a failure) and resolves with it. */
export function loadParseNumber(): Promise<ParseNumber> {
  loading ??= import('../../components/parseNumber').then(
    (module) => (loaded = module.parseNumber),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The normaliser for a caller that has made sure it arrived (through `withParseNumber`). */
export function loadedParseNumber(): ParseNumber {
  if (!loaded) throw new Error('the normaliser is used before it was loaded');
  return loaded;
}

/**
 * Runs `run` with the normaliser: within this call when it has arrived, else once it has.
 * `failed` hears of a fetch that did not succeed.
 */
export function withParseNumber(
  run: (parse: ParseNumber) => void,
  failed: (error: unknown) => void,
): void {
  if (loaded) run(loaded);
  else loadParseNumber().then(run, failed);
}
