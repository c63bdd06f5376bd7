// Checks the catalogue folder (default server/data): every item file for malformed names, wrong categories, bad descriptions and unknown keys, then the whole folder as the service loads it: no brand names, no two names or aliases a person would type the same, no reason that says an item is another filed otherwise, no shared reason false for an item it stands on, every file under a rule of RULES.md, and a word-frequency table that knows every name.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { loadCatalogData, type CatalogData, type Item } from "../src/catalog/catalog_data";
import { normaliseKeyword } from "../src/catalog/lookup/normalise";
import { spacedWords } from "../src/catalog/lookup/spaced_words";

const CATEGORY_NAMES: Record<string, string> = {
  "1": "湿垃圾",
  "2": "干垃圾",
  "3": "可回收物",
  "4": "有害垃圾",
};
const ALLOWED_KEYS = new Set(["name", "cid", "c_name", "desc", "condition"]);
const MAX_NAME_LENGTH = 20;
const CHINESE = /\p{Script=Han}/u;
/**
 * Brands seen on household rubbish; the catalogue names the thing, never the maker. Names that
 * became the common word (创可贴, 84消毒液) are not brands here.
 */
const BRAND_NAMES = spacedWords(`
  可口可乐 百事 雪碧 芬达 美年达 农夫山泉 怡宝 康师傅 娃哈哈 美团 饿了么 淘宝 京东 顺丰 中通 圆通
  韵达 星巴克 麦当劳 肯德基 必胜客 喜茶 奈雪 瑞幸 蜜雪冰城 茅台 五粮液 南孚 金霸王 双鹿 飘柔 海飞丝
  潘婷 舒肤佳 高露洁 佳洁士 蓝月亮 立白 奥妙 雕牌 汰渍 维达 心相印 洁柔 帮宝适 花王 护舒宝 苏菲
  七度空间 兰蔻 雅诗兰黛 迪奥 香奈儿 资生堂 欧莱雅 宜家 优衣库 乐高 哈根达斯 奥利奥 旺仔 德芙
  士力架 乐事 品客 伊利 蒙牛 养乐多 王老吉 加多宝 红牛 脉动 元气森林 百岁山 百威 喜力 老干妈
  海底捞 大白兔 徐福记 三只松鼠 良品铺子 卫龙 iphone 华为 小米手机 oppo vivo 三星 戴森 飞利浦
  美的 格力 海尔 苏泊尔 九阳 膳魔师 乐扣 特百惠 周黑鸭 绝味 云南白药 泰诺 芬必得 美林 开瑞坦
  息斯敏 白加黑 新康泰克 同仁堂 连花清瘟 杜蕾斯 冈本 zippo 雀巢 麦斯威尔 立顿 好丽友 旺旺 洽洽
  六神 滴露 威露士
`);
const RULES_FILE = "RULES.md";
const FREQUENCY_FILE = "word_frequency.json";

const dir = process.argv[2] ?? resolve(__dirname, "../data");
const problems: string[] = [];
const counts: Record<string, number> = {};

