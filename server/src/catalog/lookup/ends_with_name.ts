// Chinese compounds put the thing last: 过期口红 is a 口红, 塑料饮料瓶 a 饮料瓶.
import type { CatalogIndex, Term } from "./catalog_index";
import { HAZARDOUS, RECYCLABLE } from "./categories";
import {
  DECIDING_QUALIFIERS,
  DESCRIBING_WORDS,
  DESCRIPTION_END,
  LEADING_MODIFIERS,
  SOAKING_WORDS,
  SOILING_WORDS,
  THING_CHANGING_WORDS,
} from "./modifiers";
import { isSoundCut, knownWords, type WordSpan } from "./word_boundary";
import { isNumberName } from "./whole_word";
import { WordList } from "./word_list";
import { lastWords } from "./word_reading";

const STATE_WORDS = [...SOILING_WORDS, ...SOAKING_WORDS];
const DESCRIBING = new WordList([...DESCRIBING_WORDS, ...LEADING_MODIFIERS]);
/** Names what a thing held as often as what soils it. */
const CONTENT_OR_SOILING = "油";

/** Shortest catalogue name that still names a thing rather than a sort of it. */
const MIN_NAME_LENGTH = 2;

/**
 * The longest term of two or more characters that the keyword ends with (or of one, right after
 * 的), cut where no known word runs across the cut. Only suffixes up to the longest key are tried, so the cost is bounded.
 */
export function endsWithName(index: CatalogIndex, key: string): Term[] {
  const characters = [...key];
  const longest = Math.min(index.longestKey, characters.length - 1);
  for (let length = longest; length > 0; length--) {
    const start = characters.length - length;
    // After a phrase that describes it, one character names the thing: 剩下的粥, 坏掉的锁.
    if (length < MIN_NAME_LENGTH && characters[start - 1] !== DESCRIPTION_END) break;
    const term = index.byKey.get(characters.slice(start).join(""));
    if (term === undefined || isNumberName(term)) continue;
    // Only the words near the cut matter, so only they are looked for.
    const words = knownWords(index, characters, start - index.longestKey, start);
    if (!isSoundCut(index, characters, words, start, term.item.cid)) return [];
    const front = characters.slice(0, start);
    const inFront = words.filter((word) => word.end <= start);
    return standsFor(index, term, front, inFront) ? [term] : [];
  }
  return [];
}

function standsFor(
  index: CatalogIndex,
  term: Term,
  characters: readonly string[],
  near: readonly WordSpan[],
): boolean {
  const front = characters.join("");
  if (changesThing(index, term, characters)) return false;
  // A name whose answer hangs on a condition (电池, 骨头) answers with that condition, but only
  // after words that say whose, where or when it is, or its state: 家里的骨头 is a 骨头, while
  // 汽车电池 and 充电式电池 are sorts of 电池 that its usual answer may not cover.
  if (term.item.condition !== undefined) return onlyDescribes(front);
  // A soiled recyclable is the soiling step's to answer; where it did not, the clean name is no
  // answer: 沾油的旧报纸 is no 旧报纸.
  if (term.item.cid === RECYCLABLE && STATE_WORDS.some((word) => soils(front, word))) return false;
  // A hazardous thing right in front can decide the bin: 农药喷壶 is not filed like 喷壶, nor
  // 油漆刷子 like 刷子.
  const held = near.some(
    (word) => word.end === characters.length && word.term.item.cid === HAZARDOUS,
  );
  if (held && term.item.cid !== HAZARDOUS) return false;
  return vouchesFor(term, front);
}

/**
 * Whether the word right in front (before a 的, if one), as a word of its own, makes the thing one
 * the name does not mention: 仿真水果, 假的水果, but not 电子表里的纽扣电池.
 */
function changesThing(index: CatalogIndex, term: Term, characters: readonly string[]): boolean {
  const front = characters.join("");
  if (!THING_CHANGING_WORDS.some((word) => front.includes(word))) return false;
  const words = lastWords(index, characters).map(({ start, end }) =>
    characters.slice(start, end).join(""),
  );
  if (words.at(-1) === DESCRIPTION_END) words.pop();
  const last = words.at(-1);
  return last !== undefined && THING_CHANGING_WORDS.includes(last) && !mentions(term, last);
}

/** Whether the name, the text that matched or the reason mentions the word. */
function mentions({ text, item }: Term, word: string): boolean {
  return text.includes(word) || item.name.includes(word) || item.desc.includes(word);
}

/** Whether the words in front are all words that describe, taken one after another. */
function onlyDescribes(front: string): boolean {
  for (let at = 0; at < front.length;) {
    const word = DESCRIBING.startingAt(front, at);
    if (word === undefined) return false;
    at += word.length;
  }
  return true;
}

/**
 * Whether a soiling word in front says the thing is soiled. A single character says so only as a
 * word of its own (脏报纸, 旧的脏报纸, 湿的纸箱); 油 only first, since 橄榄油玻璃瓶 held oil.
 */
function soils(front: string, word: string): boolean {
  if (word.length > 1 || front.startsWith(word)) return front.includes(word);
  if (word === CONTENT_OR_SOILING) return false;
  return front.endsWith(word) || front.includes(word + DESCRIPTION_END);
}

/** The name stands for the keyword unless the words in front name a material it does not. */
function vouchesFor(term: Term, front: string): boolean {
  for (const [word, implied] of DECIDING_QUALIFIERS) {
    if (!front.includes(word) || implied === term.item.cid) continue;
    if (!mentions(term, word)) return false;
  }
  return true;
}
