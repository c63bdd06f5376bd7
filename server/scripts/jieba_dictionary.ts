// Reads the jieba dictionary that @node-rs/jieba ships (dict.txt, MIT): one word a line, with its frequency and part-of-speech tag.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";

export interface DictionaryEntry {
  readonly frequency: number;
  readonly tag: string;
}

export function readJiebaDictionary(): Map<string, DictionaryEntry> {
  const file = join(dirname(require.resolve("@node-rs/jieba/package.json")), "dict.txt");
  const dictionary = new Map<string, DictionaryEntry>();
  for (const line of readFileSync(file, "utf8").split("\n")) {
    const [word, frequency, tag] = line.trim().split(" ");
    if (word !== undefined && frequency !== undefined)
      dictionary.set(word, { frequency: Number(frequency), tag: tag ?? "" });
  }
  return dictionary;
}
