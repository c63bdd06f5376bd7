// `npm run misses`: prints the most-asked missing keywords; --json for a machine, --since for a
// window (30m, 24h, 7d or a date), --limit for how many.
import { existsSync } from "node:fs";
import { parseArgs } from "node:util";
import { missesFileOf, readSettings } from "./config";
import { parseSince, readMissesReport, reportJson, reportTable } from "./misses_report";

const DEFAULT_LIMIT = 50;

function main(): number {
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
    console.error(
      `${(error as Error).message}\nUsage: npm run misses -- [--json] [--since 24h] [--limit 50]`,
    );
    return 1;
  }
  const file = missesFileOf(readSettings());
  if (!existsSync(file)) {
    console.error(
      `There is no misses store at ${file} yet; the service creates it when it starts.`,
    );
    return 1;
  }
  const since = values.since === undefined ? undefined : parseSince(values.since, Date.now());
  if (values.since !== undefined && since === undefined) {
    console.error(`--since takes 30m, 24h, 7d or a date; "${values.since}" is none of them.`);
    return 1;
  }
  const limit = Number(values.limit);
  if (!Number.isSafeInteger(limit) || limit <= 0) {
    console.error(`--limit takes a whole number above 0; "${values.limit}" is not one.`);
    return 1;
  }
  const report = readMissesReport(file, { since, limit });
  console.log(values.json ? reportJson(report) : reportTable(report));
  return 0;
}

process.exitCode = main();
