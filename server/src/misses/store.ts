// Keywords that found nothing, counted per keyword for whoever curates the catalogue, in a SQLite
// file or a PostgreSQL database. Misses are gathered in memory and written in one transaction per
// batch, so a flood of misses costs one upsert per distinct keyword and batch, and a kill loses at
// most one batch.
import { hash, randomBytes } from "node:crypto";
import { added, MissStoreError, type MissBackend, type Tally } from "./batch";
import { createPrefixFolder } from "./fold";
import { openPostgresBackend } from "./postgres";
import { openSqliteBackend } from "./sqlite";

export { MissStoreError };

export type MissStoreState = "ok" | "failing" | "closed";

export interface MissStats {
  /** Misses written to the store, under their keyword or in the overflow row. */
  readonly recorded: number;
  /** Misses lost: past what is held while the store fails, or held still when it closed. */
  readonly dropped: number;
  /** Misses waiting for the next batch, or held while the store fails. */
  readonly pending: number;
}

export interface MissStore {
  /**
   * Counts one miss of an already normalised keyword, asked from `address`; never throws, and
   * waits only when it fills a batch for a SQLite file (for another process's write, up to the
   * busy timeout). The address is kept only as a salted hash, for the fold's window.
   */
  record(keyword: string, address: string): void;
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
/**
 * Keywords held while the store fails or hangs, each with its count: a minute of misses at the
 * most the batches take (BATCH_MISSES every BATCH_DELAY_MS), some 36 MB when every one is new.
 * Misses of further new keywords are lost, and counted.
 */
export const HELD_KEYWORDS = (60_000 / BATCH_DELAY_MS) * BATCH_MISSES;
/** A store that failed is tried again this often, not at every batch. */
export const RETRY_DELAY_MS = 1_000;
/**
 * A stop waits this long for the last write. The drain before it takes at most 1.5 s, so the
 * service stops within its 2 s whatever the store does.
 */
export const CLOSE_WAIT_MS = 400;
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
  // New at each start, so that a hash says nothing of an address outside this process.
  const askerSalt = randomBytes(16).toString("base64");
  const askerOf = (address: string) => hash("sha256", askerSalt + address, "base64").slice(0, 16);
  // A keyword's change not yet written: asks added, or taken back by a fold. A batch that fails
  // comes back here, to be written with the next one.
  let batch = new Map<string, Tally>();
  let batchMisses = 0;
  let timer: NodeJS.Timeout | undefined;
  let state: Exclude<MissStoreState, "closed"> = "ok";
  let closed: void | Promise<void> | undefined;
  let isClosed = false;
  /** Set once a stop has written or given up what it held; later outcomes change nothing. */
  let stopped = false;
  /** A write still in flight, and how many misses it carries; the next batch waits for it. */
  let writing: Promise<void> | undefined;
  let writingMisses = 0;
  let recorded = 0;
  let dropped = 0;
  let unreported = 0;
  let reportedAt = -Infinity;

  /** Adds `count` asks of `keyword`; false when the batch is full and the keyword new to it. */
  function change(keyword: string, count: number, now: number): boolean {
    const tally = batch.get(keyword);
    if (tally !== undefined) {
      tally.count += count;
      tally.last = now;
    } else if (batch.size < HELD_KEYWORDS) batch.set(keyword, { count, first: now, last: now });
    else return false;
    return true;
  }

  function schedule(delayMs: number): void {
    timer ??= setTimeout(flush, delayMs).unref();
  }

  function flush(): void | Promise<void> {
    clearTimeout(timer);
    timer = undefined;
    if (writing !== undefined) return writing.then(flush);
    if (batch.size === 0) return;
    const entries = batch;
    const count = batchMisses;
    batch = new Map();
    batchMisses = 0;
    let written: void | Promise<void>;
    try {
      written = backend.write(entries, maxKeywords);
    } catch (error) {
      return failed(entries, count, error);
    }
    if (written === undefined) return succeeded(count);
    writingMisses = count;
    writing = written.then(
      () => succeeded(count),
      (error: unknown) => failed(entries, count, error),
    );
    writing = writing.finally(() => {
      writing = undefined;
      writingMisses = 0;
      if (batchMisses >= BATCH_MISSES && state === "ok" && !isClosed) void flush();
    });
    return writing;
  }

