// Writes data/unclassified.json, the household things the dictionary review left out (the
// `left-out` lines of scripts/dictionary_review/*.tsv) that the catalogue does not classify since;
// rerun after a review pass or after adding names.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { loadCatalogData, UNCLASSIFIED_FILE } from "../src/catalog/catalog_data";

const DATA = resolve(__dirname, "../data");
const REVIEW = resolve(__dirname, "dictionary_review");
const LEFT_OUT = "left-out";

const { items, aliases } = loadCatalogData(DATA);
const classified = new Set([...items.map((item) => item.name), ...aliases.keys()]);
const leftOut = new Set<string>();
for (const file of readdirSync(REVIEW).filter((name) => /^ranks_.*\.tsv$/.test(name))) {
  for (const line of readFileSync(join(REVIEW, file), "utf8").split("\n")) {
    const [, word, , decision] = line.split("\t");
    if (decision === LEFT_OUT && word !== undefined && !classified.has(word)) leftOut.add(word);
  }
}
const names = [...leftOut].sort();
const out = join(DATA, UNCLASSIFIED_FILE);
writeFileSync(out, `[\n${names.map((name) => `  ${JSON.stringify(name)}`).join(",\n")}\n]\n`);
console.log(`${names.length} names → ${out}`);
