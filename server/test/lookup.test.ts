// Each lookup step on a small catalogue, with the traps a loose matcher falls into.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { createCatalog } from "../src/catalog/catalog";
import type { Item } from "../src/catalog/catalog_data";
import { buildCatalogIndex } from "../src/catalog/lookup/catalog_index";
import { containing, exactOrAlias, startingWith } from "../src/catalog/lookup/direct_match";
import { endsWithName } from "../src/catalog/lookup/ends_with_name";
import { normaliseKeyword } from "../src/catalog/lookup/normalise";
import { oneTypo } from "../src/catalog/lookup/one_typo";
import { pinyinMatch } from "../src/catalog/lookup/pinyin_match";
import { stripModifiers, withoutModifier } from "../src/catalog/lookup/without_modifier";
import { stepCases, texts } from "./step_cases";

const CATEGORIES = { "1": "湿垃圾", "2": "干垃圾", "3": "可回收物", "4": "有害垃圾" } as const;
const item = (name: string, cid: keyof typeof CATEGORIES, condition?: string): Item => ({
  name,
  cid,
  c_name: CATEGORIES[cid],
  desc: `${name}属于${CATEGORIES[cid]}。`,
  ...(condition === undefined ? {} : { condition }),
});

const items = [
  item("口红", "2"),
  { ...item("饮料瓶", "3"), desc: "饮料瓶多为塑料或玻璃，属于可回收物。" },
  item("勺子", "3"),
  item("蛋壳", "1"),
  item("矿泉水瓶", "3"),
  item("酸奶", "1"),
  item("牛奶", "1"),
  item("蛋挞", "1"),
  item("面霜", "2"),
  item("酸奶盒", "3"),
  item("香蕉皮", "1"),
  item("马铃薯", "1"),
  item("塑料袋", "2"),
  item("电池", "2", "充电电池属于有害垃圾。"),
  item("锂电池", "4"),
  item("纸", "3"),
  item("草", "1"),
  item("纸饭盒", "2"),
  item("铝饭盒", "3"),
  item("塑料瓶", "3"),
  item("报纸", "3"),
  item("纸巾", "2"),
  item("LED灯", "4"),
  item("柿子", "1"),
  item("石子", "2"),
  item("停车票", "2"),
  item("灯笼椒", "1"),
  item("灯笼裤", "3"),
  item("塑料盆", "3"),
  item("水果", "1"),
  item("盒子", "3"),
  item("竹席", "2"),
  item("纸杯", "2"),
  item("鸡肉", "1"),
  item("刀具", "3"),
  item("海绵", "2"),
  item("线", "3"),
  item("502", "4"),
  item("502胶水", "4"),
];
const aliases = new Map([
  ["土豆", "马铃薯"],
  ["胶袋", "塑料袋"],
]);
const index = buildCatalogIndex({ items, aliases });
const itFinds = stepCases(index);

describe("normaliseKeyword", () => {
  const cases: [string, string][] = [
    ["  香蕉皮 ", "香蕉皮"],
    ["ＬＥＤ灯", "led灯"],
    ["５号　电池", "5号电池"],
    ["A4-纸！", "a4纸"],
    ["電池", "电池"],
    ["塑膠袋", "塑料袋"],
    ["Xiang Jiao Pi", "xiangjiaopi"],
  ];
  for (const [typed, key] of cases) {
    it(`reads ${JSON.stringify(typed)} as ${key}`, () =>
      assert.equal(normaliseKeyword(typed), key));
  }
  it("reads Taiwan names of things thrown away as the mainland ones", () => {
    const taiwan = ["泡麵碗", "舊螢幕", "隨身碟", "榴槤殼"].map(normaliseKeyword);
    assert.deepEqual(taiwan, ["方便面碗", "旧屏幕", "u盘", "榴莲壳"]);
  });
  it("leaves mainland words as typed, though Taiwan uses them for something else", () => {
    const mainland = [
      "桌布",
      "壁纸",
      "文件",
      "文档",
      "剪下",
      "存取",
      "光碟",
      "冰棒",
      "乳酪",
      "碟片",
    ];
    assert.deepEqual(mainland.map(normaliseKeyword), mainland);
  });
});

