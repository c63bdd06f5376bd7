// Requests for autocannon that walk a list of paths, or of keywords to make unseen, in turn on
// each load-generator thread, without building every path for every connection first.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { MixEntry } from "./unseen_keyword";

/** A file, since autocannon's workers cannot take a function. */
const PATH_CYCLE = resolve(__dirname, "path_cycle.ts");

export interface CycledRequests {
  readonly requests: { method: string; path: string; setupRequest: string }[];
  /** Deletes the list's file. */
  remove(): void;
}

export function cycledRequests(paths: readonly MixEntry[]): CycledRequests {
  const scratch = mkdtempSync(join(tmpdir(), "bench-paths-"));
  const file = join(scratch, "paths.json");
  writeFileSync(file, JSON.stringify(paths));
  return {
    // The path names the list until the cycle puts one of its paths in its place.
    requests: [{ method: "POST", path: file, setupRequest: PATH_CYCLE }],
    remove: () => rmSync(scratch, { recursive: true, force: true }),
  };
}
