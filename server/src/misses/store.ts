// Keywords that found nothing, counted per keyword for whoever curates the catalogue, in a SQLite
// file or a PostgreSQL database. Misses are gathered in memory and written in one transaction per
// batch, so a flood of misses costs one upsert per distinct keyword and batch, and a kill loses at
// most one batch.
import { MissStoreError, type MissBackend, type Tally } from "./batch";
import { createPrefixFolder } from "./fold";
import { openPostgresBackend } from "./postgres";
import { openSqliteBackend } from "./sqlite";

export { MissStoreError };

export type MissStoreState = "ok" | "failing" | "closed";

export interface MissStats {
  /** Misses written to the store, under their keyword or in the overflow row. */
  readonly recorded: number;
  /** Misses lost because the store failed, fell behind, or was closed. */
  readonly dropped: number;
  /** Misses waiting for the next batch. */
  readonly pending: number;
}

export interface MissStore {
  /**
   * Counts one miss of an already normalised keyword; never throws, and waits only when it fills a
   * batch for a SQLite file (for another process's write, up to the busy timeout).
   */
  record(keyword: string): void;
  /** Writes the waiting batch now; at once for SQLite, when the promise settles for PostgreSQL. */
  flush(): void | Promise<void>;
  /** Writes the waiting batch and closes the store; later misses are dropped. */
  close(): void | Promise<void>;
  /** Resolves once the store can be written; rejects with a MissStoreError otherwise. */
  ready(): Promise<void>;
  state(): MissStoreState;
  stats(): MissStats;
}

export interface MissesLocation {
  /** The SQLite file, used unless `url` is given. */
  readonly file: string;
  /** A postgres:// address. */
  readonly url?: string | undefined;
}

export interface MissStoreOptions {
  /** Distinct keywords kept; misses of further new keywords only add to the overflow row. */
  readonly maxKeywords: number;
  /**
   * Told about failed writes, at most once a minute with how many misses were lost, and about a
   * store file found deleted or replaced.
   */
  readonly log: (message: string) => void;
}

export const BATCH_DELAY_MS = 250;
export const BATCH_MISSES = 1000;
/** While a write is in flight, the next batch gathers up to this many and is written after it. */
const MAX_WAITING_MISSES = 10 * BATCH_MISSES;
const FAILURE_REPORT_INTERVAL_MS = 60_000;

/** Opens the store; throws MissStoreError at once if a SQLite file cannot be written. */
export function openMissStore(location: MissesLocation, options: MissStoreOptions): MissStore {
  const backend =
    location.url === undefined
      ? openSqliteBackend(location.file, options.log)
      : openPostgresBackend(location.url, options.log);
  return createMissStore(backend, options);
}

function createMissStore(backend: MissBackend, { maxKeywords, log }: MissStoreOptions): MissStore {
  const folder = createPrefixFolder();
  // A keyword's change in this batch: asks added, or taken back by a fold.
  let batch = new Map<string, Tally>();
  let batchMisses = 0;
  let timer: NodeJS.Timeout | undefined;
  let state: Exclude<MissStoreState, "closed"> = "ok";
  let closed: void | Promise<void> | undefined;
  let isClosed = false;
  /** A write still in flight; the next batch waits for it. */
  let writing: Promise<void> | undefined;
  let recorded = 0;
  let dropped = 0;
  let unreported = 0;
  let reportedAt = -Infinity;

  function change(keyword: string, count: number, now: number): void {
    const tally = batch.get(keyword);
    if (tally === undefined) batch.set(keyword, { count, first: now, last: now });
    else {
      tally.count += count;
      tally.last = now;
    }
  }

  function flush(): void | Promise<void> {
    clearTimeout(timer);
    timer = undefined;
    if (writing !== undefined) return writing.then(flush);
    if (batch.size === 0) return;
    const entries = batch;
    const count = batchMisses;
    // The batch is let go whatever happens, so a failing store holds no more than it gathers.
    batch = new Map();
    batchMisses = 0;
    let written: void | Promise<void>;
    try {
      written = backend.write(entries, maxKeywords);
    } catch (error) {
      return lost(count, `could not record missed keywords in ${backend.name}`, error);
    }
    if (written === undefined) return succeeded(count);
    writing = written.then(
      () => succeeded(count),
      (error: unknown) => lost(count, `could not record missed keywords in ${backend.name}`, error),
    );
    writing = writing.finally(() => {
      writing = undefined;
      if (batchMisses >= BATCH_MISSES) void flush();
    });
    return writing;
  }

  function succeeded(count: number): void {
    recorded += count;
    if (state === "failing") {
      state = "ok";
      reportLost(`writing again to the misses store ${backend.name}`, true);
    }
  }

  function lost(count: number, what: string, error?: unknown): void {
    state = "failing";
    dropped += count;
    unreported += count;
    if (Date.now() - reportedAt >= FAILURE_REPORT_INTERVAL_MS) {
      reportLost(error === undefined ? what : `${what}: ${(error as Error).message}`);
    }
  }

  function reportLost(what: string, evenIfNone = false): void {
    if (unreported === 0 && !evenIfNone) return;
    log(`${what}; ${unreported} misses lost since the last report`);
    unreported = 0;
    reportedAt = Date.now();
  }

  return {
    record(keyword) {
      if (isClosed) {
        dropped += 1;
        return;
      }
      const now = Date.now();
      change(keyword, 1, now);
      const typedOnTheWay = folder.fold(keyword, now);
      if (typedOnTheWay !== undefined) change(typedOnTheWay, -1, now);
      batchMisses += 1;
      if (batchMisses < BATCH_MISSES) timer ??= setTimeout(flush, BATCH_DELAY_MS).unref();
      else if (writing === undefined) void flush();
      else if (batchMisses >= MAX_WAITING_MISSES) {
        // The store is slower than the misses come; memory stays bounded, the misses are let go.
        const count = batchMisses;
        batch = new Map();
        batchMisses = 0;
        lost(count, `the misses store ${backend.name} falls behind`);
      }
    },
    flush,
    close() {
      if (isClosed) return closed;
      isClosed = true;
      const finish = () => {
        reportLost(`could not record missed keywords in ${backend.name} before closing`);
        return backend.close();
      };
      const flushed = flush();
      closed = flushed === undefined ? finish() : flushed.then(finish);
      return closed;
    },
    ready: () => backend.ready(),
    state: () => (isClosed ? "closed" : state),
    stats: () => ({ recorded, dropped, pending: batchMisses }),
  };
}
