// Pinyin typed in Latin letters, and Chinese typed with a wrong character of the same sound.
import { readPinyin, type CatalogIndex, type Term } from "./catalog_index";
import { byCommonness, lowerBound, unanimous } from "./rank";

const LATIN = /^[a-z]+$/;
const HAN = /^\p{Script=Han}{2,}$/u;

export function pinyinMatch(index: CatalogIndex, key: string): Term[] {
  if (LATIN.test(key)) return typedPinyin(index, key);
  // One syllable a character: a keyword longer than every key sounds like none of them.
  if (HAN.test(key) && [...key].length <= index.longestKey)
    return unanimous(index.byPinyin.get(readPinyin(key, "pinyin")) ?? []);
  return [];
}

/**
 * Terms whose full pinyin or initials start with the letters typed ("xiangj", "xjp"): those spelt
 * exactly so first (xigua is 西瓜 before 吸管), then the shortest, then the most common.
 */
function typedPinyin(index: CatalogIndex, letters: string): Term[] {
  const exact = new Set<Term>();
  const found = new Set<Term>();
  for (const sorted of [index.sortedByPinyin, index.sortedByInitials]) {
    for (
      let at = lowerBound(sorted, letters, (entry) => entry.spelling);
      at < sorted.length;
      at++
    ) {
      const entry = sorted[at]!;
      if (!entry.spelling.startsWith(letters)) break;
      (entry.spelling === letters ? exact : found).add(entry.term);
    }
  }
  const longer = [...found].filter((term) => !exact.has(term));
  return [...byCommonness([...exact]), ...byShortestThenCommonness(longer)];
}

function byShortestThenCommonness(terms: readonly Term[]): Term[] {
  return byCommonness(terms).sort((a, b) => a.length - b.length);
}
