// Where a keyword may be cut. Chinese has no blanks, so a cut inside a word reads a different word:
// 天那水瓶 cut as 天那|水瓶 is a water bottle, 指甲油桶 cut as 指甲|油桶 an oil drum. The words are
// the catalogue's names and, for what the catalogue lacks (暖水瓶, 停车票), the dictionary's.
import type { CatalogIndex, Term } from "./catalog_index";
import { HAZARDOUS } from "./categories";
import { CONTAINER_WORDS, DESCRIPTION_END } from "./modifiers";
import { normaliseKeyword } from "./normalise";
import { isWord } from "./lexicon";
import { readWords, wordAcross, type ReadWord } from "./word_reading";

/** A known word found in the keyword: characters [start, end). */
export interface WordSpan {
  readonly start: number;
  readonly end: number;
  readonly term: Term;
}

/** Shortest word that can be split; a single character is no word to keep whole. */
const MIN_WORD_LENGTH = 2;

/**
 * Every catalogue name or alias of two or more characters that starts in the
 * keyword at `from` or later and before `to`. Each walk stops where no key goes on, and none is
 * longer than the longest key, so the cost is linear in the length of that stretch. Names that
 * are phrases (沾油的纸, 包油条的纸) describe a thing and are no word to keep whole.
 */
export function knownWords(
  index: CatalogIndex,
  characters: readonly string[],
  from = 0,
  to = characters.length,
): WordSpan[] {
  const spans: WordSpan[] = [];
  for (let start = Math.max(0, from); start < to; start++) {
    let text = "";
    const last = Math.min(characters.length, start + index.longestKey);
    for (let end = start + 1; end <= last; end++) {
      text += characters[end - 1];
      const term = index.keyPrefixes.get(text);
      if (term === undefined) {
        if (!index.keyPrefixes.has(text)) break;
        continue;
      }
      if (end - start >= MIN_WORD_LENGTH && !text.includes(DESCRIPTION_END))
        spans.push({ start, end, term });
    }
  }
  return spans;
}

/** The words that can run across a cut before character `cut`. */
export function wordsAround(
  index: CatalogIndex,
  characters: readonly string[],
  cut: number,
): WordSpan[] {
  return knownWords(index, characters, cut - index.longestKey + 1, cut);
}

/** Single characters that finish a thing's name although the catalogue has no entry for them. */
const NAME_ENDINGS: ReadonlySet<string> = new Set([...CONTAINER_WORDS, "盒", "盒子", "箱", "箱子"]);

/**
 * Whether the keyword may be cut before character `cut`, for a name of category `cid` after it.
 * A known word that runs across the cut leaves another reading: the cut is unsound when that
 * reading runs to the end (the keyword is that longer name), or leaves behind it a name filed
 * elsewhere, or a container of something hazardous (天那水瓶 is 天那水 + 瓶, never a 水瓶). It is
 * sound when every such reading is dead (帆布书包: 布书 + 包 names nothing) or agrees.
 */
export function isSoundCut(
  index: CatalogIndex,
  characters: readonly string[],
  words: readonly WordSpan[],
  cut: number,
  cid: string,
): boolean {
  const across = wordAcross(index, characters, cut);
  if (across !== undefined && !readsApart(index, characters, across, cut, cid)) return false;
  return words.every(({ start, end, term }) => {
    if (start >= cut || end <= cut) return true;
    if (end === characters.length) return false;
    const behind = characters.slice(end).join("");
    // 酪梨核 is no 梨核: 酪梨 is the 牛油果, and the 牛油果核 is filed otherwise.
    const whole = index.byKey.get(normaliseKeyword(term.item.name) + behind);
    if (whole !== undefined && whole.item.cid !== cid) return false;
    if (term.item.cid === cid) return true;
    if (NAME_ENDINGS.has(behind)) return term.item.cid !== HAZARDOUS;
    return !index.byKey.has(behind);
  });
}

/**
 * Whether a cut before character `cut` splits a known word that is not itself two names run
 * together: 空调 is split by 空|调, while 旧手机 is 旧 + 手机 and stays whole only in name.
 */
export function splitsWord(
  index: CatalogIndex,
  characters: readonly string[],
  words: readonly WordSpan[],
  cut: number,
): boolean {
  const isName = (from: number, to: number) =>
    to - from >= MIN_WORD_LENGTH && index.byKey.has(characters.slice(from, to).join(""));
  return (
    cutsDictionaryWord(index, characters, cut) ||
    words.some(
      ({ start, end }) => start < cut && end > cut && !isName(start, cut) && !isName(cut, end),
    )
  );
}

/** Whether a known word of the catalogue or the dictionary runs across the cut before `cut`. */
export function isInsideWord(
  index: CatalogIndex,
  characters: readonly string[],
  words: readonly WordSpan[],
  cut: number,
): boolean {
  return (
    cutsDictionaryWord(index, characters, cut) ||
    words.some(({ start, end }) => start < cut && end > cut)
  );
}

/**
 * Whether the likeliest reading of the keyword puts a word across the cut before character `cut`
 * that stays whole there: 暖水瓶 is no 暖 + 水瓶 and 停车票 no 停 + 车票. A word that is two words
 * run together at the cut (平板玻璃, 玻璃弹珠) is cut there all the same, and a catalogue name
 * across it is left to the caller, which knows its category.
 */
export function cutsDictionaryWord(
  index: CatalogIndex,
  characters: readonly string[],
  cut: number,
): boolean {
  const word = wordAcross(index, characters, cut);
  return word !== undefined && !word.isName && !isTwoWords(index, characters, word, cut);
}

/**
 * Whether a cut through a word of the reading, for a name of category `cid` after it, still reads
 * apart: the word is two words run together there, or a catalogue name filed alike, or one whose
 * container the cut takes (a can of 婴儿奶粉 is an 奶粉罐; 天那水|瓶 and 指甲油|刷 are not).
 */
function readsApart(
  index: CatalogIndex,
  characters: readonly string[],
  word: ReadWord,
  cut: number,
  cid: string,
): boolean {
  if (!word.isName) return isTwoWords(index, characters, word, cut);
  const { item } = index.byKey.get(characters.slice(word.start, word.end).join(""))!;
  if (item.cid === cid) return true;
  return NAME_ENDINGS.has(characters.slice(word.end).join("")) && item.cid !== HAZARDOUS;
}

/** Whether the word is two words of two or more characters, catalogue names or dictionary words, run together at the cut. */
function isTwoWords(
  index: CatalogIndex,
  characters: readonly string[],
  { start, end }: ReadWord,
  cut: number,
): boolean {
  return isWordAt(index, characters, start, cut) && isWordAt(index, characters, cut, end);
}

/** Whether characters [from, to) are a word of two or more: a catalogue name or a dictionary word. */
function isWordAt(
  index: CatalogIndex,
  characters: readonly string[],
  from: number,
  to: number,
): boolean {
  const text = characters.slice(from, to).join("");
  return to - from >= MIN_WORD_LENGTH && (index.byKey.has(text) || isWord(text));
}

/**
 * For each gap (before character i), whether a catalogue name, or a word of the keyword's
 * likeliest reading, runs across it: a character inside a real word is no typo.
 */
export function splitGaps(index: CatalogIndex, characters: readonly string[]): boolean[] {
  const split = new Array<boolean>(characters.length + 1).fill(false);
  for (const { start, end } of knownWords(index, characters)) {
    for (let gap = start + 1; gap < end; gap++) split[gap] = true;
  }
  for (const { start, end } of readWords(index, characters)) {
    for (let gap = start + 1; gap < end; gap++) split[gap] = true;
  }
  return split;
}
