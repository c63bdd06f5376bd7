// Pinyin typed in Latin letters, Chinese typed with a wrong character of the same sound, and the
// two mixed (su料瓶, 塑料p).
import { pinyin } from "pinyin-pro";
import { readPinyin, type CatalogIndex, type Term } from "./catalog_index";
import { byCommonness, lowerBound, unanimous } from "./rank";
import { readingWeight } from "./word_reading";

const LATIN = /^[a-z]+$/;
const HAN = /^\p{Script=Han}{2,}$/u;
const HAN_CHARACTER = /\p{Script=Han}/u;
const MIXED = /^[a-z\p{Script=Han}]+$/u;
const HAN_RUN = /\p{Script=Han}+/gu;
const LATIN_LETTER = /[a-z]/;
/** Letters in the longest syllable, zhuang. */
const LONGEST_SYLLABLE = 6;

export function pinyinMatch(index: CatalogIndex, key: string): Term[] {
  if (LATIN.test(key)) return typedPinyin(index, key);
  // One syllable a character: a keyword longer than every key sounds like none of them, nor one
  // longer than every key spelt in the longest syllables.
  const length = [...key].length;
  if (HAN.test(key)) return length > index.longestKey ? [] : homophones(index, key);
  if (length > LONGEST_SYLLABLE * index.longestKey) return [];
  if (MIXED.test(key) && HAN_CHARACTER.test(key) && LATIN_LETTER.test(key))
    return mixed(index, key);
  return [];
}

/**
 * Names that sound like the keyword syllable for syllable (西安, xi an, is no 鲜, xian), and read
 * as likelier text than it: 香焦皮 is a slip for 香蕉皮, while 主席 is a word, not a 竹席 mistyped.
 */
function homophones(index: CatalogIndex, key: string): Term[] {
  const sounds = syllables(key);
  const weight = readingWeight(index, key);
  const found = (index.byPinyin.get(sounds.join("")) ?? []).filter(
    (term) => sameSyllables(syllables(term.key), sounds) && readingWeight(index, term.key) > weight,
  );
  return unanimous(found);
}

/**
 * A keyword of characters and pinyin letters: each run of letters spells the characters in its
 * place syllable by syllable, the last syllable of the keyword perhaps only begun. Names spelt out
 * in full first; a name only begun is a suggestion as typed pinyin's are. The names are found by
 * how the whole keyword sounds, then checked character by character.
 */
function mixed(index: CatalogIndex, key: string): Term[] {
  const spelling = key.replace(HAN_RUN, (run) => readPinyin(run, "pinyin"));
  const sorted = index.sortedByPinyin;
  const sounding: Term[] = [];
  for (let at = lowerBound(sorted, spelling, (entry) => entry.spelling); at < sorted.length; at++) {
    const entry = sorted[at]!;
    if (!entry.spelling.startsWith(spelling)) break;
    sounding.push(entry.term);
  }
  const whole: Term[] = [];
  const begun: Term[] = [];
  for (const term of sounding) {
    const spelt = spells(key, [...term.key], syllables(term.key));
    if (spelt === "whole") whole.push(term);
    else if (spelt === "begun") begun.push(term);
  }
  return whole.length > 0 ? unanimous(whole) : byCommonness(begun);
}

/**
 * Whether `key` spells the name's characters one for one: a character as itself, letters as the
 * full syllables of the characters in their place, and at the end of the keyword the start of the
 * name's last syllable.
 */
function spells(
  key: string,
  characters: readonly string[],
  sounds: readonly string[],
): "whole" | "begun" | undefined {
  if (sounds.length !== characters.length) return undefined;
  let at = 0;
  for (const [place, character] of characters.entries()) {
    if (key.startsWith(character, at)) {
      at += character.length;
      continue;
    }
    const sound = sounds[place]!;
    if (key.startsWith(sound, at) && LATIN.test(sound)) {
      at += sound.length;
      continue;
    }
    const rest = key.slice(at);
    const last = place === characters.length - 1;
    return last && LATIN.test(rest) && sound.startsWith(rest) ? "begun" : undefined;
  }
  return at === key.length ? "whole" : undefined;
}

/** Toneless syllables, one a character; ü is written v, the way it is typed. */
function syllables(text: string): string[] {
  return pinyin(text, { toneType: "none", type: "array", v: true }).map((sound) =>
    sound.toLowerCase(),
  );
}

function sameSyllables(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((sound, at) => sound === b[at]);
}

/**
 * Terms whose full pinyin or initials start with the letters typed ("xiangj", "xjp"): those spelt
 * exactly so first (xigua is 西瓜 before 吸管), then the shortest, then the most common.
 */
function typedPinyin(index: CatalogIndex, letters: string): Term[] {
  const exact = new Set<Term>();
  const found = new Set<Term>();
  for (const sorted of [index.sortedByPinyin, index.sortedByInitials]) {
    for (
      let at = lowerBound(sorted, letters, (entry) => entry.spelling);
      at < sorted.length;
      at++
    ) {
      const entry = sorted[at]!;
      if (!entry.spelling.startsWith(letters)) break;
      (entry.spelling === letters ? exact : found).add(entry.term);
    }
  }
  const longer = [...found].filter((term) => !exact.has(term));
  return [...byCommonness([...exact]), ...byShortestThenCommonness(longer)];
}

function byShortestThenCommonness(terms: readonly Term[]): Term[] {
  return byCommonness(terms).sort((a, b) => a.length - b.length);
}
