// Loaded by autocannon, in its workers too: gives each request the next path of a list, read from
// the file that the request's own path names; an entry for an unseen keyword becomes a new one each
// time. A list of requests would instead be built into buffers once for every connection before
// any is sent: 800,000 of them for 4,000 paths at 200 connections, in the measured time and on the
// load generator's threads.
import { readFileSync } from "node:fs";
import { unseenPath, type MixEntry } from "./unseen_keyword";

interface Cycle {
  readonly entries: readonly MixEntry[];
  next: number;
}

const cycles = new Map<string, Cycle>();

function nextPath<T extends { path?: string }>(request: T): T {
  const file = request.path!;
  let cycle = cycles.get(file);
  if (cycle === undefined) {
    cycle = { entries: JSON.parse(readFileSync(file, "utf8")) as MixEntry[], next: 0 };
    cycles.set(file, cycle);
  }
  const entry = cycle.entries[cycle.next % cycle.entries.length]!;
  request.path = typeof entry === "string" ? entry : unseenPath(entry);
  cycle.next += 1;
  return request;
}

export = nextPath;
