// The shipped catalogue, checked with the same loader the service uses at start.
import assert from "node:assert/strict";
import { resolve } from "node:path";
import { it } from "node:test";
import { loadCatalogData } from "../src/catalog/catalog_data";
import { PACKAGE_DIR } from "../src/config";

const CATEGORY_NAMES: Record<string, string> = {
  "1": "湿垃圾",
  "2": "干垃圾",
  "3": "可回收物",
  "4": "有害垃圾",
};
const MIN_ITEMS = 6000;

it("ships a valid catalogue of all four categories", () => {
  // The loader refuses malformed records, repeated names and aliases to nothing.
  const { items } = loadCatalogData(resolve(PACKAGE_DIR, "data"));
  assert.ok(items.length >= MIN_ITEMS, `${items.length} items, expected at least ${MIN_ITEMS}`);
  for (const item of items) {
    assert.equal(
      item.c_name,
      CATEGORY_NAMES[item.cid],
      `${item.name}: cid ${item.cid} with c_name ${item.c_name}`,
    );
    assert.equal(item.name, item.name.trim(), `${item.name}: blanks around the name`);
  }
  assert.deepEqual(new Set(items.map((item) => item.cid)), new Set(Object.keys(CATEGORY_NAMES)));
});