function checkEntry(entry: unknown, where: string): void {
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) {
    problems.push(`${where}: not an object`);
    return;
  }
  const raw = entry as Record<string, unknown>;
  const { name, cid, c_name, desc, condition } = raw;
  where = `${where} ${JSON.stringify(name)}`;
  for (const key of Object.keys(raw))
    if (!ALLOWED_KEYS.has(key)) problems.push(`${where}: unknown key "${key}"`);
  if (typeof name !== "string" || name.length === 0) problems.push(`${where}: missing name`);
  else {
    if (name !== name.trim()) problems.push(`${where}: blanks at the ends of the name`);
    // Count code points, not UTF-16 units, so rare characters are not penalised.
    if ([...name].length > MAX_NAME_LENGTH)
      problems.push(`${where}: name longer than ${MAX_NAME_LENGTH}`);
  }
  if (typeof cid !== "string" || !(cid in CATEGORY_NAMES))
    problems.push(`${where}: unknown cid ${JSON.stringify(cid)}`);
  else {
    if (c_name !== CATEGORY_NAMES[cid])
      problems.push(`${where}: c_name ${JSON.stringify(c_name)} does not match cid ${cid}`);
    counts[cid] = (counts[cid] ?? 0) + 1;
  }
  if (typeof desc !== "string" || desc.trim() === "") problems.push(`${where}: empty desc`);
  else if (!CHINESE.test(desc)) problems.push(`${where}: desc has no Chinese characters`);
  else {
    // A reason that names other bins but never the item's own contradicts the answer shown above it.
    const own = typeof cid === "string" ? CATEGORY_NAMES[cid] : undefined;
    const others = Object.values(CATEGORY_NAMES).filter(
      (label) => label !== own && desc.includes(label),
    );
    if (own !== undefined && others.length > 0 && !desc.includes(own))
      problems.push(`${where}: desc names ${others.join("、")} but not its own category ${own}`);
  }
  if (condition !== undefined && (typeof condition !== "string" || !CHINESE.test(condition)))
    problems.push(`${where}: condition must be a Chinese sentence`);
}

const itemsDir = join(dir, "items");
const itemFiles = readdirSync(itemsDir).filter((name) => name.endsWith(".json"));
for (const file of itemFiles) {
  const entries: unknown = JSON.parse(readFileSync(join(itemsDir, file), "utf8"));
  if (!Array.isArray(entries)) problems.push(`${file}: expected a JSON array`);
  else entries.forEach((entry, index) => checkEntry(entry, `${file} #${index}`));
}

/**
 * Names and aliases as the lookup compares them: of two that read alike (塑膠袋 and 塑料袋 once
 * Taiwan phrasing is read as mainland), the lookup answers only the first, so they must agree.
 */
function checkKeywords({ items, aliases }: CatalogData): void {
  const byName = new Map(items.map((item) => [item.name, item]));
  const byKey = new Map<string, [string, Item]>();
  const texts: [string, Item][] = [
    ...items.map((item): [string, Item] => [item.name, item]),
    ...[...aliases].map(([alias, name]): [string, Item] => [alias, byName.get(name)!]),
  ];
  for (const [text, item] of texts) {
    const key = normaliseKeyword(text);
    const brand = BRAND_NAMES.find((brand) => key.includes(brand));
    if (brand !== undefined) problems.push(`${JSON.stringify(text)}: names the brand ${brand}`);
    const earlier = byKey.get(key);
    if (earlier === undefined) byKey.set(key, [text, item]);
    else if (earlier[1].cid !== item.cid || earlier[1].condition !== item.condition)
      problems.push(
        `${JSON.stringify(text)} reads as ${JSON.stringify(earlier[0])} but is filed otherwise`,
      );
  }
}

/** How a reason says what an item is: 棉胎是棉絮，… */
const IS_WORDS = ["是", "属于", "即", "就是", "又称", "也叫", "俗称"];
/** What ends the name of the thing a reason says an item is. */
const CLAUSE_END = /^(?:$|[，。；、,;])/;

/**
 * An item whose reason says it is another item (棉胎是棉絮，…) must be filed like it, or carry a
 * condition that says when it is not: the app shows the reason under the item's own bin.
 */
function checkIdentities({ items }: CatalogData): void {
  const byName = new Map(items.map((item) => [item.name, item]));
  // Longest first, so that 棉絮被 is taken before 棉絮.
  const names = [...byName.keys()].sort((a, b) => b.length - a.length);
  for (const item of items) {
    const is = IS_WORDS.find((word) => item.desc.startsWith(item.name + word));
    if (is === undefined) continue;
    const rest = item.desc.slice(item.name.length + is.length);
    const said = names.find(
      (name) =>
        name !== item.name && rest.startsWith(name) && CLAUSE_END.test(rest.slice(name.length)),
    );
    const other = said === undefined ? undefined : byName.get(said)!;
    if (other === undefined || other.cid === item.cid) continue;
    if (item.condition !== undefined || other.condition !== undefined) continue;
    problems.push(
      `${JSON.stringify(item.name)}: its reason says it is ${JSON.stringify(other.name)}, ` +
        `filed in ${other.c_name}, with no condition that tells them apart`,
    );
  }
}

