// One character changed, added or dropped. Only inner characters: the last one names the thing
// (酸奶盒 is not 酸奶) and the first often its material (纸饭盒, 铝饭盒), so a typo there is no typo.
import { deleteAt, type CatalogIndex, type Term } from "./catalog_index";
import { unanimous } from "./rank";
import { isNumberName } from "./whole_word";
import { splitGaps } from "./word_boundary";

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
  // A term one edit away is at most one character longer or shorter.
  if (characters.length < MIN_KEYWORD_LENGTH || characters.length > index.longestKey + 1) return [];
  const long = characters.length >= MIN_LENGTH_TO_CHANGE;
  // A character that belongs to a word the catalogue knows is no typo: 油漆瓶子 is no 油瓶子.
  const split = splitGaps(index, characters);
  const inWord = (at: number) => split[at] === true || split[at + 1] === true;
  // A character dropped from the keyword: a term has one more, inside, where no word is cut.
  const candidates: Term[] = (index.byInnerDeletion.get(key) ?? [])
    .filter(({ at }) => !split[at])
    .map(({ term }) => term);
  for (let at = 1; at < characters.length; at++) {
    const inner = at < characters.length - 1;
    const doubled = characters[at] === characters[at - 1];
    const emptyEnding = !inner && EMPTY_ENDINGS.has(characters[at]!);
    // A doubled character leaves the word it belongs to whole: 荧光灯灯管.
    if (!emptyEnding && !doubled && inWord(at)) continue;
    const shorter = deleteAt(characters, at);
    // A character added to the keyword.
    if ((inner && long) || doubled || emptyEnding) {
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
  return unanimous(candidates.filter((term) => !isNumberName(term)));
}
