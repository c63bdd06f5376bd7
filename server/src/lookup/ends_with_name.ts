// Chinese compounds put the thing last: 过期口红 is a 口红, 塑料饮料瓶 a 饮料瓶.
import type { CatalogIndex, Term } from "./catalog_index";
import { DECIDING_QUALIFIERS } from "./modifiers";

/** Shortest catalogue name that still names a thing rather than a sort of it. */
const MIN_NAME_LENGTH = 2;

/** The longest term of two or more characters that the keyword ends with. */
export function endsWithName(index: CatalogIndex, key: string): Term[] {
  const characters = [...key];
  for (let start = 1; start <= characters.length - MIN_NAME_LENGTH; start++) {
    const term = index.byKey.get(characters.slice(start).join(""));
    // A name whose answer hangs on a condition (电池, 骨头) cannot be settled for a longer
    // keyword: 汽车电池 is no 电池 in general.
    if (term === undefined || term.item.condition !== undefined) continue;
    if (vouchesFor(term, characters.slice(0, start).join(""))) return [term];
  }
  return [];
}

/** The name stands for the keyword unless the words in front name a material it does not. */
function vouchesFor(term: Term, front: string): boolean {
  const { name, desc, cid } = term.item;
  for (const [word, implied] of DECIDING_QUALIFIERS) {
    if (!front.includes(word) || implied === cid) continue;
    if (!term.text.includes(word) && !name.includes(word) && !desc.includes(word)) return false;
  }
  return true;
}
