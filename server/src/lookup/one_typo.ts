// One character changed, added or dropped. Only inner characters: the last one names the thing
// (酸奶盒 is not 酸奶) and the first often its material (纸饭盒, 铝饭盒), so a typo there is no typo.
import { deleteAt, type CatalogIndex, type Term } from "./catalog_index";
import { unanimous } from "./rank";

const MIN_KEYWORD_LENGTH = 3;
/**
 * In three characters, one more or one other inside is a different word (蛋挞壳 is no 蛋壳);
 * a wrong character of the same sound is the pinyin step's.
 */
const MIN_LENGTH_TO_CHANGE = 4;
/** Endings that add nothing to what a thing is: 瓶子 is a 瓶. */
const EMPTY_ENDINGS = new Set(["子", "儿"]);

export function oneTypo(index: CatalogIndex, key: string): Term[] {
  const characters = [...key];
  if (characters.length < MIN_KEYWORD_LENGTH) return [];
  const long = characters.length >= MIN_LENGTH_TO_CHANGE;
  // A character dropped from the keyword: a term has one more, inside.
  const candidates: Term[] = (index.byInnerDeletion.get(key) ?? []).map(({ term }) => term);
  for (let at = 1; at < characters.length; at++) {
    const inner = at < characters.length - 1;
    const doubled = characters[at] === characters[at - 1];
    const shorter = deleteAt(characters, at);
    // A character added to the keyword.
    if ((inner && long) || doubled || (!inner && EMPTY_ENDINGS.has(characters[at]!))) {
      const added = index.byKey.get(shorter);
      if (added !== undefined) candidates.push(added);
    }
    // A character changed: the same inner place deleted from both.
    if (inner && long) {
      for (const deletion of index.byInnerDeletion.get(shorter) ?? []) {
        if (deletion.at === at) candidates.push(deletion.term);
      }
    }
  }
  return unanimous(candidates);
}
