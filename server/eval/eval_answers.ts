// Prints how the shipped catalogue answers the phrasings: found, right and wrong, overall, by category
// and by class. `--wrong` lists the wrong answers, `--not-found` the phrasings that found nothing.
import { resolve } from "node:path";
import { createCatalog } from "../src/catalog/catalog";
import { loadCatalogData } from "../src/catalog/catalog_data";
import { PACKAGE_DIR } from "../src/config";
import { evaluate, loadPhrasings, wrongCount, type Miss, type Tally } from "./evaluate";

const catalog = createCatalog(loadCatalogData(resolve(PACKAGE_DIR, "data")));
const { overall, byCategory, byClass, wrong, notFound } = evaluate(catalog, loadPhrasings());

// Chinese labels take two columns each in a terminal, so pad by display width.
const width = (text: string) =>
  [...text].reduce((sum, char) => sum + (char.charCodeAt(0) > 0xff ? 2 : 1), 0);
const padLabel = (label: string, columns: number) =>
  label + " ".repeat(Math.max(0, columns - width(label)));
const percent = (part: number, whole: number) =>
  `${((100 * part) / whole).toFixed(1)} %`.padStart(7);
const line = (label: string, tally: Tally) =>
  `${padLabel(label, 22)} ${String(tally.total).padStart(4)} phrasings   found ${percent(tally.found, tally.total)}` +
  `   right ${percent(tally.right, tally.total)}   wrong ${percent(wrongCount(tally), tally.total)}`;
const byName = ([a]: [string, Tally], [b]: [string, Tally]) => a.localeCompare(b, "zh");

console.log(line("all", overall));
console.log("\nby category:");
for (const [category, tally] of [...byCategory].sort(byName)) console.log(line(category, tally));
console.log("\nby class:");
for (const [kind, tally] of [...byClass].sort(byName)) console.log(line(kind, tally));

const list = (title: string, misses: readonly Miss[]) => {
  console.log(`\n${title} (${misses.length}):`);
  for (const { keyword, expected, class: kind, answered } of misses)
    console.log(
      `  [${kind}] ${keyword} (${expected})${answered ? ` → ${answered.name} ${answered.c_name}` : ""}`,
    );
};
if (process.argv.includes("--wrong")) list("wrong", wrong);
else console.log(`\nwrong: ${wrong.length} (list them with --wrong)`);
if (process.argv.includes("--not-found")) list("not found", notFound);