describe("exact name or alias, prefix, contains", () => {
  it("finds a name or an alias, and shows the alias that matched", () => {
    assert.deepEqual(texts(exactOrAlias(index, "马铃薯")), ["马铃薯"]);
    const [alias] = exactOrAlias(index, "土豆");
    assert.equal(alias?.text, "土豆");
    assert.equal(alias?.item.name, "马铃薯");
  });

  it("lists names that start with the key, then names containing it, shortest first", () => {
    assert.deepEqual(texts(startingWith(index, "酸奶")), ["酸奶盒"]);
    // names that start with the key were listed by the prefix step already
    assert.deepEqual(texts(containing(index, "纸")), ["报纸"]);
    assert.deepEqual(texts(containing(index, "饭盒")), ["纸饭盒", "铝饭盒"]);
    assert.deepEqual(texts(containing(index, "不在")), []);
  });
});

describe("endsWithName", () => {
  const cases: [string, string[]][] = [
    ["过期口红", ["口红"]],
    ["塑料饮料瓶", ["饮料瓶"]],
    // the longest name the keyword ends with wins
    ["手机锂电池", ["锂电池"]],
    // a name whose category depends on a condition is not settled by a longer keyword
    ["汽车电池", []],
    // one-character names never stand for a longer keyword
    ["碎纸", []],
    ["干草", []],
    // the thing is last: a box of yoghurt is no yoghurt
    ["草莓酸奶盒", ["酸奶盒"]],
    ["酸奶杯", []],
    // a material in front that the shorter name does not vouch for
    ["陶瓷勺子", []],
    // unless the material already files the name where it is
    ["不锈钢勺子", ["勺子"]],
    ["一次性塑料饮料瓶", []],
    // words that make the thing something else
    ["仿真水果", []],
    ["假的水果", []],
    ["塑料水果", []],
    ["玩具勺子", []],
    // but not inside another word, nor further off
    ["饼干盒子", ["盒子"]],
    ["电子的旧勺子", ["勺子"]],
  ];
  itFinds(endsWithName, cases);
});

describe("withoutModifier", () => {
  const cases: [string, string[]][] = [
    ["过期的口红", ["口红"]],
    ["吃剩的香蕉皮", ["香蕉皮"]],
    ["用过的胶袋", ["胶袋"]],
    ["破旧塑料饮料瓶", ["饮料瓶"]],
    ["口红过期了", ["口红"]],
    ["空饮料瓶", ["饮料瓶"]],
    // broken, worn out and spent are states too
    ["缺口的勺子", ["勺子"]],
    ["断了的勺子", ["勺子"]],
    ["没电了的锂电池", ["锂电池"]],
    ["用不完的面霜", ["面霜"]],
    ["锂电池不能用了", ["锂电池"]],
    // what is left must name something on its own
    ["碎纸", []],
    ["旧草", []],
    ["过期", []],
  ];
  itFinds(withoutModifier, cases);

  it("takes modifiers off both ends, repeatedly", () => {
    assert.equal(stripModifiers("过期的旧口红"), "口红");
    assert.equal(stripModifiers("过期"), "过期");
  });
});

describe("pinyinMatch", () => {
  const cases: [string, string[]][] = [
    ["xiangjiaopi", ["香蕉皮"]],
    ["xjp", ["香蕉皮"]],
    ["tudou", ["土豆"]],
    // a homophone typed by mistake
    ["电尺", ["电池"]],
    ["香焦皮", ["香蕉皮"]],
    // sounds that two categories share are no answer
    ["狮子", []],
    // typed pinyin lists every name it begins
    ["jiao", ["胶袋"]],
    // a word typed right is no slip for a name that sounds like it
    ["主席", []],
    ["植被", []],
    ["肌肉", []],
    ["道具", []],
    ["海面", []],
    // one syllable a character: xi an is no xian
    ["西安", []],
    // letters among characters spell the characters in their place
    ["su料瓶", ["塑料瓶"]],
    ["塑liao瓶", ["塑料瓶"]],
    ["塑料ping", ["塑料瓶"]],
    ["sl瓶", []],
    ["su料", []],
  ];
  itFinds(pinyinMatch, cases);

  it("reads letters that end a keyword as a syllable begun", () => {
    assert.deepEqual(texts(pinyinMatch(index, "塑料p")).sort(), ["塑料瓶", "塑料盆"].sort());
  });
});

