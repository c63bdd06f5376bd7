// A regional or everyday name inside a compound: 苞谷芯 is a 玉米芯, read through the alias table
// only when that gives a catalogue name exactly, and only where the alias is a word of its own.
import type { CatalogIndex, Term } from "./catalog_index";
import { normaliseKeyword } from "./normalise";
import { unanimous } from "./rank";
import { cutsDictionaryWord, knownWords } from "./word_boundary";

export function aliasCompound(index: CatalogIndex, key: string): Term[] {
  const characters = [...key];
  // The result is a catalogue name, and no alias is longer than a key, so neither is the keyword
  // by more than that: longer ones are not worth the reading.
  if (characters.length > 2 * index.longestKey) return [];
  const found: Term[] = [];
  for (const { start, end, term } of knownWords(index, characters)) {
    if (term.text === term.item.name || (start === 0 && end === characters.length)) continue;
    // The alias must be a word of its own there: no cut inside a word the dictionary holds.
    if ([start, end].some((cut) => cutsDictionaryWord(index, characters, cut))) continue;
    const read =
      characters.slice(0, start).join("") +
      normaliseKeyword(term.item.name) +
      characters.slice(end).join("");
    const named = index.byKey.get(read);
    if (named !== undefined && named.text === named.item.name) found.push(named);
  }
  return unanimous(found);
}
