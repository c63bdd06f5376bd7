// `npm run misses`: prints the most-asked missing keywords; --json for a machine, --since for a
// window (30m, 24h, 7d or a date), --limit for how many. Reads the store the service writes: the
// SQLite file, or the PostgreSQL database when SERVICE_MISSES_URL is set.
import { existsSync } from "node:fs";
import { parseArgs } from "node:util";
import { missesFileOf, missesUrlOf, readSettings } from "../config";
import { readPostgresReport, withoutPassword } from "./postgres";
import {
  parseSince,
  reportJson,
  reportTable,
  type MissesReport,
  type ReportOptions,
} from "./report";
import { readSqliteReport } from "./sqlite";

const DEFAULT_LIMIT = 50;

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        json: { type: "boolean", default: false },
        since: { type: "string" },
        limit: { type: "string", default: String(DEFAULT_LIMIT) },
      },
    }));
  } catch (error) {
    throw new Error(
      `${(error as Error).message}\nUsage: npm run misses -- [--json] [--since 24h] [--limit 50]`,
    );
  }
  const since = values.since === undefined ? undefined : parseSince(values.since, Date.now());
  if (values.since !== undefined && since === undefined) {
    throw new Error(`--since takes 30m, 24h, 7d or a date; "${values.since}" is none of them.`);
  }
  const limit = Number(values.limit);
  if (!Number.isSafeInteger(limit) || limit <= 0) {
    throw new Error(`--limit takes a whole number above 0; "${values.limit}" is not one.`);
  }
  const report = await readReport({ ...(since === undefined ? {} : { since }), limit });
  console.log(values.json ? reportJson(report) : reportTable(report));
}

async function readReport(options: ReportOptions): Promise<MissesReport> {
  const settings = readSettings();
  const url = missesUrlOf(settings);
  if (url !== undefined) {
    try {
      return await readPostgresReport(url, options);
    } catch (error) {
      throw new Error(
        `Cannot read the misses store ${withoutPassword(url)}: ${(error as Error).message}.`,
      );
    }
  }
  const file = missesFileOf(settings);
  if (!existsSync(file)) {
    throw new Error(
      `There is no misses store at ${file} yet; the service creates it when it starts.`,
    );
  }
  try {
    return readSqliteReport(file, options, (note) => console.error(`Note: ${note}.`));
  } catch (error) {
    throw new Error(`Cannot read the misses store ${file}: ${(error as Error).message}.`);
  }
}

main().catch((error: unknown) => {
  // What went wrong, in one line; a stack trace is only for faults of the report itself.
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
