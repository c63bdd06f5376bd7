// The misses in a PostgreSQL database, for replicas on several machines. Each replica batches as
// with SQLite; the batches of all replicas take turns on one advisory lock, so the bound counted
// inside the transaction holds for all of them together.
import { Client, Pool, type ClientBase } from "pg";
import {
  added,
  iso,
  MissStoreError,
  splitNewKeywords,
  type Batch,
  type MissBackend,
  type Tally,
} from "./batch";
import type { MissedKeyword, MissesReport, ReportOptions } from "./report";

const URL_SETTING = "SERVICE_MISSES_URL";
/** The advisory lock every writer of the misses tables takes ("Zavr"). */
const LOCK_KEY = 0x5a617672;
/**
 * A store out of reach costs a batch, and the last batch at a stop stays within the stop's two
 * seconds; a batch takes milliseconds, even waiting for other replicas' turns.
 */
const CONNECT_TIMEOUT_MS = 1_000;
const QUERY_TIMEOUT_MS = 1_500;
/**
 * The tables made, or their index built, when the service starts: once, on a store that may
 * already hold a million rows.
 */
const SCHEMA_TIMEOUT_MS = 60_000;
/** The report is read by a person, who may wait; the service's batches may not. */
const REPORT_TIMEOUT_MS = 120_000;
/** PostgreSQL's text cannot hold U+0000; the replacement character stands in for it. */
const NUL = /\u0000/g;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS misses (
    keyword text PRIMARY KEY,
    count bigint NOT NULL,
    first_seen timestamptz NOT NULL,
    last_seen timestamptz NOT NULL
  );
  CREATE INDEX IF NOT EXISTS misses_by_count_and_time ON misses (count DESC, last_seen DESC);
  DROP INDEX IF EXISTS misses_by_count;
  CREATE TABLE IF NOT EXISTS misses_past_bound (
    id integer PRIMARY KEY CHECK (id = 1),
    count bigint NOT NULL,
    first_seen timestamptz NOT NULL,
    last_seen timestamptz NOT NULL
  );
