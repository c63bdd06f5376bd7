// A process of its own that opens the store named in MISS_WRITER, says "open", and once told to go
// records misses in rounds paced like a busy service, then prints its store's counts as JSON.
import { once } from "node:events";
import { setTimeout as sleep } from "node:timers/promises";
import { ASKER } from "./helpers";
import { openMissStore, type MissesLocation } from "../src/misses/store";

interface WriterTask {
  readonly location: MissesLocation;
  readonly maxKeywords: number;
  readonly keywords: readonly string[];
  readonly rounds: number;
}

async function main(): Promise<void> {
  const task = JSON.parse(process.env.MISS_WRITER!) as WriterTask;
  const store = openMissStore(task.location, {
    maxKeywords: task.maxKeywords,
    log: (message) => console.error(message),
  });
  await store.ready();
  // Every writer opens its store before any writes, so none sees another's keywords at start.
  console.log("open");
  await once(process.stdin, "data");
  for (let round = 0; round < task.rounds; round += 1) {
    for (const keyword of task.keywords) store.record(keyword, ASKER);
    await sleep(20);
  }
  await store.close();
  console.log(JSON.stringify(store.stats()));
}

void main();
