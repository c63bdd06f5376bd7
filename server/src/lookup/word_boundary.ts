// Where a keyword may be cut. Chinese has no blanks, so a cut inside a word reads a different word:
// 天那水瓶 cut as 天那|水瓶 is a water bottle, 指甲油桶 cut as 指甲|油桶 an oil drum.
import type { CatalogIndex, Term } from "./catalog_index";
import { CONTAINER_WORDS } from "./modifiers";

/** A known word found in the keyword: characters [start, end). */
export interface WordSpan {
  readonly start: number;
  readonly end: number;
  readonly term: Term;
}

/** Shortest word that can be split; a single character is no word to keep whole. */
const MIN_WORD_LENGTH = 2;
/** Names that are phrases (沾油的纸, 包油条的纸) describe a thing; they are no word to keep whole. */
const PHRASE_MARK = "的";

/**
 * Every catalogue name or alias of two or more characters, not a phrase, that starts in the
 * keyword at `from` or later and before `to`. Each walk stops where no key goes on, and none is
 * longer than the longest key, so the cost is linear in the length of that stretch.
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
      if (end - start >= MIN_WORD_LENGTH && !text.includes(PHRASE_MARK))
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
 * Whether the keyword may be cut before character `cut`, for a name of category `cid` after it:
 * no known word runs across the cut, or each that does stops before the end and leaves behind it
 * something that is no name (that reading is dead) or is filed like that name (both agree). 天那水瓶 cannot
 * be cut before 水瓶 (天那水 + 瓶 reads, and is hazardous); 帆布书包 can before 书包 (布书 + 包
 * does not read).
 */
export function isSoundCut(
  index: CatalogIndex,
  characters: readonly string[],
  words: readonly WordSpan[],
  cut: number,
  cid: string,
): boolean {
  return words.every(({ start, end, term }) => {
    if (start >= cut || end <= cut) return true;
    // A longer name runs to the end: the keyword is that, not what the cut leaves.
    if (end === characters.length) return false;
    if (term.item.cid === cid) return true;
    const behind = characters.slice(end).join("");
    return !index.byKey.has(behind) && !NAME_ENDINGS.has(behind);
  });
}

/** For each gap (before character i), whether a known word runs across it. */
export function splitGaps(index: CatalogIndex, characters: readonly string[]): boolean[] {
  const split = new Array<boolean>(characters.length + 1).fill(false);
  for (const { start, end } of knownWords(index, characters)) {
    for (let gap = start + 1; gap < end; gap++) split[gap] = true;
  }
  return split;
}
