// A regional or everyday name inside a compound: 苞谷芯 is a 玉米芯, read through the alias table
// only when that gives a catalogue name exactly, and only where the keyword reads the alias as a
// word or a part of one.
import type { CatalogIndex, Term } from "./catalog_index";
import { normaliseKeyword } from "./normalise";
import { unanimous } from "./rank";
import { knownWords } from "./word_boundary";
import { wordAcross } from "./word_reading";

/**
 * Whether the alias at characters [start, end) is read as a word, or as the front or the back of
 * one (番薯藤 is a 番薯 vine), rather than across words of the keyword's likeliest reading.
 */
function standsAlone(
  index: CatalogIndex,
  characters: readonly string[],
  start: number,
  end: number,
): boolean {
  const before = wordAcross(index, characters, start);
  const after = wordAcross(index, characters, end);
  return (
    (before === undefined || before.end <= end) && (after === undefined || after.start >= start)
  );
}

export function aliasCompound(index: CatalogIndex, key: string): Term[] {
  const characters = [...key];
  // The result is a catalogue name, and no alias is longer than a key, so neither is the keyword
  // by more than that: longer ones are not worth the reading.
  if (characters.length > 2 * index.longestKey) return [];
  const found: Term[] = [];
  for (const { start, end, term } of knownWords(index, characters)) {
    if (term.text === term.item.name || (start === 0 && end === characters.length)) continue;
    if (!standsAlone(index, characters, start, end)) continue;
    const read =
      characters.slice(0, start).join("") +
      normaliseKeyword(term.item.name) +
      characters.slice(end).join("");
    const named = index.byKey.get(read);
    if (named !== undefined && named.text === named.item.name) found.push(named);
  }
  return unanimous(found);
}
