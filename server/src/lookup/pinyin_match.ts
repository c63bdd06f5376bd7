// Pinyin typed in Latin letters, and Chinese typed with a wrong character of the same sound.
import {
  compare,
  readPinyin,
  type CatalogIndex,
  type PinyinEntry,
  type Term,
} from "./catalog_index";
import { byLengthThenBreadth, unanimous } from "./rank";

const LATIN = /^[a-z]+$/;
const HAN = /^\p{Script=Han}{2,}$/u;

export function pinyinMatch(index: CatalogIndex, key: string): Term[] {
  if (LATIN.test(key)) return typedPinyin(index, key);
  if (HAN.test(key)) return unanimous(index.byPinyin.get(readPinyin(key, "pinyin")) ?? []);
  return [];
}

/** Terms whose full pinyin or initials start with the letters typed ("xiangj", "xjp"). */
function typedPinyin(index: CatalogIndex, letters: string): Term[] {
  const found = new Set<Term>();
  for (const sorted of [index.sortedByPinyin, index.sortedByInitials]) {
    for (let at = lowerBound(sorted, letters); at < sorted.length; at++) {
      const entry = sorted[at]!;
      if (!entry.spelling.startsWith(letters)) break;
      found.add(entry.term);
    }
  }
  return [...found].sort(byLengthThenBreadth);
}

function lowerBound(sorted: readonly PinyinEntry[], letters: string): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compare(sorted[middle]!.spelling, letters) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}