  function succeeded(count: number): void {
    if (stopped) return;
    recorded += count;
    if (state === "failing") {
      state = "ok";
      reportLost(`writing again to the misses store ${backend.name}`, true);
    }
    if (batchMisses > 0) schedule(BATCH_DELAY_MS);
  }

  /** Takes a batch that could not be written back, in front of what came meanwhile. */
  function failed(entries: Map<string, Tally>, count: number, error: unknown): void {
    if (stopped) return;
    state = "failing";
    const meanwhile = batch;
    batch = entries;
    batchMisses += count;
    let lostNow = 0;
    for (const [keyword, tally] of meanwhile) {
      const held = batch.get(keyword);
      if (held !== undefined) batch.set(keyword, added(held, tally));
      else if (batch.size < HELD_KEYWORDS) batch.set(keyword, tally);
      else lostNow += tally.count;
    }
    lose(lostNow);
    if (!isClosed) schedule(RETRY_DELAY_MS);
    if (Date.now() - reportedAt >= FAILURE_REPORT_INTERVAL_MS) {
      reportLost(
        `could not record missed keywords in ${backend.name}: ${(error as Error).message}; ` +
          `${batchMisses} misses held until it answers`,
        true,
      );
    }
  }

  function lose(count: number): void {
    if (count <= 0) return;
    dropped += count;
    unreported += count;
    batchMisses -= count;
  }

  function reportLost(what: string, evenIfNone = false): void {
    if (unreported === 0 && !evenIfNone) return;
    log(`${what}; ${unreported} misses lost since the last report`);
    unreported = 0;
    reportedAt = Date.now();
  }

  /** At a stop: what is still held is lost, and said so. */
  function loseHeld(why: string): void {
    const held = batchMisses + writingMisses;
    dropped += held;
    unreported += held;
    batch = new Map();
    batchMisses = 0;
    writingMisses = 0;
    reportLost(why);
  }

  return {
    record(keyword, address) {
      if (isClosed) {
        dropped += 1;
        return;
      }
      const now = Date.now();
      if (!change(keyword, 1, now)) {
        // Held to the brim while the store does not answer: the miss is lost, and counted.
        dropped += 1;
        unreported += 1;
        return;
      }
      const typedOnTheWay = folder.fold(askerOf(address), keyword, now);
      if (typedOnTheWay !== undefined) change(typedOnTheWay, -1, now);
      batchMisses += 1;
      // A failing store is tried again on its own time, not at every batch.
      if (state === "failing") return;
      if (batchMisses < BATCH_MISSES) schedule(BATCH_DELAY_MS);
      else if (writing === undefined) void flush();
    },
    flush,
    close() {
      if (isClosed) return closed;
      isClosed = true;
      clearTimeout(timer);
      const why = `could not record missed keywords in ${backend.name} before closing`;
      const finish = (reason: string) => {
        if (stopped) return;
        stopped = true;
        loseHeld(reason);
        return backend.close();
      };
      const flushed = flush();
      if (flushed === undefined) {
        closed = finish(why);
        return closed;
      }
      // A store that hangs keeps neither the stop nor the process waiting.
      let waited: NodeJS.Timeout | undefined;
      const deadline = new Promise<void>((done) => {
        waited = setTimeout(done, CLOSE_WAIT_MS).unref();
      }).then(() => {
        const closing = finish(`${why}: it did not answer within ${CLOSE_WAIT_MS} ms`);
        void Promise.resolve(closing).catch(() => {});
      });
      closed = Promise.race([flushed.then(() => finish(why)), deadline]).finally(() =>
        clearTimeout(waited),
      );
      return closed;
    },
    ready: () => backend.ready(),
    state: () => (isClosed ? "closed" : state),
    stats: () => ({ recorded, dropped, pending: batchMisses }),
  };
}
