// Jewellery said to be of metal, and the words that only look like a metal.
import { describe } from "node:test";
import type { Item } from "../src/catalog/catalog_data";
import { buildCatalogIndex } from "../src/catalog/lookup/catalog_index";
import { metalAccessory } from "../src/catalog/lookup/metal_accessory";
import { stepCases } from "./step_cases";

const MIXED = "塑料、树脂、玻璃珠等材质的饰品属于干垃圾。";
const item = (name: string, cid: string, condition?: string): Item => ({
  name,
  cid,
  c_name: cid,
  desc: name,
  ...(condition === undefined ? {} : { condition }),
});
const index = buildCatalogIndex({
  items: [item("耳钉", "3", MIXED), item("手链", "3", MIXED), item("吊坠", "3", MIXED)],
  aliases: new Map(),
});

describe("metalAccessory", () => {
  const cases: [string, string[]][] = [
    ["不锈钢耳钉", ["耳钉"]],
    ["金耳钉", ["耳钉"]],
    ["钛钢手链", ["手链"]],
    ["断了的银手链", ["手链"]],
    ["18K金吊坠", ["吊坠"]],
    // a colour, a fish or an instrument is no metal
    ["金色耳钉", []],
    ["金鱼吊坠", []],
    ["钢琴手链", []],
    // other materials stay with the plain name's condition
    ["塑料耳钉", []],
    // a piece the catalogue does not hold
    ["金戒指", []],
  ];
  // Keys reach the step normalised, so letters in lower case.
  stepCases(index)((i, key) => metalAccessory(i, key.toLowerCase()), cases);
});
