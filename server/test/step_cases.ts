// Tables of keywords for the lookup steps: one test per keyword, naming what the step shows for it.
import assert from "node:assert/strict";
import { it } from "node:test";
import type { CatalogIndex, Term } from "../src/catalog/lookup/catalog_index";

type Step = (index: CatalogIndex, key: string) => Term[];

export const texts = (terms: readonly Term[]) => terms.map((term) => term.text);

/** A runner of such tables over one small index. */
export function stepCases(index: CatalogIndex) {
  return (step: Step, cases: readonly [string, string[]][]) => {
    for (const [key, expected] of cases)
      it(`${key} → ${expected.join() || "nothing"}`, () =>
        assert.deepEqual(texts(step(index, key)), expected));
  };
}
