// The misses in an embedded SQLite file, the default. Several processes on one machine may share
// the file: a writer waits its turn (the busy timeout) and counts the bound inside its own
// transaction, so neither misses nor room are lost between them.
import { statSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { DatabaseSync } from "node:sqlite";
import {
  iso,
  MissStoreError,
  splitNewKeywords,
  type Batch,
  type MissBackend,
  type Tally,
} from "./batch";
import type { MissesReport, ReportOptions } from "./report";

/**
 * A writer waits this long for another process's batch (a few milliseconds) while the answers
 * wait for it, so no longer than a batch gathers; while the store fails, it does not wait at all.
 */
export const BUSY_TIMEOUT_MS = 250;
/** Raised whenever the tables change, so that a reader can tell an older layout. */
const SCHEMA_VERSION = 1;
const FILE_SETTING = "SERVICE_MISSES_FILE";
/** SQLite's primary result codes: no write allowed, a damaged file, no file, no database. */
const SQLITE_READONLY = 8;
const SQLITE_CORRUPT = 11;
const SQLITE_CANTOPEN = 14;
const SQLITE_NOTADB = 26;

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

/** Opens (creating if needed) the file; throws MissStoreError if it cannot be written or is damaged. */
export function openSqliteBackend(file: string, log: (message: string) => void): MissBackend {
  let db: DatabaseSync | undefined = openChecked(file);
  let identity = identityOf(file);
  let statements = prepare(db);
  let waits = true;

  /** A file deleted or replaced under the service would take later misses out of sight. */
  function reopenIfMoved(): DatabaseSync {
    const now = identityOf(file);
    if (db !== undefined && now === identity) return db;
    if (db !== undefined) {
      // SQLite leaves the log of a moved file where it was, for the next file at the path to
      // take as its own; emptied first, it cannot.
      const emptied = db.prepare("PRAGMA wal_checkpoint(TRUNCATE)").get()!;
      if (emptied.busy !== 0) {
        throw new Error(`${file} was moved, and another process still reads the old file`);
      }
      db.close();
      db = undefined;
      const what = now === undefined ? "deleted" : "replaced";
      log(`the misses store ${file} was ${what} while the service ran; opening it again`);
    }
    db = openChecked(file);
    identity = identityOf(file);
    statements = prepare(db);
    waits = true;
    return db;
  }

  function waitForLock(wait: boolean): void {
    if (wait === waits || db === undefined) return;
    db.exec(`PRAGMA busy_timeout = ${wait ? BUSY_TIMEOUT_MS : 0}`);
    waits = wait;
  }

  function writeInTransaction(batch: Batch, maxKeywords: number): void {
    const fresh: [string, Tally][] = [];
    for (const [keyword, tally] of batch) {
      if (tally.count > 0) {
        const added = statements.addToKeyword.run(tally.count, iso(tally.last), keyword);
        if (added.changes === 0) fresh.push([keyword, tally]);
      } else if (tally.count < 0) {
        statements.takeBack.run(tally.count, keyword);
        statements.deleteEmpty.run(keyword);
      }
    }
    if (fresh.length === 0) return;
    const stored = Number(statements.countKeywords.get()!.count);
    const { kept, pastBound } = splitNewKeywords(fresh, maxKeywords - stored);
    for (const [keyword, tally] of kept) {
      statements.insertKeyword.run(keyword, tally.count, iso(tally.first), iso(tally.last));
    }
    if (pastBound !== undefined) {
      statements.addPastBound.run(pastBound.count, iso(pastBound.first), iso(pastBound.last));
    }
  }

  return {
    name: file,
    ready: () => Promise.resolve(),
    write(batch, maxKeywords) {
      const open = reopenIfMoved();
      try {
        open.exec("BEGIN IMMEDIATE");
        writeInTransaction(batch, maxKeywords);
        open.exec("COMMIT");
        waitForLock(true);
      } catch (error) {
        if (open.isTransaction) open.exec("ROLLBACK");
        waitForLock(false);
        throw error;
      }
    },
    close() {
      db?.close();
      db = undefined;
    },
  };
}

function openChecked(file: string): DatabaseSync {
  let db: DatabaseSync | undefined;
  try {
    db = new DatabaseSync(file, { timeout: BUSY_TIMEOUT_MS });
    db.exec("PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;");
    // Damage inside the data pages shows only when a batch reaches them, so look for it now.
    const check = Object.values(db.prepare("PRAGMA quick_check(1)").get()!)[0];
    if (check !== "ok") throw damaged(file, String(check));
    db.exec(SCHEMA);
    // A real write, so that a read-only file or folder is found now rather than at the first miss.
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    return db;
  } catch (error) {
    if (db?.isOpen) db.close();
    if (error instanceof MissStoreError) throw error;
    if (isDamage(error)) throw damaged(file, (error as Error).message);
    throw new MissStoreError(
      `Cannot open the misses store ${file}: ${(error as Error).message}. ` +
        `Set ${FILE_SETTING} to a database file in a writable folder.`,
    );
  }
}

function isDamage(error: unknown): boolean {
  const code = (error as { errcode?: number }).errcode ?? 0;
  // The primary code is the low byte of an extended one.
  return [SQLITE_CORRUPT, SQLITE_NOTADB].includes(code & 0xff);
}

function damaged(file: string, detail: string): MissStoreError {
  return new MissStoreError(
    `The misses store ${file} is damaged (${detail}). Move it aside, so that the service ` +
      `starts a new one there, or set ${FILE_SETTING} to another file.`,
  );
}

/** The file's device and inode, or undefined when there is no file at the path. */
function identityOf(file: string): string | undefined {
  const stats = statSync(file, { bigint: true, throwIfNoEntry: false });
  return stats === undefined ? undefined : `${stats.dev}:${stats.ino}`;
}

function prepare(db: DatabaseSync) {
  return {
    countKeywords: db.prepare("SELECT count(*) AS count FROM misses"),
    addToKeyword: db.prepare(
      "UPDATE misses SET count = count + ?, last_seen = max(last_seen, ?) WHERE keyword = ?",
    ),
    takeBack: db.prepare("UPDATE misses SET count = count + ? WHERE keyword = ?"),
    deleteEmpty: db.prepare("DELETE FROM misses WHERE keyword = ? AND count <= 0"),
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

const REPORT_KEYWORDS = `SELECT keyword, count, first_seen, last_seen FROM misses
  WHERE last_seen >= ? ORDER BY count DESC, last_seen DESC LIMIT ?`;
const REPORT_PAST_BOUND =
  "SELECT count, first_seen, last_seen FROM misses_past_bound WHERE last_seen >= ?";

/**
 * The report, read without writing. A reader that may not write beside the file cannot make the
 * shared-memory index that WAL mode reads through, and then reads the file as it stands on disk;
 * `onNote` is told so, since misses still in the write-ahead log are not in it.
 */
export function readSqliteReport(
  file: string,
  options: ReportOptions,
  onNote: (message: string) => void,
): MissesReport {
  try {
    return readWith(new DatabaseSync(file, { readOnly: true }), options);
  } catch (error) {
    const code = ((error as { errcode?: number }).errcode ?? 0) & 0xff;
    if (code !== SQLITE_CANTOPEN && code !== SQLITE_READONLY) throw error;
  }
  const asOnDisk = pathToFileURL(file);
  asOnDisk.searchParams.set("immutable", "1");
  const report = readWith(new DatabaseSync(asOnDisk, { readOnly: true }), options);
  onNote(
    `this user cannot write beside ${file}, so it was read as it stands on disk, ` +
      "without the newest misses a running service may still hold in its write-ahead log",
  );
  return report;
}

function readWith(db: DatabaseSync, { since, limit }: ReportOptions): MissesReport {
  try {
    const keywords = db
      .prepare(REPORT_KEYWORDS)
      .all(since ?? "", limit) as unknown as MissesReport["keywords"];
    const past = db.prepare(REPORT_PAST_BOUND).get(since ?? "") as
      MissesReport["past_bound"] | undefined;
    return { keywords, past_bound: past ?? null };
  } finally {
    db.close();
  }
}
