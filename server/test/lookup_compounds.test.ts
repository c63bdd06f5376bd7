// Compounds that change what a name alone would answer: soiling, what a container held, words that
// must not be cut, conditions and aliases inside a longer keyword.
import assert from "node:assert/strict";
import { resolve } from "node:path";
import { describe, it } from "node:test";
import { createCatalog } from "../src/catalog/catalog";
import { loadCatalogData, type Item } from "../src/catalog/catalog_data";
import { PACKAGE_DIR } from "../src/config";
import { aliasCompound } from "../src/catalog/lookup/alias_compound";
import { boneWord } from "../src/catalog/lookup/bone_word";
import { buildCatalogIndex } from "../src/catalog/lookup/catalog_index";
import { endsWithName } from "../src/catalog/lookup/ends_with_name";
import { HAZARDOUS_CONTENTS, hazardousContainer } from "../src/catalog/lookup/hazardous_container";
import { oneTypo } from "../src/catalog/lookup/one_typo";
import { familyOf, familyOfItem, SOILED_ANSWERS, soiled } from "../src/catalog/lookup/soiled";
import { withoutModifier } from "../src/catalog/lookup/without_modifier";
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
  // recyclables whose bin hangs on being clean, and what answers for them soiled
  item("报纸", "3"),
  item("旧报纸", "3"),
  item("纸", "3", "被油污弄脏的纸属于干垃圾。"),
  item("纸盒", "3"),
  item("纸箱", "3"),
  item("快递盒", "3"),
  item("泡沫盒", "3"),
  item("塑料盒", "3"),
  item("塑料餐盒", "3", "一次性外卖塑料餐盒沾满油污，属于干垃圾。"),
  item("月饼盒", "3"),
  item("衣服", "3"),
  item("污损纸张", "2"),
  item("污损泡沫", "2"),
  item("沾了油污的瓶罐", "3", "油污洗不掉的属于干垃圾。"),
  item("沾了油污的盒子", "2", "冲洗干净的塑料盒属于可回收物。"),
  item("纸巾", "2"),
  item("湿纸巾", "2"),
  item("纸巾盒", "3"),
  // hazardous contents and the containers that look like harmless ones
  item("天那水", "4"),
  item("溶剂瓶", "4"),
  item("水瓶", "3"),
  item("指甲油", "4"),
  item("指甲油瓶", "4"),
  item("指甲", "2"),
  item("油桶", "3"),
  item("油漆", "4"),
  item("油漆桶", "4"),
  item("油漆罐", "4"),
  item("油瓶子", "3"),
  item("食用油", "1"),
  item("胶水", "2"),
  item("农药", "4"),
  item("农药瓶", "4"),
  item("药片", "4"),
  item("药瓶", "4"),
  item("酱油", "1"),
  item("铁桶", "3"),
  item("塑料瓶", "3"),
  item("喷壶", "3"),
  item("刷子", "2"),
  item("油漆刷", "4"),
  {
    ...item("蛋糕盒", "3", "沾有奶油、油污的纸盒属于干垃圾。"),
    desc: "蛋糕盒是纸板盒，干净的属于可回收物。",
  },
  item("披萨盒", "2"),
  // words that overlap
  item("帆布", "3"),
  item("布书", "3"),
  item("书包", "3"),
  item("铁皮", "3"),
  item("铁皮罐", "3"),
  item("罐头盒", "3"),
  item("空调", "3"),
  item("油刷", "2"),
  item("主板", "3"),
  item("玻璃", "3"),
  item("弹珠", "3"),
  item("洗洁精瓶", "3"),
  item("鞭炮纸", "2"),
  item("手机", "3"),
  item("旧手机", "3"),
  item("手机电池", "4"),
  item("婴儿奶粉", "1"),
  item("奶粉罐", "3"),
  item("荧光灯", "4"),
  item("荧光灯管", "4"),
  item("灯管", "4", "LED灯管属于干垃圾。"),
  // names that carry a condition, and their look-alikes
  item("骨头", "1", "猪大骨等大骨头属于干垃圾。"),
  item("家禽骨头", "1"),
  item("电池", "2", "充电电池属于有害垃圾。"),
  item("玉米", "1"),
  item("玉米芯", "2"),
  item("粥", "1"),
  // a medicine by its generic name and jewellery of metal, after the state is taken off
  item("过期药品", "4"),
  item("耳钉", "3", "塑料、树脂耳钉属于干垃圾。"),
  // bones as the names write them
  item("鸡翅骨", "1"),
  item("猪棒骨", "2"),
  // a regional name whose compound is filed otherwise than the name cut off it
  item("梨核", "1"),
  item("牛油果", "1"),
  item("牛油果核", "2"),
  item("红薯", "1"),
  item("红薯藤", "1"),
];
const aliases = new Map([
  ["苞谷", "玉米"],
  ["酪梨", "牛油果"],
  ["番薯", "红薯"],
]);
const index = buildCatalogIndex({ items, aliases });
const itFinds = stepCases(index);

