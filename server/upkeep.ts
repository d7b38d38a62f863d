// Keeping the store small over a long run: history older than the retention is removed a slice
// at a time, with other work let through between slices, and the WAL is checkpointed now and
// then and after a long read, so that it is cut back (to WAL_SIZE_LIMIT) rather than kept at
// its largest until the server stops.
import type { Clock } from './clock';
import { localIso } from './clock';
import type { Db, Statements } from './store';

export const DEFAULT_RETENTION_DAYS = 90;
export const PRUNE_SLICE = 500;
/** How often the history is pruned. */
export const PRUNE_EVERY_MS = 10 * 60_000;
export const DEFAULT_CHECKPOINT_EVERY_MS = 60_000;
/** A request that held the store this long counts as a long read. */
export const LONG_READ_MS = 200;
const DAY_MS = 86_400_000;

export type UpkeepOptions = {
  /** Days of history kept; 0 keeps everything. */
  retentionDays: number;
  checkpointEveryMs: number;
  clock: Clock;
  log: (line: string) => void;
};

export class Upkeep {
  private timers: NodeJS.Timeout[] = [];
  private pruning: Promise<number> | null = null;
  private stopped = false;

  constructor(
    private readonly db: Db,
    private readonly q: Statements,
    private readonly options: UpkeepOptions,
  ) {}

  start(): void {
    void this.prune();
    const every = (ms: number, work: () => void): void => {
      const timer = setInterval(work, ms);
      timer.unref();
      this.timers.push(timer);
    };
    every(PRUNE_EVERY_MS, () => void this.prune());
    if (this.options.checkpointEveryMs > 0)
      every(this.options.checkpointEveryMs, () => this.checkpoint());
  }

  stop(): void {
    this.stopped = true;
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
  }

  /** Removes history older than the retention; resolves with the rows removed. */
  prune(): Promise<number> {
    this.pruning ??= this.pruneInSlices().finally(() => (this.pruning = null));
    return this.pruning;
  }

  private async pruneInSlices(): Promise<number> {
    const { retentionDays, clock, log } = this.options;
    if (retentionDays <= 0) return 0;
    const before = localIso(new Date(clock().getTime() - retentionDays * DAY_MS));
    let removed = 0;
    try {
      for (const statement of [
        this.q.pruneAvailability,
        this.q.pruneStatuses,
        this.q.prunePictures,
      ]) {
        for (;;) {
          if (this.stopped || !this.db.open) return removed;
          const changes = statement.run(before, PRUNE_SLICE).changes;
          removed += changes;
          if (changes < PRUNE_SLICE) break;
          await new Promise((resolve) => setImmediate(resolve));
        }
      }
    } catch (error) {
      log(
        `history pruning stopped, tried again later: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    if (removed > 0) this.checkpoint();
    return removed;
  }

  /** Copies the WAL into the store without waiting on anyone; the next write then starts the
   * WAL afresh at its size limit. */
  checkpoint(): void {
    if (!this.db.open) return;
    try {
      this.db.pragma('wal_checkpoint(PASSIVE)');
    } catch (error) {
      this.options.log(
        `checkpoint failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}
