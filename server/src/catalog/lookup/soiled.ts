// A soiled thing. A recyclable counts only while clean and dry, so 沾油的报纸 is no longer filed
// like 报纸; for what is not recyclable (a tissue, a battery) the soiling changes nothing.
import { aliasCompound } from "./alias_compound";
import type { Item } from "../catalog_data";
import type { CatalogIndex, Term } from "./catalog_index";
import { RECYCLABLE } from "./categories";
import { exactOrAlias } from "./direct_match";
import { endsWithName } from "./ends_with_name";
import {
  DESCRIPTION_END,
  SOAKING_WORDS,
  SOILING_WORDS,
  TRAILING_SOAKING_WORDS,
  TRAILING_SOILING_WORDS,
} from "./modifiers";
import { isInsideWord, wordsAround } from "./word_boundary";
import { stripWords, WordList } from "./word_list";

/**
 * The recyclables whose bin hangs on being clean, told by their names, and what the soiled thing
 * is answered with. Paper and foam are settled by the guidance (污损纸张 and soiled foam trays are
 * dry waste); a rinsable container answers with its condition, or with a catalogue entry whose
 * condition says that rinsed it is recyclable and greasy it is not.
 */
export const SOILED_ANSWERS = {
  paper: "污损纸张",
  foam: "污损泡沫",
  rinsable: "沾了油污的瓶罐",
  box: "沾了油污的盒子",
} as const;
type Family = keyof typeof SOILED_ANSWERS;

/** Heads of paper names that do not say 纸: 书, 杂志, 快递盒, and the cardboard boxes goods come in. */
const PAPER_ENDINGS = [
  "书",
  "书籍",
  "书信",
  "书皮",
  "书页",
  "报",
  "报表",
  "报告",
  "刊",
  "杂志",
  "封面",
  "册",
  "本",
  "信封",
  "历",
  "贺卡",
  "明信片",
  "海报",
  "传单",
  "快递盒",
  "快递箱",
  "快递箱子",
  "包装盒",
  "包装箱",
  "外箱",
  "鞋盒",
  "牛奶箱",
  "饮料箱",
  "水果箱",
  "啤酒箱",
  "酸奶箱",
  "零食箱",
  "方便面箱",
  "搬家箱",
];
/** Words that make a name with 纸 or a paper head something else: 碎纸机, 电子书, 布书. */
const NOT_PAPER = /电子|上网|布|木|[机刀器架夹]$/;
const FOAM = /泡沫|珍珠棉|保丽龙/;
const RINSABLE_ENDING = /(瓶|瓶子|罐|罐子|桶|壶|杯|碗|盘|碟|缸)$/;
/** Cartons of milk and drinks are rinsed and recycled like bottles. */
const CARTON = /(奶|饮料|果汁|豆浆|椰汁|茶)盒$|利乐/;
const RINSABLE_MATERIAL = /塑料|玻璃|金属|铁|铝|锡纸|不锈钢|亚克力|pvc|吸塑|搪瓷/i;
/** A box of no stated material; devices (机顶盒, 电源盒) and wood are no packaging. */
const BOX = /盒子?$/;
const BOX_OR_CASE = /[盒箱]子?$/;
const NOT_BOX = /[电机木]/;

/** What a reason says of a box that is paperboard, whatever its name says (蛋糕盒, 披萨盒). */
const PAPERBOARD = /纸板|纸盒|瓦楞纸|硬纸|纸质|纸浆|卡纸/;

/** The family of a catalogue item: by its name, or as paper where its reason says it is paperboard. */
export function familyOfItem({ name, desc }: Item): Family | undefined {
  const family = familyOf(name);
  return (family === "box" || family === undefined) && PAPERBOARD.test(desc) ? "paper" : family;
}

export function familyOf(name: string): Family | undefined {
  const paperHead = name.includes("纸") || PAPER_ENDINGS.some((ending) => name.endsWith(ending));
  if (paperHead && !NOT_PAPER.test(name) && !RINSABLE_MATERIAL.test(name)) return "paper";
  if (FOAM.test(name)) return "foam";
  if (
    RINSABLE_ENDING.test(name) ||
    CARTON.test(name) ||
    (BOX_OR_CASE.test(name) && RINSABLE_MATERIAL.test(name))
  )
    return "rinsable";
  if (BOX.test(name) && !NOT_BOX.test(name)) return "box";
  return undefined;
}

