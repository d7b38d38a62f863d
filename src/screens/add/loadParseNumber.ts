// The normaliser carries the full numbering-plan data, which nothing on the first paint needs:
// it comes in a chunk of its own, fetched ahead while the page is idle. A tap before it arrived
// waits for it; once it is there, callers get it at once.
import type { parseNumber } from '../../components/parseNumber';
import { lateModule } from '../../platform/lateModule';

export type ParseNumber = typeof parseNumber;

const normaliser = lateModule(() =>
  import('../../components/parseNumber').then((module) => module.parseNumber),
);

/** Fetches the normaliser (once; again after a failure) and resolves with it. */
export function loadParseNumber(): Promise<ParseNumber> {
  return normaliser.load();
}

/** The normaliser for a caller that has made sure it arrived (through `withParseNumber`). */
export function loadedParseNumber(): ParseNumber {
  const loaded = normaliser.loaded();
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
  const loaded = normaliser.loaded();
  if (loaded) run(loaded);
  else loadParseNumber().then(run, failed);
}
