// Prints the lookup's own cost per keyword, uncached: over the phrasings set (median and p99 in
// µs), and for the longest and worst keywords that can be built, each beside a plain one.
import { resolve } from "node:path";
import { createCatalog } from "../src/catalog/catalog";
import { loadCatalogData } from "../src/catalog/catalog_data";
import { PACKAGE_DIR } from "../src/config";
import { normaliseKeyword } from "../src/catalog/lookup/normalise";
import { loadPhrasings } from "../eval/evaluate";

const ROUNDS = 20;
const LONG_ROUNDS = 200;
const GOAL_MEDIAN_US = 50;
const GOAL_P99_US = 500;
/** The longest keyword the service takes, counted after normalisation. */
const LONGEST = 100;

const started = process.hrtime.bigint();
const catalog = createCatalog(loadCatalogData(resolve(PACKAGE_DIR, "data")));
const loadMs = Number(process.hrtime.bigint() - started) / 1e6;
const keywords = loadPhrasings().map((phrasing) => phrasing.keyword);

function costUs(keyword: string): number {
  const start = process.hrtime.bigint();
  catalog.suggest(keyword);
  return Number(process.hrtime.bigint() - start) / 1000;
}

const at = (sorted: readonly number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;

// The first round warms the JIT and the lazily built converter tables.
for (const keyword of keywords) catalog.suggest(keyword);
const timings: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  for (const keyword of keywords) timings.push(costUs(keyword));
}
timings.sort((a, b) => a - b);
console.log(
  `lookup over ${keywords.length} phrasings × ${ROUNDS}: median ${at(timings, 0.5).toFixed(1)} µs, ` +
    `p99 ${at(timings, 0.99).toFixed(1)} µs (goals ${GOAL_MEDIAN_US} and ${GOAL_P99_US}); catalogue built in ${loadMs.toFixed(0)} ms`,
);

/** Repeats `unit` until the keyword's normal form is `length` characters at most. */
function filled(unit: string, length = LONGEST): string {
  let keyword = "";
  while ([...normaliseKeyword(keyword + unit)].length <= length) keyword += unit;
  return keyword;
}

// Keywords that make a matcher cut, walk or edit at every place: ligatures that normalise into
// many letters, one character over and over, names and their prefixes run together, Han and
// Latin letters in turn, pinyin, modifiers around a name.
const LONG_KEYWORDS: readonly [string, string][] = [
  ["plain 塑料瓶", "塑料瓶"],
  ["plain 过期口红", "过期口红"],
  ["U+FDFA to 100", filled("\ufdfa")],
  ["U+FDFA × 100 raw", "\ufdfa".repeat(LONGEST)],
  ["的 × 100", filled("的")],
  ["塑料瓶 run together", filled("塑料瓶")],
  ["long name prefixes", filled("一次性塑料餐")],
  ["Han and Latin in turn", filled("a塑b料c瓶")],
  ["pinyin letters", filled("xiangjiaopi")],
  ["modifiers around a name", filled("过期的", LONGEST - 2) + "口红"],
  ["soiling words before a name", filled("沾油的", LONGEST - 2) + "报纸"],
  ["container words", filled("油漆瓶", LONGEST - 1) + "子"],
  ["names a typo apart", filled("矿泉X瓶")],
];

const medians = new Map<string, number>();
for (const [label, keyword] of LONG_KEYWORDS) {
  for (let round = 0; round < 10; round++) catalog.suggest(keyword);
  const costs: number[] = [];
  for (let round = 0; round < LONG_ROUNDS; round++) costs.push(costUs(keyword));
  medians.set(
    label,
    at(
      costs.sort((a, b) => a - b),
      0.5,
    ),
  );
}
const plain = medians.get("plain 塑料瓶")!;
for (const [label, keyword] of LONG_KEYWORDS) {
  const median = medians.get(label)!;
  const length = [...normaliseKeyword(keyword)].length;
  console.log(
    `  ${label.padEnd(28)} ${String(length).padStart(5)} chars  median ${median.toFixed(1).padStart(8)} µs` +
      `  × ${(median / plain).toFixed(2)} of 塑料瓶`,
  );
}
