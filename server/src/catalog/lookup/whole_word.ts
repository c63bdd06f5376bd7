// Names that only a whole keyword matches. A keyword that is itself a word is held inside a longer
// name only as a sort of it: 车票 is a word, and 停车票 a ticket for parking (停车|票), no sort of
// 车票. Names that start with it stay: they are what a person typing it is on the way to (洗衣 →
// 洗衣机, 体温 → 体温计); the things typed whole that are no part of such a name are the catalogue's
// unclassified list (灯笼 is no 灯笼椒). And a name made only of digits (502, a glue) is no part of
// another number: 1502 says nothing of glue.
import type { CatalogIndex, Term } from "./catalog_index";
import { isGapInsideWord, isWord } from "./lexicon";
import { DECIDING_QUALIFIERS, LEADING_MODIFIERS } from "./modifiers";

const DIGITS_ONLY = /^\d+$/;

/**
 * Words for what things are made of or their state: the names that start with one are things of
 * it or in it (塑料瓶, 过期药品), what a person typing it is after.
 */
const OPEN_WORDS: ReadonlySet<string> = new Set([
  ...DECIDING_QUALIFIERS.keys(),
  ...LEADING_MODIFIERS,
]);

/** Shortest keyword that is a word to keep whole; one character begins too many names. */
const MIN_WORD_LENGTH = 2;

/** An open word, or a word that begins with a state: 旧衣 is short for 旧衣服. */
function isOpen(key: string): boolean {
  return OPEN_WORDS.has(key) || LEADING_MODIFIERS.some((word) => key.startsWith(word));
}

export function isNumberName(term: Term): boolean {
  return DIGITS_ONLY.test(term.key);
}

/**
 * Of the names longer than `key` that hold it, those it may stand for. Where the catalogue lacks
 * the word typed, a name that starts with it is typed towards; one that ends with it, read as a
 * word of its own there, is a sort of it; one that holds it cut through another word, or further
 * in, is a different thing.
 */
export function heldWhole(
  index: CatalogIndex,
  key: string,
  longer: readonly Term[],
): readonly Term[] {
  // Only a keyword of digits can be held in a name of digits.
  const terms = DIGITS_ONLY.test(key) ? longer.filter((term) => !isNumberName(term)) : longer;
  const length = [...key].length;
  if (length < MIN_WORD_LENGTH || index.byKey.has(key) || isOpen(key) || !isWord(key)) return terms;
  return terms.filter((term) => {
    if (term.key.startsWith(key)) return true;
    if (!term.key.endsWith(key)) return false;
    const characters = [...term.key];
    return !isGapInsideWord(characters, characters.length - length);
  });
}
