import assert from "node:assert/strict";
import { it } from "node:test";
import { cachedAnswers } from "../src/answer_cache";

it("computes each keyword once, letting the oldest go past the limit", () => {
  const computed: string[] = [];
  const answer = cachedAnswers(2, (keyword) => {
    computed.push(keyword);
    return keyword.toUpperCase();
  });
  for (const keyword of ["a", "b", "a", "c", "a", "c"])
    assert.equal(answer(keyword), keyword.toUpperCase());
  // "c" pushes out "a", the oldest; asking for "a" again pushes out "b".
  assert.deepEqual(computed, ["a", "b", "c", "a"]);
});
