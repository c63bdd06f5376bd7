// The shipped catalogue and lookup against the yardstick of everyday phrasings.
import assert from "node:assert/strict";
import { resolve } from "node:path";
import { it } from "node:test";
import { evaluate, loadPhrasings } from "../eval/evaluate";
import { createCatalog } from "../src/catalog";
import { loadCatalogData } from "../src/catalog_data";
import { PACKAGE_DIR } from "../src/config";

const MIN_RIGHT_SHARE = 0.95;

it(`answers at least ${MIN_RIGHT_SHARE * 100} % of the phrasings with the right category`, () => {
  const catalog = createCatalog(loadCatalogData(resolve(PACKAGE_DIR, "data")));
  const { overall, wrong } = evaluate(catalog, loadPhrasings());
  const share = overall.right / overall.total;
  assert.ok(
    share >= MIN_RIGHT_SHARE,
    `${overall.right} of ${overall.total} right (${(100 * share).toFixed(1)} %); wrong: ` +
      wrong.map((miss) => `${miss.keyword} → ${miss.answered?.name}`).join(", "),
  );
});
