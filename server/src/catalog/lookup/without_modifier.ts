// The keyword with the words for a thing's state taken off, matched again.
import type { CatalogIndex, Term } from "./catalog_index";
import { COMPOUND_STEPS } from "./compound_steps";
import { exactOrAlias } from "./direct_match";
import { DESCRIPTION_END, LEADING_MODIFIERS, TRAILING_MODIFIERS } from "./modifiers";
import { oneTypo } from "./one_typo";
import { pinyinMatch } from "./pinyin_match";
import { splitsWord, wordsAround } from "./word_boundary";
import { stripWords, WordList } from "./word_list";

/** What is left is matched as strictly as a keyword of its own would be after the direct steps. */
const REMAINDER_STEPS = [exactOrAlias, ...COMPOUND_STEPS, pinyinMatch, oneTypo];

/** A one-character name never stands for a longer keyword: 碎纸 says little about 纸. */
const MIN_REMAINDER_LENGTH = 2;

const LEADING = new WordList(LEADING_MODIFIERS);
const TRAILING = new WordList(TRAILING_MODIFIERS);

export function withoutModifier(index: CatalogIndex, key: string): Term[] {
  // 芒果的皮 is a 芒果皮; with every 的 gone first, a run of them costs one pass.
  const plain = key.replaceAll(DESCRIPTION_END, "");
  const { text: remainder, start, end } = stripWords(plain, LEADING, TRAILING);
  if (remainder === key || [...remainder].length < MIN_REMAINDER_LENGTH) return [];
  // A modifier is taken off only where it is a word of its own: 空调纸箱 is no 空 调纸箱.
  const characters = [...plain];
  for (const cut of [start, end].map((at) => [...plain.slice(0, at)].length)) {
    if (splitsWord(index, characters, wordsAround(index, characters, cut), cut)) return [];
  }
  for (const step of REMAINDER_STEPS) {
    const found = step(index, remainder);
    if (found.length > 0) return found;
  }
  return [];
}

/** Takes modifiers off both ends, repeatedly, as long as something is left. */
export function stripModifiers(key: string): string {
  return stripWords(key, LEADING, TRAILING).text;
}