describe("soiled", () => {
  itFinds(soiled, [
    // paper and cardboard soiled or soaked are dry waste
    ["有油渍的报纸", ["污损纸张"]],
    ["脏的快递盒", ["污损纸张"]],
    ["湿透的纸箱", ["污损纸张"]],
    ["纸箱湿了", ["污损纸张"]],
    ["沾油的过期报纸", ["污损纸张"]],
    // soiled foam is dry waste; wet foam is only wet
    ["沾了血的泡沫盒", ["污损泡沫"]],
    ["湿的泡沫盒", ["泡沫盒"]],
    // a rinsable container answers with a condition, its own or the soiled entry's
    ["脏的塑料盒", ["沾了油污的瓶罐"]],
    ["油腻的塑料餐盒", ["塑料餐盒"]],
    ["沾油的月饼盒", ["沾了油污的盒子"]],
    // a box the catalogue says is paperboard is paper, whatever its name says
    ["沾了奶油的蛋糕盒", ["污损纸张"]],
    ["有油的蛋糕盒", ["污损纸张"]],
    ["有油的披萨盒", ["披萨盒"]],
    ["油报纸", ["污损纸张"]],
    // soiling changes nothing for what is not recyclable or not kept clean
    ["沾血的纸巾", ["纸巾"]],
    ["脏衣服", ["衣服"]],
    // the soiling word must be a word of its own: 湿纸巾 is read whole
    ["湿纸巾盒", []],
    // a phrase before 的 that says how it got dirty or wet, or that it did not
    ["擦过桌子的脏纸", ["污损纸张"]],
    ["被雨淋湿透的报纸", ["污损纸张"]],
    ["沾了汤汁的纸盒", ["污损纸张"]],
    ["沾了酱油的塑料瓶", ["沾了油污的瓶罐"]],
    // soiling said in other words
    ["有油的报纸", ["污损纸张"]],
    ["有血的报纸", ["污损纸张"]],
    ["粘了油的报纸", ["污损纸张"]],
    ["泡了水的纸箱", ["污损纸张"]],
    ["有剩菜的纸盒", ["污损纸张"]],
    ["有油的", []],
    // what a food was called is no soiling: 果汁的纸盒 held juice
    ["果汁的纸盒", []],
    ["没弄脏的快递盒", ["快递盒"]],
    ["洗干净的塑料盒", ["塑料盒"]],
    ["没洗的塑料盒", ["沾了油污的瓶罐"]],
    ["不干净的纸箱", ["污损纸张"]],
    // no soiling word, or nothing after it
    ["旧报纸", []],
    ["脏", []],
  ]);

  it("is what the whole lookup answers, never the clean category", () => {
    const catalog = createCatalog({ items, aliases });
    const keywords = ["有油渍的报纸", "旧的脏报纸", "沾油的旧报纸", "脏快递盒", "报纸脏了"];
    for (const keyword of keywords) {
      assert.equal(catalog.suggest(keyword)[0]?.name, "污损纸张", keyword);
    }
    assert.deepEqual(withoutModifier(index, "脏报纸"), []);
    // 油 soils only in front; after a name it is what a bottle held
    assert.deepEqual(texts(endsWithName(index, "花生油水瓶")), ["水瓶"]);
    const rinsable = catalog.suggest("脏的塑料盒")[0]!;
    assert.ok(catalog.find(rinsable.name)?.condition, "a rinsable container needs its condition");
  });

  it("tells the families apart by name", () => {
    const cases: [string, string | undefined][] = [
      ["牛皮纸袋", "paper"],
      ["杂志", "paper"],
      ["快递盒", "paper"],
      ["锡纸盒", "rinsable"],
      ["碎纸机", undefined],
      ["电子书", undefined],
      ["泡沫箱", "foam"],
      ["玻璃瓶", "rinsable"],
      ["塑料收纳盒", "rinsable"],
      ["月饼盒", "box"],
      ["酸奶盒", "rinsable"],
      ["机顶盒", undefined],
      ["冰箱", undefined],
      ["衣服", undefined],
    ];
    for (const [name, family] of cases) assert.equal(familyOf(name), family, name);
  });

  it("takes a box for paper where its reason says it is paperboard", () => {
    const cases: [Item, string | undefined][] = [
      [{ ...item("蛋糕盒", "3"), desc: "蛋糕盒是纸板盒。" }, "paper"],
      [{ ...item("月饼盒", "3"), desc: "月饼盒由干净的纸板制成。" }, "paper"],
      [item("月饼盒", "3"), "box"],
      // a material in the name outweighs the reason
      [{ ...item("塑料盒", "3"), desc: "塑料盒不同于纸盒。" }, "rinsable"],
    ];
    for (const [entry, family] of cases) assert.equal(familyOfItem(entry), family, entry.desc);
  });
});

