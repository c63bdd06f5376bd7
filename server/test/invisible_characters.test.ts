// Characters that show nothing (zero-width spaces, byte-order marks, NUL) or only restyle the one
// before them (variation selectors, combining marks): pasted or added by a keyboard, they must
// neither defeat a match nor fill the misses report with keywords no curator can see.
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { normaliseKeyword } from "../src/catalog/lookup/normalise";
import { readMisses, search, startService, suggest, type Answer } from "./helpers";

const cases: [string, string][] = [
  ["塑料瓶\u{fe0f}", "塑料瓶"],
  ["塑料瓶\u{fe0e}", "塑料瓶"],
  ["塑料\u{e0100}瓶", "塑料瓶"],
  ["\u{feff}香蕉皮", "香蕉皮"],
  ["香\u200b蕉\u200c皮\u200d", "香蕉皮"],
  ["香蕉\u2060皮\u0000", "香蕉皮"],
  ["\u202e香蕉皮\u202c", "香蕉皮"],
  ["香蕉皮\u00ad", "香蕉皮"],
  ["香蕉皮\u0301\u0308", "香蕉皮"],
  ["香蕉皮\u034f\u180e", "香蕉皮"],
  ["香蕉皮\u{e0001}\u{e0041}", "香蕉皮"],
  // a letter typed as a base and a mark is the letter typed whole, then compared as usual
  ["cafe\u0301", "café"],
  ["İ", "i"],
  ["\u200b\ufeff\u0000\u2060", ""],
];

describe("normaliseKeyword drops invisible characters", () => {
  for (const [typed, key] of cases) {
    it(`reads ${JSON.stringify(typed)} as ${JSON.stringify(key)}`, () =>
      assert.equal(normaliseKeyword(typed), key));
  }
});

describe("invisible characters through the service", () => {
  const found: [string, string][] = [
    ["香蕉皮\u{fe0f}", "香蕉皮"],
    ["\u{feff}旧\u200b报纸", "旧报纸"],
    ["过期药品\u0000", "过期药品"],
  ];
  const missed = ["宇宙\u200b飞船", "宇宙飞船\u{fe0f}", "\u200b", "\ufeff\u0000\u2060"];

  it("matches past them, and counts a miss by what is visible, never one of them alone", async () => {
    const scratch = mkdtempSync(join(tmpdir(), "service-invisible-"));
    const missesFile = join(scratch, "misses.sqlite");
    try {
      const service = await startService({ missesFile });
      const answers = new Map<string, Answer[]>();
      try {
        for (const [keyword] of found)
          answers.set(keyword, [await suggest(service, keyword), await search(service, keyword)]);
        for (const keyword of missed) answers.set(keyword, [await suggest(service, keyword)]);
      } finally {
        // Closing writes the batch still waiting.
        await service.close();
      }
      for (const [keyword, name] of found)
        for (const answer of answers.get(keyword)!)
          assert.equal(answer.body.result[0]?.name, name, JSON.stringify(keyword));
      for (const keyword of missed) assert.deepEqual(answers.get(keyword)![0]!.body.result, []);
      const rows = readMisses(missesFile).rows.map(({ keyword, count }) => [keyword, count]);
      assert.deepEqual(rows, [["宇宙飞船", 2]]);
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  });
});
