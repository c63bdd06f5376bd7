import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { createPrefixFolder, FOLD_WINDOW_MS } from "../src/misses/fold";

describe("folding the prefixes typed on the way", () => {
  // Each case: the asks as [keyword, time in ms, asker ("a" unless given)], and what each takes back.
  const cases: {
    name: string;
    asks: [string, number, string?][];
    folds: (string | undefined)[];
  }[] = [
    {
      name: "only one asker's own asks fold",
      asks: [
        ["月球土壤", 0, "a"],
        ["月球土壤1", 1, "b"],
        ["月球土壤2", 2, "b"],
        ["月球", 3, "b"],
        ["月球车", 4, "b"],
      ],
      folds: [undefined, undefined, undefined, undefined, "月球"],
    },
    {
      name: "a keyword typed step by step keeps only its last step",
      asks: [
        ["月球", 0],
        ["月球土", 1_500],
        ["月球土壤", 3_000],
      ],
      folds: [undefined, "月球", "月球土"],
    },
    {
      name: "a step the app did not ask for is jumped",
      asks: [
        ["月球", 0],
        ["月球土壤", 900],
      ],
      folds: [undefined, "月球"],
    },
    {
      name: "the window is inclusive, and an older ask stays",
      asks: [
        ["宇宙", 0],
        ["宇宙飞船", FOLD_WINDOW_MS],
        ["塑料", FOLD_WINDOW_MS + 1],
        ["塑料盆", 2 * FOLD_WINDOW_MS + 2],
      ],
      folds: [undefined, "宇宙", undefined, undefined],
    },
    {
      name: "one ask is taken back once, two asks twice",
      asks: [
        ["宇宙", 0],
        ["宇宙飞", 1],
        ["宇宙船", 2],
        ["土", 3],
        ["土", 4],
        ["土块", 5],
        ["土豆泥", 6],
      ],
      folds: [undefined, "宇宙", undefined, undefined, undefined, "土", "土"],
    },
    {
      name: "the longest prefix still held is the one taken back",
      asks: [
        ["月", 0],
        ["月球", 1],
        ["月", 2],
        ["月球车", 3],
      ],
      folds: [undefined, "月", undefined, "月球"],
    },
    {
      name: "neither the same keyword nor one that only ends with another",
      asks: [
        ["土壤", 0],
        ["土壤", 1],
        ["月球土壤", 2],
      ],
      folds: [undefined, undefined, undefined],
    },
    {
      name: "characters beyond the basic plane are cut whole",
      asks: [
        ["𠀀", 0],
        ["𠀀𠀁", 1],
      ],
      folds: [undefined, "𠀀"],
    },
  ];
  for (const { name, asks, folds } of cases) {
    it(name, () => {
      const folder = createPrefixFolder();
      assert.deepEqual(
        asks.map(([keyword, at, asker = "a"]) => folder.fold(asker, keyword, at)),
        folds,
      );
    });
  }

  it("forgets the oldest keywords past its memory, so a flood costs no more", () => {
    const folder = createPrefixFolder(FOLD_WINDOW_MS, 2);
    for (const [keyword, at] of [
      ["a", 0],
      ["b", 1],
      ["c", 2],
    ] as const) {
      folder.fold("a", keyword, at);
    }
    assert.equal(folder.fold("a", "ab", 3), undefined);
    assert.equal(folder.fold("a", "cd", 4), "c");
  });
});
