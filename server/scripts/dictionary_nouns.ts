// Prints the jieba dictionary's common nouns (tags n and nz, 2 to 4 characters) above a frequency (`--above`, default 200), as "rank<TAB>word<TAB>frequency" lines: the list the dictionary review goes through (see dictionary_review/README.md). `--answers` adds what the lookup answers first for each word, its name and category.
import { resolve } from "node:path";
import { createCatalog } from "../src/catalog/catalog";
import { loadCatalogData } from "../src/catalog/catalog_data";
import { readJiebaDictionary } from "./jieba_dictionary";
import { rankNouns } from "./noun_list";

const DEFAULT_ABOVE = 200;

const at = process.argv.indexOf("--above");
const above = at >= 0 ? Number(process.argv[at + 1]) : DEFAULT_ABOVE;
if (!Number.isFinite(above)) {
  console.error("usage: npm run list:nouns -w server [-- --above <frequency>] [--answers]");
  process.exit(2);
}

const catalog = process.argv.includes("--answers")
  ? createCatalog(loadCatalogData(resolve(__dirname, "../data")))
  : undefined;
const answer = (word: string) => {
  if (catalog === undefined) return "";
  const first = catalog.suggest(word)[0];
  return first === undefined ? "\t-" : `\t${first.name}\t${first.c_name}`;
};

const lines = rankNouns(readJiebaDictionary(), above).map(
  ({ rank, word, frequency }) => `${rank}\t${word}\t${frequency}${answer(word)}`,
);
console.log(lines.join("\n"));