/**
 * What a reason shared by several items (the item's name put in a template) says of their form,
 * and the forms a name can end with that the claim is false for unless the reason names them:
 * 发蜡 is no 液态洗护用品.
 */
const FORM_CLAIMS: readonly { claim: RegExp; forms: string }[] = [
  { claim: /液态|液体/, forms: "蜡泥膏粉皂块片笔棒" },
  { claim: /粉末|粉状/, forms: "液水油露乳膏" },
];
const NAME_IN_TEMPLATE = "X";

function checkTemplates({ items }: CatalogData): void {
  const byTemplate = new Map<string, Item[]>();
  for (const item of items) {
    if (!item.desc.includes(item.name)) continue;
    const template = item.desc.replaceAll(item.name, NAME_IN_TEMPLATE);
    byTemplate.set(template, [...(byTemplate.get(template) ?? []), item]);
  }
  for (const [template, sharing] of byTemplate) {
    if (sharing.length < 2) continue;
    for (const { claim, forms } of FORM_CLAIMS) {
      if (!claim.test(template)) continue;
      for (const { name } of sharing) {
        const form = [...name].at(-1)!;
        if (forms.includes(form) && !template.includes(form))
          problems.push(
            `${JSON.stringify(name)}: the reason it shares says ${template.match(claim)![0]}, ` +
              `which no ${form} is`,
          );
      }
    }
  }
}

/** Each item file belongs to a family whose rule RULES.md states: `family_*` or the file's name. */
function checkFiledUnderRules(files: readonly string[]): void {
  const rulesFile = join(dir, RULES_FILE);
  const rules = existsSync(rulesFile) ? readFileSync(rulesFile, "utf8") : "";
  for (const file of files) {
    const family = `${file.split("_")[0]}_*`;
    if (!rules.includes(family) && !rules.includes(file))
      problems.push(`${file}: no rule in ${RULES_FILE} names ${family} or this file`);
  }
}

/** The ranking reads how common each name is from a derived table; a name it lacks ranks last. */
function checkFrequencyTable({ items, aliases }: CatalogData): void {
  const tableFile = join(dir, FREQUENCY_FILE);
  const table: Record<string, number> = existsSync(tableFile)
    ? JSON.parse(readFileSync(tableFile, "utf8"))
    : {};
  const names = new Set([...items.map((item) => item.name), ...aliases.keys()]);
  const missing = [...names].filter((name) => !(name in table));
  const extra = Object.keys(table).filter((name) => !names.has(name));
  if (missing.length + extra.length > 0)
    problems.push(
      `${FREQUENCY_FILE} is out of date (${missing.length} names missing, ${extra.length} gone, ` +
        `e.g. ${[...missing, ...extra].slice(0, 3).join(" ")}): run npm run derive:frequency -w server`,
    );
}

let aliasCount = 0;
try {
  const data = loadCatalogData(dir);
  aliasCount = data.aliases.size;
  checkKeywords(data);
  checkIdentities(data);
  checkTemplates(data);
  checkFrequencyTable(data);
} catch (error) {
  problems.push((error as Error).message);
}
checkFiledUnderRules(itemFiles);

let total = 0;
for (const [cid, label] of Object.entries(CATEGORY_NAMES)) {
  console.log(`${cid} ${label}: ${counts[cid] ?? 0}`);
  total += counts[cid] ?? 0;
}
console.log(`total: ${total} items, ${aliasCount} aliases`);
for (const problem of problems) console.error(problem);
if (problems.length > 0) {
  console.error(`${problems.length} problem(s) in ${dir}`);
  process.exit(1);
}
