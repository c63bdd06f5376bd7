// Writes data/lexicon.txt, the words of the jieba dictionary (@node-rs/jieba's dict.txt, MIT) in the lookup's normal form with how common each is, for the lookup to know a real word when it sees one; rerun when the dictionary or the normal form changes.
import { writeFileSync } from "node:fs";
import {
  CORPUS_LINE,
  encodeFrequency,
  LEXICON_FILE,
  MAX_WORD_UNITS,
} from "../src/catalog/lookup/lexicon";
import { normaliseKeyword } from "../src/catalog/lookup/normalise";
import { readJiebaDictionary } from "./jieba_dictionary";

/** Word length in code units → word → frequency; spellings that normalise alike add up. */
const byLength = new Map<number, Map<string, number>>();
for (const [raw, { frequency }] of readJiebaDictionary()) {
  const word = normaliseKeyword(raw);
  if (word === "" || word.length > MAX_WORD_UNITS) continue;
  const words = byLength.get(word.length) ?? new Map<string, number>();
  words.set(word, (words.get(word) ?? 0) + frequency);
  byLength.set(word.length, words);
}
// One line a length, its words sorted in code-unit order, each followed by one character for its
// frequency, run together: a word is found by a binary search over fixed-width slices.
const lines = [...byLength]
  .sort(([a], [b]) => a - b)
  .map(([length, words]) => {
    const sorted = [...words].sort(([a], [b]) => (a < b ? -1 : 1));
    return `${length} ${sorted.map(([word, count]) => word + encodeFrequency(count)).join("")}`;
  });
const corpus = [...byLength.values()].reduce(
  (sum, words) => sum + [...words.values()].reduce((a, b) => a + b, 0),
  0,
);
writeFileSync(LEXICON_FILE, [`${CORPUS_LINE} ${corpus}`, ...lines].join("\n") + "\n");
const total = [...byLength.values()].reduce((sum, words) => sum + words.size, 0);
console.log(`${total} words → ${LEXICON_FILE}`);
