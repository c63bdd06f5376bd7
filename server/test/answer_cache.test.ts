import assert from "node:assert/strict";
import { it } from "node:test";
import { cachedAnswers } from "../src/http/answer_cache";

it("computes each normal form once, normalises each keyword once, and lets the oldest go", () => {
  const normalised: string[] = [];
  const computed: string[] = [];
  const answer = cachedAnswers(
    2,
    (keyword) => {
      normalised.push(keyword);
      return keyword.trim();
    },
    (key, keyword) => {
      computed.push(keyword);
      return key.toUpperCase();
    },
  );
  for (const keyword of ["a", "b", " a ", "a", "c", "a ", "c"])
    assert.equal(answer(keyword), keyword.trim().toUpperCase());
  // " a " finds "a"'s answer but pushes the keyword "a" out, which is then normalised again;
  // "c" pushes out the form "a", so "a " computes it again; "c" again is found as sent.
  assert.deepEqual(normalised, ["a", "b", " a ", "a", "c", "a "]);
  assert.deepEqual(computed, ["a", "b", "c", "a "]);
});
