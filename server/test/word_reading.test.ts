// How the lookup reads a keyword as words: the dictionary's words, the catalogue's names, and the
// likeliest reading where both could cut it.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Item } from "../src/catalog/catalog_data";
import { buildCatalogIndex } from "../src/catalog/lookup/catalog_index";
import { isWord } from "../src/catalog/lookup/lexicon";
import { readWords } from "../src/catalog/lookup/word_reading";

const item = (name: string): Item => ({ name, cid: "3", c_name: "可回收物", desc: `${name}。` });
const index = buildCatalogIndex({
  items: ["油刷", "主板", "水瓶", "日光灯管"].map(item),
  aliases: new Map(),
});

describe("the lexicon", () => {
  it("knows the dictionary's words in the lookup's normal form, and nothing else", () => {
    const cases: [string, boolean][] = [
      ["暖水瓶", true],
      ["主席", true],
      ["t恤", true],
      ["电尺", false],
      ["香焦", false],
      ["", false],
      ["暖水瓶暖水瓶暖水瓶", false],
    ];
    for (const [word, known] of cases) assert.equal(isWord(word), known, word);
  });
});

describe("readWords", () => {
  const cases: [string, string][] = [
    // the commoner word wins where two readings overlap
    ["指甲油刷", "指甲油|刷"],
    ["旧主板", "旧|主板"],
    ["旧日光灯管", "旧|日光灯管"],
    // a word the dictionary holds whole stays whole
    ["暖水瓶", "暖水瓶"],
    ["墨水瓶", "墨水瓶"],
    // what no word covers is read a character at a time
    ["x瓶y", "x|瓶|y"],
  ];
  for (const [key, reading] of cases) {
    it(`reads ${key} as ${reading}`, () => {
      const characters = [...key];
      const words = readWords(index, characters).map(({ start, end }) =>
        characters.slice(start, end).join(""),
      );
      assert.equal(words.join("|"), reading);
    });
  }
});
