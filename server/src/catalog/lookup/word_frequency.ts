// How common a name is in general Chinese text, from a table derived from the jieba dictionary by
// scripts/derive_word_frequency.ts. Read at the first lookup; a name the table lacks counts as rare.
// Frequency is a property of the language, not of a catalogue, so the shipped table serves any
// catalogue folder the service is pointed at.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { PACKAGE_DIR } from "../../config";

export const WORD_FREQUENCY_FILE = resolve(PACKAGE_DIR, "data", "word_frequency.json");

let frequencies: ReadonlyMap<string, number> | undefined;

export function wordFrequency(text: string): number {
  frequencies ??= new Map(
    Object.entries(JSON.parse(readFileSync(WORD_FREQUENCY_FILE, "utf8")) as Record<string, number>),
  );
  return frequencies.get(text) ?? 0;
}
