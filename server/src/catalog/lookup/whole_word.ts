// Names that only a whole keyword matches. A keyword that is itself a word comes back only as a
// sort of it: 车票 is a word, and 停车票 a ticket for parking (停车|票), no sort of 车票; 灯笼 is a
// word, and 灯笼椒 a pepper. And a name made only of digits (502, a glue) is no part of another
// number: 1502 says nothing of glue.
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
 * the word typed, a name that merely starts with it, or holds it cut through another word, is a
 * different thing; one that ends with it, read as a word of its own there, is a sort of it.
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
    if (!term.key.endsWith(key)) return false;
    const characters = [...term.key];
    return !isGapInsideWord(characters, characters.length - length);
  });
}
