// The words of the language, from the jieba dictionary (derived by scripts/derive_lexicon.ts), with
// how common each is: the catalogue's own names are too few to tell a real word from a guess, and a
// word the catalogue lacks (暖水瓶, 主席) must be neither cut nor respelt into one it holds.
//
// The whole dictionary is kept, not only the words that overlap catalogue names: the catalogue
// folder can be any, and a word far from every name today is next to one added tomorrow. It is
// kept compact: one string a word length, the words sorted and run together, each followed by one
// character for its frequency, so 340k words cost some 3 MB and no object each, against some
// 25 MB as a Map of strings; a look-up is a binary search of a dozen or so comparisons. It is read
// from a derived file beside the code, so that the service needs no dictionary package at run time.
import { closeSync, openSync, readSync } from "node:fs";
import { resolve } from "node:path";
import { StringDecoder } from "node:string_decoder";
import { PACKAGE_DIR } from "../../config";

export const LEXICON_FILE = resolve(PACKAGE_DIR, "data", "lexicon.txt");
/** Longer entries are set phrases and numbers written out, not names of things. */
export const MAX_WORD_UNITS = 8;

/** Frequencies are kept to the nearest power of two, as one printable character. */
const FREQUENCY_BASE = "A".charCodeAt(0);

export function encodeFrequency(count: number): string {
  return String.fromCharCode(FREQUENCY_BASE + Math.round(Math.log2(Math.max(1, count))));
}

const READ_PIECE_BYTES = 64 * 1024;

/** The first line's label: the number of words in the dictionary's corpus. */
export const CORPUS_LINE = "corpus";

const byLength: string[] = [];
let corpus = 1;
for (const line of readInPieces(LEXICON_FILE).split("\n")) {
  const space = line.indexOf(" ");
  if (space < 0) continue;
  const [label, rest] = [line.slice(0, space), line.slice(space + 1)];
  if (label === CORPUS_LINE) corpus = Number(rest);
  else byLength[Number(label)] = rest;
}
/** log2 of the corpus's size: what each word of a reading costs against its own weight. */
export const CORPUS_WEIGHT = Math.log2(corpus);

/**
 * The file's text, read a piece at a time: a buffer of the whole file, freed at once, stays in
 * the process's memory as an allocator's free space, and costs as much again as the words.
 */
function readInPieces(file: string): string {
  const descriptor = openSync(file, "r");
  const piece = Buffer.alloc(READ_PIECE_BYTES);
  const decoder = new StringDecoder("utf8");
  const texts: string[] = [];
  try {
    for (let read; (read = readSync(descriptor, piece)) > 0;)
      texts.push(decoder.write(piece.subarray(0, read)));
  } finally {
    closeSync(descriptor);
  }
  return texts.join("") + decoder.end();
}

/**
 * log2 of how often `word` (in the lookup's normal form) occurs in the dictionary's corpus, or
 * undefined for a word it lacks.
 */
export function wordWeight(word: string): number | undefined {
  const width = word.length;
  const entries = byLength[width];
  if (entries === undefined) return undefined;
  const stride = width + 1;
  let low = 0;
  let high = entries.length / stride;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const order = compareAt(entries, middle * stride, word);
    if (order === 0) return entries.charCodeAt(middle * stride + width) - FREQUENCY_BASE;
    if (order < 0) low = middle + 1;
    else high = middle;
  }
  return undefined;
}

/** Whether `word` is a word of the dictionary. */
export function isWord(word: string): boolean {
  return wordWeight(word) !== undefined;
}

/**
 * Whether any word of the dictionary, however rare, runs across the gap before character `gap`:
 * starts before it and ends after it.
 */
export function isGapInsideWord(characters: readonly string[], gap: number): boolean {
  let front = "";
  for (let start = gap - 1; start >= 0 && front.length < MAX_WORD_UNITS; start--) {
    front = characters[start] + front;
    let text = front;
    for (let end = gap; end < characters.length; end++) {
      text += characters[end];
      if (text.length > MAX_WORD_UNITS) break;
      if (isWord(text)) return true;
    }
  }
  return false;
}

/** Code-unit order of the entry of `entries` at `at` against `word`, of the entry's length. */
function compareAt(entries: string, at: number, word: string): number {
  for (let offset = 0; offset < word.length; offset++) {
    const difference = entries.charCodeAt(at + offset) - word.charCodeAt(offset);
    if (difference !== 0) return difference;
  }
  return 0;
}
