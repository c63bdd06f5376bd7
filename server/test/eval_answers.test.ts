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
/**
 * Classes that a whole-set share could hide: a weak class of a hundred phrasings barely moves the
 * figure over all of them, so each is held to the same bar on its own.
 */
const CLASSES_HELD_ALONE = ["问句", "词典名词"];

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

for (const kind of CLASSES_HELD_ALONE) {
  it(`answers the class ${kind} at least ${MIN_RIGHT_SHARE * 100} % right and under ${MAX_WRONG_SHARE * 100} % wrong`, (context) => {
    const tally = evaluation.byClass.get(kind);
    // A class arrives with its phrasings; until then there is nothing to hold.
    if (tally === undefined) return context.skip(`no phrasings of the class ${kind} yet`);
    const ofClass = (misses: readonly Miss[]) => misses.filter((miss) => miss.class === kind);
    assert.ok(
      tally.right / tally.total >= MIN_RIGHT_SHARE,
      `${tally.right} of ${tally.total} right; wrong: ${described(ofClass(evaluation.wrong))}; ` +
        `not found: ${described(ofClass(evaluation.notFound))}`,
    );
    assert.ok(
      wrongCount(tally) / tally.total < MAX_WRONG_SHARE,
      `${wrongCount(tally)} of ${tally.total} wrong: ${described(ofClass(evaluation.wrong))}`,
    );
  });
}
