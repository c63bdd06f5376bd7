// Which of the dictionary's words the review goes through, and in what order.
import type { DictionaryEntry } from "./jieba_dictionary";

const TAGS = new Set(["n", "nz"]);
const MIN_LENGTH = 2;
const MAX_LENGTH = 4;

export interface RankedNoun {
  readonly rank: number;
  readonly word: string;
  readonly frequency: number;
}

/** Code-point order, which JavaScript's own string order is not for characters beyond U+FFFF. */
function byCodePoint(a: string, b: string): number {
  const [left, right] = [[...a], [...b]];
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const difference = left[i]!.codePointAt(0)! - right[i]!.codePointAt(0)!;
    if (difference !== 0) return difference;
  }
  return left.length - right.length;
}

/**
 * Common nouns (tags n and nz) of 2 to 4 characters with a frequency above `above`, the most
 * frequent first, ties in code-point order, ranked from 1: lowering `above` only adds words at
 * the end, so the ranks a review file records stay valid.
 */
export function rankNouns(
  dictionary: ReadonlyMap<string, DictionaryEntry>,
  above: number,
): RankedNoun[] {
  return [...dictionary]
    .filter(([word, { frequency, tag }]) => {
      const length = [...word].length;
      return TAGS.has(tag) && frequency > above && length >= MIN_LENGTH && length <= MAX_LENGTH;
    })
    .sort(([a, x], [b, y]) => y.frequency - x.frequency || byCodePoint(a, b))
    .map(([word, { frequency }], index) => ({ rank: index + 1, word, frequency }));
}
