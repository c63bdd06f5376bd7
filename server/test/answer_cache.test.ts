import assert from "node:assert/strict";
import { it } from "node:test";
import { cachedAnswers } from "../src/answer_cache";

it("computes each key once from the first keyword seen, letting the oldest go past the limit", () => {
  const computed: string[] = [];
  const answer = cachedAnswers(2, (keyword) => {
    computed.push(keyword);
    return keyword.trim();
  });
  for (const [key, keyword] of [
    ["a", "a"],
    ["b", "b"],
    ["a", " a "],
    ["c", "c"],
    ["a", "a "],
    ["c", "c"],
  ] as const)
    assert.equal(answer(key, keyword), key);
  // "c" pushes out "a", the oldest; asking for "a" again pushes out "b".
  assert.deepEqual(computed, ["a", "b", "c", "a "]);
});