describe("hazardousContainer", () => {
  itFinds(hazardousContainer, [
    ["天那水瓶", ["溶剂瓶"]],
    ["油漆瓶子", ["油漆桶"]],
    ["指甲油桶", ["指甲油瓶"]],
    // the catalogue's own entry for the pair comes first
    ["过期油漆罐", ["油漆罐"]],
    // what a container held, said in so many words
    ["装过农药的塑料瓶", ["农药瓶"]],
    ["装过药片的塑料瓶", ["药瓶"]],
    ["装过酱油的塑料瓶", []],
    ["装过农药的", []],
    // a brush named by the paint it spread
    ["刷油漆的刷子", ["油漆刷"]],
    ["沾了油漆的滚筒", ["油漆刷"]],
    ["刷过农药的刷子", []],
    ["刷酱油的刷子", []],
    // what is not hazardous leaves the container to the other steps
    ["食用油桶", []],
    ["胶水瓶", []],
    ["水瓶", []],
  ]);

  it("wins over the harmless container the keyword ends with", () => {
    const catalog = createCatalog({ items, aliases });
    const keywords = ["天那水瓶", "油漆瓶子", "指甲油桶", "用完的指甲油桶", "装过油漆的铁桶"];
    for (const keyword of keywords) {
      assert.equal(catalog.suggest(keyword)[0]?.c_name, "有害垃圾", keyword);
    }
  });
});

