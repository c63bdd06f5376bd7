// Prints the jieba dictionary's common nouns (tags n and nz, 2 to 4 characters) above a frequency (`--above`, default 200), as "rank<TAB>word<TAB>frequency" lines: the list the dictionary review goes through (see dictionary_review/README.md). `--answers` adds what the lookup answers first for each word, its name and category.
import { resolve } from "node:path";
import { createCatalog } from "../src/catalog/catalog";
import { loadCatalogData } from "../src/catalog/catalog_data";
import { readJiebaDictionary } from "./jieba_dictionary";

const TAGS = new Set(["n", "nz"]);
const MIN_LENGTH = 2;
const MAX_LENGTH = 4;
const DEFAULT_ABOVE = 200;

const at = process.argv.indexOf("--above");
const above = at >= 0 ? Number(process.argv[at + 1]) : DEFAULT_ABOVE;
if (!Number.isFinite(above)) {
  console.error("usage: npm run list:nouns -w server [-- --above <frequency>] [--answers]");
  process.exit(2);
}

/** Code-point order, which JavaScript's own string order is not for characters beyond U+FFFF. */
const byCodePoint = (a: string, b: string) => {
  const [left, right] = [[...a], [...b]];
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const difference = left[i]!.codePointAt(0)! - right[i]!.codePointAt(0)!;
    if (difference !== 0) return difference;
  }
  return left.length - right.length;
};

const nouns = [...readJiebaDictionary()]
  .filter(([word, { frequency, tag }]) => {
    const length = [...word].length;
    return TAGS.has(tag) && frequency > above && length >= MIN_LENGTH && length <= MAX_LENGTH;
  })
  .sort(([a, x], [b, y]) => y.frequency - x.frequency || byCodePoint(a, b));

const catalog = process.argv.includes("--answers")
  ? createCatalog(loadCatalogData(resolve(__dirname, "../data")))
  : undefined;
const answer = (word: string) => {
  if (catalog === undefined) return "";
  const first = catalog.suggest(word)[0];
  return first === undefined ? "\t-" : `\t${first.name}\t${first.c_name}`;
};

const lines = nouns.map(
  ([word, { frequency }], index) => `${index + 1}\t${word}\t${frequency}${answer(word)}`,
);
console.log(lines.join("\n"));
