// What the person reads first: the order of direct matches and of typed pinyin.
import assert from "node:assert/strict";
import { resolve } from "node:path";
import { describe, it } from "node:test";
import { createCatalog } from "../src/catalog/catalog";
import { loadCatalogData, type Item } from "../src/catalog/catalog_data";
import { PACKAGE_DIR } from "../src/config";
import { buildCatalogIndex } from "../src/catalog/lookup/catalog_index";
import { normaliseKeyword } from "../src/catalog/lookup/normalise";
import { commonness } from "../src/catalog/lookup/rank";

const item = (name: string, cid: string): Item => ({ name, cid, c_name: cid, desc: name });
const names = (items: Item[], keyword: string) =>
  createCatalog({ items, aliases: new Map() })
    .suggest(keyword)
    .map((row) => row.name);

describe("direct matches", () => {
  // Rare compounds first in the file, as a family file lists them.
  const items = ["油漆桶", "油漆", "酱油", "花生油", "油", "机油"].map((name) => item(name, "1"));

  it("put the keyword's own name first and never follow file order", () => {
    const forward = names(items, "油");
    assert.equal(forward[0], "油");
    assert.deepEqual(names([...items].reverse(), "油"), forward);
    // a name general text never uses comes after those it does
    assert.equal(forward.at(-1), "油漆桶");
  });

  it("put kinds of the keyword before names that only start with it", () => {
    const shown = names([item("土豆", "1"), item("土司", "1"), item("泥土", "2")], "土");
    assert.equal(shown[0], "泥土");
  });

  it("rank the shipped catalogue's rows by kind, then by how common the name is", () => {
    const data = loadCatalogData(resolve(PACKAGE_DIR, "data"));
    const catalog = createCatalog(data);
    const { byKey } = buildCatalogIndex(data);
    for (const keyword of ["油", "土", "线", "盒", "皮", "纸", "瓶"]) {
      const [own, ...rest] = catalog.suggest(keyword).map((row) => row.name);
      assert.equal(own, keyword);
      const kinds = rest.filter((name) => normaliseKeyword(name).endsWith(keyword));
      assert.deepEqual(rest.slice(0, kinds.length), kinds, `${keyword}: ${rest.join(" ")}`);
      for (const tier of [kinds, rest.slice(kinds.length)]) {
        const scores = tier.map((name) => commonness(byKey.get(normaliseKeyword(name))!));
        const sorted = [...scores].sort((a, b) => b - a);
        assert.deepEqual(scores, sorted, `${keyword}: ${tier.join(" ")}`);
      }
    }
  });
});

describe("typed pinyin", () => {
  const cases: [string[], string, string[]][] = [
    // the exact spelling before a longer one that starts with it, whatever the file order
    [["吸管", "西瓜"], "xigua", ["西瓜", "吸管"]],
    [["西瓜皮", "吸管", "西瓜"], "xigua", ["西瓜", "吸管", "西瓜皮"]],
    // initials typed exactly count as an exact spelling
    [["香蕉片", "香蕉皮", "香蕉"], "xj", ["香蕉"]],
    [["香蕉片", "香蕉皮", "香蕉"], "xjp", ["香蕉皮", "香蕉片"]],
    // of two names spelt alike, the one more names build on
    [["橡胶", "香蕉", "香蕉皮", "香蕉片"], "xiangjiao", ["香蕉", "橡胶"]],
  ];
  for (const [file, typed, leading] of cases) {
    it(`${typed} over ${file.join("、")} leads with ${leading.join("、")}`, () => {
      const shown = names(
        file.map((name) => item(name, "1")),
        typed,
      );
      assert.deepEqual(shown.slice(0, leading.length), leading);
    });
  }
});
