// The keyword with the words for a thing's state taken off, matched again.
import type { CatalogIndex, Term } from "./catalog_index";
import { COMPOUND_STEPS } from "./compound_steps";
import { exactOrAlias } from "./direct_match";
import { DESCRIPTION_END, LEADING_MODIFIERS, TRAILING_MODIFIERS } from "./modifiers";
import { oneTypo } from "./one_typo";
import { pinyinMatch } from "./pinyin_match";
import { splitsWord, wordsAround } from "./word_boundary";
import { lastWords } from "./word_reading";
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
  const characters = [...plain];
  for (const remainder of [
    withoutEnds(index, plain, characters),
    withoutInner(index, characters),
  ]) {
    if (remainder === undefined || remainder === key) continue;
    if ([...remainder].length < MIN_REMAINDER_LENGTH) continue;
    for (const step of REMAINDER_STEPS) {
      const found = step(index, remainder);
      if (found.length > 0) return found;
    }
  }
  return [];
}

/** The keyword with modifiers taken off its ends, where each is a word of its own. */
function withoutEnds(
  index: CatalogIndex,
  plain: string,
  characters: readonly string[],
): string | undefined {
  const { text, start, end } = stripWords(plain, LEADING, TRAILING);
  // 空调纸箱 is no 空 调纸箱.
  for (const cut of [start, end].map((at) => [...plain.slice(0, at)].length)) {
    if (splitsWord(index, characters, wordsAround(index, characters, cut), cut)) return undefined;
  }
  return text;
}

/**
 * The keyword without a modifier that begins its last word: the state goes right before the
 * thing, and 洗洁精空瓶 is a 洗洁精瓶, 鞭炮碎纸 a 鞭炮纸. A catalogue name there (空调) stays whole.
 */
function withoutInner(index: CatalogIndex, characters: readonly string[]): string | undefined {
  const last = lastWords(index, characters).at(-1);
  if (last === undefined || last.start === 0 || last.isName) return undefined;
  const word = characters.slice(last.start, last.end).join("");
  const modifier = LEADING.startingAt(word, 0);
  if (modifier === undefined || modifier.length >= word.length) return undefined;
  return characters.slice(0, last.start).join("") + word.slice(modifier.length);
}

/** Takes modifiers off both ends, repeatedly, as long as something is left. */
export function stripModifiers(key: string): string {
  return stripWords(key, LEADING, TRAILING).text;
}