describe("oneTypo", () => {
  const cases: [string, string[]][] = [
    // changed, added, dropped inside the keyword
    ["矿泉X瓶", ["矿泉水瓶"]],
    ["矿泉瓶", ["矿泉水瓶"]],
    ["马铃铃薯", ["马铃薯"]],
    ["报纸纸", ["报纸"]],
    ["马薯", []],
    ["塑料瓶子", ["塑料瓶"]],
    ["饮瓶", []],
    ["饮料料瓶", ["饮料瓶"]],
    // the last character names the thing, the first often its material
    ["酸奶杯", []],
    ["蛋挞壳", []],
    ["香X皮", []],
    ["面霜空瓶", []],
    ["牛奶盒", []],
    ["铁饭盒", []],
    ["塑料瓶盖", []],
  ];
  itFinds(oneTypo, cases);
});

describe("the whole lookup", () => {
  const catalog = createCatalog({ items, aliases, unclassified: ["灯笼"] });
  const suggestions = (keyword: string) => catalog.suggest(keyword).map((row) => row.name);

  it("never answers a container with its contents", () => {
    for (const keyword of ["酸奶盒", "牛奶盒", "蛋挞壳", "面霜空瓶"]) {
      const names = suggestions(keyword);
      for (const contents of ["酸奶", "牛奶", "蛋挞", "面霜"]) {
        assert.ok(!names.includes(contents), `${keyword} answered ${contents}`);
      }
    }
  });

  it("stops at the first step that finds something", () => {
    assert.deepEqual(suggestions("过期口红"), ["口红"]);
    assert.deepEqual(suggestions("電池"), ["电池", "锂电池"]);
    assert.deepEqual(suggestions("ＬＥＤ灯"), ["LED灯"]);
  });

  it("brings a word typed whole back only as a sort of it, and a number only whole", () => {
    const cases: [string, string[]][] = [
      // 车票 is a word the catalogue lacks, and a ticket for parking (停车|票) is another thing
      ["车票", []],
      // a thing left unclassified answers nothing, not the pepper whose name starts with it
      ["灯笼", []],
      // a word on the way to a name suggests it
      ["矿泉", ["矿泉水瓶"]],
      // a word for a material or a state begins the names of things of it
      ["塑料", ["塑料袋", "塑料瓶", "塑料盆"]],
      // a part of a word is no word: names that start with it are suggestions as typed
      ["灯", ["LED灯", "灯笼椒", "灯笼裤"]],
      // a name of digits answers only itself, never a longer number or a name it ends
      ["502", ["502", "502胶水"]],
      ["1502", []],
      ["胶水502", []],
      ["50", ["502胶水"]],
    ];
    for (const [keyword, expected] of cases)
      assert.deepEqual(suggestions(keyword).sort(), expected.sort(), keyword);
  });

  it("answers the detail of every name and alias it suggests", () => {
    for (const keyword of ["土豆", "过期胶袋", "电尺", "香焦皮"]) {
      for (const { name, cid } of catalog.suggest(keyword)) {
        assert.equal(catalog.find(name)?.detail.cid, cid, `${keyword} → ${name}`);
      }
    }
    assert.equal(catalog.find("土豆")?.detail.desc, "马铃薯属于湿垃圾。");
    assert.equal(catalog.find("电池")?.condition, "充电电池属于有害垃圾。");
  });
});
