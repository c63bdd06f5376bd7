// Prints the lookup's own cost per keyword over the phrasings set (median and p99 in µs), uncached.
import { resolve } from "node:path";
import { createCatalog } from "../src/catalog";
import { loadCatalogData } from "../src/catalog_data";
import { PACKAGE_DIR } from "../src/config";
import { loadPhrasings } from "../eval/evaluate";

const ROUNDS = 20;
const GOAL_MEDIAN_US = 50;
const GOAL_P99_US = 500;

const started = process.hrtime.bigint();
const catalog = createCatalog(loadCatalogData(resolve(PACKAGE_DIR, "data")));
const loadMs = Number(process.hrtime.bigint() - started) / 1e6;
const keywords = loadPhrasings().map((phrasing) => phrasing.keyword);

// The first round warms the JIT and the lazily built converter tables.
for (const keyword of keywords) catalog.suggest(keyword);
const timings: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  for (const keyword of keywords) {
    const start = process.hrtime.bigint();
    catalog.suggest(keyword);
    timings.push(Number(process.hrtime.bigint() - start) / 1000);
  }
}
timings.sort((a, b) => a - b);
const at = (share: number) =>
  timings[Math.min(timings.length - 1, Math.floor(share * timings.length))]!;
console.log(
  `lookup over ${keywords.length} phrasings × ${ROUNDS}: median ${at(0.5).toFixed(1)} µs, ` +
    `p99 ${at(0.99).toFixed(1)} µs (goals ${GOAL_MEDIAN_US} and ${GOAL_P99_US}); catalogue built in ${loadMs.toFixed(0)} ms`,
);