`;

const connection = (url: string, queryTimeoutMs = QUERY_TIMEOUT_MS) => ({
  connectionString: url,
  connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
  query_timeout: queryTimeoutMs,
  application_name: "zavrik-service",
});

/** The most asked first, read along the index however many rows there are. */
export const REPORT_QUERY = `SELECT keyword, count, first_seen, last_seen FROM misses
  WHERE $1::timestamptz IS NULL OR last_seen >= $1
  ORDER BY count DESC, last_seen DESC LIMIT $2`;

/** Connects in the background; `ready()` rejects with a MissStoreError if the tables cannot be made. */
export function openPostgresBackend(url: string, log: (message: string) => void): MissBackend {
  const name = withoutPassword(url);
  // One connection: the batches of one replica are written one after the other anyway.
  const pool = new Pool({ ...connection(url), max: 1 });
  // A connection the server drops while idle must not end the process; the next batch reconnects.
  pool.on("error", (error) =>
    log(`the misses store ${name} dropped a connection: ${error.message}`),
  );
  const ready = createTables(url).catch((error: Error) => {
    throw new MissStoreError(
      `Cannot open the misses store ${name}: ${error.message}. ` +
        `Set ${URL_SETTING} to a PostgreSQL database this service may create tables in.`,
    );
  });
  // Whoever starts the service awaits this; a batch written before then waits for it too.
  ready.catch(() => {});
  return {
    name,
    ready: () => ready,
    async write(batch, maxKeywords) {
      await ready;
      await inTransaction(pool, (client) => writeBatch(client, batch, maxKeywords));
    },
    close: () => pool.end(),
  };
}

/** On a connection of its own, which may wait for the index of a large existing store. */
async function createTables(url: string): Promise<void> {
  const client = new Client(connection(url, SCHEMA_TIMEOUT_MS));
  await client.connect();
  try {
    await client.query("BEGIN");
    await client.query("SELECT pg_advisory_xact_lock($1)", [LOCK_KEY]);
    await client.query(SCHEMA);
    await client.query("COMMIT");
  } finally {
    await client.end();
  }
}

async function writeBatch(client: ClientBase, batch: Batch, maxKeywords: number): Promise<void> {
  await client.query("SELECT pg_advisory_xact_lock($1)", [LOCK_KEY]);
  const entries = [...storable(batch)];
  const asked = entries.filter(([, tally]) => tally.count > 0);
  const takenBack = entries.filter(([, tally]) => tally.count < 0);
  const updated = await client.query<{ keyword: string }>(
    `UPDATE misses AS m SET count = m.count + b.count, last_seen = greatest(m.last_seen, b.last_seen)
     FROM unnest($1::text[], $2::bigint[], $3::timestamptz[]) AS b (keyword, count, last_seen)
     WHERE m.keyword = b.keyword RETURNING m.keyword`,
    columns(asked, ["keyword", "count", "last"]),
  );
  if (takenBack.length > 0) {
    await client.query(
      `UPDATE misses AS m SET count = m.count + b.count
       FROM unnest($1::text[], $2::bigint[]) AS b (keyword, count) WHERE m.keyword = b.keyword`,
      columns(takenBack, ["keyword", "count"]),
    );
    await client.query("DELETE FROM misses WHERE keyword = ANY($1::text[]) AND count <= 0", [
      takenBack.map(([keyword]) => keyword),
    ]);
  }
  const existing = new Set(updated.rows.map((row) => row.keyword));
  const fresh = asked.filter(([keyword]) => !existing.has(keyword));
  if (fresh.length === 0) return;
  const stored = await client.query<{ count: string }>("SELECT count(*) AS count FROM misses");
  const { kept, pastBound } = splitNewKeywords(fresh, maxKeywords - Number(stored.rows[0]!.count));
  if (kept.length > 0) {
    await client.query(
      `INSERT INTO misses (keyword, count, first_seen, last_seen)
       SELECT * FROM unnest($1::text[], $2::bigint[], $3::timestamptz[], $4::timestamptz[])`,
      columns(kept, ["keyword", "count", "first", "last"]),
    );
  }
  if (pastBound !== undefined) {
    await client.query(
      `INSERT INTO misses_past_bound (id, count, first_seen, last_seen) VALUES (1, $1, $2, $3)
       ON CONFLICT (id) DO UPDATE SET count = misses_past_bound.count + excluded.count,
         first_seen = least(misses_past_bound.first_seen, excluded.first_seen),
         last_seen = greatest(misses_past_bound.last_seen, excluded.last_seen)`,
      [pastBound.count, iso(pastBound.first), iso(pastBound.last)],
    );
  }
}

/** The batch with U+0000 replaced, keywords that thereby become one added together. */
function storable(batch: Batch): Map<string, Tally> {
  const merged = new Map<string, Tally>();
  for (const [keyword, tally] of batch) {
    const key = keyword.replace(NUL, "\ufffd");
    merged.set(key, added(merged.get(key), tally));
  }
  return merged;
}

type Column = "keyword" | keyof Tally;

/** The entries as one array per column, for unnest(); times as ISO text. */
function columns(entries: [string, Tally][], names: Column[]): unknown[][] {
  return names.map((name) =>
    entries.map(([keyword, tally]) =>
      name === "keyword" ? keyword : name === "count" ? tally.count : iso(tally[name]),
    ),
  );
}

async function inTransaction(pool: Pool, work: (client: ClientBase) => Promise<void>) {
  const client = await pool.connect();
  // A server that ends the connection mid-transaction reports it here, not only to the query.
  const ignore = () => {};
  client.on("error", ignore);
  let failure: unknown;
  try {
    await client.query("BEGIN");
    await work(client);
    await client.query("COMMIT");
  } catch (error) {
    failure = error;
    throw error;
  } finally {
    client.off("error", ignore);
    // A failed transaction's connection is closed, which rolls it back on the server without
    // waiting for an answer from one that may hang.
    client.release(failure !== undefined);
  }
}

/** The address as messages show it: the password, if any, is a secret. */
export function withoutPassword(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password !== "") parsed.password = "***";
    return parsed.toString();
  } catch {
    return "the address in SERVICE_MISSES_URL";
  }
}

interface ReportRow {
  keyword: string;
  count: string;
  first_seen: Date;
  last_seen: Date;
}

export async function readPostgresReport(
  url: string,
  { since, limit }: ReportOptions,
): Promise<MissesReport> {
  const client = new Client(connection(url, REPORT_TIMEOUT_MS));
  await client.connect();
  try {
    const keywords = await client.query<ReportRow>(REPORT_QUERY, [since ?? null, limit]);
    const past = await client.query<Omit<ReportRow, "keyword">>(
      `SELECT count, first_seen, last_seen FROM misses_past_bound
       WHERE $1::timestamptz IS NULL OR last_seen >= $1`,
      [since ?? null],
    );
    const row = past.rows[0];
    return {
      keywords: keywords.rows.map((found) => ({ keyword: found.keyword, ...times(found) })),
      past_bound: row === undefined ? null : times(row),
    };
  } finally {
    await client.end();
  }
}

function times(row: Omit<ReportRow, "keyword">): Omit<MissedKeyword, "keyword"> {
  return {
    count: Number(row.count),
    first_seen: row.first_seen.toISOString(),
    last_seen: row.last_seen.toISOString(),
  };
}
