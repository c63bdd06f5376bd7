// Prints how the shipped catalogue answers the phrasings: found, right and wrong, overall and by category.
import { resolve } from "node:path";
import { createCatalog } from "../src/catalog";
import { loadCatalogData } from "../src/catalog_data";
import { PACKAGE_DIR } from "../src/config";
import { evaluate, loadPhrasings, type Tally } from "./evaluate";

const showNotFound = process.argv.includes("--not-found");
const catalog = createCatalog(loadCatalogData(resolve(PACKAGE_DIR, "data")));
const { overall, byCategory, wrong, notFound } = evaluate(catalog, loadPhrasings());

const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;
const line = (label: string, { total, found, right }: Tally) =>
  `${label.padEnd(6)} ${String(total).padStart(4)} phrasings   found ${percent(found, total).padStart(7)}` +
  `   right ${percent(right, total).padStart(7)}   wrong ${percent(found - right, total).padStart(7)}`;

console.log(line("all", overall));
for (const [category, tally] of [...byCategory].sort()) console.log(line(category, tally));
console.log(`\nwrong (${wrong.length}):`);
for (const { keyword, expected, answered } of wrong)
  console.log(`  ${keyword} → ${answered!.name} ${answered!.c_name}, expected ${expected}`);
if (showNotFound) {
  console.log(`\nnot found (${notFound.length}):`);
  for (const { keyword, expected } of notFound) console.log(`  ${keyword} (${expected})`);
}
