// Questions typed or dictated whole: the frame is read off and the item asked about answers, and no
// frame word is ever an item.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { createCatalog } from "../src/catalog/catalog";
import type { Item } from "../src/catalog/catalog_data";
import { buildCatalogIndex } from "../src/catalog/lookup/catalog_index";
import { askedItem, readQuestion } from "../src/catalog/lookup/question";
import { withoutModifier } from "../src/catalog/lookup/without_modifier";
import { texts } from "./step_cases";

const CATEGORIES = { "1": "湿垃圾", "2": "干垃圾", "3": "可回收物", "4": "有害垃圾" } as const;
const item = (name: string, cid: keyof typeof CATEGORIES): Item => ({
  name,
  cid,
  c_name: CATEGORIES[cid],
  desc: `${name}属于${CATEGORIES[cid]}。`,
});

const items = [
  item("吸管", "2"),
  item("垃圾桶", "3"),
  item("垃圾袋", "2"),
  item("蛋壳", "1"),
  item("旧报纸", "3"),
  item("当归", "1"),
  item("口红", "2"),
  item("油漆桶", "4"),
  item("毛呢", "3"),
  item("毛呢大衣", "3"),
  item("分类垃圾桶", "3"),
];
const data = { items, aliases: new Map([["鸡蛋壳", "蛋壳"]]) };
const index = buildCatalogIndex(data);

describe("askedItem", () => {
  const cases: [string, string[]][] = [
    // every frame, with what voice input adds around it
    ["蛋壳是什么垃圾", ["蛋壳"]],
    ["蛋壳属于什么垃圾呀", ["蛋壳"]],
    ["蛋壳属于哪类垃圾", ["蛋壳"]],
    ["蛋壳属于哪一种垃圾呢", ["蛋壳"]],
    ["蛋壳算什么垃圾啊", ["蛋壳"]],
    ["蛋壳什么垃圾", ["蛋壳"]],
    ["旧报纸可以回收吗", ["旧报纸"]],
    ["旧报纸能不能回收", ["旧报纸"]],
    ["旧报纸是可以回收的吗", ["旧报纸"]],
    ["油漆桶怎么扔", ["油漆桶"]],
    ["油漆桶应该怎么处理", ["油漆桶"]],
    ["油漆桶扔哪里", ["油漆桶"]],
    ["油漆桶扔哪个桶", ["油漆桶"]],
    ["油漆桶要放进哪个垃圾桶里", ["油漆桶"]],
    ["油漆桶怎么分类", ["油漆桶"]],
    ["油漆桶的垃圾分类", ["油漆桶"]],
    ["请问口红是什么垃圾", ["口红"]],
    ["我想问一下这个口红是什么垃圾谢谢", ["口红"]],
    ["口红的话扔哪个桶", ["口红"]],
    ["那这个口红怎么扔", ["口红"]],
    ["那个口红怎么扔", ["口红"]],
    ["鸡蛋壳是什么垃圾", ["鸡蛋壳"]],
    // past an exact name, the item is read by the steps it is given
    ["过期的口红是什么垃圾", ["口红"]],
    ["你知道蛋壳归类为什么垃圾么", ["蛋壳"]],
    ["蛋壳是属于哪一类的", ["蛋壳"]],
    ["蛋壳要扔哪个颜色的垃圾桶", ["蛋壳"]],
    ["蛋壳怎么进行垃圾分类", ["蛋壳"]],
    ["旧报纸可以被回收吗", ["旧报纸"]],
    ["旧报纸能扔进可回收垃圾桶吗", ["旧报纸"]],
    // a yes-or-no question or a choice answers the item, whose row shows the real category
    ["口红是有害垃圾吗", ["口红"]],
    ["口红是不是可回收物", ["口红"]],
    ["蛋壳属于干垃圾还是湿垃圾", ["蛋壳"]],
    ["蛋壳是干的还是湿的", ["蛋壳"]],
    // frame words are never items, though the catalogue holds 垃圾桶 and 垃圾袋
    ["吸管扔什么垃圾桶", ["吸管"]],
    ["扔什么垃圾桶", []],
    ["是什么垃圾", []],
    ["这个是什么垃圾", []],
    ["这是什么垃圾", []],
    ["什么是干垃圾", []],
    ["请问垃圾分类", []],
    // the item itself may be one of those names
    ["垃圾桶是什么垃圾", ["垃圾桶"]],
    ["分类垃圾桶怎么扔", ["分类垃圾桶"]],
    // a frame's first word can end a name: 当归 is not 当 asked with 归什么垃圾
    ["当归什么垃圾", ["当归"]],
    // a finished question names its item: 毛呢 is no 毛呢大衣, and an unknown item finds nothing
    ["请问毛呢", ["毛呢"]],
    ["毛呢是什么垃圾", ["毛呢"]],
    ["月球土壤是什么垃圾", []],
  ];
  for (const [key, expected] of cases)
    it(`${key} → ${expected.join() || "nothing"}`, () => {
      const asked = askedItem(index, key, [withoutModifier]);
      assert.ok(asked !== undefined, "read as no question");
      assert.deepEqual(texts(asked), expected);
    });

  // Not a question: left to the other steps, even where it ends like one (毛呢 ends in 呢).
  for (const key of ["蛋壳", "这个蛋壳", "毛呢", "蛋壳呢", "垃圾桶", "嗯蛋壳", "那蛋壳"])
    it(`${key} is no question`, () => assert.equal(readQuestion(key), undefined));
});

describe("a question through the whole lookup", () => {
  const catalog = createCatalog(data);
  const cases: [string, string | undefined][] = [
    ["蛋壳 是 什么 垃圾 ？", "蛋壳"],
    ["口红是有害垃圾吗?", "口红"],
    ["請問舊報紙可以回收嗎。", "旧报纸"],
    ["吸管扔什么垃圾桶", "吸管"],
    ["扔什么垃圾桶？", undefined],
    ["是什么垃圾", undefined],
  ];
  for (const [keyword, first] of cases)
    it(`${keyword} → ${first ?? "nothing"}`, () =>
      assert.equal(catalog.suggest(keyword)[0]?.name, first));
});
