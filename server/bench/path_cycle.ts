// Loaded by autocannon, in its workers too: gives each request the next path of a list, read from
// the file that the request's own path names. A list of requests would instead be built into
// buffers once for every connection before any is sent: 800,000 of them for 4,000 paths at 200
// connections, in the measured time and on the load generator's threads.
import { readFileSync } from "node:fs";

interface Cycle {
  readonly paths: readonly string[];
  next: number;
}

const cycles = new Map<string, Cycle>();

function nextPath<T extends { path?: string }>(request: T): T {
  const file = request.path!;
  let cycle = cycles.get(file);
  if (cycle === undefined) {
    cycle = { paths: JSON.parse(readFileSync(file, "utf8")) as string[], next: 0 };
    cycles.set(file, cycle);
  }
  request.path = cycle.paths[cycle.next % cycle.paths.length]!;
  cycle.next += 1;
  return request;
}

export = nextPath;
