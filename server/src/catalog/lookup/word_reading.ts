// How a reader cuts a keyword into words: of all the ways to cut it into dictionary words and
// catalogue names, the likeliest, each word weighing how common it is, the way jieba reads text.
// 指甲油刷 is read 指甲油|刷, not 指甲|油刷; 旧主板 is 旧|主板, though the dictionary holds 旧主.
import type { CatalogIndex } from "./catalog_index";
import { CORPUS_WEIGHT, MAX_WORD_UNITS, wordWeight } from "./lexicon";

/** A word of a reading: characters [start, end), and whether it is a catalogue name. */
export interface ReadWord {
  readonly start: number;
  readonly end: number;
  readonly isName: boolean;
}

/** A character the dictionary lacks counts as seen once. */
const UNSEEN_WEIGHT = 0;
/**
 * A catalogue name counts as at least a rare word (seen 16 times): people say it of what they
 * throw away, though the dictionary may lack it (日光灯管) or hold it rarely (尿不湿).
 */
const NAME_WEIGHT = 4;

/**
 * The likeliest reading of characters [from, to). Each word costs the corpus's weight less its
 * own, so that fewer and commoner words win; the cost is a look-up for each place and length.
 */
export function readWords(
  index: CatalogIndex,
  characters: readonly string[],
  from = 0,
  to = characters.length,
): ReadWord[] {
  return bestReading(index, characters, from, to).words;
}

/**
 * How likely the likeliest reading of the text is, in log2: of two spellings that sound alike,
 * the one a reader would sooner meet (香蕉皮 against 香焦皮, 主席 against 竹席).
 */
export function readingWeight(index: CatalogIndex, text: string): number {
  const characters = [...text];
  return bestReading(index, characters, 0, characters.length).score;
}

function bestReading(
  index: CatalogIndex,
  characters: readonly string[],
  from: number,
  to: number,
): { words: ReadWord[]; score: number } {
  const size = to - from;
  const best = new Array<number>(size + 1).fill(-Infinity);
  const back: ReadWord[] = new Array<ReadWord>(size + 1);
  best[0] = 0;
  for (let start = from; start < to; start++) {
    const before = best[start - from]!;
    let text = "";
    for (let end = start + 1; end <= to; end++) {
      text += characters[end - 1];
      const isName = index.byKey.has(text);
      const known = text.length <= MAX_WORD_UNITS ? wordWeight(text) : undefined;
      if (known !== undefined || isName || end === start + 1) {
        const weight = isName ? Math.max(known ?? UNSEEN_WEIGHT, NAME_WEIGHT) : known;
        const score = before + (weight ?? UNSEEN_WEIGHT) - CORPUS_WEIGHT;
        if (score > best[end - from]!) {
          best[end - from] = score;
          back[end - from] = { start, end, isName };
        }
      }
      if (text.length >= MAX_WORD_UNITS && !index.keyPrefixes.has(text)) break;
    }
  }
  const words: ReadWord[] = [];
  for (let end = size; end > 0;) {
    const word = back[end]!;
    words.push(word);
    end = word.start - from;
  }
  return { words: words.reverse(), score: best[size]! };
}

/**
 * Characters read on either side of a cut: enough for the words of two to four characters that
 * make up most of the dictionary to cross it and be weighed against their neighbours.
 */
const READ_AROUND_CUT = 5;

/**
 * The last words of the likeliest reading of the keyword: only the stretch that the last few
 * words can reach is read, so a long keyword costs no more than a short one.
 */
export function lastWords(index: CatalogIndex, characters: readonly string[]): ReadWord[] {
  return readWords(index, characters, Math.max(0, characters.length - 2 * MAX_WORD_UNITS));
}

/** The word of the likeliest reading around the cut before character `cut` that runs across it, if any. */
export function wordAcross(
  index: CatalogIndex,
  characters: readonly string[],
  cut: number,
): ReadWord | undefined {
  const reach = READ_AROUND_CUT;
  const words = readWords(
    index,
    characters,
    Math.max(0, cut - reach),
    Math.min(characters.length, cut + reach),
  );
  return words.find(({ start, end }) => start < cut && end > cut);
}
