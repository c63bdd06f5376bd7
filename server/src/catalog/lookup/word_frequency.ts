// How common a name is in general Chinese text, from a table derived from the jieba dictionary by
// scripts/derive_word_frequency.ts; a name the table lacks counts as rare.
// Frequency is a property of the language, not of a catalogue, so the table shipped beside the
// code serves any catalogue folder the service is pointed at, and a folder needs none of its own.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { PACKAGE_DIR } from "../../config";

export const WORD_FREQUENCY_FILE = resolve(PACKAGE_DIR, "data", "word_frequency.json");

/** The table in `file`; one that is missing or malformed throws, in one line that names it. */
export function readWordFrequency(file: string): ReadonlyMap<string, number> {
  let table: unknown;
  try {
    table = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    const missing = (error as NodeJS.ErrnoException).code === "ENOENT";
    throw new Error(
      missing
        ? `The word-frequency table ${file} is missing: it ships with the service's code (npm run derive:frequency -w server writes it)`
        : `Cannot read the word-frequency table ${file}: ${(error as Error).message}`,
    );
  }
  const entries =
    typeof table === "object" && table !== null && !Array.isArray(table)
      ? Object.entries(table)
      : undefined;
  if (entries === undefined || !entries.every(([, count]) => Number.isFinite(count)))
    throw new Error(`The word-frequency table ${file} is not a JSON object of name → count`);
  return new Map(entries as [string, number][]);
}

let frequencies: ReadonlyMap<string, number> | undefined;

/**
 * The shipped table, read once. Building a catalogue reads it, so that an install without it
 * refuses to start rather than failing every lookup that ranks.
 */
export function shippedWordFrequency(): ReadonlyMap<string, number> {
  return (frequencies ??= readWordFrequency(WORD_FREQUENCY_FILE));
}

export function wordFrequency(text: string): number {
  return shippedWordFrequency().get(text) ?? 0;
}
