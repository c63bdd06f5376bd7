// The shipped catalogue and lookup against the yardstick of everyday phrasings.
import assert from "node:assert/strict";
import { resolve } from "node:path";
import { before, it } from "node:test";
import { evaluate, loadPhrasings, wrongCount, type Evaluation, type Miss } from "../eval/evaluate";
import { createCatalog } from "../src/catalog/catalog";
import { loadCatalogData } from "../src/catalog/catalog_data";
import { PACKAGE_DIR } from "../src/config";

const MIN_RIGHT_SHARE = 0.95;
/** A wrong category misleads the person who trusts it, so it is held far lower than a miss. */
const MAX_WRONG_SHARE = 0.01;

let evaluation: Evaluation;
before(() => {
  const catalog = createCatalog(loadCatalogData(resolve(PACKAGE_DIR, "data")));
  evaluation = evaluate(catalog, loadPhrasings());
});

const described = (misses: readonly Miss[]) =>
  misses.map(({ keyword, answered }) => `${keyword} → ${answered?.name ?? "nothing"}`).join(", ");

it(`answers at least ${MIN_RIGHT_SHARE * 100} % of the phrasings with the right category`, () => {
  const { overall, wrong, notFound } = evaluation;
  const share = overall.right / overall.total;
  assert.ok(
    share >= MIN_RIGHT_SHARE,
    `${overall.right} of ${overall.total} right (${(100 * share).toFixed(1)} %); wrong: ${described(wrong)}; ` +
      `not found: ${described(notFound)}`,
  );
});

it(`answers under ${MAX_WRONG_SHARE * 100} % of the phrasings with another category`, () => {
  const { overall, wrong } = evaluation;
  const share = wrongCount(overall) / overall.total;
  assert.ok(
    share < MAX_WRONG_SHARE,
    `${wrong.length} of ${overall.total} wrong (${(100 * share).toFixed(1)} %): ${described(wrong)}`,
  );
});
