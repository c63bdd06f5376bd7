// Medicines by their generic names in any dosage form, and the look-alikes that are no medicine.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Item } from "../src/catalog/catalog_data";
import { buildCatalogIndex } from "../src/catalog/lookup/catalog_index";
import { medicineForm } from "../src/catalog/lookup/medicine_form";

const item = (name: string, cid: string): Item => ({ name, cid, c_name: cid, desc: name });
const items = [
  item("过期药品", "4"),
  item("布洛芬", "4"),
  item("板蓝根", "4"),
  item("油漆", "4"),
  item("土豆", "1"),
  item("干燥剂", "2"),
];
const index = buildCatalogIndex({ items, aliases: new Map() });

describe("medicineForm", () => {
  const medicines = [
    "布洛芬片",
    "氯雷他定片",
    "氯雷他定",
    "头孢克肟颗粒",
    "奥美拉唑肠溶胶囊",
    "盐酸氨溴索口服溶液",
    "阿莫西林胶囊",
    "红霉素软膏",
    "复方甘草片",
    "吃剩的头孢克肟颗粒",
    "美托洛尔片",
    "硝苯地平控释片",
    "卡托普利",
    // a generic name in the catalogue, in a form it does not list
    "布洛芬缓释胶囊",
  ];
  for (const keyword of medicines) {
    it(`${keyword} is a medicine`, () =>
      assert.deepEqual(
        medicineForm(index, keyword).map((term) => term.text),
        ["过期药品"],
      ));
  }

  it("answers a hazardous catalogue name in a dosage form with that name", () => {
    for (const [keyword, name] of [
      ["板蓝根颗粒", "板蓝根"],
      ["油漆片", "油漆"],
    ]) {
      assert.deepEqual(
        medicineForm(index, keyword!).map((term) => term.text),
        [name],
      );
    }
  });

  // A dosage form or a drug-name ending alone proves nothing, nor a name it closes by chance.
  const lookAlikes = ["薯片", "土豆片", "鱼丸", "牛肉丸", "刀片", "照片", "干燥剂", "干燥剂片"];
  const fragments = ["片", "胶囊", "洛芬", "头孢", "地平", "地平线", "格列佛游记", "醋酸纤维"];
  const names = ["卡洛尔", "科普利", "天成地平"];
  for (const keyword of [...lookAlikes, ...fragments, ...names]) {
    it(`${keyword} is no medicine`, () => assert.deepEqual(medicineForm(index, keyword), []));
  }

  it("answers nothing where the catalogue has no medicine to answer with", () => {
    const bare = buildCatalogIndex({ items: [item("布洛芬", "4")], aliases: new Map() });
    assert.deepEqual(medicineForm(bare, "布洛芬片"), []);
  });
});
