// The most-asked missing keywords from the misses store, as a table for a person or as JSON.
import { escapeLineBreaking, quoteForLine } from "../log/line_escape";

export interface MissedKeyword {
  readonly keyword: string;
  readonly count: number;
  readonly first_seen: string;
  readonly last_seen: string;
}

export interface MissesReport {
  readonly keywords: readonly MissedKeyword[];
  /** Misses of keywords that came after the store was full, counted together. */
  readonly past_bound: Omit<MissedKeyword, "keyword"> | null;
}

export interface ReportOptions {
  /** Only keywords last asked at or after this moment (ISO time). */
  readonly since?: string;
  readonly limit: number;
}

const DURATION = /^(\d+)([mhd])$/;
const UNIT_MS = { m: 60_000, h: 3_600_000, d: 86_400_000 } as const;

/** "30m", "24h", "7d" back from `nowMs`, or a date or time as JavaScript reads one; as ISO time. */
export function parseSince(text: string, nowMs: number): string | undefined {
  const duration = DURATION.exec(text);
  if (duration !== null) {
    return new Date(
      nowMs - Number(duration[1]) * UNIT_MS[duration[2] as keyof typeof UNIT_MS],
    ).toISOString();
  }
  const moment = Date.parse(text);
  return Number.isNaN(moment) ? undefined : new Date(moment).toISOString();
}

/** JSON whose strings cannot split or reorder the line a reader shows them in. */
export function reportJson(report: MissesReport): string {
  return escapeLineBreaking(JSON.stringify(report, null, 2));
}

export function reportTable(report: MissesReport): string {
  const lines = [
    `${"count".padStart(8)}  ${"first seen".padEnd(24)}  ${"last seen".padEnd(24)}  keyword`,
  ];
  for (const { keyword, count, first_seen, last_seen } of report.keywords) {
    lines.push(
      `${String(count).padStart(8)}  ${first_seen}  ${last_seen}  ${quoteForLine(keyword)}`,
    );
  }
  if (report.keywords.length === 0) lines.push("(no missed keywords)");
  const past = report.past_bound;
  if (past !== null) {
    lines.push(
      `${String(past.count).padStart(8)}  ${past.first_seen}  ${past.last_seen}  ` +
        "(keywords past the store's bound, counted together)",
    );
  }
  return lines.join("\n");
}