const SOILING = new Set([...SOILING_WORDS, ...TRAILING_SOILING_WORDS]);
const SOAKING = new Set([...SOAKING_WORDS, ...TRAILING_SOAKING_WORDS]);
// Only the soiling words and 的 are taken off here: 沾油的旧报纸 is read as a soiled 旧报纸, and
// other words for a state are the modifier step's, which reads what is left with this step again.
const LEADING = new WordList([...SOILING_WORDS, ...SOAKING_WORDS, DESCRIPTION_END]);
const TRAILING = new WordList([...TRAILING_SOILING_WORDS, ...TRAILING_SOAKING_WORDS]);

/** How the thing is named once the words for its state are off: strictly, as a keyword would be. */
const NAME_STEPS = [exactOrAlias, endsWithName, aliasCompound];

/** The soiling and soaking words alone, to tell at a glance that a keyword has none. */
const STATE_WORDS = new WordList([...SOILING, ...SOAKING]);

/**
 * A phrase before 的 that tells how a thing got dirty or wet (擦过桌子的, 被雨淋湿透的, 沾了汤汁的),
 * or that it did not (没弄脏的).
 */
const SOILING_PHRASE =
  /沾|粘|黏|脏|污|擦过|垫过|霉|有油|带油|油渍|油腻|油乎乎|有血|带血|血水|血渍|血迹|鼻血|剩菜|剩饭|残渣|汤汁|菜汤|酱汁|尿过|尿渍|猫尿|狗尿|屎|粪|痰|鼻涕|泥巴|泥水|生肉|生鱼|海鲜|没洗|未洗|没冲|洗不|不干净/;
const SOAKING_PHRASE = /湿|淋|浸|泡烂|泡过|泡了|泡水|泡软|进水|进了水|有水|掉水里|掉进水/;
const CLEAN_PHRASE =
  /^(?:没|未|没有|不曾)(?:被|有)?(?:弄脏|沾|脏|弄湿|湿|淋|泡)|^(?:洗|冲|擦)?干净/;

export function soiled(index: CatalogIndex, key: string): Term[] {
  const phraseEnd = key.lastIndexOf(DESCRIPTION_END);
  const phrase = phraseEnd > 0 ? key.slice(0, phraseEnd) : "";
  const described = key.slice(phraseEnd + 1);
  if (phrase !== "" && CLEAN_PHRASE.test(phrase)) return nameOf(index, described);
  const phraseSoils = phrase !== "" && SOILING_PHRASE.test(phrase);
  const phraseSoaks = phrase !== "" && SOAKING_PHRASE.test(phrase);
  // A described thing is named by what follows the phrase; the phrase is no part of a word.
  const named = phraseSoils || phraseSoaks ? described : key;
  if (!phraseSoils && !phraseSoaks && !STATE_WORDS.mayOccurIn(named)) return [];
  const { text, start, taken } = stripWords(named, LEADING, TRAILING);
  const soiling = phraseSoils || taken.some((word) => SOILING.has(word));
  const soaking = phraseSoaks || taken.some((word) => SOAKING.has(word));
  if (!soiling && !soaking) return [];
  const [term, ...others] = nameOf(index, text.replaceAll(DESCRIPTION_END, ""));
  if (term === undefined || others.length > 0) return [];
  // 湿纸巾盒 is no soaked 纸巾盒: the word taken off must not be part of a longer one.
  const characters = [...named];
  const cut = [...named.slice(0, start)].length;
  const words = wordsAround(index, characters, cut);
  if (isInsideWord(index, characters, words, cut)) return [];
  return answerSoiled(index, term, soiling);
}

function answerSoiled(index: CatalogIndex, term: Term, soiling: boolean): Term[] {
  if (term.item.cid !== RECYCLABLE) return [term];
  const family = familyOfItem(term.item);
  // Soaked through ruins paper; a wet bottle or box is only wet.
  if (family === undefined || (!soiling && family !== "paper")) return [term];
  if ((family === "rinsable" || family === "box") && term.item.condition !== undefined)
    return [term];
  const answer = index.byKey.get(SOILED_ANSWERS[family]);
  return answer === undefined ? [] : [answer];
}

/** The thing a clean phrase describes: 没弄脏的快递盒 is a 快递盒. */
function nameOf(index: CatalogIndex, rest: string): Term[] {
  for (const step of NAME_STEPS) {
    const found = step(index, rest);
    if (found.length > 0) return found.length === 1 ? found : [];
  }
  return [];
}
