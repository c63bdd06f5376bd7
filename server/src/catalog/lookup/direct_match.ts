// The keyword as a person typed it: the exact name or alias, then the names that start with it or
// contain it, kinds of it first and the most common first.
import type { CatalogIndex, Term } from "./catalog_index";
import { byCommonness, lowerBound } from "./rank";
import { heldWhole } from "./whole_word";

/**
 * As the person types, every name that starts with or contains the text is a fair suggestion. A
 * Chinese compound names its thing last, so a name that ends with the keyword is a kind of it
 * (泥土 is soil, 电线 a thread) and comes before one that only starts with it (土豆, 线椒).
 */
export function directMatches(index: CatalogIndex, key: string): Term[] {
  const longer = heldWhole(index, key, [...startingWith(index, key), ...containing(index, key)]);
  const kinds = longer.filter((term) => term.key.endsWith(key));
  const others = longer.filter((term) => !term.key.endsWith(key));
  return [...exactOrAlias(index, key), ...byCommonness(kinds), ...byCommonness(others)];
}

export function exactOrAlias(index: CatalogIndex, key: string): Term[] {
  const term = index.byKey.get(key);
  return term === undefined ? [] : [term];
}

/** Terms whose key starts with `key` and is longer than it. */
export function startingWith(index: CatalogIndex, key: string): Term[] {
  const sorted = index.sortedByKey;
  const found: Term[] = [];
  for (let at = lowerBound(sorted, key, (term) => term.key); at < sorted.length; at++) {
    const term = sorted[at]!;
    if (!term.key.startsWith(key)) break;
    if (term.key !== key) found.push(term);
  }
  return found;
}

/** Terms that contain `key` further in than their first character. */
export function containing(index: CatalogIndex, key: string): Term[] {
  // Every match contains each character of the key, so the shortest posting list is enough.
  let postings: readonly Term[] | undefined;
  for (const character of new Set(key)) {
    const list = index.byCharacter.get(character);
    if (list === undefined) return [];
    if (postings === undefined || list.length < postings.length) postings = list;
  }
  return (postings ?? []).filter((term) => term.key.indexOf(key) > 0);
}
