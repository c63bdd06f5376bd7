// The order and the choice of the dictionary words the review goes through.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { DictionaryEntry } from "../scripts/jieba_dictionary";
import { rankNouns } from "../scripts/noun_list";

/**
 * The Map is keyed by word, so a word listed twice would keep only its last entry; each case
 * therefore names a word once.
 */
const dictionary = (entries: [string, number, string][]) =>
  new Map<string, DictionaryEntry>(
    entries.map(([word, frequency, tag]) => [word, { frequency, tag }]),
  );
/**
 * The default bound of 200 is what the strict comparison is tried against: 201 stays and 200
 * itself goes.
 */
const words = (entries: [string, number, string][], above = 200) =>
  rankNouns(dictionary(entries), above).map(({ word }) => word);

describe("rankNouns", () => {
  // Equal frequencies fall back to code-point order in the other cases too: 奶 (U+5976) comes
  // before 纸 (U+7EB8), so 奶茶 leads although the input lists it later. The four characters of 𫚭鱼𫚭鱼
  // take six UTF-16 units, so a plain length check would drop the word.
  const cases: [string, [string, number, string][], string[]][] = [
    [
      "only the tags n and nz",
      [
        ["纸箱", 900, "n"],
        ["上海", 900, "ns"],
        ["奶茶", 900, "nz"],
        ["打包", 900, "v"],
      ],
      ["奶茶", "纸箱"],
    ],
    [
      "frequency strictly above the bound",
      [
        ["纸箱", 201, "n"],
        ["纸盒", 200, "n"],
      ],
      ["纸箱"],
    ],
    [
      "2 to 4 characters, counted as code points",
      [
        ["瓶", 900, "n"],
        ["玻璃瓶子", 900, "n"],
        ["玻璃瓶子盖", 900, "n"],
        ["𫚭鱼𫚭鱼", 900, "n"],
      ],
      ["玻璃瓶子", "𫚭鱼𫚭鱼"],
    ],
    [
      "the most frequent first",
      [
        ["纸盒", 300, "n"],
        ["纸箱", 900, "n"],
      ],
      ["纸箱", "纸盒"],
    ],
    // U+FF5E sorts before a surrogate pair in UTF-16 but after it by code point.
    [
      "ties in code-point order",
      [
        ["～号", 500, "n"],
        ["𫚭鱼", 500, "n"],
        ["纸箱", 500, "n"],
      ],
      ["纸箱", "～号", "𫚭鱼"],
    ],
  ];
  for (const [title, entries, expected] of cases)
    it(title, () => assert.deepEqual(words(entries), expected));

  it("ranks from 1, and a lower bound only adds words at the end", () => {
    const entries: [string, number, string][] = [
      ["纸箱", 900, "n"],
      ["纸盒", 300, "n"],
      ["纸袋", 150, "n"],
    ];
    const high = rankNouns(dictionary(entries), 200);
    const low = rankNouns(dictionary(entries), 100);
    assert.deepEqual(
      high.map(({ rank }) => rank),
      [1, 2],
    );
    // Whole entries are compared, rank included, so lowering the bound may not renumber a word
    // that was already listed.
    assert.deepEqual(low.slice(0, high.length), high);
    assert.equal(low[2]?.word, "纸袋");
  });
});