describe("endsWithName between words", () => {
  itFinds(endsWithName, [
    // a cut inside a word reads another word
    ["天那水瓶", []],
    ["指甲油桶", []],
    // 酪梨 is the 牛油果, and its stone is no 梨核
    ["酪梨核", []],
    // nor inside a word of the dictionary that the catalogue lacks
    ["暖水瓶", []],
    ["墨水瓶", []],
    ["指甲油刷", []],
    // a dictionary word that is two words run together is cut between them
    ["平板玻璃", ["玻璃"]],
    ["玻璃弹珠", ["弹珠"]],
    // a word across the cut whose reading leaves no name behind does not stop it
    ["帆布书包", ["书包"]],
    ["铁皮罐头盒", ["罐头盒"]],
    // a can of 婴儿奶粉 is an 奶粉罐: only a hazardous content makes a container another thing
    ["婴儿奶粉罐", ["奶粉罐"]],
    // what a container held decides its bin
    ["农药喷壶", []],
    ["油漆刷子", []],
    // a name with a condition answers after words of whose, where or when, with its condition
    ["家里的骨头", ["骨头"]],
    ["我家的电池", ["电池"]],
    // one character names the thing only right after a phrase that describes it
    ["剩下的粥", ["粥"]],
    ["米粥", []],
    // but not a sort of it
    ["充电式电池", []],
    ["汽车电池", []],
  ]);
});

describe("withoutModifier between words", () => {
  itFinds(withoutModifier, [
    // 空 of 空调 is no modifier
    ["空调纸箱", []],
    // a word that is a modifier and a name run together does not stop the cut
    ["旧手机电池", ["手机电池"]],
    // nor one the dictionary holds: 旧主 is a word, 旧主板 an old 主板
    ["旧主板", ["主板"]],
    // a state said right before the thing, inside the compound
    ["洗洁精空瓶", ["洗洁精瓶"]],
    ["鞭炮碎纸", ["鞭炮纸"]],
    // what is left may be a medicine in a dosage form or a piece said to be of metal
    ["氯雷他定片过期了", ["过期药品"]],
    ["吃剩的布洛芬缓释胶囊", ["过期药品"]],
    ["不锈钢耳钉坏了", ["耳钉"]],
    ["断了的银耳钉", ["耳钉"]],
  ]);
});

describe("oneTypo between words", () => {
  itFinds(oneTypo, [
    // 漆 belongs to 油漆: dropping it is no typo
    ["油漆瓶子", []],
    // a doubled character leaves both words whole
    ["荧光灯灯管", ["荧光灯管"]],
    // nor is one that belongs to a word of the dictionary: 碎纸 is paper in bits
    ["鞭炮碎纸", []],
  ]);
});

describe("boneWord", () => {
  itFinds(boneWord, [
    ["鸡翅骨头", ["鸡翅骨"]],
    ["猪棒骨头", ["猪棒骨"]],
    // a bone the names do not hold is no guess at its size
    ["鸭翅骨头", []],
    ["骨头", []],
  ]);
  itFinds(withoutModifier, [["吃剩的鸡翅骨头", ["鸡翅骨"]]]);
});

describe("aliasCompound", () => {
  itFinds(aliasCompound, [
    ["苞谷芯", ["玉米芯"]],
    ["酪梨核", ["牛油果核"]],
    // an alias that begins a word of the dictionary is read in it: 番薯藤 is a 番薯 vine
    ["番薯藤", ["红薯藤"]],
    // only an exact catalogue name counts
    ["苞谷须", []],
    // the alias alone is the exact step's
    ["苞谷", []],
  ]);
});

describe("the answers these steps give", () => {
  it("are entries of the shipped catalogue, in the bins the rules give", () => {
    const { items: shipped } = loadCatalogData(resolve(PACKAGE_DIR, "data"));
    const byName = new Map(shipped.map((entry) => [entry.name, entry]));
    const expected: [string, string, boolean][] = [
      [SOILED_ANSWERS.paper, "2", false],
      [SOILED_ANSWERS.foam, "2", false],
      // where the guidance leaves it open, the answer carries its condition
      [SOILED_ANSWERS.rinsable, "3", true],
      [SOILED_ANSWERS.box, "2", true],
      ...[...new Set(HAZARDOUS_CONTENTS.values())].map((name): [string, string, boolean] => [
        name,
        "4",
        false,
      ]),
    ];
    for (const [name, cid, conditioned] of expected) {
      const entry = byName.get(name);
      assert.equal(entry?.cid, cid, name);
      if (conditioned) assert.ok(entry?.condition, `${name} needs a condition`);
    }
  });
});
