// Writes data/word_frequency.json, how often each catalogue name and alias occurs in the jieba dictionary (@node-rs/jieba's dict.txt, MIT); rerun after adding names. `--candidates 词 …` prints instead the dictionary's nouns that end with one of the words (the thing comes last in a compound) and that the catalogue lacks, the most frequent first.
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { loadCatalogData } from "../src/catalog/catalog_data";
import { WORD_FREQUENCY_FILE } from "../src/catalog/lookup/word_frequency";
import { readJiebaDictionary } from "./jieba_dictionary";

/** jieba's part-of-speech tags for nouns: common, person, place, other proper, organisation. */
const NOUN_TAGS = new Set(["n", "nr", "nrt", "ns", "nt", "nz", "vn"]);

const dictionary = readJiebaDictionary();

const { items, aliases } = loadCatalogData(resolve(__dirname, "../data"));
const texts = [...items.map((item) => item.name), ...aliases.keys()];

const at = process.argv.indexOf("--candidates");
if (at >= 0) {
  const known = new Set(texts);
  const words = process.argv.slice(at + 1);
  const found = [...dictionary]
    .filter(([word, { tag }]) => NOUN_TAGS.has(tag) && !known.has(word))
    .filter(([word]) => words.some((ending) => word.endsWith(ending)))
    .sort((a, b) => b[1].frequency - a[1].frequency);
  for (const [word, { frequency, tag }] of found) console.log(`${word}\t${frequency}\t${tag}`);
} else {
  // Every name is listed, 0 where the dictionary lacks it, so that a stale table shows.
  const table = Object.fromEntries(
    [...new Set(texts)].sort().map((text) => [text, dictionary.get(text)?.frequency ?? 0]),
  );
  writeFileSync(
    WORD_FREQUENCY_FILE,
    JSON.stringify(table, null, 0).replaceAll(',"', ',\n"') + "\n",
  );
  console.log(`${Object.keys(table).length} names → ${WORD_FREQUENCY_FILE}`);
}
