// Keywords that found nothing, counted per keyword in a SQLite database for whoever curates the
// catalogue. Misses are gathered in memory and written in one transaction per batch, so a flood
// of misses costs one upsert per distinct keyword and batch, and a kill loses at most one batch.
import { DatabaseSync } from "node:sqlite";
import { MAX_KEYWORD_LENGTH } from "./limits";

export type MissStoreState = "ok" | "failing" | "closed";

export interface MissStats {
  /** Misses written to the store, under their keyword or in the overflow row. */
  readonly recorded: number;
  /** Misses lost because the store failed or was closed. */
  readonly dropped: number;
  /** Misses waiting for the next batch. */
  readonly pending: number;
}

export interface MissStore {
  /** Counts one miss of an already normalised keyword; never throws and never waits. */
  record(keyword: string): void;
  /** Writes the waiting batch now. */
  flush(): void;
  /** Writes the waiting batch and closes the database; later misses are dropped. */
  close(): void;
  state(): MissStoreState;
  stats(): MissStats;
}

export interface MissStoreOptions {
  /** Distinct keywords kept; misses of further new keywords only add to the overflow row. */
  readonly maxKeywords: number;
  /** Told about failed writes, at most once a minute, with how many misses were lost. */
  readonly onFailure: (message: string) => void;
}

export class MissStoreError extends Error {}

export const BATCH_DELAY_MS = 250;
export const BATCH_MISSES = 1000;
const FAILURE_REPORT_INTERVAL_MS = 60_000;
/** Raised whenever the tables change, so that a reader can tell an older layout. */
const SCHEMA_VERSION = 1;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS misses (
    keyword TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    first_seen TEXT NOT NULL,
    last_seen TEXT NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS misses_by_count ON misses (count DESC);
  CREATE TABLE IF NOT EXISTS misses_past_bound (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    count INTEGER NOT NULL,
    first_seen TEXT NOT NULL,
    last_seen TEXT NOT NULL
  );
`;

interface Tally {
  count: number;
  first: number;
  last: number;
}

/** Opens (creating if needed) the store; throws MissStoreError if it cannot be written. */
export function openMissStore(file: string, options: MissStoreOptions): MissStore {
  let db: DatabaseSync;
  try {
    db = new DatabaseSync(file);
    db.exec("PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;");
    db.exec(SCHEMA);
    // A real write, so that a read-only file or folder is found now rather than at the first miss.
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  } catch (error) {
    throw new MissStoreError(
      `Cannot open the misses store ${file}: ${(error as Error).message}. ` +
        `Set SERVICE_MISSES_FILE to a database file in a writable folder.`,
    );
  }
  return createStore(db, file, options);
}

function createStore(
  db: DatabaseSync,
  file: string,
  { maxKeywords, onFailure }: MissStoreOptions,
): MissStore {
  const statements = prepare(db);
  let keywords = Number(statements.countKeywords.get()!.count);
  let batch = new Map<string, Tally>();
  let batchMisses = 0;
  let timer: NodeJS.Timeout | undefined;
  let state: MissStoreState = "ok";
  let recorded = 0;
  let dropped = 0;
  let unreported = 0;
  let reportedAt = -Infinity;

  function write(entries: Map<string, Tally>): void {
    let added = 0;
    const past: Tally = { count: 0, first: Infinity, last: -Infinity };
    db.exec("BEGIN IMMEDIATE");
    try {
      for (const [keyword, tally] of entries) {
        const last = iso(tally.last);
        if (statements.addToKeyword.run(tally.count, last, keyword).changes > 0) continue;
        if (keywords + added < maxKeywords && [...keyword].length <= MAX_KEYWORD_LENGTH) {
          statements.insertKeyword.run(keyword, tally.count, iso(tally.first), last);
          added += 1;
        } else {
          past.count += tally.count;
          past.first = Math.min(past.first, tally.first);
          past.last = Math.max(past.last, tally.last);
        }
      }
      if (past.count > 0) statements.addPastBound.run(past.count, iso(past.first), iso(past.last));
      db.exec("COMMIT");
    } catch (error) {
      if (db.isTransaction) db.exec("ROLLBACK");
      throw error;
    }
    keywords += added;
  }

  function flush(): void {
    clearTimeout(timer);
    timer = undefined;
    if (batchMisses === 0) return;
    const entries = batch;
    const count = batchMisses;
    // The batch is let go whatever happens, so a failing store holds at most one batch in memory.
    batch = new Map();
    batchMisses = 0;
    try {
      write(entries);
      recorded += count;
      if (state === "failing") {
        state = "ok";
        reportLost(`writing again to the misses store ${file}`);
      }
    } catch (error) {
      state = "failing";
      dropped += count;
      unreported += count;
      if (Date.now() - reportedAt >= FAILURE_REPORT_INTERVAL_MS)
        reportLost(`could not record missed keywords in ${file}: ${(error as Error).message}`);
    }
  }

  function reportLost(what: string): void {
    if (unreported === 0) return;
    onFailure(`${what}; ${unreported} misses lost since the last report`);
    unreported = 0;
    reportedAt = Date.now();
  }

  return {
    record(keyword) {
      if (state === "closed") {
        dropped += 1;
        return;
      }
      const now = Date.now();
      const tally = batch.get(keyword);
      if (tally === undefined) batch.set(keyword, { count: 1, first: now, last: now });
      else {
        tally.count += 1;
        tally.last = now;
      }
      batchMisses += 1;
      if (batchMisses >= BATCH_MISSES) flush();
      else timer ??= setTimeout(flush, BATCH_DELAY_MS).unref();
    },
    flush,
    close() {
      if (state === "closed") return;
      flush();
      reportLost(`could not record missed keywords in ${file} before closing`);
      state = "closed";
      db.close();
    },
    state: () => state,
    stats: () => ({ recorded, dropped, pending: batchMisses }),
  };
}

function prepare(db: DatabaseSync) {
  return {
    countKeywords: db.prepare("SELECT count(*) AS count FROM misses"),
    addToKeyword: db.prepare(
      "UPDATE misses SET count = count + ?, last_seen = max(last_seen, ?) WHERE keyword = ?",
    ),
    insertKeyword: db.prepare(
      "INSERT INTO misses (keyword, count, first_seen, last_seen) VALUES (?, ?, ?, ?)",
    ),
    addPastBound: db.prepare(
      `INSERT INTO misses_past_bound (id, count, first_seen, last_seen) VALUES (1, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET count = count + excluded.count,
         first_seen = min(first_seen, excluded.first_seen),
         last_seen = max(last_seen, excluded.last_seen)`,
    ),
  };
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}
