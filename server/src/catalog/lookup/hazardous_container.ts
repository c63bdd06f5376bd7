// A container named by what it held. The guidance files paints, solvents, mineral oils,
// pesticides, disinfectants and mercury together with their packaging as hazardous, so 天那水瓶 is
// hazardous although 水瓶 is recyclable.
import type { CatalogIndex, Term } from "./catalog_index";
import { HAZARDOUS } from "./categories";
import { exactOrAlias } from "./direct_match";
import { endsWithName } from "./ends_with_name";
import { CONTAINER_WORDS } from "./modifiers";

/** How a hazardous content's name ends → the catalogue entry that answers for its containers. */
export const HAZARDOUS_CONTENTS: ReadonlyMap<string, string> = new Map([
  // 废油漆和溶剂及其包装物
  ["漆", "油漆桶"],
  ["涂料", "油漆桶"],
  ["天那水", "溶剂瓶"],
  ["稀释剂", "溶剂瓶"],
  ["香蕉水", "溶剂瓶"],
  ["松节油", "溶剂瓶"],
  ["松香水", "溶剂瓶"],
  ["溶剂", "溶剂瓶"],
  ["强力胶", "溶剂瓶"],
  ["万能胶", "溶剂瓶"],
  ["指甲油", "指甲油瓶"],
  ["洗甲水", "指甲油瓶"],
  ["卸甲水", "指甲油瓶"],
  ["甲油胶", "指甲油瓶"],
  ["染发剂", "染发剂瓶"],
  ["染发膏", "染发剂瓶"],
  // 废矿物油及其包装物
  ["机油", "机油桶"],
  ["润滑油", "机油桶"],
  ["汽油", "机油桶"],
  ["柴油", "机油桶"],
  ["煤油", "机油桶"],
  // 废杀虫剂、消毒剂及其包装物
  ["农药", "农药瓶"],
  ["杀虫剂", "杀虫剂瓶"],
  ["除草剂", "农药瓶"],
  ["杀菌剂", "农药瓶"],
  ["消毒液", "消毒液瓶"],
  ["消毒水", "消毒液瓶"],
  ["消毒剂", "消毒液瓶"],
  ["漂白水", "漂白水瓶"],
  ["漂白剂", "漂白水瓶"],
  ["漂白液", "漂白水瓶"],
  ["老鼠药", "老鼠药包装"],
  ["鼠药", "老鼠药包装"],
  ["蟑螂药", "杀虫剂瓶"],
  // 含汞废物
  ["水银", "水银瓶"],
  // 废药品及其包装物: the bottle or bag a medicine came in, never its outer box
  ["药", "药瓶"],
  ["药片", "药瓶"],
  ["药水", "药瓶"],
  ["胶囊", "药瓶"],
]);

/** 装过农药的塑料瓶: what a container held, said in so many words; a box counts then too. */
const HELD = /^(?:装过|装着|装|盛过|用来装)(.+)的(.+)$/u;
const HELD_IN = /(?:盒|盒子|箱|箱子)$/;

/** 刷油漆的刷子: a brush or roller named by the paint it spread goes with the paint. */
const SPREAD =
  /^(?:刷过|刷|涂过|涂|沾过|沾了|沾满|沾有|蘸过)(.+)的(?:刷子|毛刷|排刷|滚刷|滚筒|刷)$/u;
const PAINT_CONTAINER = "油漆桶";
const PAINT_BRUSH = "油漆刷";

/** What a container word adds to the plain container: 瓶子, 空瓶, 包装瓶 are each a 瓶. */
const CONTAINER_DECORATION = /^(?:空|小|包装)|子$/g;

/** What the container held is read as strictly as a keyword of its own. */
const CONTENT_STEPS = [exactOrAlias, endsWithName];

export function hazardousContainer(index: CatalogIndex, key: string): Term[] {
  const spread = SPREAD.exec(key);
  if (spread !== null) return paintBrush(index, spread[1]!);
  const held = HELD.exec(key);
  if (held !== null) {
    const [, contents, container] = held as unknown as [string, string, string];
    if (!CONTAINER_WORDS.some((word) => container.endsWith(word)) && !HELD_IN.test(container))
      return [];
    return answerForContents(index, contents) ?? [];
  }
  for (const container of CONTAINER_WORDS) {
    if (!key.endsWith(container) || key.length === container.length) continue;
    const found = answerForContents(index, key.slice(0, -container.length), container);
    if (found !== undefined) return found;
  }
  return [];
}

/** The answer for a container of `front`, or undefined when `front` names nothing at all. */
function answerForContents(
  index: CatalogIndex,
  front: string,
  container?: string,
): Term[] | undefined {
  for (const step of CONTENT_STEPS) {
    const [content, ...others] = step(index, front);
    if (content === undefined) continue;
    if (others.length > 0 || content.item.cid !== HAZARDOUS) return [];
    // The catalogue's own entry for this content in this container comes first: 油漆罐, also for
    // 油漆罐子 and 空油漆罐.
    const own = [container, container?.replace(CONTAINER_DECORATION, "")]
      .filter((word) => word !== undefined && word !== "")
      .map((word) => index.byKey.get(content.key + word))
      .find((term) => term?.item.cid === HAZARDOUS);
    if (own !== undefined) return [own];
    const answer = answerFor(index, content);
    return answer === undefined ? [] : [answer];
  }
  return undefined;
}

function paintBrush(index: CatalogIndex, spread: string): Term[] {
  for (const step of CONTENT_STEPS) {
    const [content, ...others] = step(index, spread);
    if (content === undefined) continue;
    const brush = index.byKey.get(PAINT_BRUSH);
    const isPaint =
      content.item.cid === HAZARDOUS && answerFor(index, content)?.key === PAINT_CONTAINER;
    return others.length === 0 && isPaint && brush !== undefined ? [brush] : [];
  }
  return [];
}

function answerFor(index: CatalogIndex, content: Term): Term | undefined {
  for (const [ending, answer] of HAZARDOUS_CONTENTS) {
    if (content.item.name.endsWith(ending) || content.key.endsWith(ending))
      return index.byKey.get(answer);
  }
  return undefined;
}
